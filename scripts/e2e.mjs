// Builds the test bundle (with its test hooks) into its own folder and runs the journeys against it.
// E2E_SLOT=N gives the run its own ports and folders, so several runs can share a machine; arguments
// go to Playwright (a file to run, --grep, ...).
import { spawnSync } from 'node:child_process';

const slot = Number(process.env.E2E_SLOT ?? 0);
const outDir = slot ? `dist-e2e-${slot}` : 'dist-e2e';
const env = {
  ...process.env,
  VITE_E2E_HOOKS: '1',
  VITE_API_BASE_URL: `http://127.0.0.1:${8787 + 10 * slot}`,
};

function run(command, args) {
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (!process.env.E2E_SKIP_BUILD) run('npx', ['vite', 'build', '--bypass-lock', '--outDir', outDir, '--emptyOutDir']);
run('npx', ['playwright', 'test', ...process.argv.slice(2)]);
