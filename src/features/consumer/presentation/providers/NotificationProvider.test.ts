/*
 * Runs the notification provider over a real repository and a fake API, so a scripted reply passes
 * through parsing and the provider's state before a test looks at it. `setup` builds that chain
 * from a table of routes and attaches a listener whose call count stands for the notifications
 * sent. Tests of overlapping work hold a reply back with `deferred`, change something meanwhile,
 * then release it and await the pending call. A route given an array answers successive requests
 * with successive entries, while `fake.on` replaces a route's reply between two loads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeApi, type Reply } from '@/test/fakeApi';
import { ConsumerRepository } from '../../data/ConsumerRepository';
import { NotificationProvider } from './NotificationProvider';

/**
 * `isRead` is typed unknown so a test can send values that are not booleans, such as null or 1.
 * `read_at` is filled only for a literal true, and `extra` is spread last so it can override a
 * field, even `id`.
 */
const row = (id: number, isRead: unknown, extra: Record<string, unknown> = {}) => ({
  id,
  type: 'info',
  data: { message: `m${id}` },
  is_read: isRead,
  read_at: isRead === true ? '2026-12-20T11:00:00Z' : null,
  created_at: '2026-12-20T10:00:00Z',
  ...extra,
});

/**
 * The outer `data` is the HTTP body and the inner one is the field of that body which holds the
 * rows.
 */
const list = (...rows: unknown[]) => ({ status: 200, data: { data: rows } });

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * The listener is attached after construction, so `notified` counts from the first call a test
 * makes.
 */
function setup(replies: Record<string, Reply | Reply[]>) {
  const fake = createFakeApi(replies);
  const provider = new NotificationProvider(new ConsumerRepository(fake.api));
  const notified = vi.fn();
  provider.addListener(notified);
  return { fake, provider, notified };
}

/** A reply that waits until the test releases it (once the request has been made). */
function deferred() {
  // Stays undefined until the fake API asks for the reply, because the promise that supplies the
  // resolver is created inside `reply`.
  let resolveReply: ((reply: { status: number; data?: unknown }) => void) | undefined;
  const reply: Reply = () => new Promise((resolve) => (resolveReply = resolve));
  return {
    reply,
    async release(r: { status: number; data?: unknown }) {
      // The request may not have gone out yet when a test releases it; without this wait,
      // `resolveReply` could still be undefined on the next line.
      await vi.waitFor(() => expect(resolveReply).toBeDefined());
      resolveReply!(r);
    },
  };
}

