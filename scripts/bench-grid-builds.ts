// Builds of the app compared on the consumer's product grid, each in a page of its own in one
// browser, e.g. the last commit against the work tree. Each name=ref is a git commit, checked out
// beside the project with the project's packages, or "." for the work tree as it is; all are built
// against one stand-in backend (the work tree's). By default every build's grid is loaded to its end
// once, then flung from the top for a fixed number of frames at the slowed CPU, the builds taking
// turns round after round (in reverse order every other round) after one fling each that counts for
// none; a trace of each fling tells how often the browser rebuilt the page's layers, and what that and
// the paints cost a frame. `--cold` instead starts each build cold in turn and flings its grid to the
// end, as bench-grid does: the page landings and first pictures. The machine's speed drifts by the
// minute, so builds measured one after the other differ by more than most changes do; builds that take
// turns share the drift. Prints figures; never fails.
//
//   npx tsx scripts/bench-grid-builds.ts [--cpu 4] [--rounds 6] [--frames 600] [--cold] [--why] before=HEAD~1 after=.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { benchLogin, namedArgs, numberArg, startBenchBuilds } from './benchServers';
import {
  cpuSlowdownArg,
  flingToEnd,
  signedInContext,
  tracedLayers,
  type FlingFigures,
  type LayerFigures,
} from './benchScroll';
import {
  catalogueSize,
  consumerPhone,
  flingFromTop,
  gridTarget,
  listedProducts,
  openGrid,
  openLoadedGrid,
  printTurns,
  takeTurns,
} from './benchGrid';
import { chromiumArgs, chromiumPath } from './chromium';

const cpuSlowdown = cpuSlowdownArg();
const rounds = numberArg('--rounds', 6);
const frames = numberArg('--frames', 600);
const cold = process.argv.includes('--cold');

/** A folder holding the project at each ref ("." is the work tree itself), and how to remove them. */
function checkOut(refs: string[]): { folders: string[]; remove(): void } {
  const root = mkdtempSync(path.join(tmpdir(), 'bench-builds-'));
  const added: string[] = [];
  const remove = () => {
    for (const folder of added)
      execFileSync('git', ['worktree', 'remove', '--force', folder], { stdio: 'ignore' });
    rmSync(root, { recursive: true, force: true });
  };
  try {
    const folders = refs.map((ref, i) => {
      if (ref === '.') return '.';
      const folder = path.join(root, String(i));
      execFileSync('git', ['worktree', 'add', '--detach', folder, ref], { stdio: 'ignore' });
      added.push(folder);
      symlinkSync(path.resolve('node_modules'), path.join(folder, 'node_modules'));
      return folder;
    });
    return { folders, remove };
  } catch (error) {
    remove();
    throw error;
  }
}

type Loaded = NonNullable<Awaited<ReturnType<typeof openLoadedGrid>>>;

/** Each build's grid, signed in and loaded to its end at full speed, after one uncounted fling at the slowed CPU. */
async function loadGrids(browser: Browser, token: string, apps: Map<string, string>, listed: number) {
  const loaded = new Map<string, Loaded>();
  for (const [name, app] of apps) {
    const grid = await openLoadedGrid(await signedInContext(browser, token), app, listed);
    if (!grid) return null;
    await slowedFling(grid, listed);
    loaded.set(name, grid);
  }
  return loaded;
}

/** A fling of `frames` from the top of a loaded grid, brought to the front, at the slowed CPU. */
async function slowedFling({ page, cdp }: Loaded, listed: number): Promise<FlingFigures> {
  await page.bringToFront();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  try {
    return await flingFromTop(page, listed, frames, cdp);
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

/** A cold start of the build at `app`, its grid flung to the end at the slowed CPU. */
async function coldFling(browser: Browser, token: string, app: string, listed: number) {
  const context = await signedInContext(browser, token);
  try {
    const page = await openGrid(context, app);
    if (!page) throw new Error('the grid could not be reached');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    return await flingToEnd(page, gridTarget(listed), cdp);
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  // The builds named on the command line, as name and git ref.
  const builds = namedArgs();
  if (builds.length < 2) {
    console.log('give two builds or more to compare (name=ref, "." for the work tree)');
    return;
  }
  const checkout = checkOut(builds.map(([, ref]) => ref));
  try {
    console.log(
      `building ${builds.map(([name, ref]) => `${name} (${ref})`).join(', ')} against one stand-in backend`,
    );
    const servers = await startBenchBuilds(checkout.folders, { CATALOGUE_SIZE: String(catalogueSize) });
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
    try {
      const token = await benchLogin(servers.api, consumerPhone);
      const listed = await listedProducts(servers.api);
      const apps = new Map(builds.map(([name], i) => [name, servers.apps[i]!]));
      const names = [...apps.keys()];
      if (cold) {
        console.log(
          `product grid, ${listed} products, CPU slowed ${cpuSlowdown}x: ${rounds} cold starts each, flung to the end`,
        );
        const flings = await takeTurns(names, rounds, (name) =>
          coldFling(browser, token, apps.get(name)!, listed),
        );
        for (const [name, figures] of flings) printTurns(name, figures);
        return;
      }
      const loaded = await loadGrids(browser, token, apps, listed);
      if (!loaded) return;
      console.log(
        `product grid, ${listed} products loaded, CPU slowed ${cpuSlowdown}x: ${rounds} rounds of ${frames} frames from the top`,
      );
      const layers = new Map<string, LayerFigures[]>(names.map((name) => [name, []]));
      const flings = await takeTurns(names, rounds, async (name) => {
        const grid = loaded.get(name)!;
        const [figures, traced] = await tracedLayers(browser, grid.page, () => slowedFling(grid, listed));
        layers.get(name)!.push(traced);
        return figures;
      });
      for (const [name, figures] of flings) printTurns(name, figures, layers.get(name));
    } finally {
      await browser.close();
      servers.stop();
    }
  } finally {
    checkout.remove();
  }
}

main().catch((error: unknown) => console.log(`bench-grid-builds could not run: ${String(error)}`));
