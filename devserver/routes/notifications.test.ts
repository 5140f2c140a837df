import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from '../app';
import { requireRole } from '../session';
import { authAs, freshApp, phones } from '../testSupport';
import { userFixtures } from '../fixtures/users';
import { buildNotifications } from '../fixtures/notifications';

interface Item {
  id: number;
  user_id: number;
  type: string;
  data: unknown;
  read_at: string | null;
  is_read: boolean;
  created_at: string;
}

let app: FastifyInstance;
beforeEach(async () => {
  app = await freshApp();
});
afterEach(async () => {
  await app.close();
});

async function list(headers: Record<string, string>): Promise<Item[]> {
  const res = await app.inject({ method: 'GET', url: '/api/notifications', headers });
  expect(res.statusCode).toBe(200);
  return (res.json() as { data: Item[] }).data;
}

describe('bearer tokens', () => {
  it.each([
    ['no header', {}],
    ['an unknown token', { authorization: 'Bearer not-a-token' }],
    ['an empty bearer', { authorization: 'Bearer ' }],
    ['another scheme', { authorization: 'Basic YWxhZGRpbjpvcGVuc2VzYW1l' }],
  ])('answers 401 with %s', async (_name, headers) => {
    for (const req of [
      { method: 'GET' as const, url: '/api/notifications' },
      { method: 'POST' as const, url: '/api/notifications/1/read' },
    ]) {
      const res = await app.inject({ ...req, headers });
      expect(res.statusCode).toBe(401);
      expect(res.json()).toEqual({ message: 'Unauthenticated.' });
    }
  });

  it('forgets every token on reset', async () => {
    const headers = await authAs(app, phones.samia);
    await list(headers);
    await app.inject({ method: 'POST', url: '/__control/reset' });
    const res = await app.inject({ method: 'GET', url: '/api/notifications', headers });
    expect(res.statusCode).toBe(401);
  });

  it('lets a role guard through only the roles it names', async () => {
    const guarded = await buildApp();
    guarded.get('/api/farmer-only', { preHandler: requireRole('farmer') }, async () => ({ ok: true }));
    const asFarmer = await guarded.inject({
      url: '/api/farmer-only',
      headers: await authAs(guarded, phones.hedi),
    });
    const asConsumer = await guarded.inject({
      url: '/api/farmer-only',
      headers: await authAs(guarded, phones.samia),
    });
    const asNoRole = await guarded.inject({
      url: '/api/farmer-only',
      headers: await authAs(guarded, phones.noRole),
    });
    const anonymous = await guarded.inject({ url: '/api/farmer-only' });
    expect([asFarmer.statusCode, asConsumer.statusCode, asNoRole.statusCode, anonymous.statusCode]).toEqual([
      200, 403, 403, 401,
    ]);
    await guarded.close();
  });
});

describe('GET /api/notifications', () => {
  it("gives only the user's notifications, newest first, in the reply shape", async () => {
    const items = await list(await authAs(app, phones.samia));
    expect(items.length).toBeGreaterThan(2);
    for (const n of items) {
      expect(Object.keys(n).sort()).toEqual([
        'created_at',
        'data',
        'id',
        'is_read',
        'read_at',
        'type',
        'user_id',
      ]);
      expect(n.user_id).toBe(1);
      expect(n.is_read).toBe(n.read_at !== null);
      expect(n.created_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(\.\d+)?Z$/);
    }
    const times = items.map((n) => Date.parse(n.created_at));
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(items.some((n) => typeof n.data === 'string')).toBe(true);
    expect(items.some((n) => n.is_read) && items.some((n) => !n.is_read)).toBe(true);
  });

  it('gives every account with a role a few notifications, and covers every type the app tells apart', () => {
    const all = buildNotifications(new Date());
    for (const user of userFixtures.filter((u) => u.role !== null)) {
      expect(all.filter((n) => n.user_id === user.id).length, user.full_name).toBeGreaterThanOrEqual(3);
    }
    const types = new Set(all.map((n) => n.type));
    for (const t of ['new_order', 'order_accepted', 'order_rejected', 'order_completed'])
      expect(types).toContain(t);
    expect(
      [...types].some(
        (t) => !['new_order', 'order_accepted', 'order_rejected', 'order_completed'].includes(t),
      ),
    ).toBe(true);
  });
});

describe('POST /api/notifications/:id/read', () => {
  it('marks the owner’s notification read, once', async () => {
    const headers = await authAs(app, phones.samia);
    const unread = (await list(headers)).find((n) => !n.is_read)!;
    const res = await app.inject({ method: 'POST', url: `/api/notifications/${unread.id}/read`, headers });
    expect(res.statusCode).toBe(200);
    const after = (await list(headers)).find((n) => n.id === unread.id)!;
    expect(after.is_read).toBe(true);
    expect(Date.parse(after.read_at!)).not.toBeNaN();

    // A second mark keeps the first reading time.
    await app.inject({ method: 'POST', url: `/api/notifications/${unread.id}/read`, headers });
    expect((await list(headers)).find((n) => n.id === unread.id)!.read_at).toBe(after.read_at);
  });

  it.each([
    ["someone else's notification", 'other'],
    ['an unknown id', '9999'],
    ['an id that is no number', 'abc'],
  ])('answers 404 for %s and changes nothing', async (_name, which) => {
    const owner = await authAs(app, phones.hedi);
    const target = (await list(owner)).find((n) => !n.is_read)!;
    const id = which === 'other' ? String(target.id) : which;
    const res = await app.inject({
      method: 'POST',
      url: `/api/notifications/${id}/read`,
      headers: await authAs(app, phones.samia),
    });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ message: 'Not found' });
    expect((await list(owner)).find((n) => n.id === target.id)!.is_read).toBe(false);
  });
});
