// Start-up figures of the production build in Chromium with the CPU slowed 4x, each held to the
// optimised floor (the smallest Ionic React page, bench/floor) measured in the same run: cold loads
// of the app and of the floor take turns, each in a new browser context. Prints the splash's first
// paint, the hand-over to the feed's first page with its media, the feed from navigation start, the
// bytes of the first screen and when the SQLite engine loads. The first page's media counts twice:
// at the app's mark (its first frame, where a picture starts its fade-in at opacity 0) and at the
// first frame in which it is visibly drawn (opacity at least one half). Prints figures; never fails.
//
//   npx tsx scripts/bench-feed.ts [--runs 30]
// It starts its own stand-in backend, a build pointed at it and the floor, on free ports.
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { benchContext } from './benchScroll';
import {
  formatSpread,
  numberArg,
  reportTimes,
  spread,
  startBenchServers,
  startFloorServer,
  type BenchServers,
} from './benchServers';
import { chromiumArgs, chromiumPath } from './chromium';

const runs = numberArg('--runs', 30);
const cpuSlowdown = 4;
// The splash's fixed wait before it hands over to the feed.
const splashWaitMs = 1500;
const handoverTargetMs = 300;
// What loads right after the first screen still counts towards it.
const afterMediaMs = 2000;
const sqliteEngine = /\/sql-wasm[^/]*\.(?:wasm|js)(?:[?#]|$)/;
const visibleOpacity = 0.5;

/**
 * In the page: once the app has marked the first page's media (the frame that first draws it, where a
 * picture starts its fade-in at opacity 0), marks 'feed-first-media-visible' at the first frame that
 * draws it at opacity `least` or more. The fade runs on the compositor, whatever the main thread is
 * doing, so that frame is the fade's start plus the time its easing takes to reach `least`; media
 * shown without a fade is visible in its first frame.
 */
function markVisibleMedia(least: number): void {
  const named: Record<string, number[]> = {
    linear: [0, 0, 1, 1],
    ease: [0.25, 0.1, 0.25, 1],
    'ease-in': [0.42, 0, 1, 1],
    'ease-out': [0, 0, 0.58, 1],
    'ease-in-out': [0.42, 0, 0.58, 1],
  };
  /** The share of the duration after which the eased progress reaches `progress`. */
  const timeShare = (easing: string, progress: number) => {
    const [x1, y1, x2, y2] =
      named[easing] ?? /cubic-bezier\(([^)]*)\)/.exec(easing)?.[1]?.split(',').map(Number) ?? named.linear!;
    const bezier = (t: number, a: number, b: number) =>
      3 * (1 - t) * (1 - t) * t * a + 3 * (1 - t) * t * t * b + t ** 3;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (bezier(mid, y1!, y2!) < progress) lo = mid;
      else hi = mid;
    }
    return bezier(hi, x1!, x2!);
  };
  const check = () => {
    const drawn = performance.getEntriesByName('feed-first-media')[0];
    const media = drawn && document.querySelector('.nav-page .feed-page .feed-media :is(img, video)');
    if (drawn && media) {
      const fade = media.getAnimations().find((a) => a instanceof CSSAnimation);
      const effect = fade?.effect as KeyframeEffect | null | undefined;
      if (!fade || !effect) {
        if (Number(getComputedStyle(media).opacity) >= least) {
          performance.mark('feed-first-media-visible', { startTime: drawn.startTime });
          return;
        }
      } else if (fade.startTime !== null) {
        // The fade goes from opacity 0 to the picture's own 1, so its eased progress is the opacity.
        const easing = String(effect.getKeyframes()[0]?.easing ?? effect.getTiming().easing ?? 'linear');
        const at = Number(fade.startTime) + Number(effect.getTiming().duration) * timeShare(easing, least);
        performance.mark('feed-first-media-visible', { startTime: at });
        return;
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

interface Resource {
  name: string;
  bytes: number;
}

interface AppSample {
  splashFcp: number;
  handover: number;
  media: number;
  /** The first frame in which the first page's media is drawn at `visibleOpacity` or more. */
  visible: number;
  bytes: number;
  resources: Resource[];
  /** Fetch start of the SQLite engine relative to 'feed-first-media', or null when it did not load. */
  sqliteStart: number | null;
}

interface FloorSample {
  fcp: number;
  firstText: number;
}

async function withPhonePage<T>(
  browser: Browser,
  run: (page: Page, cdp: CDPSession) => Promise<T>,
): Promise<T> {
  const context = await benchContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    return await run(page, cdp);
  } finally {
    await context.close();
  }
}

/**
 * Bytes on the wire of each request, from the network domain: the backend is another origin, whose
 * Resource Timing entries carry no sizes without a Timing-Allow-Origin header. `take(url)` gives the
 * next request to that address not yet taken, so an address fetched twice counts twice, not four times.
 */
function wireBytes(cdp: CDPSession): { take(url: string): number } {
  const requests: { id: string; url: string; bytes: number }[] = [];
  cdp.on('Network.requestWillBeSent', (e) =>
    requests.push({ id: e.requestId, url: e.request.url, bytes: 0 }),
  );
  cdp.on('Network.loadingFinished', (e) => {
    for (const r of requests) if (r.id === e.requestId) r.bytes = e.encodedDataLength;
  });
  return {
    take(url) {
      const at = requests.findIndex((r) => r.url === url);
      return at < 0 ? 0 : requests.splice(at, 1)[0]!.bytes;
    },
  };
}

async function appLoad(browser: Browser, url: string): Promise<AppSample> {
  return withPhonePage(browser, async (page, cdp) => {
    await cdp.send('Network.enable');
    const onWire = wireBytes(cdp);
    await page.addInitScript(markVisibleMedia, visibleOpacity);
    await page.goto(url, { waitUntil: 'commit' });
    // The app marks the hand-over and the first page's media; wait for the second, then for what
    // loads right after it.
    await page.waitForFunction(
      () => performance.getEntriesByName('feed-first-media-visible').length > 0,
      null,
      { timeout: 30_000, polling: 100 },
    );
    await page.waitForFunction(
      (after) => performance.now() > performance.getEntriesByName('feed-first-media')[0]!.startTime + after,
      afterMediaMs,
      { timeout: 30_000, polling: 100 },
    );
    const marks = await page.evaluate(() => ({
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      handover: performance.getEntriesByName('feed-handover')[0]?.startTime ?? NaN,
      media: performance.getEntriesByName('feed-first-media')[0]?.startTime ?? NaN,
      visible: performance.getEntriesByName('feed-first-media-visible')[0]?.startTime ?? NaN,
      document:
        (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined)
          ?.transferSize ?? 0,
      entries: performance.getEntriesByType('resource').map((e) => ({
        name: e.name,
        start: e.startTime,
        size: (e as PerformanceResourceTiming).transferSize,
      })),
    }));
    const inWindow = marks.entries.filter(
      (e) => e.start <= marks.media + afterMediaMs && !e.name.startsWith('data:'),
    );
    const resources: Resource[] = [
      { name: new URL(url).pathname, bytes: marks.document || onWire.take(new URL(url).href) },
      ...inWindow.map((e) => ({ name: e.name, bytes: e.size || onWire.take(e.name) })),
    ];
    const sqlite = marks.entries.filter((e) => sqliteEngine.test(e.name)).map((e) => e.start);
    return {
      splashFcp: marks.fcp,
      handover: marks.handover,
      media: marks.media,
      visible: marks.visible,
      bytes: resources.reduce((n, r) => n + r.bytes, 0),
      resources,
      sqliteStart: sqlite.length > 0 ? Math.min(...sqlite) - marks.media : null,
    };
  });
}

async function floorLoad(browser: Browser, url: string): Promise<FloorSample> {
  return withPhonePage(browser, async (page) => {
    await page.goto(url, { waitUntil: 'commit' });
    // Paint entries arrive once the frame has been presented, which may be after the mark.
    await page.waitForFunction(
      () =>
        performance.getEntriesByName('floor-first-text').length > 0 &&
        performance.getEntriesByName('first-contentful-paint').length > 0,
      null,
      {
        timeout: 30_000,
        polling: 100,
      },
    );
    return page.evaluate(() => ({
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      firstText: performance.getEntriesByName('floor-first-text')[0]?.startTime ?? NaN,
    }));
  });
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
const signedMs = (v: number) => `${v >= 0 ? '+' : ''}${Math.round(v)} ms`;

function printBytes(samples: AppSample[]): void {
  const s = spread(samples.map((x) => x.bytes));
  console.log(
    `${`bytes up to ${afterMediaMs / 1000} s after first media`.padEnd(34)} ${formatSpread(s, kb)})`,
  );
  // The five largest of the run whose total is nearest the median.
  const typical = [...samples].sort((a, b) => Math.abs(a.bytes - s.median) - Math.abs(b.bytes - s.median))[0];
  if (!typical) return;
  const largest = [...typical.resources].sort((a, b) => b.bytes - a.bytes).slice(0, 5);
  console.log(
    `${''.padEnd(34)} largest of a typical run (${typical.resources.length} resources, ${kb(typical.bytes)}):`,
  );
  for (const r of largest)
    console.log(`${''.padEnd(36)}${kb(r.bytes).padStart(10)}  ${r.name.replace(/^https?:\/\/[^/]+/, '')}`);
}

function printSqlite(samples: AppSample[]): void {
  const starts = samples.map((s) => s.sqliteStart).filter((v): v is number => v !== null);
  const label = 'SQLite engine fetch vs first media'.padEnd(34);
  if (starts.length === 0) {
    console.log(`${label} not loaded in any run (within ${afterMediaMs / 1000} s after 'feed-first-media')`);
    return;
  }
  const early = starts.filter((v) => v < 0).length;
  console.log(
    `${label} ${formatSpread(spread(starts), signedMs)}; not loaded in ${samples.length - starts.length} runs; ` +
      `before the first page had shown in ${early} runs: ${early === 0 ? 'within' : 'over'} the target of none)`,
  );
}

async function main(): Promise<void> {
  servers = await startBenchServers();
  floor = await startFloorServer();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  const app: AppSample[] = [];
  const floors: FloorSample[] = [];
  try {
    // Warms the servers (pictures drawn, modules compiled), not counted.
    await appLoad(browser, servers.app);
    await floorLoad(browser, floor.url);
    for (let i = 0; i < runs; i++) {
      try {
        app.push(await appLoad(browser, servers.app));
      } catch (error) {
        console.log(`app run ${i + 1} failed: ${String(error)}`);
      }
      try {
        floors.push(await floorLoad(browser, floor.url));
      } catch (error) {
        console.log(`floor run ${i + 1} failed: ${String(error)}`);
      }
    }
  } finally {
    await browser.close();
  }
  console.log(
    `\n${app.length} cold loads of the app (${servers.app}) and ${floors.length} of the optimised floor (${floor.url}), ` +
      `interleaved, CPU slowed ${cpuSlowdown}x, 412x915 phone`,
  );
  const floorText = spread(floors.map((s) => s.firstText)).median;
  reportTimes(
    'floor first text',
    floors.map((s) => s.firstText),
  );
  reportTimes(
    'floor first-contentful-paint',
    floors.map((s) => s.fcp),
  );
  reportTimes(
    'splash first-contentful-paint',
    app.map((s) => s.splashFcp),
    floorText * 0.9,
    { label: "of the floor's first text", floorMs: floorText, maxRatio: 0.9 },
  );
  reportTimes(
    'hand-over -> first page with media',
    app.map((s) => s.media - s.handover),
    handoverTargetMs,
  );
  reportTimes(
    `hand-over -> media visibly drawn`,
    app.map((s) => s.visible - s.handover),
    handoverTargetMs,
  );
  console.log(
    `${''.padEnd(34)} (the first line at the app's mark, where a picture starts fading in at opacity 0; ` +
      `the second at the first frame that draws it at opacity ${visibleOpacity} or more, on the fade's own clock)`,
  );
  reportTimes(
    'feed shown from navigation start',
    app.map((s) => s.media),
    (floorText + splashWaitMs) * 1.1,
    {
      label: `of the floor's first text + ${splashWaitMs} ms`,
      floorMs: floorText + splashWaitMs,
      maxRatio: 1.1,
    },
  );
  printBytes(app);
  printSqlite(app);
}

let servers: BenchServers | null = null;
let floor: { url: string; stop(): void } | null = null;

main()
  .catch((error: unknown) => console.log(`bench-feed could not run: ${String(error)}`))
  .finally(() => {
    servers?.stop();
    floor?.stop();
  });
