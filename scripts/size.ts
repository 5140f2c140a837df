// Prints the gzip bytes of the JavaScript and CSS that the first screen loads (the entry and its
// static imports, as index.html names them, and the Arabic texts). A figure, not a test.
import { execSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = path.resolve('dist');
if (!process.argv.includes('--no-build') || !existsSync(dist))
  execSync('npx vite build', { stdio: 'inherit' });

const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
const first = new Set<string>();
for (const m of html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.(?:js|css))"/g)) first.add(m[1]!);
// The active language's texts load before the first frame (Arabic unless another was chosen).
for (const f of readdirSync(path.join(dist, 'assets')))
  if (/^app_localizations_ar-.*\.js$/.test(f)) first.add(`assets/${f}`);

const gz = (file: string) => gzipSync(readFileSync(path.join(dist, file)), { level: 9 }).length;
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

let js = 0;
let css = 0;
const rows: [string, number][] = [];
for (const file of first) {
  const size = gz(file);
  rows.push([file, size]);
  if (file.endsWith('.js')) js += size;
  else css += size;
}
rows.sort((a, b) => b[1] - a[1]);
for (const [file, size] of rows) console.log(`  ${kb(size).padStart(10)}  ${file}`);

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
