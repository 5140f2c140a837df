// What the scrolling benchmarks share: a signed-in phone context, a steady fling to the end of a
// list with frame and long-task figures, and the lines that print them.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { numberArg } from './benchServers';
import { phoneContext } from './chromium';

/** The `--cpu` slowdown a benchmark was started with (at least 1). */
export function cpuSlowdownArg(fallback = 4): number {
  return numberArg('--cpu', fallback);
}

/** A new phone context (cold: nothing cached, nothing stored). */
export async function benchContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext(phoneContext);
  // tsx keeps function names with a helper that the page does not have.
  await context.addInitScript('globalThis.__name = (f) => f;');
  return context;
}

/** A phone context whose app starts signed in with `token`. */
export async function signedInContext(browser: Browser, token: string): Promise<BrowserContext> {
  const context = await benchContext(browser);
  await context.addInitScript((t) => window.localStorage.setItem('capacitor-storage_auth_token', t), token);
  return context;
}

export interface FlingTarget {
  /** The ion-content of the top page that scrolls. */
  content: string;
  /** What is counted as mounted (the cards in the document). */
  mounted: string;
  /** The fling stops at the end only once the list's data-count reaches `expected`. */
  count?: { list: string; less: number; expected: number };
  limitMs: number;
  /** Stops after this many frames wherever the fling is: to compare variants over the same stretch. */
  frames?: number;
}

export interface FlingFigures {
  frames: number;
  seconds: number;
  slowFrames: number;
  /** Frames that took more than 50 ms. */
  longFrames: number;
  worstFrameMs: number;
  longTasks: number;
  longTaskMs: number;
  /** The list's data-count (less the cells that are not items), or 0 without a count. */
  items: number;
  mountedCards: number;
  reachedEnd: boolean;
  /** What the fling cost the main thread, when it was given the page's CDP session. */
  mainThread?: MainThreadTimes;
  /** With `--why`: the frames over 50 ms, by what ran longest in each. */
  longFrameCauses?: LongFrameCause[];
}

/**
 * Frames over 50 ms that had the same longest script: its invoker as the browser names it, e.g.
 * "XMLHttpRequest.onloadend" (a reply landing), "MessagePort.onmessage" (React's scheduled work),
 * "FrameRequestCallback" (animation frames: the fling's own step with the layout it forces, the
 * list's update), "Worker.onmessage" (a picture sized in the worker); "rendering only" when no
 * script ran long.
 */
export interface LongFrameCause {
  invoker: string;
  frames: number;
  /** The median frame's length, and of it the part from its animation callbacks to its paint. */
  medianMs: number;
  medianRenderMs: number;
  /** Medians of the longest script's own time and of the style and layout scripts forced (read before the frame drew). */
  medianScriptMs: number;
  medianForcedMs: number;
}

/** Whether the benchmark was started with `--why`. */
function whyArg(): boolean {
  return process.argv.includes('--why');
}

/** The main thread's time so far in tasks, and of it in script, layout and style, in ms. */
export interface MainThreadTimes {
  taskMs: number;
  scriptMs: number;
  layoutMs: number;
  styleMs: number;
}

/** The main thread's times so far, from the Performance domain (enabled first). */
async function mainThreadTimes(cdp: CDPSession): Promise<MainThreadTimes> {
  const metrics = (await cdp.send('Performance.getMetrics')).metrics;
  const ms = (name: string) => (metrics.find((m) => m.name === name)?.value ?? NaN) * 1000;
  return {
    taskMs: ms('TaskDuration'),
    scriptMs: ms('ScriptDuration'),
    layoutMs: ms('LayoutDuration'),
    styleMs: ms('RecalcStyleDuration'),
  };
}

/**
 * A steady fling of 40 px a frame, about what a quick thumb gives, until the end stays reached
 * (with every item listed) or the time limit passes. With the page's CDP session (Performance
 * enabled), it also tells what the fling cost the main thread.
 */
export async function flingToEnd(page: Page, target: FlingTarget, cdp?: CDPSession): Promise<FlingFigures> {
  const before = cdp ? await mainThreadTimes(cdp) : null;
  const figures = await fling(page, target, whyArg());
  if (!cdp || !before) return figures;
  const after = await mainThreadTimes(cdp);
  return {
    ...figures,
    mainThread: {
      taskMs: after.taskMs - before.taskMs,
      scriptMs: after.scriptMs - before.scriptMs,
      layoutMs: after.layoutMs - before.layoutMs,
      styleMs: after.styleMs - before.styleMs,
    },
  };
}

