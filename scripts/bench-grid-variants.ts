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
import { benchLogin, namedArgs, numberArg, startBenchServers, type BenchServers } from './benchServers';
import { cpuSlowdownArg, signedInContext } from './benchScroll';
import {
  catalogueSize,
  consumerPhone,
  flingFromTop,
  listedProducts,
  openLoadedGrid,
  printTurns,
  takeTurns,
} from './benchGrid';
import { chromiumArgs, chromiumPath } from './chromium';

const cpuSlowdown = cpuSlowdownArg();
const rounds = numberArg('--rounds', 5);
const frames = numberArg('--frames', 900);

/** The variants named on the command line, after the app's own CSS. */
function variantsArg(): [string, string][] {
  return [['current', ''], ...namedArgs()];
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
    const loaded = await openLoadedGrid(context, app, listed);
    if (!loaded) return;
    const { page, cdp } = loaded;
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    // A fling that counts for none: the first at the slowed CPU is slower than the next ones.
    await flingFromTop(page, listed, frames);
    console.log(
      `product grid, ${listed} products loaded, CPU slowed ${cpuSlowdown}x: ${variants.length} variants, ` +
        `${rounds} round${rounds === 1 ? '' : 's'} of ${frames} frames each from the top`,
    );
    const styles = new Map(variants);
    const flings = await takeTurns([...styles.keys()], rounds, async (name) => {
      await applyVariant(page, styles.get(name)!);
      return flingFromTop(page, listed, frames, cdp);
    });
    for (const [name, figures] of flings) printTurns(name, figures);
    await context.close();
  } finally {
    await browser.close();
  }
}

main()
  .catch((error: unknown) => console.log(`bench-grid-variants could not run: ${String(error)}`))
  .finally(() => servers?.stop());
