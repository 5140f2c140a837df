// Scroll figures of the consumer's product grid in a production build in Chromium, with 1,000
// products in the stand-in backend and the CPU slowed 4x: frames per second while scrolling to the
// end (against 55 fps and no frame over 50 ms), long tasks, and the JS heap and DOM nodes before and
// after the scroll, each after a forced collection (they should stay flat). Prints figures; never fails.
//
//   npx tsx scripts/bench-grid.ts [--cpu 4]
// It starts its own stand-in backend (CATALOGUE_SIZE=1000) and a build pointed at it, on free ports.
import { chromium } from 'playwright-core';
import { benchLogin, startBenchServers, type BenchServers } from './benchServers';
import {
  cpuSlowdownArg,
  flingToEnd,
  pageMetrics,
  printFlat,
  printFling,
  signedInContext,
} from './benchScroll';
import { chromiumArgs, chromiumPath } from './chromium';

const cpuSlowdown = cpuSlowdownArg();
const catalogueSize = 1000;
const consumerPhone = '+21620123456';

let servers: BenchServers | null = null;

async function main(): Promise<void> {
  console.log('building the app against a stand-in backend of its own');
  servers = await startBenchServers({ CATALOGUE_SIZE: String(catalogueSize) });
  const { api, app } = servers;
  try {
    const token = await benchLogin(api, consumerPhone);
    // Inactive products are not listed and touristic media are: the grid ends at the search's total.
    const search = await fetch(`${api}/api/public/products/search?per_page=1`);
    const listed = ((await search.json()) as { total: number }).total;

    const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
    try {
      const context = await signedInContext(browser, token);
      const page = await context.newPage();
      await page.goto(app);
      // The feed's profile button leads a signed-in consumer to the main screen, whose first tab is the grid.
      const toMain = page.getByRole('button', { name: 'لوحة التحكم' });
      const grid = page.locator('.windowed-grid');
      try {
        // A finger, as on the phone: a mouse left over the grid would re-check hover on every frame.
        await toMain.tap({ timeout: 30_000 });
        await grid.waitFor({ timeout: 30_000 });
      } catch {
        console.log('skipped: the product grid could not be reached through the consumer main screen');
        return;
      }
      await page.locator('.windowed-grid article').first().waitFor();

      const cdp = await context.newCDPSession(page);
      await cdp.send('Performance.enable');
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      const start = await pageMetrics(cdp, { collectGarbage: true, heapSnapshot: true });

      // The grid's data-count holds two cells that are not products.
      const figures = await flingToEnd(page, {
        content: 'ion-content',
        mounted: '.windowed-cell',
        count: { list: '.windowed-grid', less: 2, expected: listed },
        limitMs: 120_000,
      });
      const end = await pageMetrics(cdp, { collectGarbage: true, heapSnapshot: true });

      console.log(`product grid, ${catalogueSize} products in the catalogue, CPU slowed ${cpuSlowdown}x`);
      console.log(
        `  scrolled ${figures.reachedEnd ? 'to the end' : 'for two minutes without reaching the end'}: ${figures.items} items in ${figures.seconds.toFixed(1)} s`,
      );
      printFling(figures, { minFps: 55, maxFrameMs: 50 });
      printFlat('from the top of the grid to its end', start, end);
      console.log(`  cards mounted at the end: ${figures.mountedCards}`);
      await context.close();
    } finally {
      await browser.close();
    }
  } finally {
    servers.stop();
  }
}

main().catch((error: unknown) => {
  console.log(`bench-grid could not run: ${String(error)}`);
  servers?.stop();
});
