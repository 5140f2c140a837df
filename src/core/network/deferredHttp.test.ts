/*
 * Checks that a client whose library loads late holds its requests, applies its set-up first and
 * otherwise behaves like the real one. The tests pass their own loader, which decides when, or
 * whether, the library arrives. The client it delivers is a real axios instance over a fake
 * adapter that records address and token.
 */
import axios, { AxiosError, type AxiosAdapter, type AxiosInstance } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TokenStorage } from '../storage/TokenStorage';
import { ApiClient } from './ApiClient';
import { deferredHttpClient, isHttpError, whenHttpReady } from './deferredHttp';

function realClient(status = 200) {
  const seen: { url: string; auth: unknown }[] = [];
  const adapter: AxiosAdapter = async (config) => {
    seen.push({ url: axios.getUri(config), auth: config.headers.get('Authorization') });
    const response = { status, data: { ok: status < 300 }, headers: {}, config, statusText: String(status) };
    if (status < 300) return response;
    throw new AxiosError(`Request failed with status code ${status}`, 'ERR_BAD_RESPONSE', config, null, response);
  };
  return { client: axios.create({ adapter }), seen };
}

/**
 * A promise settled from outside. The executor runs synchronously, so `resolve` is assigned before
 * the function returns.
 */
function later<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const tokens = () =>
  new TokenStorage({ get: async () => 'tok', set: async () => undefined, remove: async () => undefined });

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

describe('deferredHttpClient', () => {
  it('holds a request made before the library arrived, then sends it with the service set-up', async () => {
    const { client, seen } = realClient();
    const library = later<AxiosInstance>();
    // The library is still missing here, so the client's configuration is queued rather than run.
    const api = new ApiClient(deferredHttpClient(() => library.promise), tokens(), 'https://svc.example');

    const reply = api.httpClient.get('/public/categories');
    // Gives waiting callbacks a turn, so that a request sent too early would have a chance to show
    // up in `seen`.
    await Promise.resolve();
    expect(seen).toEqual([]);
    library.resolve(client);

    expect((await reply).data).toEqual({ ok: true });
    // The full address and the token prove that the queued set-up ran before the held request went
    // out.
    expect(seen).toEqual([{ url: 'https://svc.example/api/public/categories', auth: 'Bearer tok' }]);
    expect(api.httpClient.defaults.timeout).toBe(15_000);
  });

  it('runs a set-up given after the library arrived at once, and only once', async () => {
    const { client } = realClient();
    const http = deferredHttpClient(async () => client);
    // Awaiting a request guarantees that the library is there. The set-up is then checked without
    // another await, so it must have run synchronously.
    await http.get('/x');
    const setUp = vi.fn();
    whenHttpReady(http, setUp);
    expect(setUp).toHaveBeenCalledExactlyOnceWith(client);
  });

  it('passes the library error of a refused request through unchanged', async () => {
    const { client } = realClient(503);
    const http = deferredHttpClient(async () => client);
    const error: unknown = await http.post('/x', {}).catch((e: unknown) => e);
    // The guard narrows the unknown value; for any other kind of error the expression is false and
    // the comparison with 503 fails.
    expect(isHttpError(error) && error.response?.status).toBe(503);
  });

  it('says what to do when its settings are read before the library arrived', () => {
    // This loader never settles, so the client stays in its unloaded state for the whole test.
    const http = deferredHttpClient(() => new Promise(() => undefined));
    expect(() => http.defaults).toThrow(/whenHttpReady/);
  });
});

describe('isHttpError', () => {
  // Null has a case of its own because its typeof is 'object', and the text 'true' because only
  // the boolean counts.
  it.each<[string, unknown, boolean]>([
    ['the library error', new AxiosError('boom'), true],
    ['a plain error', new Error('boom'), false],
    ['null', null, false],
    ['a look-alike with a text flag', { isAxiosError: 'true' }, false],
  ])('%s', (_case, value, expected) => {
    expect(isHttpError(value)).toBe(expected);
  });
});
