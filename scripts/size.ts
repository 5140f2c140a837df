// Prints the gzip bytes of the JavaScript and CSS that the first screen loads (the entry and its
// static imports, as index.html names them, and the Arabic texts). A figure, not a test.
import { execSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { buildFloor, floorConfig } from './benchServers';

const dist = path.resolve('dist');
if (!process.argv.includes('--no-build') || !existsSync(dist))
  execSync('npx vite build', { stdio: 'inherit' });

const gzipIn = (dir: string, file: string) =>
  gzipSync(readFileSync(path.join(dir, file)), { level: 9 }).length;
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

/** The files a build's index.html loads at once (and `also`, named in its assets), with their gzip bytes. */
function firstScreen(dir: string, also?: RegExp) {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const files = new Set<string>();
  for (const m of html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.(?:js|css))"/g)) files.add(m[1]!);
  if (also) for (const f of readdirSync(path.join(dir, 'assets'))) if (also.test(f)) files.add(`assets/${f}`);
  const rows: [string, number][] = [...files].map((file) => [file, gzipIn(dir, file)]);
  const sum = (ext: string) => rows.filter(([f]) => f.endsWith(ext)).reduce((n, [, size]) => n + size, 0);
  return { files, rows, js: sum('.js'), css: sum('.css') };
}

// The active language's texts load before the first frame (Arabic unless another was chosen).
const app = firstScreen(dist, /^app_localizations_ar-.*\.js$/);
const first = app.files;
const gz = (file: string) => gzipIn(dist, file);
const { js, css } = app;
for (const [file, size] of [...app.rows].sort((a, b) => b[1] - a[1]))
  console.log(`  ${kb(size).padStart(10)}  ${file}`);

const lazy = readdirSync(path.join(dist, 'assets'))
  .filter((f) => f.endsWith('.js') && !first.has(`assets/${f}`))
  .reduce((sum, f) => sum + gz(`assets/${f}`), 0);
const wasm = readdirSync(path.join(dist, 'assets')).filter((f) => f.endsWith('.wasm'));

console.log(
  `first screen: JS ${js} B gzip (${kb(js)}), CSS ${css} B gzip (${kb(css)}), total ${kb(js + css)}`,
);
console.log(
  `loaded later: JS ${kb(lazy)} gzip in other chunks${wasm.length ? `, ${wasm.map((w) => `${w} ${kb(statSync(path.join(dist, 'assets', w)).size)}`).join(', ')}` : ''}`,
);

// The farmer's first screen after sign-in: the workspace shell with the dashboard and its chart, on
// top of what the first screen already loaded.
const assets = readdirSync(path.join(dist, 'assets'));
const staticImports = (file: string): string[] =>
  [
    ...readFileSync(path.join(dist, 'assets', file), 'utf8').matchAll(/(?:from|import)\s*"\.\/([^"]+\.js)"/g),
  ].map((m) => m[1]!);
function reach(starts: readonly string[]): Set<string> {
  const seen = new Set<string>();
  const queue = [...starts];
  while (queue.length > 0) {
    const file = queue.pop()!;
    if (seen.has(file) || first.has(`assets/${file}`)) continue;
    seen.add(file);
    queue.push(...staticImports(file));
  }
  return seen;
}
const farmerStarts = assets.filter((f) => /^(FarmerMainScreen|MonthlyTrendChart)-.*\.js$/.test(f));
const farmerJs = reach(farmerStarts);
const farmerCss = assets.filter(
  (f) =>
    f.endsWith('.css') &&
    [...farmerJs].some((js) => js.replace(/-[^-]+\.js$/, '') === f.replace(/-[^-]+\.css$/, '')),
);
const farmerJsBytes = [...farmerJs].reduce((sum, f) => sum + gz(`assets/${f}`), 0);
const farmerCssBytes = farmerCss.reduce((sum, f) => sum + gz(`assets/${f}`), 0);
console.log(
  `farmer first screen after sign-in (workspace + dashboard + chart, beyond the first screen): JS ${farmerJsBytes} B gzip (${kb(farmerJsBytes)}) in ${farmerJs.size} chunks, CSS ${farmerCssBytes} B gzip (${kb(farmerCssBytes)}), total ${kb(farmerJsBytes + farmerCssBytes)}`,
);

// The optimised floor: the smallest Ionic React page with the same tree-shaking, built here so both
// figures come from the same versions and the same gzip.
const floorDir = mkdtempSync(path.join(tmpdir(), 'size-floor-'));
try {
  buildFloor(floorDir);
  const floor = firstScreen(floorDir);
  const ratio = js / floor.js;
  console.log(
    `optimised floor (${floorConfig}): first-screen JS ${floor.js} B gzip (${kb(floor.js)}), CSS ${kb(floor.css)}; the app's first-screen JS is ${ratio.toFixed(2)}x of it (target <= 1.1x: ${ratio <= 1.1 ? 'within' : 'over'})`,
  );
} catch (error) {
  console.log(`optimised floor: not measured (${String(error)})`);
} finally {
  rmSync(floorDir, { recursive: true, force: true });
}
