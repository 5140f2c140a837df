// Scroll figures of the consumer's product grid in a production build in Chromium, with 1,000
// products in the stand-in backend and the CPU slowed 4x: frames per second while scrolling to the
// end, long tasks, and the JS heap afterwards. Prints figures; never fails.
//
//   npx tsx scripts/bench-grid.ts [--cpu 4]
// It starts its own stand-in backend (CATALOGUE_SIZE=1000) and a build pointed at it, on free ports.
import { chromium } from 'playwright-core';
import { benchLogin, startBenchServers, type BenchServers } from './benchServers';
import { chromiumPath, phoneContext } from './chromium';

const cpuArg = process.argv.indexOf('--cpu');
const cpuSlowdown = Math.max(1, cpuArg > 0 ? Number(process.argv[cpuArg + 1]) || 4 : 4);
const catalogueSize = 1000;
const consumerPhone = '+21620123456';
interface Figures {
  frames: number;
  seconds: number;
  slowFrames: number;
  worstFrameMs: number;
  longTasks: number;
  longTaskMs: number;
  items: number;
  mountedCards: number;
  reachedEnd: boolean;
}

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
      // The feed's profile button leads a signed-in consumer to the main screen, whose first tab is the grid.
      const toMain = page.getByRole('button', { name: 'لوحة التحكم' });
      const grid = page.locator('.windowed-grid');
      try {
        await toMain.click({ timeout: 30_000 });
        await grid.waitFor({ timeout: 30_000 });
      } catch {
        console.log('skipped: the product grid could not be reached through the consumer main screen');
        return;
      }
      await page.locator('.windowed-grid article').first().waitFor();

      const cdp = await context.newCDPSession(page);
      await cdp.send('Performance.enable');
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });

      const figures = await page.evaluate(async (expected): Promise<Figures> => {
        const pages = document.querySelectorAll<HTMLElement>('.nav-page');
        const top = pages[pages.length - 1]!;
        const content = top.querySelector('ion-content') as
          (HTMLElement & { getScrollElement(): Promise<HTMLElement> }) | null;
        const scroller = await content!.getScrollElement();
        const count = () => Number(top.querySelector('.windowed-grid')?.getAttribute('data-count') ?? 0) - 2;
        let longTasks = 0;
        let longTaskMs = 0;
        const observer = new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) {
            longTasks += 1;
            longTaskMs += entry.duration;
          }
        });
        observer.observe({ type: 'longtask', buffered: false });

        // A steady fling: 40 px a frame, about what a quick thumb gives, until the whole catalogue is
        // shown and the end is reached (or two minutes pass).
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
            stillAtEnd = atEnd && count() >= expected ? stillAtEnd + 1 : 0;
            if (stillAtEnd > 30 || now - startedAt > 120_000) {
              observer.disconnect();
              resolve({
                frames,
                seconds: (now - startedAt) / 1000,
                slowFrames,
                worstFrameMs: worst,
                longTasks,
                longTaskMs,
                items: count(),
                mountedCards: top.querySelectorAll('.windowed-cell').length,
                reachedEnd: stillAtEnd > 30,
              });
              return;
            }
            requestAnimationFrame(step);
          };
          requestAnimationFrame(step);
        });
      }, listed);

      const metrics = (await cdp.send('Performance.getMetrics')).metrics;
      const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN;
      const nodes = metrics.find((m) => m.name === 'Nodes')?.value ?? NaN;

      const fps = figures.frames / figures.seconds;
      console.log(`product grid, ${catalogueSize} products in the catalogue, CPU slowed ${cpuSlowdown}x`);
      console.log(
        `  scrolled ${figures.reachedEnd ? 'to the end' : 'for two minutes without reaching the end'}: ${figures.items} items in ${figures.seconds.toFixed(1)} s`,
      );
      console.log(
        `  frames per second: ${fps.toFixed(1)} (${figures.frames} frames, ${figures.slowFrames} slower than 30 fps, worst ${figures.worstFrameMs.toFixed(0)} ms)`,
      );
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
  console.log(`bench-grid could not run: ${String(error)}`);
  servers?.stop();
});
