// Runs every benchmark and prints its figures; benchmarks never fail a build.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/**
 * Paths are relative to the working directory, which must be the project root.
 */
const benches = [
  'scripts/bench-feed.ts',
  'scripts/bench-feed-swipes.ts',
  'scripts/bench-grid.ts',
  'scripts/bench-farmer-products.ts',
  'scripts/bench-farmer-dashboard.ts',
  'scripts/bench-price-comparison.ts',
];
// One at a time, since benchmarks running together would skew each other's figures.
for (const file of benches) {
  if (!existsSync(file)) continue;
  console.log(`\n== ${file}`);
  const run = spawnSync('npx', ['tsx', file, ...process.argv.slice(2)], { stdio: 'inherit' });
  // A null status means a signal or a failed spawn; the next benchmark still runs.
  if (run.status !== 0)
    console.log(
      `${file} stopped (${run.error ? String(run.error) : `exit code ${run.status ?? run.signal}`})`,
    );
}
