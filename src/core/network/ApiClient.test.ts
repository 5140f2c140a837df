/*
 * Runs the real ApiClient over a fake adapter, so that requests pass through its interceptors but
 * never reach a network. The adapter records each final config, the in-memory store supplies the
 * token, and a spy on console.log collects the log lines. The cases then compare what was sent and
 * logged: which addresses get the token, how failures come through, and which content type a form
 * has. The endpoint paths are checked at the end.
 */
import axios, { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TokenStorage } from '../storage/TokenStorage';
import { ApiClient } from './ApiClient';
import { ApiEndpoints } from './ApiEndpoints';

/**
 * One slot whatever the key. With `failing` set only reads throw; writing and removing still work.
 */
function memoryStore(initial: string | null = null, failing = false) {
  let value = initial;
  return {
    get: vi.fn(async () => {
      if (failing) throw new Error('keystore unavailable');
      return value;
    }),
    set: vi.fn(async (_k: string, v: string) => {
      value = v;
    }),
    remove: vi.fn(async () => {
      value = null;
    }),
  };
}

function setup(store = memoryStore(), reply: (c: InternalAxiosRequestConfig) => { status: number; data: unknown } = () => ({ status: 200, data: { ok: true } })) {
  const seen: InternalAxiosRequestConfig[] = [];
  const adapter: AxiosAdapter = async (config) => {
    // Axios calls the adapter after the request interceptors, so the headers recorded here are the
    // ones that would be sent.
    seen.push(config);
    const { status, data } = reply(config);
    const response = { status, data, headers: {}, config, statusText: String(status) };
    if (status >= 200 && status < 300) return response;
    // Axios leaves the judging of a status to its adapter, so a fake one has to reject by itself
    // for the error interceptor to run.
    throw new AxiosError(`Request failed with status code ${status}`, 'ERR_BAD_RESPONSE', config, null, response);
  };
  const http = axios.create({ adapter });
  const tokens = new TokenStorage(store);
  // A client from axios.create is not a deferred one, so whenHttpReady configures it at once and
  // the defaults can be read as soon as setup returns.
  const api = new ApiClient(http, tokens, 'https://svc.example');
  return { api, seen, tokens };
}

let logs: string[];
beforeEach(() => {
  // The spy pushes to whatever array `logs` holds at the time, so a new one per test keeps the
  // exact comparisons free of earlier lines.
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logs.push(args.join(' '));
  });
});
afterEach(() => vi.restoreAllMocks());