/** Scrolls the top page's `content` (an ion-content) to `top` px. */
export async function scrollContentTo(page: Page, content: string, top: number): Promise<void> {
  await page.evaluate(
    async ({ content, top }) => {
      const pages = document.querySelectorAll<HTMLElement>('.nav-page');
      const scrolling = pages[pages.length - 1]!.querySelector(content) as HTMLElement & {
        getScrollElement(): Promise<HTMLElement>;
      };
      (await scrolling.getScrollElement()).scrollTop = top;
    },
    { content, top },
  );
}

function fling(page: Page, target: FlingTarget, why: boolean): Promise<FlingFigures> {
  return page.evaluate(
    async ({ content, mounted, count, limitMs, frames: maxFrames, why }): Promise<FlingFigures> => {
      const pages = document.querySelectorAll<HTMLElement>('.nav-page');
      const top = pages[pages.length - 1]!;
      const scrolling = top.querySelector(content) as HTMLElement & {
        getScrollElement(): Promise<HTMLElement>;
      };
      const scroller = await scrolling.getScrollElement();
      // A windowed list mounts only the cards near the viewport; its data-count is how many it holds.
      const items = () =>
        count ? Number(top.querySelector(count.list)?.getAttribute('data-count') ?? 0) - count.less : 0;
      let longTasks = 0;
      let longTaskMs = 0;
      const observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          longTasks += 1;
          longTaskMs += entry.duration;
        }
      });
      observer.observe({ type: 'longtask', buffered: false });
      // Long animation frames name the scripts that ran in them; only asked for with --why.
      interface LongFrame {
        duration: number;
        startTime: number;
        renderStart: number;
        scripts: { invoker: string; duration: number; forcedStyleAndLayoutDuration: number }[];
      }
      const longFrameEntries: {
        invoker: string;
        ms: number;
        renderMs: number;
        scriptMs: number;
        forcedMs: number;
      }[] = [];
      const frameObserver = new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as unknown as LongFrame[]) {
          if (entry.duration <= 50) continue;
          const longest = entry.scripts.reduce<LongFrame['scripts'][number] | null>(
            (a, b) => (a && a.duration >= b.duration ? a : b),
            null,
          );
          const renderMs = entry.renderStart ? entry.startTime + entry.duration - entry.renderStart : 0;
          longFrameEntries.push({
            invoker: longest?.invoker ?? 'rendering only',
            ms: entry.duration,
            renderMs,
            scriptMs: longest?.duration ?? 0,
            forcedMs: entry.scripts.reduce((sum, script) => sum + script.forcedStyleAndLayoutDuration, 0),
          });
        }
      });
      if (why) frameObserver.observe({ type: 'long-animation-frame', buffered: false });
      const causes = () => {
        const median = (values: number[]) => values.sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
        const byInvoker = new Map<string, typeof longFrameEntries>();
        for (const frame of longFrameEntries)
          byInvoker.set(frame.invoker, [...(byInvoker.get(frame.invoker) ?? []), frame]);
        return [...byInvoker]
          .map(([invoker, frames]) => ({
            invoker,
            frames: frames.length,
            medianMs: median(frames.map((f) => f.ms)),
            medianRenderMs: median(frames.map((f) => f.renderMs)),
            medianScriptMs: median(frames.map((f) => f.scriptMs)),
            medianForcedMs: median(frames.map((f) => f.forcedMs)),
          }))
          .sort((a, b) => b.frames - a.frames);
      };
      return new Promise<FlingFigures>((resolve) => {
        const startedAt = performance.now();
        let last = startedAt;
        let frames = 0;
        let slowFrames = 0;
        let longFrames = 0;
        let worst = 0;
        let stillAtEnd = 0;
        const step = (now: number) => {
          const gap = now - last;
          last = now;
          frames += 1;
          if (frames > 1) {
            if (gap > 1000 / 30) slowFrames += 1;
            if (gap > 50) longFrames += 1;
            worst = Math.max(worst, gap);
          }
          scroller.scrollTop += 40;
          const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
          stillAtEnd = atEnd && (!count || items() >= count.expected) ? stillAtEnd + 1 : 0;
          if (
            stillAtEnd > 30 ||
            now - startedAt > limitMs ||
            (maxFrames !== undefined && frames >= maxFrames)
          ) {
            observer.disconnect();
            frameObserver.disconnect();
            resolve({
              frames,
              seconds: (now - startedAt) / 1000,
              slowFrames,
              longFrames,
              worstFrameMs: worst,
              longTasks,
              longTaskMs,
              items: items(),
              mountedCards: top.querySelectorAll(mounted).length,
              reachedEnd: stillAtEnd > 30,
              longFrameCauses: why ? causes() : undefined,
            });
            return;
          }
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      });
    },
    { ...target, why },
  );
}

