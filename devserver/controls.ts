import type { FastifyInstance, FastifyRequest } from 'fastify';

// Failures, delays and the request log that end-to-end tests steer through /__control/*.

export interface FailRule {
  method: string | null;
  path: string;
  status: number;
  body: unknown;
  /** Close the connection without an answer instead (the app then sees no reply at all). */
  drop: boolean;
  remaining: number;
}

export interface DelayRule {
  method: string | null;
  path: string;
  ms: number;
  remaining: number;
}

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  body: unknown;
  at: string;
}

const logSize = 500;

const fails: FailRule[] = [];
const delays: DelayRule[] = [];
const log: RecordedRequest[] = [];
const entries = new WeakMap<FastifyRequest, RecordedRequest>();

/** "/api/notifications/*\/read": a "*" stands for any text within one path segment. */
export function pathMatches(pattern: string, path: string): boolean {
  const source = pattern
    .split('*')
    .map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
    .join('[^/]*');
  return new RegExp(`^${source}$`).test(path);
}

function applies(
  rule: { method: string | null; path: string; remaining: number },
  method: string,
  path: string,
): boolean {
  return (
    rule.remaining > 0 && (rule.method === null || rule.method === method) && pathMatches(rule.path, path)
  );
}

/** Takes one use of the first matching rule, dropping it when used up. */
function take<T extends { method: string | null; path: string; remaining: number }>(
  rules: T[],
  method: string,
  path: string,
): T | undefined {
  const index = rules.findIndex((r) => applies(r, method, path));
  if (index < 0) return undefined;
  const rule = rules[index]!;
  rule.remaining -= 1;
  if (rule.remaining <= 0) rules.splice(index, 1);
  return rule;
}

export function addFail(rule: FailRule): void {
  fails.push(rule);
}

export function addDelay(rule: DelayRule): void {
  delays.push(rule);
}

export function activeRules(): { fails: FailRule[]; delays: DelayRule[] } {
  return { fails: [...fails], delays: [...delays] };
}

export function clearRules(): void {
  fails.length = 0;
  delays.length = 0;
}

export function clearRequestLog(): void {
  log.length = 0;
}

export function recordedRequests(filter: { path?: string; method?: string }): RecordedRequest[] {
  return log.filter(
    (r) =>
      (!filter.path || pathMatches(filter.path, r.path)) &&
      (!filter.method || r.method === filter.method.toUpperCase()),
  );
}

// The request log never keeps passwords, even the fixtures' own.
function withoutSecrets(body: unknown): unknown {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return body;
  const copy: Record<string, unknown> = { ...(body as Record<string, unknown>) };
  for (const key of Object.keys(copy)) if (/password/i.test(key)) copy[key] = '***';
  return copy;
}

/** Lets a route record what it read from a body that is not parsed up front, such as a multipart form. */
export function noteRequestBody(req: FastifyRequest, body: unknown): void {
  const entry = entries.get(req);
  if (entry) entry.body = body;
}

function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}

/** Control routes and preflights are never delayed, failed or recorded. */
function steerable(req: FastifyRequest): boolean {
  return req.method !== 'OPTIONS' && !pathOf(req.url).startsWith('/__control/');
}

/**
 * Whether the test controls may run under this environment: never with NODE_ENV "production",
 * and not when STANDIN_CONTROLS is "0". Asking for them under production is a mistake worth
 * stopping for, not something to ignore.
 */
export function controlsAllowed(env: Readonly<Record<string, string | undefined>>): boolean {
  const production = env.NODE_ENV === 'production';
  if (production && env.STANDIN_CONTROLS === '1') {
    throw new Error('STANDIN_CONTROLS=1 is refused with NODE_ENV=production');
  }
  return !production && env.STANDIN_CONTROLS !== '0';
}

/**
 * Without the controls, every path under /__control/ (whichever area registered it) is unknown,
 * before any route runs.
 */
export function refuseControlRoutes(app: FastifyInstance): void {
  app.addHook('onRequest', async (req, reply) => {
    // The matched route's pattern too, so an encoded spelling of the path cannot slip by.
    const route = req.routeOptions.url ?? '';
    if (pathOf(req.url).startsWith('/__control/') || route.startsWith('/__control/')) {
      return reply.code(404).send({ message: 'Not found' });
    }
  });
}

export function installControlHooks(app: FastifyInstance, say: (line: string) => void): void {
  app.addHook('onRequest', async (req) => {
    if (!steerable(req)) return;
    const path = pathOf(req.url);
    if (path.startsWith('/api/')) {
      const entry: RecordedRequest = {
        method: req.method,
        path,
        query: { ...(req.query as Record<string, unknown>) },
        body: null,
        at: new Date().toISOString(),
      };
      log.push(entry);
      if (log.length > logSize) log.splice(0, log.length - logSize);
      entries.set(req, entry);
    }
    const delay = take(delays, req.method, path);
    if (delay) {
      say(`delaying ${req.method} ${path} by ${delay.ms} ms`);
      await new Promise((resolve) => setTimeout(resolve, delay.ms));
    }
  });

  // After the body is parsed, so the log holds what a failed call sent.
  app.addHook('preValidation', async (req, reply) => {
    if (!steerable(req)) return;
    const entry = entries.get(req);
    if (entry && !req.isMultipart()) entry.body = withoutSecrets(req.body ?? null);
    const path = pathOf(req.url);
    const fail = take(fails, req.method, path);
    if (!fail) return;
    if (fail.drop) {
      say(`dropping ${req.method} ${path}`);
      req.raw.socket.destroy();
      return reply.hijack();
    }
    say(`failing ${req.method} ${path} with ${fail.status}`);
    return reply.code(fail.status).send(fail.body);
  });
}