describe('ApiClient', () => {
  it('configures base address, time-out and JSON headers', () => {
    const { api } = setup();
    expect(api.httpClient.defaults.baseURL).toBe('https://svc.example/api');
    expect(api.httpClient.defaults.timeout).toBe(15_000);
    expect(api.httpClient.defaults.headers.common['Accept']).toBe('application/json');
    expect(api.httpClient.defaults.headers.common['Content-Type']).toBe('application/json');
  });

  // ApiClient tests the token for null only, so the empty and blank rows also pin down that
  // TokenStorage hands those entries over as null.
  it.each([
    ['no token', null, undefined, 'NULL'],
    ['a token', 'secret-token-123', 'Bearer secret-token-123', 'EXISTS'],
    // A bare "Bearer" header helps no one: an empty or blank entry is no token.
    ['an empty token', '', undefined, 'NULL'],
    ['a blank token', '  ', undefined, 'NULL'],
  ])('with %s sends the right header and never logs the token', async (_case, token, header, word) => {
    const { api, seen } = setup(memoryStore(token));
    await api.httpClient.get('/notifications', { params: { page: 2 }, headers: { Authorization: 'caller' } });
    const sent = seen[0]!.headers.get('Authorization');
    // With a token the interceptor overwrites the caller's header; without one it sets nothing, so
    // 'caller' goes out as given.
    expect(sent ?? undefined).toBe(header ?? 'caller');
    // The whole list is compared, so order counts: token state, request, reply. The address is
    // logged from baseURL and url, which leaves the query `page: 2` out.
    expect(logs).toEqual([
      `🔑 [ApiClient] Token: ${word}`,
      '📤 [ApiClient] GET https://svc.example/api/notifications',
      '✅ [ApiClient] Response: 200',
    ]);
    // Skipped for null and for the empty token, since every string contains the empty string.
    if (token) expect(logs.join('\n')).not.toContain(token);
  });

  it('treats a failing secure store as no token instead of failing the request', async () => {
    const { api, seen } = setup(memoryStore('x', true));
    await expect(api.httpClient.get('/public/farms')).resolves.toBeTruthy();
    // The interceptor catches the store's error and goes on with null, so the request still
    // reaches the adapter.
    expect(seen[0]!.headers.get('Authorization')).toBeUndefined();
    expect(logs[0]).toBe('🔑 [ApiClient] Token: NULL');
  });

  it('passes a failed reply on with its body and logs status and description', async () => {
    const { api } = setup(memoryStore(), () => ({ status: 422, data: { message: 'bad phone' } }));
    // Turns the rejection into a value to inspect. If the request wrongly succeeded, the response
    // would land here and fail the isAxiosError check.
    const error = await api.httpClient.post('/auth/login', { phone: '1' }).catch((e: unknown) => e);
    expect(axios.isAxiosError(error)).toBe(true);
    expect((error as AxiosError).response?.data).toEqual({ message: 'bad phone' });
    expect(logs.at(-1)).toBe('❌ [ApiClient] Error: 422 - Request failed with status code 422');
  });

  it('logs "null" as the status when no reply came', async () => {
    const adapter: AxiosAdapter = async (config) => {
      // No response is passed to the error, as with a time-out, so the interceptor has no status
      // to print and falls back to the word "null".
      throw new AxiosError('timeout of 15000ms exceeded', 'ECONNABORTED', config);
    };
    const api = new ApiClient(axios.create({ adapter }), new TokenStorage(memoryStore()), 'https://svc.example');
    await expect(api.httpClient.get('/x')).rejects.toThrow('timeout');
    expect(logs.at(-1)).toBe('❌ [ApiClient] Error: null - timeout of 15000ms exceeded');
  });

  it('sends a multipart body with its own content type', async () => {
    const { api, seen } = setup();
    const form = new FormData();
    form.append('full_name', 'سامي');
    await api.httpClient.post('/auth/profile', form);
    // Were the client's default JSON type still set, axios would turn the form into JSON text. The
    // interceptor clears the type before axios transforms the body.
    expect(String(seen[0]!.headers.getContentType() ?? '')).not.toContain('application/json');
  });

  it.each([
    ['an absolute address on another host', 'https://evil.example/api/me'],
    ['a protocol-relative path', '//evil.example/steal'],
    ['the service host on another port', 'https://svc.example:8443/api/me'],
    ['the service host over plain HTTP', 'http://svc.example/api/me'],
    ['a look-alike host', 'https://svc.example.evil.example/api/me'],
  ])('sends no token to %s', async (_case, url) => {
    const { api, seen } = setup(memoryStore('secret-token-123'));
    await api.httpClient.get(url);
    // For a foreign origin the interceptor returns before it reads the store, so neither the
    // header nor the log can hold the token.
    expect(seen[0]!.headers.get('Authorization')).toBeUndefined();
    expect(logs.join('\n')).not.toContain('secret-token-123');
  });

  it.each([
    ['a path', '/auth/me'],
    ['an absolute address on the service', 'https://svc.example/api/auth/me'],
  ])('sends the token with %s', async (_case, url) => {
    const { api, seen } = setup(memoryStore('t1'));
    await api.httpClient.get(url);
    expect(seen[0]!.headers.get('Authorization')).toBe('Bearer t1');
  });

  it('goes without a header after the token is cleared', async () => {
    const { api, seen, tokens } = setup(memoryStore('t1'));
    // This is the same TokenStorage the client holds. The client keeps no token of its own and
    // asks again on each request, so the clearing counts from the next one.
    await tokens.clearToken();
    await api.httpClient.get('/auth/me');
    expect(seen[0]!.headers.get('Authorization')).toBeUndefined();
  });
});

describe('ApiEndpoints', () => {
  // Ids go into the path as given, without a range check: 0 and -1 give paths like any other
  // number.
  it.each([
    [ApiEndpoints.farmerProductToggleActive(42), '/farmer/products/42/toggle-active'],
    [ApiEndpoints.farmerProductDetails(0), '/farmer/products/0'],
    [ApiEndpoints.farmerProductDeleteImage(7), '/farmer/products/7/delete-image'],
    [ApiEndpoints.farmerProductUploadImages(7), '/farmer/products/7/upload-images'],
    [ApiEndpoints.farmerProductUploadMain(7), '/farmer/products/7/upload-main-image'],
    [ApiEndpoints.publicCategoryProducts(3), '/public/categories/3/products'],
    [ApiEndpoints.farmerOrderAccept(-1), '/farmer/orders/-1/accept'],
    [ApiEndpoints.farmerOrderReject(9), '/farmer/orders/9/reject'],
    [ApiEndpoints.farmerOrderInProgress(9), '/farmer/orders/9/mark-in-progress'],
    [ApiEndpoints.farmerOrderCompleted(9), '/farmer/orders/9/mark-completed'],
    [ApiEndpoints.farmerVisitAccept(5), '/farmer/visits/5/accept'],
    [ApiEndpoints.farmerVisitReject(5), '/farmer/visits/5/reject'],
    [ApiEndpoints.farmerVisitCompleted(5), '/farmer/visits/5/mark-completed'],
    [ApiEndpoints.markNotificationRead('ab/c'), '/notifications/ab/c/read'],
  ])('%s', (actual, expected) => {
    expect(actual).toBe(expected);
  });
});