/** What the browser's paint steps cost over a stretch of frames, from a trace of the page's main thread. */
export interface LayerFigures {
  /** How often the page's layers were rebuilt: after each change to what the page paints in chunks (a row in or out). */
  rebuilds: number;
  rebuildMsPerFrame: number;
  paints: number;
  paintMsPerFrame: number;
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string };
}

/** Runs `fling` under a trace of `page` and tells what its frames' layer rebuilds and paints cost. */
export async function tracedLayers(
  browser: Browser,
  page: Page,
  fling: () => Promise<FlingFigures>,
): Promise<[FlingFigures, LayerFigures]> {
  await browser.startTracing(page, { categories: ['devtools.timeline', 'blink'] });
  let figures: FlingFigures;
  try {
    figures = await fling();
  } catch (error) {
    await browser.stopTracing().catch(() => undefined);
    throw error;
  }
  const trace = await browser.stopTracing();
  const events = (JSON.parse(trace.toString()) as { traceEvents: TraceEvent[] }).traceEvents;
  // The page's main thread is the renderer main thread with the most to say.
  const mains = events.filter(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  );
  let main: TraceEvent[] = [];
  for (const thread of mains) {
    const own = events.filter((e) => e.pid === thread.pid && e.tid === thread.tid && e.ph === 'X');
    if (own.length > main.length) main = own;
  }
  const named = (name: string) => main.filter((e) => e.name === name);
  const msPerFrame = (list: TraceEvent[]) =>
    list.reduce((sum, e) => sum + (e.dur ?? 0), 0) / 1000 / Math.max(1, figures.frames);
  const rebuilds = named('PaintArtifactCompositor::Update');
  const paints = named('Paint');
  return [
    figures,
    {
      rebuilds: rebuilds.length,
      rebuildMsPerFrame: msPerFrame(rebuilds),
      paints: paints.length,
      paintMsPerFrame: msPerFrame(paints),
    },
  ];
}

export interface PageMetrics {
  heapMb: number;
  nodes: number;
  /** From a heap snapshot: the heap's objects (the app's data, strings, closures, shapes) without compiled code. */
  objectsMb?: number;
  /** From the same snapshot: the engine's compiled code (bytecode and optimised code). */
  codeMb?: number;
  /** Of the compiled code, the machine code its optimising tiers made from hot functions. */
  machineCodeMb?: number;
}

/** The self sizes of a heap snapshot's nodes, by kind: compiled code apart from everything else in the JS heap. */
async function heapParts(
  cdp: CDPSession,
): Promise<{ objectsMb: number; codeMb: number; machineCodeMb: number }> {
  const chunks: string[] = [];
  const keep = (chunk: { chunk: string }) => chunks.push(chunk.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', keep);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', keep);
  }
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
    strings: string[];
  };
  const { node_fields: fields, node_types: nodeTypes } = snapshot.snapshot.meta;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const nameAt = fields.indexOf('name');
  // Blink's own objects ("native") and the snapshot's bookkeeping are not in the JS heap figure.
  const outside = new Set(['native', 'synthetic']);
  let objects = 0;
  let code = 0;
  let machine = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const type = nodeTypes[0][snapshot.nodes[i + typeAt]!]!;
    const size = snapshot.nodes[i + sizeAt]!;
    if (type === 'code') {
      code += size;
      if (snapshot.strings[snapshot.nodes[i + nameAt]!] === 'system / InstructionStream') machine += size;
    } else if (!outside.has(type)) objects += size;
  }
  const mb = (bytes: number) => bytes / 1024 / 1024;
  return { objectsMb: mb(objects), codeMb: mb(code), machineCodeMb: mb(machine) };
}

/**
 * The page's JS heap in MB and its DOM nodes, from the Performance domain (enabled first);
 * `heapSnapshot` also splits the heap into objects and compiled code.
 */
