// Prints the gzip bytes of what a production build really fetches, from cold loads in Chromium (CPU
// slowed 4x, phone-sized): the first screen (every script and stylesheet of the app requested before
// the frame that shows the app's splash page) held to the optimised floor (bench/floor, built and
// loaded the same way in the same run), and what the farmer's tap on the feed's dashboard button adds.
// Bytes are the build's own files at gzip level 9. A figure, not a test.
//
//   npx tsx scripts/size.ts [--runs 5]
// It starts its own stand-in backend, a build pointed at it and the floor, on free ports.
import { chromium, type Browser, type Page } from 'playwright-core';
import { gzipSync } from 'node:zlib';
import { benchContext, signedInContext } from './benchScroll';
import {
  benchLogin,
  floorConfig,
  formatSpread,
  numberArg,
  spread,
  startBenchServers,
  startFloorServer,
  type BenchServers,
} from './benchServers';
import { chromiumArgs, chromiumPath } from './chromium';

const runs = numberArg('--runs', 5);
const cpuSlowdown = 4;
const farmerPhone = '+21622334455';
const maxFloorRatio = 1.1;
const dashboardTargetBytes = 45 * 1024;

interface Fetched {
  path: string;
  start: number;
}

/** Scripts and stylesheets of the page's own origin, with when each was asked for. */
function ownCode(page: Page): Promise<Fetched[]> {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => e.name.startsWith(location.origin))
      .map((e) => ({ path: new URL(e.name).pathname, start: e.startTime }))
      .filter((e) => /\.(?:js|css)$/.test(e.path)),
  );
}

async function slowed(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
}

/** Waits for a performance mark and gives its time. */
async function markTime(page: Page, name: string): Promise<number> {
  await page.waitForFunction((n) => performance.getEntriesByName(n).length > 0, name, {
    timeout: 30_000,
    polling: 50,
  });
  return page.evaluate((n) => performance.getEntriesByName(n)[0]!.startTime, name);
}

/** What a cold load asks for before the frame given by `mark` (waiting a little for late entries). */
async function fetchedBefore(browser: Browser, url: string, mark: string): Promise<string[]> {
  const context = await benchContext(browser);
  try {
    const page = await context.newPage();
    await slowed(page);
    await page.goto(url, { waitUntil: 'commit' });
    const at = await markTime(page, mark);
    // A request started before the mark is listed once its reply has come.
    await page.waitForTimeout(1000);
    return (await ownCode(page)).filter((f) => f.start < at).map((f) => f.path);
  } finally {
    await context.close();
  }
}

/** What the farmer's tap on the feed's dashboard button asks for until the figures and the chart show. */
async function fetchedByDashboardTap(browser: Browser, url: string, token: string): Promise<string[]> {
  const context = await signedInContext(browser, token);
  try {
    const page = await context.newPage();
    await page.goto(url);
    const toDashboard = page.getByRole('button', { name: 'لوحة التحكم' });
    await toDashboard.waitFor({ timeout: 30_000 });
    // What the feed fetches by itself once it is up (its pager, the HTTP library...) is not the tap's.
    await page.waitForTimeout(1500);
    await slowed(page);
    const tapped = await page.evaluate(() => performance.now());
    await toDashboard.tap();
    await page.locator('.dash-column').first().waitFor({ timeout: 30_000 });
    await page
      .locator('.dash-chart .dash-trend-line')
      .first()
      .waitFor({ state: 'attached', timeout: 30_000 });
    await page.waitForTimeout(500);
    return (await ownCode(page)).filter((f) => f.start >= tapped).map((f) => f.path);
  } finally {
    await context.close();
  }
}

const gzipped = new Map<string, number>();
async function gzipBytes(origin: string, path: string): Promise<number> {
  const key = origin + path;
  let size = gzipped.get(key);
  if (size === undefined) {
    const body = Buffer.from(await (await fetch(key)).arrayBuffer());
    size = gzipSync(body, { level: 9 }).length;
    gzipped.set(key, size);
  }
  return size;
}

interface Load {
  files: { path: string; bytes: number }[];
  js: number;
  css: number;
}

async function weigh(origin: string, paths: string[]): Promise<Load> {
  const files = await Promise.all(
    [...new Set(paths)].map(async (path) => ({ path, bytes: await gzipBytes(origin, path) })),
  );
  const sum = (ext: string) => files.filter((f) => f.path.endsWith(ext)).reduce((n, f) => n + f.bytes, 0);
  return { files, js: sum('.js'), css: sum('.css') };
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

function printLoads(label: string, loads: Load[]): void {
  console.log(`${label.padEnd(40)} JS  ${formatSpread(spread(loads.map((l) => l.js)), kb)})`);
  console.log(`${''.padEnd(40)} CSS ${formatSpread(spread(loads.map((l) => l.css)), kb)})`);
  const median = spread(loads.map((l) => l.js)).median;
  const typical = [...loads].sort((a, b) => Math.abs(a.js - median) - Math.abs(b.js - median))[0];
  if (!typical) return;
  for (const f of [...typical.files].sort((a, b) => b.bytes - a.bytes))
    console.log(`${''.padEnd(42)}${kb(f.bytes).padStart(10)}  ${f.path}`);
}

async function main(): Promise<void> {
  servers = await startBenchServers();
  floor = await startFloorServer();
  const token = await benchLogin(servers.api, farmerPhone);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  const app: Load[] = [];
  const floors: Load[] = [];
  const dashboard: Load[] = [];
  try {
    // Warms the servers, not counted.
    await fetchedBefore(browser, servers.app, 'splash-shown');
    for (let i = 0; i < runs; i++) {
      try {
        app.push(await weigh(servers.app, await fetchedBefore(browser, servers.app, 'splash-shown')));
        floors.push(await weigh(floor.url, await fetchedBefore(browser, floor.url, 'floor-first-text')));
        dashboard.push(await weigh(servers.app, await fetchedByDashboardTap(browser, servers.app, token)));
      } catch (error) {
        console.log(`run ${i + 1} failed: ${String(error)}`);
      }
    }
  } finally {
    await browser.close();
  }
  console.log(
    `\n${app.length} cold loads each of the app and of the optimised floor (${floorConfig}), interleaved, ` +
      `CPU slowed ${cpuSlowdown}x, 412x915 phone; gzip level 9 of the files fetched`,
  );
  printLoads('first screen (before the splash shows)', app);
  printLoads('optimised floor (before its first text)', floors);
  const appJs = spread(app.map((l) => l.js)).median;
  const floorJs = spread(floors.map((l) => l.js)).median;
  const ratio = appJs / floorJs;
  console.log(
    `${''.padEnd(40)} the first screen's JS is ${ratio.toFixed(2)}x the floor's ` +
      `(${kb(appJs)} / ${kb(floorJs)}; target <= ${maxFloorRatio}x: ${ratio <= maxFloorRatio ? 'within' : 'over'})`,
  );
  printLoads('farmer: the dashboard tap adds', dashboard);
  const tapJs = spread(dashboard.map((l) => l.js)).median;
  console.log(
    `${''.padEnd(40)} target JS <= ${kb(dashboardTargetBytes)}: ${tapJs <= dashboardTargetBytes ? 'within' : 'over'}`,
  );
}

let servers: BenchServers | null = null;
let floor: { url: string; stop(): void } | null = null;

main()
  .catch((error: unknown) => console.log(`size could not run: ${String(error)}`))
  .finally(() => {
    servers?.stop();
    floor?.stop();
  });
