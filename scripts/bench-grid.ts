// Scroll figures of the consumer's product grid in a production build in Chromium, with 1,000
// products in the stand-in backend and the CPU slowed 4x: frames per second while scrolling to the
// end (against 55 fps and no frame over 50 ms), long tasks, and the JS heap and DOM nodes before and
// after the scroll, each after a forced collection (they should stay flat). Prints figures; never fails.
//
//   npx tsx scripts/bench-grid.ts [--cpu 4] [--runs 3] [--why]
// It starts its own stand-in backend (CATALOGUE_SIZE=1000) and a build pointed at it, on free ports.
// One fling's frame rate varies by several fps on a shared machine: it flings from a cold start
// `--runs` times and prints each run, then the median and spread. To tell two builds apart, use
// bench-grid-builds, whose builds take turns.
// The first run then goes back to the top and flings once more, for the heap and nodes of a second
// fling over the loaded grid. `--why` also prints what ran longest in each frame over 50 ms (a reply
// landing, React's scheduled work, an animation frame), and the style and layout that scripts forced,
// from the browser's long animation frames.
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import {
  benchLogin,
  formatSpread,
  numberArg,
  spread,
  startBenchServers,
  type BenchServers,
} from './benchServers';
import {
  cpuSlowdownArg,
  flingToEnd,
  pageMetrics,
  type FlingFigures,
  printFlat,
  printFling,
  scrollContentTo,
  signedInContext,
} from './benchScroll';
import { catalogueSize, consumerPhone, gridTarget, listedProducts, openGrid } from './benchGrid';
import { chromiumArgs, chromiumPath } from './chromium';

const cpuSlowdown = cpuSlowdownArg();
const runs = numberArg('--runs', 3);

let servers: BenchServers | null = null;

async function main(): Promise<void> {
  console.log('building the app against a stand-in backend of its own');
  servers = await startBenchServers({ CATALOGUE_SIZE: String(catalogueSize) });
  const { api, app } = servers;
  try {
    const token = await benchLogin(api, consumerPhone);
    const listed = await listedProducts(api);

    const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
    const flings: FlingFigures[] = [];
    try {
      console.log(
        `product grid, ${catalogueSize} products in the catalogue, CPU slowed ${cpuSlowdown}x, ${runs} runs`,
      );
      for (let run = 1; run <= runs; run++) {
        const figures = await flingOnce(browser, token, app, listed, run);
        if (!figures) return;
        flings.push(figures);
      }
    } finally {
      await browser.close();
    }
    if (flings.length > 1) printRuns(flings);
  } finally {
    servers.stop();
  }
}

/**
 * Back to the top of the loaded grid and to its end once more: what the heap and the nodes do over
 * a second fling, once the engine has compiled the scroll's code and every page is loaded, tells
 * growth that use keeps adding from what the first fling costs once.
 */
async function flingAgain(page: Page, cdp: CDPSession, listed: number): Promise<void> {
  const target = gridTarget(listed);
  await scrollContentTo(page, target.content, 0);
  await page.waitForTimeout(1000);
  const start = await pageMetrics(cdp, { collectGarbage: true, heapSnapshot: true });
  const again = await flingToEnd(page, target, cdp);
  const end = await pageMetrics(cdp, { collectGarbage: true, heapSnapshot: true });
  console.log(`  a second fling, from the top of the loaded grid (${again.seconds.toFixed(1)} s):`);
  printFlat('from the top to the end again', start, end);
}

/** One cold start: sign in, open the grid, fling it to the end; prints the run's figures. */
async function flingOnce(
  browser: Browser,
  token: string,
  app: string,
  listed: number,
  run: number,
): Promise<FlingFigures | null> {
  const context = await signedInContext(browser, token);
  try {
    const page = await openGrid(context, app);
    if (!page) return null;

    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const start = await pageMetrics(cdp, { collectGarbage: true, heapSnapshot: true });

    const figures = await flingToEnd(page, gridTarget(listed), cdp);
    const end = await pageMetrics(cdp, { collectGarbage: true, heapSnapshot: true });

    console.log(
      ` run ${run}: scrolled ${figures.reachedEnd ? 'to the end' : 'for two minutes without reaching the end'}: ${figures.items} items in ${figures.seconds.toFixed(1)} s`,
    );
    printFling(figures, { minFps: 55, maxFrameMs: 50 });
    printFlat('from the top of the grid to its end', start, end);
    console.log(`  cards mounted at the end: ${figures.mountedCards}`);
    if (run === 1) await flingAgain(page, cdp, listed);
    return figures;
  } finally {
    await context.close();
  }
}

/** The runs together: median and spread of the frame figures, and the targets on the medians. */
function printRuns(flings: FlingFigures[]): void {
  const fps = spread(flings.map((f) => f.frames / f.seconds));
  const long = spread(flings.map((f) => f.longFrames));
  const worst = spread(flings.map((f) => f.worstFrameMs));
  const work = spread(flings.map((f) => (f.mainThread ? f.mainThread.taskMs / f.frames : NaN)));
  console.log(` all ${flings.length} runs:`);
  console.log(`  frames per second:   ${formatSpread(fps, (v) => v.toFixed(1))})`);
  console.log(`  frames over 50 ms:   ${formatSpread(long, (v) => v.toFixed(0))})`);
  console.log(`  worst frame:         ${formatSpread(worst, (v) => `${v.toFixed(1)} ms`)})`);
  console.log(`  main thread a frame: ${formatSpread(work, (v) => `${v.toFixed(2)} ms`)})`);
  console.log(
    `  targets: at least 55 fps (median): ${fps.median >= 55 ? 'within' : 'below'}; ` +
      `no frame over 50 ms (in every run): ${worst.max <= 50 ? 'within' : 'over'}`,
  );
}

main().catch((error: unknown) => {
  console.log(`bench-grid could not run: ${String(error)}`);
  servers?.stop();
});
