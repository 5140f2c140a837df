/*
 * Runs a real ApiClient over an axios instance whose adapter answers from memory, so no request
 * reaches the network. The adapter normalises each request, records it, and then picks a reply
 * from the queue kept for its method and path. Token storage works on a single variable, which
 * lets a test read back what the client stored or removed.
 */
import axios, { AxiosError, AxiosHeaders, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { ApiClient } from '@/core/network/ApiClient';
import { TokenStorage } from '@/core/storage/TokenStorage';

export interface RecordedRequest {
  method: string;
  path: string;
  params: unknown;
  body: unknown;
  headers: Record<string, string>;
}

export type Reply = { status: number; data?: unknown } | ((req: RecordedRequest) => { status: number; data?: unknown } | Promise<{ status: number; data?: unknown }>);

/**
 * An ApiClient whose replies come from a table of "METHOD /path" entries (a path without its query).
 * Unknown requests fail the test loudly with a 599.
 */
export function createFakeApi(routes: Record<string, Reply | Reply[]> = {}, token: string | null = 'test-token') {
  const requests: RecordedRequest[] = [];
  const queues = new Map<string, Reply[]>();
  // Arrays are copied because replies are shifted off the queue, which would otherwise empty the
  // caller's own array.
  for (const [key, value] of Object.entries(routes)) queues.set(key, Array.isArray(value) ? [...value] : [value]);

  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const path = (config.url ?? '').split('?')[0]!;
    const method = (config.method ?? 'get').toUpperCase();
    let body: unknown = config.data;
    if (typeof body === 'string') {
      try {
        body = JSON.parse(body);
      } catch {
        // keep text
      }
    }
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) headers[k] = String(v);
    const req: RecordedRequest = { method, path, params: config.params, body, headers };
    // Recorded before a reply is chosen, so requests without a route are listed too.
    requests.push(req);
    const queue = queues.get(`${method} ${path}`);
    // The last reply stays and repeats: with replies 401 then 200, the first call gets 401 and
    // later ones get 200. An empty queue yields undefined and falls through to the 599.
    const next = queue && (queue.length > 1 ? queue.shift()! : queue[0]);
    const reply = next ? (typeof next === 'function' ? await next(req) : next) : { status: 599, data: { message: `no fake for ${method} ${path}` } };
    const response = { status: reply.status, data: reply.data ?? null, headers: {}, config, statusText: String(reply.status) };
    if (reply.status >= 200 && reply.status < 300) return response;
    // Axios leaves the status check to the adapter, so a custom one must reject by itself.
    throw new AxiosError(`Request failed with status code ${reply.status}`, AxiosError.ERR_BAD_RESPONSE, config, null, response);
  };

  let stored = token;
  const tokenStorage = new TokenStorage({
    get: async () => stored,
    set: async (_k, v) => {
      stored = v;
    },
    remove: async () => {
      stored = null;
    },
  });
  const api = new ApiClient(axios.create({ adapter }), tokenStorage, 'https://svc.test');
  return {
    api,
    tokenStorage,
    requests,
    /** Replaces or adds the replies for one "METHOD /path". */
    on(key: string, reply: Reply | Reply[]) {
      // Drops whatever was left of the old queue; requests already recorded stay.
      queues.set(key, Array.isArray(reply) ? [...reply] : [reply]);
    },
    getToken: () => stored,
  };
}
