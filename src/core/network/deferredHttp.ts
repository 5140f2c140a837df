import type { AxiosError, AxiosInstance } from 'axios';
import { afterBootSplash } from '../platform/bootSplash';

// The request methods of the client that callers use; each waits for the library to arrive.
const methods = ['request', 'get', 'delete', 'head', 'options', 'post', 'put', 'patch'] as const;

const setUps = new WeakMap<object, (setUp: (client: AxiosInstance) => void) => void>();

// Fetched once the splash is on screen: the first frame does not need it, and the splash's own
// requests (the feed's first page, prepared during the wait) wait for it.
function loadAxios(): Promise<AxiosInstance> {
  return new Promise<void>((resolve) => afterBootSplash(resolve))
    .then(() => import('axios'))
    .then((m) => m.default.create());
}

/**
 * An HTTP client whose library comes as a chunk of its own, fetched once the first screen is up: the
 * first screen's code does not carry it, and a request made before it arrived waits for it. Its
 * settings and interceptors are given through `whenHttpReady`, before the first request goes out.
 */
export function deferredHttpClient(load: () => Promise<AxiosInstance> = loadAxios): AxiosInstance {
  let real: AxiosInstance | null = null;
  const pending: ((client: AxiosInstance) => void)[] = [];
  const ready = load().then((client) => {
    for (const setUp of pending.splice(0)) setUp(client);
    real = client;
    return client;
  });
  const loaded = (): AxiosInstance => {
    if (!real) throw new Error('the HTTP client has not loaded yet: configure it through whenHttpReady');
    return real;
  };
  const facade: Record<string, unknown> = {
    getUri: (config?: Parameters<AxiosInstance['getUri']>[0]) => loaded().getUri(config),
  };
  for (const name of methods) {
    facade[name] = (...args: unknown[]) =>
      ready.then((client) => (client[name] as (...a: unknown[]) => Promise<unknown>)(...args));
  }
  Object.defineProperty(facade, 'defaults', { get: () => loaded().defaults });
  Object.defineProperty(facade, 'interceptors', { get: () => loaded().interceptors });
  setUps.set(facade, (setUp) => {
    if (real) setUp(real);
    else pending.push(setUp);
  });
  return facade as unknown as AxiosInstance;
}

/** Runs `setUp` on the client once its library is there (at once for a client made directly). */
export function whenHttpReady(client: AxiosInstance, setUp: (client: AxiosInstance) => void): void {
  const deferred = setUps.get(client);
  if (deferred) deferred(setUp);
  else setUp(client);
}

/** Whether a failure is the HTTP client's own error (which carries the reply when there was one). */
export function isHttpError(error: unknown): error is AxiosError {
  return (
    typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true
  );
}
