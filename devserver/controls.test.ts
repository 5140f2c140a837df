import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildApp } from './app';
import { controlsAllowed, pathMatches } from './controls';
import { authAs, freshApp, phones } from './testSupport';

let app: FastifyInstance;
let auth: { authorization: string };
beforeEach(async () => {
  app = await freshApp();
  auth = await authAs(app, phones.samia);
});
afterEach(async () => {
  // Real timers come back first, even when the delay test stops at a failed assertion before its
  // own reset. Otherwise the faked setTimeout would still be in place for app.close() and the
  // tests after it.
  vi.useRealTimers();
  await app.close();
});

/**
 * The url is the part after /__control/, without a leading slash. The app variable is read at call
 * time, so the helper follows the app that beforeEach made.
 */
const control = (url: string, payload: object) =>
  app.inject({ method: 'POST', url: `/__control/${url}`, payload });
/**
 * Carries a valid token, so the call answers 200 unless a rule steps in.
 */
const notifications = () => app.inject({ method: 'GET', url: '/api/notifications', headers: auth });

describe('path patterns', () => {
  // A "*" becomes [^/]*, so it takes "17" but not "1/2", which holds a slash. Other regex
  // characters are escaped, which is why "a.b" does not match "aXb".
  it.each([
    ['/api/notifications', '/api/notifications', true],
    ['/api/notifications', '/api/notifications/1/read', false],
    ['/api/notifications/*/read', '/api/notifications/17/read', true],
    ['/api/notifications/*/read', '/api/notifications/1/2/read', false],
    ['/api/farmer/products/*', '/api/farmer/products/3', true],
    ['/api/a.b', '/api/aXb', false],
  ])('%s against %s gives %s', (pattern, path, expected) => {
    expect(pathMatches(pattern, path)).toBe(expected);
  });
});

describe('POST /__control/fail', () => {
  it('makes the next matching call answer with the given status and body, then lets calls through', async () => {
    expect(
      (await control('fail', { path: '/api/notifications', status: 503, body: { message: 'صيانة' } }))
        .statusCode,
    ).toBe(200);
    // The rule was added without times and serves one call: this one gets the 503, and the next
    // finds the list empty.
    const failed = await notifications();
    expect(failed.statusCode).toBe(503);
    expect(failed.json()).toEqual({ message: 'صيانة' });
    expect((await notifications()).statusCode).toBe(200);
  });

  it('fails as many times as asked, only for the given method, before any token check', async () => {
    await control('fail', { method: 'POST', path: '/api/notifications/*/read', status: 500, times: 2 });
    // This GET matches neither the rule's method nor its path, so both uses are still left for the
    // loop below.
    expect((await notifications()).statusCode).toBe(200);
    const codes = [];
    // No token is sent. The rule answers the first two calls with 500 before the token is looked
    // at; it is then used up, and the third call reaches the token check and gets 401.
    for (let i = 0; i < 3; i++)
      codes.push((await app.inject({ method: 'POST', url: '/api/notifications/1/read' })).statusCode);
    expect(codes).toEqual([500, 500, 401]);
  });

  it('defaults to a 500 with a message, and can hand out a malformed 200', async () => {
    // Two rules for the same path queue up. The first match in the list is taken, so the default
    // 500 goes out first and the 200 with a wrong body shape second.
    await control('fail', { path: '/api/notifications' });
    await control('fail', { path: '/api/notifications', status: 200, body: { data: 'not a list' } });
    const first = await notifications();
    expect([first.statusCode, first.json()]).toEqual([500, { message: 'Server Error' }]);
    const second = await notifications();
    expect([second.statusCode, second.json()]).toEqual([200, { data: 'not a list' }]);
  });

  // Each payload is refused with one exact message. A rule with times 0 could never apply, since a
  // match needs remaining above 0.
  it.each([
    [{ status: 500 }, 'path must start with "/"'],
    [{ path: 'api/x' }, 'path must start with "/"'],
    [{ path: '/api/x', status: 42 }, 'status must be 200 to 599'],
    [{ path: '/api/x', times: 0 }, 'times must be a positive integer'],
    [{ path: '/api/x', method: 'FETCH' }, 'method must be an HTTP method'],
  ])('refuses %j', async (payload, message) => {
    const res = await control('fail', payload);
    expect([res.statusCode, res.json()]).toEqual([400, { message }]);
  });

  it('can close the connection without an answer', async () => {
    // Dropping destroys the request's socket, so this test uses a real connection. Port 0 lets the
    // system pick a free port.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const address = app.server.address();
    // address() can also return a string or null, so the port is read only from the object form.
    const base = typeof address === 'object' && address ? `http://127.0.0.1:${address.port}` : '';
    await fetch(`${base}/__control/fail`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/api/notifications', drop: true }),
    });
    // fetch rejects when the connection closes without a reply. The second fetch succeeds because
    // the drop rule had one use.
    await expect(fetch(`${base}/api/notifications`, { headers: auth })).rejects.toThrow();
    expect((await fetch(`${base}/api/notifications`, { headers: auth })).status).toBe(200);
  });

  it('is removed by /__control/clear', async () => {
    // With five uses pending, the call after the clear would still fail if the rule had stayed.
    await control('fail', { path: '/api/notifications', times: 5 });
    await control('clear', {});
    expect((await notifications()).statusCode).toBe(200);
  });
});

