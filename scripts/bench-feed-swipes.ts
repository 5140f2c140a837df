// Memory of the public feed over a long session: a cold load of the production build in Chromium
// (CPU slowed 4x), then 200 finger swipes up through the feed's pager, each waited for until the
// next page has come to rest. Prints the JS heap and DOM nodes before and after, each after a forced
// collection, against a 10 % target, and for reference the same over the second half of the swipes,
// when the engine has compiled most of what they run. Prints figures; never fails.
//
//   npx tsx scripts/bench-feed-swipes.ts [--swipes 200] [--cpu 4]
// It starts its own stand-in backend and a build pointed at it, on free ports.
import { chromium, type CDPSession, type Page } from 'playwright-core';
import { benchContext, cpuSlowdownArg, pageMetrics, printFlat } from './benchScroll';
import { numberArg, startBenchServers, type BenchServers } from './benchServers';
import { chromiumArgs, chromiumPath } from './chromium';

const cpuSlowdown = cpuSlowdownArg();
const swipes = numberArg('--swipes', 200);

let servers: BenchServers | null = null;

interface Shown {
  key: string;
  index: number;
  count: number;
}

/** A finger drag up the screen, as the device sends it (the pager follows touches, not scrolling). */
async function swipeUp(cdp: CDPSession): Promise<void> {
  const x = 150;
  const from = 700;
  const to = 250;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  for (let i = 1; i <= 6; i++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: from - ((from - to) * i) / 6 }],
    });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The page the pager shows once it is at rest (Swiper keeps its instance on the element). */
async function shownAtRest(page: Page, notKey: string | null): Promise<Shown | null> {
  try {
    await page.waitForFunction(
      (before) => {
        const pager = document.querySelector('.feed-pager') as
          (HTMLElement & { swiper?: { animating: boolean } }) | null;
        const active = pager?.querySelector<HTMLElement>('.swiper-slide-active');
        return !!pager?.swiper && !pager.swiper.animating && !!active && active.dataset['key'] !== before;
      },
      notKey,
      { timeout: 10_000, polling: 'raf' },
    );
  } catch {
    return null;
  }
  return page.evaluate(() => {
    const pager = document.querySelector<HTMLElement>('.feed-pager')!;
    return {
      key: pager.querySelector<HTMLElement>('.swiper-slide-active')?.dataset['key'] ?? '',
      index: Number(pager.dataset['index']),
      count: Number(pager.dataset['count']),
    };
  });
}

async function main(): Promise<void> {
  console.log('building the app against a stand-in backend of its own');
  servers = await startBenchServers();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const context = await benchContext(browser);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.goto(servers.app, { waitUntil: 'commit' });
    await page.waitForFunction(() => performance.getEntriesByName('feed-first-media').length > 0, null, {
      timeout: 60_000,
      polling: 100,
    });
    let current = await shownAtRest(page, null);
    if (!current) {
      console.log('skipped: the feed did not come to rest after its first page');
      return;
    }
    // The start is the feed at rest: the first page's neighbours built (they wait for its picture)
    // and the picture cache's engine loaded (it waits for the first idle moment). Both happen once.
    const settled = await page
      .waitForFunction(
        () => {
          const next = document.querySelector('.feed-pager .swiper-slide-next');
          const engine = performance.getEntriesByType('resource').some((r) => r.name.includes('sql-wasm'));
          return !!next && next.childElementCount > 0 && engine;
        },
        null,
        { timeout: 20_000, polling: 100 },
      )
      .then(
        () => true,
        () => false,
      );
    await page.waitForTimeout(1000);
    const start = await pageMetrics(cdp, { collectGarbage: true, heapSnapshot: true });
    // Readings along the way tell a steady growth (a leak) from what the first swipes load once.
    const readings = [{ swipes: 0, ...start }];
    const readAt = new Set([10, 50, 100, 150, swipes / 2]);

    const startedAt = Date.now();
    let done = 0;
    let trims = 0;
    let stuck = 0;
    while (done < swipes && stuck < 3) {
      await swipeUp(cdp);
      const next = await shownAtRest(page, current.key);
      if (!next) {
        stuck += 1;
        continue;
      }
      // The feed appends a new batch near its end and trims its front: the same page then has a lower index.
      if (next.index < current.index) trims += 1;
      current = next;
      stuck = 0;
      done += 1;
      if (readAt.has(done))
        readings.push({
          swipes: done,
          ...(await pageMetrics(cdp, {
            collectGarbage: true,
            heapSnapshot: done === 10 || done === swipes / 2,
          })),
        });
    }
    const end = await pageMetrics(cdp, { collectGarbage: true, heapSnapshot: true });
    readings.push({ swipes: done, ...end });

    console.log(
      `public feed, ${done} swipes up in ${((Date.now() - startedAt) / 1000).toFixed(0)} s, CPU slowed ${cpuSlowdown}x`,
    );
    if (done < swipes)
      console.log(
        `  the feed stopped moving after ${done} swipes (page ${current.index + 1} of ${current.count}): ` +
          (current.index >= current.count - 1 ? 'its pages ran out' : 'a swipe did not move it'),
      );
    else
      console.log(
        `  the pages did not run out: the list was extended and its front trimmed ${trims} time${trims === 1 ? '' : 's'}`,
      );
    printFlat(
      `before the first swipe (the feed at rest${settled ? '' : ', though its neighbours or cache engine never showed'}) and after the last`,
      start,
      end,
    );
    const warm = readings.find((r) => r.swipes === 10);
    if (warm && done > 10)
      printFlat('for reference, after the first 10 swipes and after the last', warm, end);
    // The second half's growth: what every further swipe keeps, once the first half has compiled the code.
    const half = readings.find((r) => r.swipes === swipes / 2);
    if (half && done === swipes && swipes >= 20)
      printFlat(`for reference, after swipe ${half.swipes} and after the last`, half, end);
    console.log(
      `  along the way (swipes: heap MB / nodes): ${readings.map((r) => `${r.swipes}: ${r.heapMb.toFixed(1)} / ${r.nodes}`).join(', ')}`,
    );
    await context.close();
  } finally {
    await browser.close();
  }
}

main()
  .catch((error: unknown) => console.log(`bench-feed-swipes could not run: ${String(error)}`))
  .finally(() => servers?.stop());
