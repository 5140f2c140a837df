// Figures of the farmer's products tab in a production build in Chromium, with the CPU slowed 4x:
//  1. scrolling the list while it loads a farm of about 1,000 products page by page (frames per
//     second, slow frames, long tasks, JS heap before and after);
//  2. the time from tapping save on a new product with three 3 MB pictures to the product showing
//     first in the list, with the longest main-thread block meanwhile.
// Prints figures; never fails.
//
//   npx tsx scripts/bench-farmer-products.ts [--cpu 4]
import { randomBytes } from 'node:crypto';
import { chromium } from 'playwright-core';
import { encodePng } from '../devserver/png/encodePng';
import { benchLogin, startBenchServers, type BenchServers } from './benchServers';
import { cpuSlowdownArg, flingToEnd, pageMetrics, printFling, signedInContext } from './benchScroll';
import { chromiumArgs, chromiumPath } from './chromium';

const cpuSlowdown = cpuSlowdownArg();
// The catalogue generator spreads products over farms; at this size farm 5 holds about 1,000.
const catalogueSize = 4320;
const farmerPhone = '+21693778899';

/** A real PNG of about `bytes` (random pixels barely compress), so the preview decodes it. */
function bigPng(bytes: number): Buffer {
  const side = Math.ceil(Math.sqrt(bytes / 3));
  return encodePng(side, side, new Uint8Array(randomBytes(side * side * 3)), 3);
}

async function main(): Promise<void> {
  console.log('building the app against a stand-in backend of its own');
  servers = await startBenchServers({ CATALOGUE_SIZE: String(catalogueSize) });
  const { api, app } = servers;
  const token = await benchLogin(api, farmerPhone);
  const first = await fetch(`${api}/api/farmer/products?page=1`, {
    headers: { authorization: `Bearer ${token}` },
  });
  const total = ((await first.json()) as { total: number }).total;

  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const context = await signedInContext(browser, token);
    const page = await context.newPage();
    await page.goto(app);
    try {
      // Taps, as on the phone: a mouse left over the list would re-check hover on every frame.
      await page.getByRole('button', { name: 'لوحة التحكم' }).tap({ timeout: 30_000 });
      await page
        .locator('.farmer-bottom-nav')
        .getByRole('button', { name: 'المنتجات', exact: true })
        .tap({ timeout: 30_000 });
      await page.locator('.farmer-product-card').first().waitFor({ timeout: 30_000 });
    } catch {
      console.log('skipped: the products tab could not be reached through the farmer main screen');
      return;
    }
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });

    const before = await pageMetrics(cdp, { collectGarbage: true });
    // A fling until every product is listed and the end reached (or three minutes).
    const scroll = await flingToEnd(
      page,
      {
        content: '.farmer-products-content',
        mounted: '.farmer-product-card',
        count: { list: '.windowed-list', less: 0, expected: total },
        limitMs: 180_000,
      },
      cdp,
    );
    const after = await pageMetrics(cdp, { collectGarbage: true });
    console.log(`farmer products list, ${total} products loaded 20 a page, CPU slowed ${cpuSlowdown}x`);
    console.log(
      `  scrolled ${scroll.reachedEnd ? 'to the end' : 'for three minutes without reaching the end'}: ${scroll.items} cards in ${scroll.seconds.toFixed(1)} s`,
    );
    printFling(scroll);
    console.log(
      `  JS heap: ${before.heapMb.toFixed(1)} MB after the first page, ${after.heapMb.toFixed(1)} MB after the scroll; DOM nodes: ${after.nodes}; cards mounted: ${scroll.mountedCards}`,
    );

    // Save a new product with three 3 MB pictures.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.evaluate(async () => {
      const pages = document.querySelectorAll<HTMLElement>('.nav-page');
      const content = pages[pages.length - 1]!.querySelector('.farmer-products-content') as HTMLElement & {
        scrollToTop(): Promise<void>;
      };
      await content.scrollToTop();
    });
    await page.getByRole('button', { name: 'إضافة منتج' }).first().click();
    const form = page.locator('.nav-page').last();
    await form.getByLabel('الفئة', { exact: true }).selectOption({ label: 'خضر' });
    await form.getByLabel('المنتج', { exact: true }).selectOption({ label: 'طماطم' });
    await form.getByLabel('السعر للمستهلك', { exact: true }).fill('2.5');
    const pictures = ['a', 'b', 'c'].map((n) => ({
      name: `${n}.png`,
      mimeType: 'image/png',
      buffer: bigPng(3 * 1024 * 1024),
    }));
    const pick = async (label: string, files: typeof pictures) => {
      const chooser = page.waitForEvent('filechooser');
      await form.getByText(label).click();
      await (await chooser).setFiles(files);
    };
    await pick('اختر صورة رئيسية', pictures.slice(0, 1));
    await pick('إضافة صور إضافية', pictures.slice(1));
    await form.locator('.product-thumb').nth(1).waitFor();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const save = await page.evaluate(async () => {
      let longest = 0;
      const observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) longest = Math.max(longest, entry.duration);
      });
      observer.observe({ type: 'longtask', buffered: false });
      const pages = () => document.querySelectorAll<HTMLElement>('.nav-page');
      const before = pages().length;
      const button = pages()[before - 1]!.querySelector<HTMLElement>('.product-save-button')!;
      const startedAt = performance.now();
      button.click();
      return new Promise<{ ms: number; longest: number }>((resolve) => {
        const check = () => {
          const list = pages();
          const firstCard = list[list.length - 1]!.querySelector('.farmer-product-card');
          const shown =
            list.length < before &&
            firstCard?.querySelector('.farmer-product-card-name')?.textContent === 'طماطم' &&
            firstCard.querySelector('img') !== null;
          if (shown) {
            const ms = performance.now() - startedAt;
            // Long tasks are reported after they end; give the last one a moment.
            setTimeout(() => {
              observer.disconnect();
              resolve({ ms, longest });
            }, 200);
          } else if (performance.now() - startedAt > 120_000) {
            observer.disconnect();
            resolve({ ms: NaN, longest });
          } else {
            requestAnimationFrame(check);
          }
        };
        requestAnimationFrame(check);
      });
    });
    console.log(`saving a new product with three 3 MB pictures, CPU slowed ${cpuSlowdown}x`);
    console.log(`  tap on save to the product showing first in the list: ${save.ms.toFixed(0)} ms`);
    console.log(`  longest main-thread block meanwhile: ${save.longest.toFixed(0)} ms`);
    await context.close();
  } finally {
    await browser.close();
  }
}

let servers: BenchServers | null = null;

main()
  .catch((error: unknown) => console.log(`bench-farmer-products could not run: ${String(error)}`))
  .finally(() => servers?.stop());