describe('POST /__control/delay', () => {
  it('holds the matching call until the delay has passed', async () => {
    await control('delay', { path: '/api/notifications', ms: 5000 });
    // Only setTimeout is faked, the one timer the delay hook waits on.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    let settled = false;
    // Not awaited here: the request cannot finish until the fake clock moves, so awaiting it would
    // hang the test.
    const pending = notifications().then((res) => {
      settled = true;
      return res;
    });
    // 4000 of the 5000 ms leave the call held; the next 1000 reach the limit and release it.
    await vi.advanceTimersByTimeAsync(4000);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect((await pending).statusCode).toBe(200);
    vi.useRealTimers();
    // Used up: the next call is not held.
    expect((await notifications()).statusCode).toBe(200);
  });

  it('refuses a delay without a sensible ms', async () => {
    expect((await control('delay', { path: '/api/notifications', ms: -1 })).statusCode).toBe(400);
    expect((await control('delay', { path: '/api/notifications' })).statusCode).toBe(400);
  });
});

describe('GET /__control/requests', () => {
  it('records API calls with their bodies, failed ones included, and filters them by path and method', async () => {
    // The rule matches although the call below adds ?x=1, because the query is cut off before
    // matching. The body is noted before the failure is sent, so the failed call is logged in
    // full.
    await control('fail', { path: '/api/echo' });
    await app.inject({ method: 'POST', url: '/api/echo?x=1', payload: { phone: '+21620123456' } });
    await app.inject({ method: 'POST', url: '/api/notifications/3/read', headers: auth });
    // Paths outside /api/ are not logged, so this one is absent from the full list below.
    await app.inject({ method: 'GET', url: '/storage/avatars/user-1.png' });

    // The method filter is upper-cased before comparing, so "post" finds POST. A call without a
    // body is logged with null.
    const reads = await app.inject({ url: '/__control/requests?path=/api/notifications/*/read&method=post' });
    expect((reads.json() as { data: unknown[] }).data).toEqual([
      expect.objectContaining({ method: 'POST', path: '/api/notifications/3/read', body: null }),
    ]);
    const all = (await app.inject({ url: '/__control/requests' })).json() as {
      data: Array<{ path: string; body: unknown; query: unknown }>;
    };
    expect(all.data.map((r) => r.path)).toEqual(['/api/echo', '/api/notifications/3/read']);
    expect(all.data[0]).toMatchObject({ body: { phone: '+21620123456' }, query: { x: '1' } });
  });

  it('is emptied by a reset, together with the rules', async () => {
    await notifications();
    await control('fail', { path: '/api/notifications' });
    await control('reset', {});
    expect(((await app.inject({ url: '/__control/requests' })).json() as { data: unknown[] }).data).toEqual(
      [],
    );
    // Signs in again so that the 200 does not depend on the old token outliving the reset. A
    // leftover fail rule would turn it into a 500.
    const again = await authAs(app, phones.samia);
    expect((await app.inject({ url: '/api/notifications', headers: again })).statusCode).toBe(200);
  });
});

