// Scroll figures of the trader's price comparison in a production build in Chromium: a category
// search that returns about 500 offers, the CPU slowed 4x, frames per second while scrolling to
// the end, long tasks and the JS heap afterwards. Prints figures; never fails.
//
//   npx tsx scripts/bench-price-comparison.ts [--cpu 4]
// It starts its own stand-in backend (a catalogue of 1,313 products, which holds 500 vegetable
// offers) and a build pointed at it, on free ports.
import { chromium } from 'playwright-core';
import { benchLogin, startBenchServers, type BenchServers } from './benchServers';
import { chromiumPath, phoneContext } from './chromium';

const cpuArg = process.argv.indexOf('--cpu');
const cpuSlowdown = Math.max(1, cpuArg > 0 ? Number(process.argv[cpuArg + 1]) || 4 : 4);
const catalogueSize = 1313;
const traderPhone = '+21621998877';
const categoryId = 1;

interface Figures {
  frames: number;
  seconds: number;
  slowFrames: number;
  worstFrameMs: number;
  longTasks: number;
  longTaskMs: number;
  reachedEnd: boolean;
  lastRank: number;
  mountedCards: number;
  debug: string;
}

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

    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-dev-shm-usage'],
    });
    try {
      const context = await browser.newContext(phoneContext);
      // tsx keeps function names with a helper that the page does not have.
      await context.addInitScript('globalThis.__name = (f) => f;');
      await context.addInitScript(
        (t) => window.localStorage.setItem('capacitor-storage_auth_token', t),
        token,
      );
      const page = await context.newPage();
      await page.goto(app);
      // The feed's profile button leads a signed-in trader to the workspace; its second tab is the comparison.
      await page.getByRole('button', { name: 'لوحة التحكم' }).click({ timeout: 30_000 });
      await page
        .locator('.trader-bottom-nav')
        .getByRole('button', { name: /^مقارنة الأسعار/ })
        .click();
      await page.getByRole('button', { name: 'بالصنف' }).click();
      await page.getByRole('combobox', { name: 'اختر الصنف' }).selectOption({ label: reply.category.name });
      await page.locator('.offer-card').first().waitFor({ timeout: 60_000 });

      const cdp = await context.newCDPSession(page);
      await cdp.send('Performance.enable');
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });

      const figures = await page.evaluate(async (): Promise<Figures> => {
        const pages = document.querySelectorAll<HTMLElement>('.nav-page');
        const top = pages[pages.length - 1]!;
        const content = top.querySelector('ion-content.comparison-content') as
          (HTMLElement & { getScrollElement(): Promise<HTMLElement> }) | null;
        const scroller = await content!.getScrollElement();
        let longTasks = 0;
        let longTaskMs = 0;
        const observer = new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) {
            longTasks += 1;
            longTaskMs += entry.duration;
          }
        });
        observer.observe({ type: 'longtask', buffered: false });

        // A steady fling of 40 px a frame until the end stays reached (or two minutes pass).
        return new Promise<Figures>((resolve) => {
          const startedAt = performance.now();
          let last = startedAt;
          let frames = 0;
          let slowFrames = 0;
          let worst = 0;
          let stillAtEnd = 0;
          const step = (now: number) => {
            const gap = now - last;
            last = now;
            frames += 1;
            if (gap > 1000 / 30) slowFrames += 1;
            if (frames > 1) worst = Math.max(worst, gap);
            scroller.scrollTop += 40;
            const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
            stillAtEnd = atEnd ? stillAtEnd + 1 : 0;
            if (stillAtEnd > 30 || now - startedAt > 120_000) {
              observer.disconnect();
              resolve({
                frames,
                seconds: (now - startedAt) / 1000,
                slowFrames,
                worstFrameMs: worst,
                longTasks,
                longTaskMs,
                reachedEnd: stillAtEnd > 30,
                lastRank: Number(
                  top
                    .querySelector('.offer-card:last-of-type, .windowed-offer:last-child .offer-card')
                    ?.getAttribute('data-rank') ?? 0,
                ),
                mountedCards: top.querySelectorAll('.offer-card').length,
              });
              return;
            }
            requestAnimationFrame(step);
          };
          requestAnimationFrame(step);
        });
      });

      const metrics = (await cdp.send('Performance.getMetrics')).metrics;
      const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN;
      const nodes = metrics.find((m) => m.name === 'Nodes')?.value ?? NaN;
      const fps = figures.frames / figures.seconds;
      console.log(`price comparison of ${offers} offers, CPU slowed ${cpuSlowdown}x`);
      console.log(
        `  scrolled ${figures.reachedEnd ? 'to the end' : 'for two minutes without reaching the end'} (last rank shown ${figures.lastRank}) in ${figures.seconds.toFixed(1)} s`,
      );
      console.log(
        `  frames per second: ${fps.toFixed(1)} (${figures.frames} frames, ${figures.slowFrames} slower than 30 fps, worst ${figures.worstFrameMs.toFixed(0)} ms)`,
      );
      console.log(figures.debug);
      console.log(`  long tasks: ${figures.longTasks}, ${figures.longTaskMs.toFixed(0)} ms in all`);
      console.log(
        `  JS heap after the scroll: ${(heap / 1024 / 1024).toFixed(1)} MB; DOM nodes: ${nodes}; cards mounted: ${figures.mountedCards}`,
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