export async function pageMetrics(
  cdp: CDPSession,
  { collectGarbage = false, heapSnapshot = false } = {},
): Promise<PageMetrics> {
  if (collectGarbage) await cdp.send('HeapProfiler.collectGarbage');
  const metrics = (await cdp.send('Performance.getMetrics')).metrics;
  const figures: PageMetrics = {
    heapMb: (metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN) / 1024 / 1024,
    nodes: metrics.find((m) => m.name === 'Nodes')?.value ?? NaN,
  };
  return heapSnapshot ? { ...figures, ...(await heapParts(cdp)) } : figures;
}

export interface FlingTargets {
  minFps: number;
  /** No frame may take longer. */
  maxFrameMs: number;
}

/** The frame-rate and long-task lines every scrolling benchmark prints, with `targets` when it has them. */
export function printFling(figures: FlingFigures, targets?: FlingTargets): void {
  const fps = figures.frames / figures.seconds;
  // The worst frame to a tenth: a frame that missed two refreshes lasts 50.0 ms, which counts as over
  // 50 ms by a hair, and shows apart from a longer one.
  console.log(
    `  frames per second: ${fps.toFixed(1)} (${figures.frames} frames, ${figures.slowFrames} slower than 30 fps, ` +
      `${figures.longFrames} over 50 ms, worst ${figures.worstFrameMs.toFixed(1)} ms)`,
  );
  if (targets) {
    const within = (ok: boolean) => (ok ? 'within' : 'over');
    console.log(
      `  targets: at least ${targets.minFps} fps: ${fps >= targets.minFps ? 'within' : 'below'}; ` +
        `no frame over ${targets.maxFrameMs} ms: ${within(figures.worstFrameMs <= targets.maxFrameMs)}`,
    );
  }
  console.log(`  long tasks: ${figures.longTasks}, ${figures.longTaskMs.toFixed(0)} ms in all`);
  const work = figures.mainThread;
  if (work) {
    const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
    console.log(
      `  main thread: ${s(work.taskMs)} in tasks, ${(work.taskMs / figures.frames).toFixed(2)} ms a frame ` +
        `(script ${s(work.scriptMs)}, layout ${s(work.layoutMs)}, style ${s(work.styleMs)})`,
    );
  }
  if (figures.longFrameCauses) {
    console.log(
      '  frames over 50 ms by what ran longest in them (medians: the frame; that script; style and layout ' +
        'that scripts forced; the frame from its animation callbacks to its paint):',
    );
    for (const cause of figures.longFrameCauses)
      console.log(
        `    ${cause.invoker}: ${cause.frames} (${cause.medianMs.toFixed(0)} ms; ${cause.medianScriptMs.toFixed(0)} ms; ` +
          `${cause.medianForcedMs.toFixed(0)} ms; ${cause.medianRenderMs.toFixed(0)} ms)`,
      );
  }
}

/**
 * Prints the heap and node count at the start and the end, each after a forced collection, and
 * whether they stayed within `maxChangePct`; with heap snapshots, also the heap without compiled
 * code, which tells data left behind from the engine compiling what has run.
 */
export function printFlat(label: string, start: PageMetrics, end: PageMetrics, maxChangePct = 10): void {
  const change = (a: number, b: number) => ((b - a) / a) * 100;
  const line = (what: string, a: number, b: number, unit: string, digits: number) => {
    const pct = change(a, b);
    const ok = Math.abs(pct) <= maxChangePct;
    return `  ${what}: start ${a.toFixed(digits)}${unit}, end ${b.toFixed(digits)}${unit}, change ${pct >= 0 ? '+' : ''}${pct.toFixed(1)} % (target within ${maxChangePct} %: ${ok ? 'within' : 'over'})`;
  };
  console.log(`  ${label}, each after a forced collection:`);
  console.log(line('JS heap used', start.heapMb, end.heapMb, ' MB', 1));
  if (start.objectsMb !== undefined && end.objectsMb !== undefined)
    console.log(line('  of it, objects (no compiled code)', start.objectsMb, end.objectsMb, ' MB', 2));
  if (start.codeMb !== undefined && end.codeMb !== undefined)
    console.log(
      `    of it, compiled code: start ${start.codeMb.toFixed(2)} MB, end ${end.codeMb.toFixed(2)} MB` +
        (start.machineCodeMb !== undefined && end.machineCodeMb !== undefined
          ? ` (machine code of hot functions ${start.machineCodeMb.toFixed(2)} → ${end.machineCodeMb.toFixed(2)} MB)`
          : ''),
    );
  console.log(line('DOM nodes', start.nodes, end.nodes, '', 0));
}