describe('POST /__control/login', () => {
  it('signs a fixture account in without its password', async () => {
    const res = await control('login', { phone: phones.hedi });
    const body = res.json() as { token: string; user: Record<string, unknown> };
    expect(body.token).toMatch(/^[A-Za-z0-9_-]{32,}$/);
    expect(body.user).toMatchObject({ id: 4, role: 'farmer', phone: phones.hedi, farm_id: 1 });
    expect(body.user).not.toHaveProperty('password_hash');
    // The image address is absolute, built on the configured base address even though this app is
    // not listening there.
    expect(String(body.user.profile_image_url)).toMatch(
      /^http:\/\/127\.0\.0\.1:8787\/storage\/avatars\/.+\.png$/,
    );
  });

  it('answers 404 for a phone without an account', async () => {
    expect((await control('login', { phone: '+21600000000' })).statusCode).toBe(404);
  });
});

describe('the rest of the server', () => {
  it('answers unknown routes with the JSON envelope', async () => {
    for (const url of ['/api/nothing-here', '/nowhere']) {
      const res = await app.inject({ url });
      expect([res.statusCode, res.json()]).toEqual([404, { message: 'Not found' }]);
    }
  });

  it('answers CORS preflights for any origin with the bearer header allowed', async () => {
    const res = await app.inject({
      method: 'OPTIONS',
      url: '/api/notifications/1/read',
      headers: {
        origin: 'http://localhost:4173',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    expect(res.statusCode).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('*');
    // Header names are case-insensitive, so the list is lower-cased before the search.
    expect(String(res.headers['access-control-allow-headers']).toLowerCase()).toContain('authorization');
    expect(String(res.headers['access-control-allow-methods'])).toContain('DELETE');
  });
});

describe('without the test controls', () => {
  // The last path spells "__" as %5F%5F. The raw address then lacks the /__control/ prefix, and
  // the hook catches it by the matched route's pattern instead.
  it.each([
    ['POST', '/__control/login'],
    ['POST', '/__control/reset'],
    ['GET', '/__control/health'],
    ['GET', '/__control/sms?phone=%2B21620123456'],
    ['POST', '/__control/orders/1/status'],
    ['POST', '/%5F%5Fcontrol/login'],
  ])('%s %s is not found, while the API still answers', async (method, url) => {
    const bare = await buildApp({ controls: false });
    try {
      // The payload names an existing account, so a login that still ran would hand out a token
      // and fail the checks below.
      const res = await bare.inject({
        method: method as 'GET' | 'POST',
        url,
        payload: method === 'POST' ? { phone: phones.samia } : undefined,
      });
      expect(res.statusCode).toBe(404);
      expect(res.body).not.toContain('token');
      // Shows that the 404 comes from the missing controls and not from an app that answers
      // nothing.
      expect((await bare.inject({ method: 'GET', url: '/api/public/farms' })).statusCode).toBe(200);
    } finally {
      await bare.close();
    }
  });

  // The controls are on by default; either production or "0" alone turns them off.
  it.each([
    [{}, true],
    [{ NODE_ENV: 'development' }, true],
    [{ STANDIN_CONTROLS: '0' }, false],
    [{ NODE_ENV: 'production' }, false],
    [{ NODE_ENV: 'production', STANDIN_CONTROLS: '0' }, false],
  ])('under %j the controls are allowed: %s', (env, allowed) => {
    expect(controlsAllowed(env)).toBe(allowed);
  });

  it('refuses to start with controls asked for under production', () => {
    // An explicit "1" under production throws instead of returning false, so the contradiction
    // stops the start.
    expect(() => controlsAllowed({ NODE_ENV: 'production', STANDIN_CONTROLS: '1' })).toThrow(/refused/);
  });
});
