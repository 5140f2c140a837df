/*
 * Exercises the public like routes through one app instance shared by the whole suite. Requests
 * are injected without opening a port, and the state is reset before each test, so expected counts
 * can be written as the seeded count plus the likes made inside that test. Two small helpers build
 * the toggle and batch requests; the device fingerprint in the body is what tells one visitor from
 * another.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from './app';
import { seededCount } from './routes/likes';
import { resetState } from './state';

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildApp();
});
afterAll(() => app.close());
// Without this reset, a like left by an earlier test would turn the next toggle of the same device
// into an unlike.
beforeEach(() => resetState());

async function post(url: string, payload: unknown, headers: Record<string, string> = {}) {
  // The cast only satisfies the type checker; malformed payloads still reach the route as they
  // are, which the refusal cases depend on.
  const res = await app.inject({ method: 'POST', url, payload: payload as Record<string, unknown>, headers });
  return { status: res.statusCode, body: res.json() as Record<string, unknown> };
}
const toggle = (type: string, id: number, device: string) =>
  post('/api/public/likes/toggle', { type, id, device_fingerprint: device });
const batch = (items: unknown, device: string) => post('/api/public/likes/batch', { items, device_fingerprint: device });

describe('public likes', () => {
  it('toggles a like of one device and counts it on top of the other devices', async () => {
    // Taken before any toggle and used as the fixed part of every expected count below.
    const base = seededCount('product', 12);
    expect(await toggle('product', 12, 'fp-0000000a-1')).toEqual({
      status: 200,
      body: { success: true, liked: true, count: base + 1, message: 'Liked' },
    });
    expect((await toggle('product', 12, 'fp-0000000b-1')).body).toMatchObject({ liked: true, count: base + 2 });
    // The first device's second toggle removes its own like only: the count falls from base + 2 to
    // base + 1 because the second device still likes the product.
    expect((await toggle('product', 12, 'fp-0000000a-1')).body).toMatchObject({ liked: false, count: base + 1, message: 'Unliked' });
  });

  it('gives each item of a batch in order, with this device\'s state, and keeps types apart', async () => {
    await toggle('touristic', 5001, 'fp-1');
    // The same id appears under two types, and one entry is repeated, so the answer must keep both
    // the order and the duplicate.
    const { status, body } = await batch(
      [{ type: 'touristic', id: 5001 }, { type: 'product', id: 5001 }, { type: 'touristic', id: 5001 }],
      'fp-1',
    );
    expect(status).toBe(200);
    expect(body['success']).toBe(true);
    expect(body['data']).toEqual([
      { type: 'touristic', id: 5001, liked: true, count: seededCount('touristic', 5001) + 1 },
      { type: 'product', id: 5001, liked: false, count: seededCount('product', 5001) },
      { type: 'touristic', id: 5001, liked: true, count: seededCount('touristic', 5001) + 1 },
    ]);
    // A second device sees the raised count but not the like itself.
    const other = await batch([{ type: 'touristic', id: 5001 }], 'fp-2');
    expect(other.body['data']).toEqual([{ type: 'touristic', id: 5001, liked: false, count: seededCount('touristic', 5001) + 1 }]);
  });

  it('counts by device, not by account: a bearer token changes nothing', async () => {
    await toggle('product', 3, 'fp-guest');
    // The token is arbitrary text; the like made without it must still be found by fingerprint.
    const signedIn = await post('/api/public/likes/batch', { items: [{ type: 'product', id: 3 }], device_fingerprint: 'fp-guest' }, {
      authorization: 'Bearer whatever',
    });
    expect(signedIn.body['data']).toEqual([{ type: 'product', id: 3, liked: true, count: seededCount('product', 3) + 1 }]);
  });

  it('forgets the app\'s likes at a reset', async () => {
    await toggle('product', 7, 'fp-1');
    // An extra reset in mid-test, since the one before each test runs too early to show that a
    // like is dropped.
    resetState();
    expect((await batch([{ type: 'product', id: 7 }], 'fp-1')).body['data']).toEqual([
      { type: 'product', id: 7, liked: false, count: seededCount('product', 7) },
    ]);
  });

  // Each row breaks one rule: the id '1' is a string, 0 is not positive, and the last list holds
  // 201 entries.
  it.each([
    ['no fingerprint', '/api/public/likes/toggle', { type: 'product', id: 1 }],
    ['an unknown type', '/api/public/likes/toggle', { type: 'farm', id: 1, device_fingerprint: 'fp-1' }],
    ['an id that is not a positive integer', '/api/public/likes/toggle', { type: 'product', id: '1', device_fingerprint: 'fp-1' }],
    ['items that are not a list', '/api/public/likes/batch', { items: 'x', device_fingerprint: 'fp-1' }],
    ['a bad item in the list', '/api/public/likes/batch', { items: [{ type: 'product', id: 0 }], device_fingerprint: 'fp-1' }],
    ['too many items', '/api/public/likes/batch', { items: Array.from({ length: 201 }, (_, i) => ({ type: 'product', id: i + 1 })), device_fingerprint: 'fp-1' }],
  ])('refuses %s with 422 and a message', async (_case, url, payload) => {
    const { status, body } = await post(url, payload);
    expect(status).toBe(422);
    expect(body['success']).toBe(false);
    // Only the type is checked, so the wording of messages can change freely.
    expect(typeof body['message']).toBe('string');
  });
});
