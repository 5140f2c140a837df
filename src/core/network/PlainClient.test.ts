/*
 * Checks which headers PlainClient sends, using a fake adapter that records every config and
 * answers 200. The token comes from a real TokenStorage over a stub store, so blank entries and
 * read failures take the same route as in the app. The address cases hold this client to the
 * origin rule it shares with ApiClient.
 */
import { AxiosHeaders, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it } from 'vitest';
import { TokenStorage } from '../storage/TokenStorage';
import { PlainClient } from './PlainClient';

function client(token: string | null, failing = false) {
  const seen: InternalAxiosRequestConfig[] = [];
  const adapter: AxiosAdapter = async (config) => {
    seen.push(config);
    return { status: 200, data: {}, headers: {}, config, statusText: 'OK' };
  };
  // Only reading matters to these cases, so writing and removing do nothing.
  const store = {
    get: async () => {
      if (failing) throw new Error('keystore locked');
      return token;
    },
    set: async () => {},
    remove: async () => {},
  };
  const plain = new PlainClient({
    baseUrl: 'https://svc.example',
    tokenStorage: new TokenStorage(store),
    adapter,
  });
  // A function because `seen` fills only when a request goes out; call it after the request, or
  // there is no first entry to read.
  const authorization = () => AxiosHeaders.from(seen[0]!.headers).get('Authorization') ?? undefined;
  return { plain, seen, authorization };
}

describe('PlainClient', () => {
  it.each([
    ['a stored token', 'tok-1', 'Bearer tok-1'],
    ['no token', null, undefined],
    ['an empty token', '', undefined],
    ['a blank token', ' \t', undefined],
  ])('with %s', async (_case, token, header) => {
    const { plain, seen, authorization } = client(token);
    await plain.get('/farmer/stats');
    expect(seen[0]!.url).toBe('/farmer/stats');
    // Accept is sent in every row; only Authorization depends on the token.
    expect(authorization()).toBe(header);
    expect(AxiosHeaders.from(seen[0]!.headers).get('Accept')).toBe('application/json');
  });

  it('goes on without the token when the secure store fails', async () => {
    const { plain, authorization } = client('tok-1', true);
    await plain.get('/farmer/stats');
    expect(authorization()).toBeUndefined();
  });

  it.each([
    ['another host', 'https://evil.example/api/farmer/stats'],
    ['a protocol-relative path', '//evil.example/steal'],
    ['the service host on another port', 'https://svc.example:8443/api/farmer/stats'],
    ['the service host over plain HTTP', 'http://svc.example/api/farmer/stats'],
  ])('sends no token to %s', async (_case, url) => {
    const { plain, authorization } = client('tok-1');
    await plain.get(url);
    // `headers` compares origins before it touches the store, so a valid token stays unread here.
    expect(authorization()).toBeUndefined();
  });

  it('sends the token to an absolute address on the service', async () => {
    const { plain, authorization } = client('tok-1');
    await plain.put('https://svc.example/api/auth/profile', { full_name: 'x' });
    expect(authorization()).toBe('Bearer tok-1');
  });
});
