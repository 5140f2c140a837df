// Style variants of the consumer's product grid, compared in one page: the grid is loaded to its end
// once, then each variant's CSS is put over the app's and the grid flung from the top for a fixed
// number of frames, the variants taking turns round after round (in reverse order every other round).
// The machine's speed drifts by the minute, so two builds measured one after the other differ by more
// than most changes do; variants that take turns in the same page share the drift. Prints, for each,
// the main thread's time a frame and its script, layout and style, as medians over the rounds, with
// the frame rate and frames over 50 ms. Two runs of the same CSS still differ by up to 5 % in their
// medians over five rounds: a variant tells only what moves one of the parts by more than that (no
// card texts at all halve the layout). Prints figures; never fails.
//
//   npx tsx scripts/bench-grid-variants.ts [--cpu 4] [--rounds 5] [--frames 900] name='css' ...
// e.g. no-shadow='.grid-card{box-shadow:none}'. "current" (the app's own CSS) is always one of them.
import { chromium, type Page } from 'playwright-core';
import {
  benchLogin,
  formatSpread,
  numberArg,
  spread,
  startBenchServers,
  type BenchServers,
  type Spread,
} from './benchServers';
import {
  cpuSlowdownArg,
  flingToEnd,
  scrollContentTo,
  signedInContext,
  type FlingFigures,
} from './benchScroll';
import { catalogueSize, consumerPhone, gridTarget, listedProducts, openGrid } from './benchGrid';
import { chromiumArgs, chromiumPath } from './chromium';

const cpuSlowdown = cpuSlowdownArg();
const rounds = numberArg('--rounds', 5);
const frames = numberArg('--frames', 900);

/** The variants named on the command line, after the app's own CSS. */
function variantsArg(): [string, string][] {
  const named = process.argv
    .slice(2)
    .filter((arg) => /^[\w-]+=/.test(arg))
    .map((arg): [string, string] => [arg.slice(0, arg.indexOf('=')), arg.slice(arg.indexOf('=') + 1)]);
  return [['current', ''], ...named];
}

/** Puts `css` over the app's styles, in place of the last variant's. */
async function applyVariant(page: Page, css: string): Promise<void> {
  await page.evaluate((css) => {
    document.getElementById('bench-variant')?.remove();
    if (!css) return;
    const style = document.createElement('style');
    style.id = 'bench-variant';
    style.textContent = css;
    document.head.append(style);
  }, css);
}

let servers: BenchServers | null = null;

async function main(): Promise<void> {
  const variants = variantsArg();
  if (variants.length < 2) console.log("no variant given (name='css'): only the app's own CSS is flung");
  console.log('building the app against a stand-in backend of its own');
  servers = await startBenchServers({ CATALOGUE_SIZE: String(catalogueSize) });
  const { api, app } = servers;
  const token = await benchLogin(api, consumerPhone);
  const listed = await listedProducts(api);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const context = await signedInContext(browser, token);
    const page = await openGrid(context, app);
    if (!page) return;
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    // Every page loaded and every picture cached first, at full speed: the rounds compare drawing only.
    const loading = await flingToEnd(page, gridTarget(listed));
    if (!loading.reachedEnd) {
      console.log('skipped: the grid did not reach its end');
      return;
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    // A fling that counts for none: the first at the slowed CPU is slower than the next ones.
    await scrollContentTo(page, 'ion-content', 0);
    await flingToEnd(page, { ...gridTarget(listed), frames });
    console.log(
      `product grid, ${listed} products loaded, CPU slowed ${cpuSlowdown}x: ${variants.length} variants, ` +
        `${rounds} round${rounds === 1 ? '' : 's'} of ${frames} frames each from the top`,
    );
    const flings = new Map<string, FlingFigures[]>(variants.map(([name]) => [name, []]));
    for (let round = 0; round < rounds; round++) {
      for (const [name, css] of round % 2 === 0 ? variants : [...variants].reverse()) {
        await applyVariant(page, css);
        await scrollContentTo(page, 'ion-content', 0);
        await page.waitForTimeout(800);
        flings.get(name)!.push(await flingToEnd(page, { ...gridTarget(listed), frames }, cdp));
      }
    }
    for (const [name] of variants) printVariant(name, flings.get(name)!);
    await context.close();
  } finally {
    await browser.close();
  }
}

function printVariant(name: string, flings: FlingFigures[]): void {
  const aFrame = (pick: (f: NonNullable<FlingFigures['mainThread']>) => number) =>
    spread(flings.map((f) => (f.mainThread ? pick(f.mainThread) / f.frames : NaN)));
  const ms = (v: number) => `${v.toFixed(2)} ms`;
  const rounded = (s: Spread) => `${ms(s.median)} (${ms(s.min)}–${ms(s.max)})`;
  console.log(` ${name}:`);
  console.log(
    `  main thread a frame: ${formatSpread(
      aFrame((m) => m.taskMs),
      ms,
    )})`,
  );
  console.log(
    `  of it, medians: script ${rounded(aFrame((m) => m.scriptMs))}, layout ${rounded(aFrame((m) => m.layoutMs))}, ` +
      `style ${rounded(aFrame((m) => m.styleMs))}`,
  );
  const fps = spread(flings.map((f) => f.frames / f.seconds));
  console.log(
    `  frames per second: median ${fps.median.toFixed(1)} (${fps.min.toFixed(1)}–${fps.max.toFixed(1)}); ` +
      `frames over 50 ms: ${flings.map((f) => f.longFrames).join(', ')}`,
  );
}

main()
  .catch((error: unknown) => console.log(`bench-grid-variants could not run: ${String(error)}`))
  .finally(() => servers?.stop());