describe('consumer NotificationProvider', () => {
  it('starts empty with no badge', () => {
    const { provider } = setup({});
    expect(provider.notifications).toEqual([]);
    expect(provider.unreadCount).toBe(0);
    expect(provider.isLoading).toBe(false);
    expect(provider.error).toBeNull();
  });

  it('loads in reply order, notifying when it starts and when it ends, and counts by "is_read"', async () => {
    const { provider, notified } = setup({
      // "read_at" set but "is_read" not true still counts as unread here.
      'GET /notifications': list(row(3, false), row(1, true), row(2, null, { read_at: '2026-12-20T12:00:00Z' }), row(4, 1)),
    });
    // Left unawaited on purpose: the provider runs synchronously up to its first await, so the
    // loading flag and the first notification can be checked before the reply is handled.
    const load = provider.fetchNotifications();
    expect(provider.isLoading).toBe(true);
    expect(notified).toHaveBeenCalledTimes(1);
    await load;
    expect(notified).toHaveBeenCalledTimes(2);
    expect(provider.isLoading).toBe(false);
    expect(provider.notifications.map((n) => n.id)).toEqual([3, 1, 2, 4]);
    // Rows 3, 2 and 4 carry false, null and 1, none of which is true, so three count as unread;
    // only row 1 is read.
    expect(provider.unreadCount).toBe(3);
  });

  it.each([
    ['absent', {}],
    ['null', { data: null }],
    ['an empty list', { data: [] }],
  ])('reads a "data" that is %s as no notifications, not as a failure', async (_case, body) => {
    const { provider } = setup({ 'GET /notifications': { status: 200, data: body } });
    await provider.fetchNotifications();
    expect(provider.notifications).toEqual([]);
    expect(provider.error).toBeNull();
  });

  // In the last case a good row comes before the bad one: a single unreadable entry refuses the
  // whole reply, so the good row is not shown either.
  it.each([
    // The reply's own "message", else a sentence for a reply the app cannot read.
    ['a server error', { status: 500, data: { message: 'boom' } }, /^boom$/],
    ['a "data" that is not a list', { status: 200, data: { data: { id: 1 } } }, /^تعذرت قراءة رد الخادم$/],
    ['an entry without an integer id', list(row(1, false), { ...row(2, false), id: '2' }), /^تعذرت قراءة رد الخادم$/],
  ])('keeps the previous list after %s and stores the failure text', async (_case, failure, text) => {
    const { provider, fake } = setup({ 'GET /notifications': list(row(1, false)) });
    await provider.fetchNotifications();
    fake.on('GET /notifications', failure);
    await provider.fetchNotifications();
    expect(provider.notifications.map((n) => n.id)).toEqual([1]);
    expect(provider.error).toMatch(text);
    expect(provider.isLoading).toBe(false);
    fake.on('GET /notifications', list(row(5, false)));
    // The old error must be gone as soon as the retry starts, so it is checked before the reply is
    // awaited.
    const retry = provider.fetchNotifications();
    expect(provider.error).toBeNull();
    await retry;
    expect(provider.notifications.map((n) => n.id)).toEqual([5]);
  });

  it('applies only the newest load when two overlap, whichever answers last', async () => {
    const first = deferred();
    const second = deferred();
    const { provider } = setup({ 'GET /notifications': [first.reply, second.reply] });
    const a = provider.fetchNotifications();
    const b = provider.fetchNotifications();
    await second.release(list(row(2, false)));
    await b;
    expect(provider.notifications.map((n) => n.id)).toEqual([2]);
    expect(provider.isLoading).toBe(false);
    // The older load answers with two rows, 1 and 9, so applying it by mistake would show both in
    // the ids and in the length of the list.
    await first.release(list(row(1, false), row(9, false)));
    await a;
    expect(provider.notifications.map((n) => n.id)).toEqual([2]);
  });

  it('marks one read with one request, then the badge drops with a single notify', async () => {
    const { provider, fake, notified } = setup({
      'GET /notifications': list(row(1, false), row(2, false), row(3, true)),
      'POST /notifications/2/read': { status: 200, data: { message: 'ok' } },
    });
    await provider.fetchNotifications();
    // Marking puts a new array and a new entry in place, so this reference still holds the list as
    // it was before and can be compared with the result.
    const before = provider.notifications;
    // Drops the two calls made by the load, leaving the count below to the mark alone.
    notified.mockClear();
    await provider.markAsRead(2);
    expect(fake.requests.filter((r) => r.method === 'POST').map((r) => [r.path, r.body])).toEqual([
      ['/notifications/2/read', undefined],
    ]);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(provider.unreadCount).toBe(1);
    // The marked entry keeps its position: id 2 was at index 1 and must still be there, with only
    // its read flag changed.
    const marked = provider.notifications[1]!;
    expect([marked.id, marked.isRead, marked.type, marked.message, marked.createdAt]).toEqual([
      2,
      true,
      before[1]!.type,
      'm2',
      before[1]!.createdAt,
    ]);
    // The other entries are the very same objects.
    expect(provider.notifications[0]).toBe(before[0]);
  });

  // The two cases stop at different points: the 500 ends with an outcome that is not ok, while id
  // 99 is accepted by the backend but matches no entry in the list.
  it.each([
    ['the request fails', 'POST /notifications/2/read', { status: 500 }, 2],
    ['the id is not in the list', 'POST /notifications/99/read', { status: 200, data: {} }, 99],
  ])('changes nothing and notifies nobody when %s', async (_case, key, reply, id) => {
    const { provider, notified } = setup({ 'GET /notifications': list(row(2, false)), [key]: reply });
    await provider.fetchNotifications();
    notified.mockClear();
    await expect(provider.markAsRead(id)).resolves.toBeUndefined();
    expect(notified).not.toHaveBeenCalled();
    expect(provider.unreadCount).toBe(1);
  });

  it('looks the id up in the list loaded while the mark was on its way', async () => {
    const mark = deferred();
    const { provider, fake } = setup({
      'GET /notifications': list(row(1, false)),
      'POST /notifications/7/read': mark.reply,
    });
    await provider.fetchNotifications();
    // Id 7 is not in the list yet, so this mark can only take effect if the lookup happens after
    // the reply, once the reload has brought rows 7 and 8.
    const pending = provider.markAsRead(7);
    fake.on('GET /notifications', list(row(7, false), row(8, false)));
    await provider.fetchNotifications();
    await mark.release({ status: 200, data: {} });
    await pending;
    expect(provider.notifications.map((n) => [n.id, n.isRead])).toEqual([
      [7, true],
      [8, false],
    ]);
  });

  it('forgets the account at sign-out and drops replies still on their way', async () => {
    const load = deferred();
    const mark = deferred();
    // The first load takes the plain list; the second one, started just before sign-out, gets the
    // held reply.
    const { provider, notified } = setup({
      'GET /notifications': [list(row(1, false)), load.reply],
      'POST /notifications/1/read': mark.reply,
    });
    await provider.fetchNotifications();
    const pendingMark = provider.markAsRead(1);
    const pendingLoad = provider.fetchNotifications();
    notified.mockClear();
    provider.clearAccountData();
    expect(notified).toHaveBeenCalledTimes(1);
    expect([provider.notifications, provider.isLoading, provider.error, provider.unreadCount]).toEqual([[], false, null, 0]);
    await load.release(list(row(1, false)));
    await mark.release({ status: 200, data: {} });
    await Promise.all([pendingLoad, pendingMark]);
    expect(provider.notifications).toEqual([]);
    // Still the single call from the sign-out itself: neither late reply may change the list or
    // wake a listener.
    expect(notified).toHaveBeenCalledTimes(1);
  });
});
