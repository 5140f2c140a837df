// Scroll figures of the trader's price comparison in a production build in Chromium: a category
// search that returns about 500 offers, the CPU slowed 4x, frames per second while scrolling to
// the end, long tasks and the JS heap afterwards. Prints figures; never fails.
//
//   npx tsx scripts/bench-price-comparison.ts [--cpu 4]
// It starts its own stand-in backend (a catalogue of 1,313 products, which holds 500 vegetable
// offers) and a build pointed at it, on free ports.
import { chromium } from 'playwright-core';
import { benchLogin, startBenchServers, type BenchServers } from './benchServers';
import { cpuSlowdownArg, flingToEnd, pageMetrics, printFling, signedInContext } from './benchScroll';
import { chromiumArgs, chromiumPath } from './chromium';

const cpuSlowdown = cpuSlowdownArg();
const catalogueSize = 1313;
const traderPhone = '+21621998877';
const categoryId = 1;

let servers: BenchServers | null = null;

async function main(): Promise<void> {
  console.log('building the app against a stand-in backend of its own');
  servers = await startBenchServers({ CATALOGUE_SIZE: String(catalogueSize) });
  const { api, app } = servers;
  try {
    const token = await benchLogin(api, traderPhone);
    const search = await fetch(`${api}/api/trader/search-by-category?category_id=${categoryId}`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    const reply = (await search.json()) as { category: { name: string }; offers: unknown[] };
    const offers = reply.offers.length;

    const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
    try {
      const context = await signedInContext(browser, token);
      const page = await context.newPage();
      await page.goto(app);
      // The feed's profile button leads a signed-in trader to the workspace; its second tab is the comparison.
      // Taps, as on the phone: a mouse left over the list would re-check hover on every frame.
      await page.getByRole('button', { name: 'لوحة التحكم' }).tap({ timeout: 30_000 });
      await page
        .locator('.trader-bottom-nav')
        .getByRole('button', { name: /^مقارنة الأسعار/ })
        .tap();
      await page.getByRole('button', { name: 'بالصنف' }).tap();
      await page.getByRole('combobox', { name: 'اختر الصنف' }).selectOption({ label: reply.category.name });
      await page.locator('.offer-card').first().waitFor({ timeout: 60_000 });

      const cdp = await context.newCDPSession(page);
      await cdp.send('Performance.enable');
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });

      // A fling until the end stays reached (or two minutes pass).
      const figures = await flingToEnd(
        page,
        {
          content: 'ion-content.comparison-content',
          mounted: '.offer-card',
          limitMs: 120_000,
        },
        cdp,
      );
      // The rank of the last card mounted once the fling stopped.
      const lastRank = Number(
        (await page.locator('.nav-page').last().locator('.offer-card').last().getAttribute('data-rank')) ?? 0,
      );
      const { heapMb, nodes } = await pageMetrics(cdp);
      console.log(`price comparison of ${offers} offers, CPU slowed ${cpuSlowdown}x`);
      console.log(
        `  scrolled ${figures.reachedEnd ? 'to the end' : 'for two minutes without reaching the end'} (last rank shown ${lastRank}) in ${figures.seconds.toFixed(1)} s`,
      );
      printFling(figures);
      console.log(
        `  JS heap after the scroll: ${heapMb.toFixed(1)} MB; DOM nodes: ${nodes}; cards mounted: ${figures.mountedCards}`,
      );
      await context.close();
    } finally {
      await browser.close();
    }
  } finally {
    servers.stop();
  }
}

main().catch((error: unknown) => {
  console.log(`bench-price-comparison could not run: ${String(error)}`);
  servers?.stop();
});
