// What the product grid's benches share: the catalogue they fill, the signed-in consumer who opens
// the grid, what a fling over it waits for, and how the benches that compare take turns and print.
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { formatSpread, spread, type Spread } from './benchServers';
import {
  flingToEnd,
  scrollContentTo,
  type FlingFigures,
  type FlingTarget,
  type LayerFigures,
} from './benchScroll';

export const catalogueSize = 1000;
export const consumerPhone = '+21620123456';

/** How many products the grid lists: inactive products are not, touristic media are. */
export async function listedProducts(api: string): Promise<number> {
  const search = await fetch(`${api}/api/public/products/search?per_page=1`);
  return ((await search.json()) as { total: number }).total;
}

// The grid's data-count holds two cells that are not products.
export function gridTarget(listed: number): FlingTarget {
  return {
    content: 'ion-content',
    mounted: '.windowed-cell',
    count: { list: '.windowed-grid', less: 2, expected: listed },
    limitMs: 120_000,
  };
}

/** A new page of `context` (signed in) on the grid with its first card drawn, or null when it cannot get there. */
export async function openGrid(context: BrowserContext, app: string): Promise<Page | null> {
  const page = await context.newPage();
  await page.goto(app);
  // The feed's profile button leads a signed-in consumer to the main screen, whose first tab is the grid.
  const toMain = page.getByRole('button', { name: 'لوحة التحكم' });
  try {
    // A finger, as on the phone: a mouse left over the grid would re-check hover on every frame.
    await toMain.tap({ timeout: 30_000 });
    await page.locator('.windowed-grid').waitFor({ timeout: 30_000 });
  } catch {
    console.log('skipped: the product grid could not be reached through the consumer main screen');
    return null;
  }
  await page.locator('.windowed-grid article').first().waitFor();
  return page;
}

/**
 * A page of `context` on the grid with every page loaded and every picture cached, flung to the end
 * at full speed, and its CDP session (Performance enabled); null when it cannot get there. Flings over
 * it then compare drawing only.
 */
export async function openLoadedGrid(
  context: BrowserContext,
  app: string,
  listed: number,
): Promise<{ page: Page; cdp: CDPSession } | null> {
  const page = await openGrid(context, app);
  if (!page) return null;
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  if (!(await flingToEnd(page, gridTarget(listed))).reachedEnd) {
    console.log('skipped: the grid did not reach its end');
    return null;
  }
  return { page, cdp };
}

/** A fling of `frames` from the top of a loaded grid, at the CPU speed set; with `cdp`, its main-thread times. */
export async function flingFromTop(
  page: Page,
  listed: number,
  frames: number,
  cdp?: CDPSession,
): Promise<FlingFigures> {
  await scrollContentTo(page, 'ion-content', 0);
  await page.waitForTimeout(800);
  return flingToEnd(page, { ...gridTarget(listed), frames }, cdp);
}

/**
 * Each of `names` in turn, `rounds` times, in reverse order every other round, so that all share the
 * machine's drift; `turn` gives one fling's figures.
 */
export async function takeTurns<F>(
  names: string[],
  rounds: number,
  turn: (name: string) => Promise<F>,
): Promise<Map<string, F[]>> {
  const figures = new Map<string, F[]>(names.map((name) => [name, []]));
  for (let round = 0; round < rounds; round++)
    for (const name of round % 2 === 0 ? names : [...names].reverse())
      figures.get(name)!.push(await turn(name));
  return figures;
}

/** One compared fling's figures over its rounds: the main thread's time a frame and its parts, the frames, the layers. */
export function printTurns(name: string, flings: FlingFigures[], layers: LayerFigures[] = []): void {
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
      `frames over 50 ms: ${flings.map((f) => f.longFrames).join(', ')}; ` +
      `worst: ${flings.map((f) => f.worstFrameMs.toFixed(1)).join(', ')} ms`,
  );
  // With --why: the frames over 50 ms of all rounds, by what ran longest in them.
  const causes = new Map<string, number>();
  for (const fling of flings)
    for (const cause of fling.longFrameCauses ?? [])
      causes.set(cause.invoker, (causes.get(cause.invoker) ?? 0) + cause.frames);
  if (causes.size > 0)
    console.log(
      `  frames over 50 ms by what ran longest in them: ${[...causes]
        .sort((a, b) => b[1] - a[1])
        .map(([invoker, count]) => `${invoker} ${count}`)
        .join(', ')}`,
    );
  if (layers.length === 0) return;
  const of = (pick: (l: LayerFigures) => number) => spread(layers.map(pick));
  console.log(
    `  layers rebuilt: ${layers.map((l) => l.rebuilds).join(', ')} times, ${rounded(of((l) => l.rebuildMsPerFrame))} a frame; ` +
      `paints: ${layers.map((l) => l.paints).join(', ')}, ${rounded(of((l) => l.paintMsPerFrame))} a frame`,
  );
}
