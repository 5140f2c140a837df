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

/**
 * Builds the app against a new backend and starts both. `backendEnv` sets the stand-in's own
 * settings (CATALOGUE_SIZE ...).
 */
export async function startBenchServers(backendEnv: Record<string, string> = {}): Promise<BenchServers> {
  const apiPort = await freePort();
  const appPort = await freePort();
  const api = `http://127.0.0.1:${apiPort}`;
  const app = `http://127.0.0.1:${appPort}`;
  const outDir = mkdtempSync(path.join(tmpdir(), 'bench-build-'));
  const started: ChildProcess[] = [];
  const output: string[] = [];

  const stop = () => {
    for (const child of started) {
      if (child.exitCode !== null || child.pid === undefined) continue;
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
    rmSync(outDir, { recursive: true, force: true });
  };

  const start = (command: string, args: string[], env: Record<string, string> = {}) => {
    // A group of its own, so that stopping it also stops what npx started.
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
  };

  try {
    const build = spawnSync('npx', ['vite', 'build', '--bypass-lock', '--outDir', outDir, '--emptyOutDir'], {
      stdio: 'ignore',
      env: { ...process.env, VITE_API_BASE_URL: api },
    });
    if (build.status !== 0) throw new Error('the build failed');
    start('npx', ['tsx', 'devserver/index.ts'], { PORT: String(apiPort), PUBLIC_URL: api, ...backendEnv });
    // Its own build on its own port, so another preview of the project may run beside it.
    start('npx', [
      'vite',
      'preview',
      '--bypass-lock',
      '--outDir',
      outDir,
      '--host',
      '127.0.0.1',
      '--port',
      String(appPort),
      '--strictPort',
    ]);
    if (!(await waitFor(`${api}/__control/health`, 60_000)))
      throw new Error(`the stand-in backend did not start:\n${output.join('')}`);
    if (!(await waitFor(app, 60_000))) throw new Error(`vite preview did not start:\n${output.join('')}`);
  } catch (error) {
    stop();
    throw error;
  }
  return { api, app, stop };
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

/** Prints a timing's median, spread and target; never fails. */
export function reportTimes(label: string, values: number[], target: number): void {
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b);
  const ms = (v: number) => `${Math.round(v)} ms`;
  const median = quantile(sorted, 0.5);
  console.log(
    `${label.padEnd(34)} median ${ms(median).padStart(8)}   p10 ${ms(quantile(sorted, 0.1)).padStart(8)}   p90 ${ms(quantile(sorted, 0.9)).padStart(8)}   ` +
      `min ${ms(sorted[0] ?? NaN).padStart(8)}   max ${ms(sorted.at(-1) ?? NaN).padStart(8)}   (n=${sorted.length}; target ${ms(target)}: ${median <= target ? 'within' : 'over'})`,
  );
}
