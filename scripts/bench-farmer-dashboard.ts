// The farmer's first screen after sign-in in a production build in Chromium with the CPU slowed 4x:
// the time from the hand-over (the tap on the feed's dashboard button) to the first frame that shows
// the dashboard's figures and its trend chart, both taken in the page. Also when the workspace's
// code and the statistics request start after the tap. Cold loads, each in a new browser context.
// Prints figures; never fails.
//
//   npx tsx scripts/bench-farmer-dashboard.ts [--runs 10]
// It starts its own stand-in backend and a build pointed at it, on free ports.
import { chromium, type Browser } from 'playwright-core';
import { signedInContext } from './benchScroll';
import { benchLogin, numberArg, reportTimes, startBenchServers, type BenchServers } from './benchServers';
import { chromiumArgs, chromiumPath } from './chromium';

const runs = numberArg('--runs', 10);
const cpuSlowdown = 4;
const farmerPhone = '+21622334455';
const targetMs = 650;

interface Sample {
  shown: number;
  workspaceCode: number;
  statsRequest: number;
  statsReply: number;
}

async function coldLoad(browser: Browser, app: string, token: string): Promise<Sample> {
  const context = await signedInContext(browser, token);
  try {
    const page = await context.newPage();
    await page.goto(app);
    const toDashboard = page.getByRole('button', { name: 'لوحة التحكم' });
    await toDashboard.waitFor({ timeout: 30_000 });
    // What the feed loads by itself once it is up is not part of the hand-over.
    await page.waitForTimeout(1500);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    // The tap's own time, and the first frame in which the figures and the chart's curve are there.
    await page.evaluate(() => {
      const w = window as unknown as { benchTap?: number; benchShown?: number };
      const onTap = (event: Event) => (w.benchTap ??= event.timeStamp);
      document.addEventListener('touchstart', onTap, { capture: true });
      document.addEventListener('pointerdown', onTap, { capture: true });
      const check = () => {
        const top = [...document.querySelectorAll('.nav-page')].at(-1);
        const drawn = !!top?.querySelector('.dash-stat-value') && !!top.querySelector('.dash-trend-line');
        if (drawn) w.benchShown = performance.now();
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
    await toDashboard.tap();
    await page.waitForFunction(
      () => (window as unknown as { benchShown?: number }).benchShown !== undefined,
      null,
      {
        timeout: 30_000,
        polling: 100,
      },
    );
    return await page.evaluate(() => {
      const w = window as unknown as { benchTap: number; benchShown: number };
      const after = (pattern: RegExp, end = false) => {
        const entry = performance
          .getEntriesByType('resource')
          .find((e) => e.startTime >= w.benchTap && pattern.test(new URL(e.name).pathname));
        if (!entry) return NaN;
        return (end ? (entry as PerformanceResourceTiming).responseEnd : entry.startTime) - w.benchTap;
      };
      return {
        shown: w.benchShown - w.benchTap,
        workspaceCode: after(/\/FarmerMainScreen-[^/]*\.js$/),
        statsRequest: after(/\/api\/farmer\/stats$/),
        statsReply: after(/\/api\/farmer\/stats$/, true),
      };
    });
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  servers = await startBenchServers();
  const token = await benchLogin(servers.api, farmerPhone);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  const samples: Sample[] = [];
  try {
    await coldLoad(browser, servers.app, token); // warms the servers, not counted
    for (let i = 0; i < runs; i++) {
      try {
        samples.push(await coldLoad(browser, servers.app, token));
      } catch (error) {
        console.log(`run ${i + 1} failed: ${String(error)}`);
      }
    }
  } finally {
    await browser.close();
  }
  console.log(
    `\n${samples.length} cold loads of the farmer dashboard, CPU slowed ${cpuSlowdown}x, 412x915 phone viewport`,
  );
  reportTimes(
    'hand-over -> dashboard and chart',
    samples.map((s) => s.shown),
    targetMs,
  );
  reportTimes(
    '  tap -> workspace code asked for',
    samples.map((s) => s.workspaceCode),
  );
  reportTimes(
    '  tap -> statistics request sent',
    samples.map((s) => s.statsRequest),
  );
  reportTimes(
    '  tap -> statistics reply in',
    samples.map((s) => s.statsReply),
  );
}

let servers: BenchServers | null = null;

main()
  .catch((error: unknown) => console.log(`bench-farmer-dashboard could not run: ${String(error)}`))
  .finally(() => servers?.stop());
