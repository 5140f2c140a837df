// The servers a benchmark measures: a production build pointed at a stand-in backend of its own,
// both on free ports, so a benchmark runs beside any other preview or test run. Prints nothing but
// what a failed start left in the servers' output.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { waitFor } from './chromium';

export interface BenchServers {
  /** The stand-in backend, "http://127.0.0.1:<port>". */
  api: string;
  /** The built app. */
  app: string;
  /** Stops both servers and removes the build. */
  stop(): void;
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

/** Child processes, each in a group of its own so that stopping it also stops what npx started. */
function processGroup() {
  const started: ChildProcess[] = [];
  const output: string[] = [];
  return {
    output: () => output.join(''),
    start(command: string, args: string[], env: Record<string, string> = {}) {
      const child = spawn(command, args, {
        stdio: ['ignore', 'pipe', 'pipe'],
        detached: true,
        env: { ...process.env, ...env },
      });
      const keep = (chunk: Buffer) => {
        output.push(chunk.toString());
        if (output.length > 200) output.shift();
      };
      child.stdout?.on('data', keep);
      child.stderr?.on('data', keep);
      started.push(child);
    },
    stop() {
      for (const child of started) {
        if (child.exitCode !== null || child.pid === undefined) continue;
        try {
          process.kill(-child.pid, 'SIGTERM');
        } catch {
          // already gone
        }
      }
    },
  };
}

/** A temporary build folder and the servers that serve it; `stop` ends them and removes the folder. */
function servedBuild(prefix: string) {
  const outDir = mkdtempSync(path.join(tmpdir(), prefix));
  const group = processGroup();
  const stop = () => {
    group.stop();
    rmSync(outDir, { recursive: true, force: true });
  };
  return { outDir, group, stop };
}

// Its own build on its own port, so another preview of the project may run beside it.
const previewArgs = (outDir: string, port: number) => [
  'vite',
  'preview',
  '--bypass-lock',
  '--outDir',
  outDir,
  '--host',
  '127.0.0.1',
  '--port',
  String(port),
  '--strictPort',
];

/**
 * Builds the app against a new backend and starts both. `backendEnv` sets the stand-in's own
 * settings (CATALOGUE_SIZE ...).
 */
export async function startBenchServers(backendEnv: Record<string, string> = {}): Promise<BenchServers> {
  const { api, apps, stop } = await startBenchBuilds(['.'], backendEnv);
  return { api, app: apps[0]!, stop };
}

/**
 * Builds the app from each of `sources` (folders that hold the project, with its packages) against
 * one new backend, and serves each build on a port of its own; `apps` follow the order of `sources`.
 */
export async function startBenchBuilds(
  sources: string[],
  backendEnv: Record<string, string> = {},
): Promise<{ api: string; apps: string[]; stop(): void }> {
  const apiPort = await freePort();
  const api = `http://127.0.0.1:${apiPort}`;
  const builds = sources.map(() => servedBuild('bench-build-'));
  const stop = () => builds.forEach((build) => build.stop());
  const apps: string[] = [];
  try {
    for (const [i, source] of sources.entries()) {
      const { outDir, group } = builds[i]!;
      const build = spawnSync(
        'npx',
        ['vite', 'build', '--bypass-lock', '--outDir', outDir, '--emptyOutDir'],
        { cwd: source, stdio: 'ignore', env: { ...process.env, VITE_API_BASE_URL: api } },
      );
      if (build.status !== 0) throw new Error(`the build of ${source} failed`);
      const appPort = await freePort();
      group.start('npx', previewArgs(outDir, appPort));
      apps.push(`http://127.0.0.1:${appPort}`);
    }
    const backend = builds[0]!.group;
    backend.start('npx', ['tsx', 'devserver/index.ts'], {
      PORT: String(apiPort),
      PUBLIC_URL: api,
      ...backendEnv,
    });
    if (!(await waitFor(`${api}/__control/health`, 60_000)))
      throw new Error(`the stand-in backend did not start:\n${backend.output()}`);
    for (const [i, app] of apps.entries())
      if (!(await waitFor(app, 60_000)))
        throw new Error(`vite preview did not start:\n${builds[i]!.group.output()}`);
  } catch (error) {
    stop();
    throw error;
  }
  return { api, apps, stop };
}

/** The smallest Ionic React page, built with the app's tree-shaking: what the first screen is held to. */
export const floorConfig = 'bench/floor/vite.config.ts';

/** Builds the floor page into `outDir`. */
export function buildFloor(outDir: string): void {
  const build = spawnSync(
    'npx',
    ['vite', 'build', '--bypass-lock', '--config', floorConfig, '--outDir', outDir, '--emptyOutDir'],
    { stdio: 'ignore' },
  );
  if (build.status !== 0) throw new Error('the floor page did not build');
}

/** Builds the floor page into a temporary folder and serves it on a free port. */
export async function startFloorServer(): Promise<{ url: string; stop(): void }> {
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const { outDir, group, stop } = servedBuild('bench-floor-');
  try {
    buildFloor(outDir);
    group.start('npx', [...previewArgs(outDir, port), '--config', floorConfig]);
    if (!(await waitFor(url, 60_000)))
      throw new Error(`vite preview of the floor did not start:\n${group.output()}`);
  } catch (error) {
    stop();
    throw error;
  }
  return { url, stop };
}

/** Signs a fixture account in through the stand-in's control route; gives its token. */
export async function benchLogin(api: string, phone: string): Promise<string> {
  const login = await fetch(`${api}/__control/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone }),
  });
  return ((await login.json()) as { token: string }).token;
}

function quantile(sorted: number[], q: number): number {
  if (sorted.length === 0) return NaN;
  const pos = (sorted.length - 1) * q;
  const lo = Math.floor(pos);
  const hi = Math.ceil(pos);
  return sorted[lo]! + (sorted[hi]! - sorted[lo]!) * (pos - lo);
}

/** The name=value pairs given on the command line, in order. */
export function namedArgs(): [string, string][] {
  return process.argv
    .slice(2)
    .filter((arg) => /^[\w-]+=/.test(arg))
    .map((arg): [string, string] => [arg.slice(0, arg.indexOf('=')), arg.slice(arg.indexOf('=') + 1)]);
}

/** The whole number given after `name` on the command line (at least 1), else `fallback`. */
export function numberArg(name: string, fallback: number): number {
  const at = process.argv.indexOf(name);
  return Math.max(1, at > 0 ? Number(process.argv[at + 1]) || fallback : fallback);
}

export interface Spread {
  median: number;
  p10: number;
  p90: number;
  min: number;
  max: number;
  n: number;
}

/** Median and spread of the finite values. */
export function spread(values: number[]): Spread {
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b);
  return {
    median: quantile(sorted, 0.5),
    p10: quantile(sorted, 0.1),
    p90: quantile(sorted, 0.9),
    min: sorted[0] ?? NaN,
    max: sorted.at(-1) ?? NaN,
    n: sorted.length,
  };
}

const within = (ok: boolean) => (ok ? 'within' : 'over');

/** The printed form of a spread in the given unit. */
export function formatSpread(s: Spread, format: (v: number) => string): string {
  const f = (v: number) => format(v).padStart(8);
  return `median ${f(s.median)}   p10 ${f(s.p10)}   p90 ${f(s.p90)}   min ${f(s.min)}   max ${f(s.max)}   (n=${s.n}`;
}

/** How a median compares with the same figure of the optimised floor. */
export interface FloorRatio {
  /** What the ratio divides by, as printed ("the floor's first text"). */
  label: string;
  /** The floor's median (with anything the target adds to it), in ms. */
  floorMs: number;
  /** The highest ratio the target allows. */
  maxRatio: number;
}

/**
 * Prints a timing's median, spread and target (none for a reference figure), and with `ratio` a
 * second line with the ratio of medians to the floor; never fails.
 */
export function reportTimes(label: string, values: number[], target?: number, ratio?: FloorRatio): void {
  const ms = (v: number) => `${Math.round(v)} ms`;
  const s = spread(values);
  const aim = target === undefined ? '' : `; target ${ms(target)}: ${within(s.median <= target)}`;
  console.log(`${label.padEnd(34)} ${formatSpread(s, ms)}${aim})`);
  if (!ratio) return;
  const r = s.median / ratio.floorMs;
  console.log(
    `${''.padEnd(34)} ${r.toFixed(2)}x ${ratio.label} (${ms(ratio.floorMs)}; target <= ${ratio.maxRatio}x: ${within(r <= ratio.maxRatio)})`,
  );
}
