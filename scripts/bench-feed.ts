// Start-up figures of the production build in Chromium with the CPU slowed 4x: the splash's first
// paint, and the time from the splash's hand-over to the feed's first page with its media on screen.
// Cold loads, each in a new browser context. Prints figures; never fails.
//
//   npx tsx scripts/bench-feed.ts [--runs 20]
// It starts its own stand-in backend and a build pointed at it, on free ports.
import { chromium, type Browser } from 'playwright-core';
import { reportTimes, startBenchServers, type BenchServers } from './benchServers';
import { chromiumArgs, chromiumPath, phoneContext } from './chromium';

const runsArg = process.argv.indexOf('--runs');
const runs = Math.max(1, runsArg > 0 ? Number(process.argv[runsArg + 1]) || 20 : 20);
const cpuSlowdown = 4;

// Targets: the floor's first text (performance-floor notes) and the feed's own budget.
const floorFirstTextMs = 1210;
const splashTargetMs = floorFirstTextMs * 1.2;
const feedTargetMs = 1000;

let appUrl = '';
let servers: BenchServers | null = null;

interface Sample {
  splashFcp: number;
  handoverToMedia: number;
}

async function coldLoad(browser: Browser): Promise<Sample> {
  const context = await browser.newContext(phoneContext);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.goto(appUrl, { waitUntil: 'commit' });
    // The app marks the hand-over and the first page's media; wait for the second.
    await page.waitForFunction(() => performance.getEntriesByName('feed-first-media').length > 0, null, {
      timeout: 30_000,
      polling: 100,
    });
    return await page.evaluate(() => {
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
      const handover = performance.getEntriesByName('feed-handover')[0]?.startTime ?? NaN;
      const media = performance.getEntriesByName('feed-first-media')[0]?.startTime ?? NaN;
      return { splashFcp: fcp, handoverToMedia: media - handover };
    });
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  servers = await startBenchServers();
  appUrl = servers.app;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  const samples: Sample[] = [];
  try {
    await coldLoad(browser); // warms the servers (pictures drawn, modules compiled), not counted
    for (let i = 0; i < runs; i++) {
      try {
        samples.push(await coldLoad(browser));
      } catch (error) {
        console.log(`run ${i + 1} failed: ${String(error)}`);
      }
    }
  } finally {
    await browser.close();
  }
  console.log(
    `\n${samples.length} cold loads of ${appUrl}, CPU slowed ${cpuSlowdown}x, 412x915 phone viewport`,
  );
  reportTimes(
    'splash first-contentful-paint',
    samples.map((s) => s.splashFcp),
    splashTargetMs,
  );
  reportTimes(
    'hand-over -> first page with media',
    samples.map((s) => s.handoverToMedia),
    feedTargetMs,
  );
}

main()
  .catch((error: unknown) => console.log(`bench-feed could not run: ${String(error)}`))
  .finally(() => servers?.stop());
