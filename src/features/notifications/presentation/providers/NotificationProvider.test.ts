/*
 * Runs the provider and the real repository together against a fake API, so that parsing, error
 * handling and state changes are tested as one path. The cases cover loading, failed reloads,
 * marking as read, and replies that arrive after sign-out or after a newer load. Replies wrapped
 * by the held helper stay pending until released, which makes the overlapping cases deterministic.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeApi } from '@/test/fakeApi';
import { NotificationRepository } from '../../data/NotificationRepository';
import { NotificationProvider } from './NotificationProvider';

const row = (id: number, readAt: string | null) => ({
  id,
  user_id: 1,
  type: 'order_accepted',
  data: { message: `m${id}` },
  read_at: readAt,
  created_at: '2026-12-20T10:00:00Z',
});

/** A reply that waits until the test releases it, so loads can overlap in a chosen order. */
function held(reply: { status: number; data?: unknown }) {
  // A promise runs its executor at once, so release is assigned before the helper returns; the
  // exclamation mark tells the type checker so.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  return { reply: async () => (await gate, reply), release };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

function setup(replies: Parameters<typeof createFakeApi>[0]) {
  const fake = createFakeApi(replies);
  const provider = new NotificationProvider(new NotificationRepository(fake.api));
  const notified = vi.fn();
  provider.addListener(notified);
  return { fake, provider, notified };
}

describe('inbox NotificationProvider', () => {
  it('loads the list, notifying before and after, and counts the unread', async () => {
    const { provider, notified } = setup({
      'GET /notifications': { status: 200, data: { data: [row(1, null), row(2, '2026-12-20T11:00:00Z'), row(3, null)] } },
    });
    const load = provider.fetchNotifications();
    // Checked before awaiting, because the flag has to be set by the call itself and not by the
    // reply.
    expect(provider.isLoading).toBe(true);
    await load;
    // One notification when loading starts and one after the outcome is stored.
    expect(notified).toHaveBeenCalledTimes(2);
    expect(provider.notifications.map((n) => n.id)).toEqual([1, 2, 3]);
    // Rows 1 and 3 have a null read_at and row 2 has a date, which leaves two unread.
    expect(provider.unreadCount).toBe(2);
    expect(provider.lastLoadFailed).toBe(false);
  });

  it.each([
    ['a server error', { status: 500, data: {} }],
    ['a reply without a list', { status: 200, data: { data: 'nope' } }],
    ['one element without created_at', { status: 200, data: { data: [row(9, null), { ...row(10, null), created_at: undefined }] } }],
  ])('keeps the previous list after %s and remembers the failure', async (_case, failure) => {
    const { provider, fake } = setup({ 'GET /notifications': { status: 200, data: { data: [row(1, null)] } } });
    await provider.fetchNotifications();
    // Replaces the good reply, so the second load fails while row 1 is already held.
    fake.on('GET /notifications', failure);
    await provider.fetchNotifications();
    expect(provider.notifications.map((n) => n.id)).toEqual([1]);
    expect(provider.lastLoadFailed).toBe(true);
    expect(provider.isLoading).toBe(false);
  });

  it('marks a known notification read with one request and changes nothing locally', async () => {
    const { provider, fake, notified } = setup({
      'GET /notifications': { status: 200, data: { data: [row(4, null)] } },
      'POST /notifications/4/read': { status: 200, data: {} },
    });
    await provider.fetchNotifications();
    // Loading has already notified twice; clearing the mock lets the last assertion see only what
    // marking as read does.
    notified.mockClear();
    await provider.markAsRead('4');
    // No loaded row has id 99, so the provider returns before it reaches the repository and no
    // request is sent.
    await provider.markAsRead('99');
    expect(fake.requests.filter((r) => r.method === 'POST').map((r) => r.path)).toEqual(['/notifications/4/read']);
    expect(provider.unreadCount).toBe(1);
    expect(notified).not.toHaveBeenCalled();
  });

  it('ignores a failed mark-read', async () => {
    const { provider } = setup({
      'GET /notifications': { status: 200, data: { data: [row(4, null)] } },
      'POST /notifications/4/read': { status: 500 },
    });
    await provider.fetchNotifications();
    // The repository catches the 500 itself, so the provider's promise still resolves.
    await expect(provider.markAsRead('4')).resolves.toBeUndefined();
  });

  it.each([
    ['a list', { status: 200, data: { data: [row(1, null)] } }],
    ['a failure', { status: 500, data: {} }],
  ])('is not refilled by %s that arrives after sign-out', async (_case, reply) => {
    const late = held(reply);
    const { provider, notified } = setup({ 'GET /notifications': late.reply });
    const load = provider.fetchNotifications();
    // Signs out while the reply is still held. Clearing the gate makes the pending load yield no
    // outcome, so fetchNotifications returns before it writes anything.
    provider.clearAccountData();
    // clearAccountData notifies once itself; that call must not count against the late reply.
    notified.mockClear();
    late.release();
    await load;
    expect([provider.notifications, provider.isLoading, provider.lastLoadFailed]).toEqual([[], false, false]);
    expect(notified).not.toHaveBeenCalled();
  });

  it('applies only the newest of two overlapping loads', async () => {
    const older = held({ status: 200, data: { data: [row(1, null)] } });
    const newer = held({ status: 200, data: { data: [row(2, null), row(3, null)] } });
    const { provider } = setup({ 'GET /notifications': [older.reply, newer.reply] });
    const first = provider.fetchNotifications();
    const second = provider.fetchNotifications();
    // The replies land in reverse order. If each were simply stored on arrival, the older one
    // would win and leave [1].
    newer.release();
    await second;
    older.release();
    await first;
    expect(provider.notifications.map((n) => n.id)).toEqual([2, 3]);
  });
});
