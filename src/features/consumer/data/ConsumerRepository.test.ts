/*
 * Runs the repository against a fake API that maps "METHOD path" to a canned reply and records the
 * requests. The tests fix how strict each call is about the reply's shape, what is sent, and that
 * HTTP failures reach the caller. Reads fail on a reply they cannot use, whereas a rating that was
 * accepted counts as done whatever the reply holds.
 */
import { describe, expect, it } from 'vitest';
import { createFakeApi } from '@/test/fakeApi';
import { ConsumerRepository } from './ConsumerRepository';
import { CreateRatingRequest } from './models/CreateRatingRequest';
import { Rating } from './models/Rating';

const order = { id: 5, farm_id: 1, created_at: '2026-03-05T10:00:00Z' };
const visit = { id: 9, farm_id: 2, requested_date: '2026-03-15' };

/**
 * Gives each case its own fake and repository, so requests[0] is the first call of that case.
 */
function repo(routes: Parameters<typeof createFakeApi>[0]) {
  const fake = createFakeApi(routes);
  return { fake, repository: new ConsumerRepository(fake.api) };
}

describe('ConsumerRepository list calls', () => {
  it.each([
    ['getConsumerOrders', 'GET /consumer/orders'],
    ['getConsumerVisits', 'GET /consumer/visits'],
    ['getNotifications', 'GET /notifications'],
  ] as const)('%s: no "data" gives an empty list, an object "data" fails', async (method, route) => {
    // A missing list reads as empty, but the wrong kind of value below is an error, so a malformed
    // reply cannot pass for "no orders".
    const empty = repo({ [route]: { status: 200, data: {} } });
    await expect(empty.repository[method]()).resolves.toEqual([]);
    const broken = repo({ [route]: { status: 200, data: { data: {} } } });
    await expect(broken.repository[method]()).rejects.toThrow();
  });

  it('reads orders in reply order and passes a failure on', async () => {
    const { repository } = repo({ 'GET /consumer/orders': { status: 200, data: { data: [order, { ...order, id: 4 }] } } });
    expect((await repository.getConsumerOrders()).map((o) => o.id)).toEqual([5, 4]);
    const failing = repo({ 'GET /consumer/orders': { status: 500, data: { message: 'Server Error' } } });
    await expect(failing.repository.getConsumerOrders()).rejects.toMatchObject({ response: { status: 500 } });
  });
});

describe('ConsumerRepository single records', () => {
  // The repository hands the whole reply to Order.fromJson, so accepting both shapes is the
  // model's work.
  it.each([
    ['under "data"', { data: order }],
    ['bare', order],
  ])('getConsumerOrderById reads an order %s', async (_case, data) => {
    const { repository, fake } = repo({ 'GET /consumer/orders/5': { status: 200, data } });
    expect((await repository.getConsumerOrderById(5)).id).toBe(5);
    expect(fake.requests[0]?.headers.Authorization).toBe('Bearer test-token');
  });

  it('getFarmDetails needs the farm under "data"', async () => {
    const ok = repo({ 'GET /public/farms/3': { status: 200, data: { data: { id: 3 } } } });
    expect((await ok.repository.getFarmDetails(3)).id).toBe(3);
    // Unlike an order, a bare farm is refused, and the error must name the missing key.
    const bare = repo({ 'GET /public/farms/3': { status: 200, data: { id: 3 } } });
    await expect(bare.repository.getFarmDetails(3)).rejects.toThrow(/data/);
  });

  it('getPublicFarms always asks for page 1', async () => {
    const { repository, fake } = repo({ 'GET /public/farms': { status: 200, data: { data: [{ id: 1 }] } } });
    // The reply carries no total of its own, yet one listed farm must give 1.
    expect((await repository.getPublicFarms()).total).toBe(1);
    expect(fake.requests[0]?.params).toEqual({ page: 1 });
  });

  it('getConsumerVisitById reads the whole reply', async () => {
    const { repository } = repo({ 'GET /consumer/visits/9': { status: 200, data: { data: visit } } });
    expect((await repository.getConsumerVisitById(9)).farmId).toBe(2);
  });
});

describe('ConsumerRepository.createVisit', () => {
  // Zones on both sides of UTC, so that a day read in UTC would show.
  it.each([
    ['Africa/Tunis', 0, 30],
    ['Pacific/Kiritimati', 8, 0],
    ['America/Los_Angeles', 23, 45],
  ])('sends the local calendar day in %s at %i:%i and a null note', async (zone, hours, minutes) => {
    const saved = process.env.TZ;
    // The zone has to change before the Date below is built, because its parts are read as local
    // time.
    process.env.TZ = zone;
    const { repository, fake } = repo({ 'POST /consumer/visits': { status: 201, data: { data: visit } } });
    try {
      // Month 2 is March. In UTC these moments fall on another day: 00:30 in Tunis is 23:30 on the
      // 4th, 08:00 in Kiritimati is 18:00 on the 4th, and 23:45 in Los Angeles is 07:45 on the
      // 6th. All must still send 2026-03-05.
      await repository.createVisit(2, new Date(2026, 2, 5, hours, minutes), '09:05', '12:00', 3);
    } finally {
      process.env.TZ = saved;
    }
    const body = fake.requests[0]?.body;
    // Comparing the serialised text also fixes the key order and proves the note is sent as null;
    // an undefined one would vanish from the JSON.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        farm_id: 2,
        requested_date: '2026-03-05',
        time_slot_start: '09:05',
        time_slot_end: '12:00',
        visitors_count: 3,
        visitor_note: null,
      }),
    );
  });
});

describe('ConsumerRepository.createRating', () => {
  // The visit id is undefined, so the body expected below has an order_id and no visit_id key at
  // all.
  const request = new CreateRatingRequest(1, 5, undefined, 4, 'جيد');
  const stored = { id: 1, user_id: 2, farm_id: 1, order_id: 5, rating: 4, created_at: '2026-03-05T10:00:00Z' };

  it.each([
    ['a stored rating', { data: stored }],
    ['a reply without "data"', { message: 'شكراً' }],
    ['a "data" that does not read as a rating', { data: { id: 1 } }],
    ['an empty body', ''],
  ])('counts a 2xx reply with %s as done', async (_case, data) => {
    const { repository, fake } = repo({ 'POST /consumer/ratings': { status: 201, data } });
    // An unreadable reply resolves to a blank Rating, so only the class is checked and callers
    // cannot count on its fields.
    await expect(repository.createRating(request)).resolves.toBeInstanceOf(Rating);
    expect(fake.requests[0]?.body).toEqual({ farm_id: 1, order_id: 5, rating: 4, comment: 'جيد' });
  });

  it('fails when the backend refuses', async () => {
    // The post happens outside the try block that forgives unreadable replies, so a refusal still
    // rejects.
    const { repository } = repo({ 'POST /consumer/ratings': { status: 422, data: { message: 'x' } } });
    await expect(repository.createRating(request)).rejects.toMatchObject({ response: { status: 422 } });
  });
});

describe('ConsumerRepository.markNotificationAsRead', () => {
  it('posts without a body and passes a failure on', async () => {
    const { repository, fake } = repo({ 'POST /notifications/7/read': { status: 200, data: 'ok' } });
    await repository.markNotificationAsRead(7);
    // The reply here is plain text; the method ignores it and resolves with nothing.
    expect(fake.requests[0]?.body).toBeUndefined();
    const failing = repo({ 'POST /notifications/7/read': { status: 404 } });
    await expect(failing.repository.markNotificationAsRead(7)).rejects.toThrow();
  });
});
