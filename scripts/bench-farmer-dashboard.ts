// The farmer's first screen after sign-in in a production build in Chromium with the CPU slowed 4x:
// the time from the hand-over (the feed's dashboard button) to the dashboard's figures and its
// trend chart on screen. Cold loads, each in a new browser context. Prints figures; never fails.
//
//   npx tsx scripts/bench-farmer-dashboard.ts [--runs 10]
// It starts its own stand-in backend and a build pointed at it, on free ports.
import { chromium, type Browser } from 'playwright-core';
import { benchLogin, numberArg, reportTimes, startBenchServers, type BenchServers } from './benchServers';
import { chromiumArgs, chromiumPath, phoneContext } from './chromium';

const runs = numberArg('--runs', 10);
const cpuSlowdown = 4;
const farmerPhone = '+21622334455';
const targetMs = 1000;

let servers: BenchServers | null = null;

async function coldLoad(browser: Browser, app: string, token: string): Promise<number> {
  const context = await browser.newContext(phoneContext);
  try {
    await context.addInitScript((t) => window.localStorage.setItem('capacitor-storage_auth_token', t), token);
    const page = await context.newPage();
    await page.goto(app);
    const toDashboard = page.getByRole('button', { name: 'لوحة التحكم' });
    await toDashboard.waitFor({ timeout: 30_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const tapped = await page.evaluate(() => performance.now());
    await toDashboard.tap();
    // Figures are in the statistics grid; the chart is drawn once its curve has a path.
    await page.locator('.dash-column').first().waitFor({ timeout: 30_000 });
    await page.locator('.dash-chart .dash-trend-line').first().waitFor({ state: 'attached', timeout: 30_000 });
    const shown = await page.evaluate(
      () => new Promise<number>((resolve) => requestAnimationFrame(() => resolve(performance.now()))),
    );
    return shown - tapped;
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  servers = await startBenchServers();
  const token = await benchLogin(servers.api, farmerPhone);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  const samples: number[] = [];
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
  reportTimes('hand-over -> dashboard and chart', samples, targetMs);
}

main()
  .catch((error: unknown) => console.log(`bench-farmer-dashboard could not run: ${String(error)}`))
  .finally(() => servers?.stop());
