/*
 * Moves visits through the control route and checks over the API what the visitor then sees: the
 * status, the notification and the right to rate. One app serves all tests, and the state is reset
 * before each, so visit 301 starts out the same every time.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from './app';
import { resetState } from './state';
import { authAs, phones } from './testSupport';

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildApp();
});
afterAll(() => app.close());
beforeEach(() => resetState());

type Json = Record<string, unknown>;

/**
 * The status is typed `unknown` so that bad values can be sent too. An undefined status drops out
 * of the JSON, which makes the body `{}`.
 */
const move = (id: number | string, status: unknown) =>
  app.inject({ method: 'POST', url: `/__control/visits/${id}/status`, payload: { status } });

describe('visit status control', () => {
  it('completes a visit, tells its visitor, and the visitor can then rate it', async () => {
    const samia = await authAs(app, phones.samia);
    const before = (await app.inject({ method: 'GET', url: '/api/notifications', headers: samia })).json() as { data: Json[] };

    const res = await move(301, 'completed');
    expect(res.statusCode).toBe(200);
    expect((res.json() as { data: Json }).data).toMatchObject({ id: 301, status: 'completed', farm_id: 1 });

    const visit = await app.inject({ method: 'GET', url: '/api/consumer/visits/301', headers: samia });
    expect((visit.json() as { data: Json }).data.status).toBe('completed');

    const after = (await app.inject({ method: 'GET', url: '/api/notifications', headers: samia })).json() as { data: Json[] };
    // Compared with the count taken before the move, so the test doesn't depend on how many
    // notifications the fixture holds. The new one is expected first in the list.
    expect(after.data).toHaveLength(before.data.length + 1);
    expect(after.data[0]).toMatchObject({ type: 'success', is_read: false, read_at: null });

    const rating = await app.inject({
      method: 'POST',
      url: '/api/consumer/ratings',
      headers: samia,
      payload: { farm_id: 1, visit_id: 301, rating: 5 },
    });
    expect(rating.statusCode).toBe(201);
  });

  it.each([
    ['an unknown visit', 999, 'completed', 404],
    ['an id that is not a number', 'abc', 'completed', 404],
    ['an unknown status', 301, 'done', 422],
    ['a missing status', 301, undefined, 422],
  ])('refuses %s', async (_case, id, status, code) => {
    expect((await move(id, status)).statusCode).toBe(code);
  });

  // The 200 matters here: it shows that the move was accepted, so an unchanged count means a
  // silent move and not a refused one.
  it('tells nobody of a move back to pending', async () => {
    const count = () =>
      authAs(app, phones.samia).then(async (headers) =>
        ((await app.inject({ method: 'GET', url: '/api/notifications', headers })).json() as { data: unknown[] }).data.length,
      );
    const before = await count();
    expect((await move(301, 'pending')).statusCode).toBe(200);
    expect(await count()).toBe(before);
  });
});
