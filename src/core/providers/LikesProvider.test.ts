/*
 * Checks the likes holder end to end through a real axios instance whose adapter answers from a
 * table, so no network is used. Each test describes its replies by path, calls the holder, then
 * looks at three things: the requests recorded in `sent`, the cached state read through `isLiked`
 * and `getCount`, and how often the listener was called. The cases cover batch loading, toggling,
 * malformed or refused replies, and overlapping taps on one item.
 */
import axios, { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LikesProvider } from './LikesProvider';

/**
 * `data` is left out where a case needs only the status, as with the 503.
 */
type Reply = { status: number; data?: unknown };

/** A likes holder over a table of replies per path; records each request's body. */
function setup(replies: Record<string, Reply | ((body: Record<string, unknown>) => Reply | Promise<Reply>)>) {
  const sent: { path: string; body: Record<string, unknown>; headers: Record<string, unknown> }[] = [];
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const url = config.url ?? '';
    // Replies are looked up by path alone, so the prefix removed here must equal the base URL
    // given to the provider below.
    const path = url.replace('https://svc.tn', '');
    // axios has already serialised the body to JSON text by the time an adapter runs, so it is
    // parsed back for comparison.
    const body = JSON.parse(String(config.data)) as Record<string, unknown>;
    sent.push({ path, body, headers: { ...config.headers } });
    const entry = replies[path];
    // A function entry is awaited, which lets a test hold a reply back. A path with no entry
    // answers 599, so an unexpected request fails instead of passing as a success.
    const reply = typeof entry === 'function' ? await entry(body) : (entry ?? { status: 599 });
    const response = { status: reply.status, data: reply.data, headers: {}, config, statusText: '' };
    // An axios adapter decides for itself whether a status is a failure, so this repeats the usual
    // 2xx rule: 201 resolves and reaches the holder, while 500 rejects.
    if (reply.status >= 200 && reply.status < 300) return response;
    throw new AxiosError('failed', AxiosError.ERR_BAD_RESPONSE, config, null, response);
  };
  const likes = new LikesProvider(axios.create({ adapter }), 'https://svc.tn', async () => 'fp-00000001-1');
  const notified = vi.fn();
  likes.addListener(notified);
  return { likes, sent, notified };
}

const batch = '/api/public/likes/batch';
const toggle = '/api/public/likes/toggle';

describe('LikesProvider', () => {
  afterEach(() => vi.restoreAllMocks());

  it('reports nothing for an item it never heard of', () => {
    const { likes } = setup({});
    expect([likes.isLiked('product', 1), likes.getCount('product', 1)]).toEqual([false, 0]);
  });

  describe('fetchBatchStatus', () => {
    it('sends the items unchanged with the fingerprint, stores every entry and notifies once', async () => {
      const { likes, sent, notified } = setup({
        [batch]: {
          status: 200,
          data: {
            success: true,
            data: [
              { type: 'product', id: 1, liked: true, count: 3 },
              { type: 'touristic', id: 1, liked: false, count: 7 },
            ],
          },
        },
      });
      // The third item is requested but does not appear in the reply, which shows that an
      // unanswered item keeps reading as zero likes.
      const items = [{ type: 'product', id: 1 }, { type: 'touristic', id: 1 }, { type: 'product', id: 2 }];
      await likes.fetchBatchStatus(items);
      expect(sent).toHaveLength(1);
      expect(sent[0]!.path).toBe(batch);
      expect(sent[0]!.body).toEqual({ items, device_fingerprint: 'fp-00000001-1' });
      // Likes are counted per device, so the request must not carry the account's token.
      expect(sent[0]!.headers['Authorization']).toBeUndefined();
      expect([likes.isLiked('product', 1), likes.getCount('product', 1)]).toEqual([true, 3]);
      // Both entries have id 1. They stay apart because the type is part of the cache key.
      expect([likes.isLiked('touristic', 1), likes.getCount('touristic', 1)]).toEqual([false, 7]);
      expect(likes.getCount('product', 2)).toBe(0);
      expect(notified).toHaveBeenCalledTimes(1);
    });

    it('sends nothing for an empty list', async () => {
      const { likes, sent, notified } = setup({});
      await likes.fetchBatchStatus([]);
      expect(sent).toHaveLength(0);
      expect(notified).not.toHaveBeenCalled();
    });

    // Each reply carries a liked entry that would change the cache if it were accepted. The 201
    // passes the adapter's 2xx rule, so it is the holder's own test for exactly 200 that drops it.
    it.each([
      ['"success" as a text', { status: 200, data: { success: 'true', data: [{ type: 'product', id: 1, liked: true, count: 1 }] } }],
      ['"success" false', { status: 200, data: { success: false, data: [{ type: 'product', id: 1, liked: true, count: 1 }] } }],
      ['another success status', { status: 201, data: { success: true, data: [{ type: 'product', id: 1, liked: true, count: 1 }] } }],
    ])('ignores a reply with %s', async (_case, reply) => {
      const { likes, notified } = setup({ [batch]: reply });
      await likes.fetchBatchStatus([{ type: 'product', id: 1 }]);
      expect(likes.isLiked('product', 1)).toBe(false);
      expect(notified).not.toHaveBeenCalled();
    });

    // Entries are cached one by one as they are read. The first is stored with count 2, then 'yes'
    // makes the flag reader throw, which skips the single notify placed after the loop.
    it('keeps entries read before a malformed one, without notifying, and logs the failure', async () => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const { likes, notified } = setup({
        [batch]: {
          status: 200,
          data: { success: true, data: [{ type: 'product', id: 1, liked: true, count: 2 }, { type: 'product', id: 2, liked: 'yes', count: 1 }] },
        },
      });
      await likes.fetchBatchStatus([{ type: 'product', id: 1 }, { type: 'product', id: 2 }]);
      expect(likes.getCount('product', 1)).toBe(2);
      expect(likes.isLiked('product', 2)).toBe(false);
      expect(notified).not.toHaveBeenCalled();
      expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Error fetching batch likes: /));
    });

    it('logs a refused request and changes nothing', async () => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const { likes, notified } = setup({ [batch]: { status: 500, data: { message: 'down' } } });
      await likes.fetchBatchStatus([{ type: 'product', id: 1 }]);
      expect(notified).not.toHaveBeenCalled();
      expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Error fetching batch likes: /));
    });
  });

  describe('toggleLike', () => {
    it('stores the backend answer, notifies and gives back the new state', async () => {
      const { likes, sent, notified } = setup({ [toggle]: { status: 200, data: { success: true, liked: true, count: 5 } } });
      expect(await likes.toggleLike('product', 12)).toBe(true);
      expect(sent[0]!.body).toEqual({ type: 'product', id: 12, device_fingerprint: 'fp-00000001-1' });
      expect([likes.isLiked('product', 12), likes.getCount('product', 12)]).toEqual([true, 5]);
      expect(notified).toHaveBeenCalledTimes(1);
    });

    // The first case returns false quietly, while the other three throw and end in the catch. In
    // the last two only one field is bad, and the unchanged cache shows that both fields are
    // checked before anything is stored.
    it.each([
      ['"success" false', { status: 200, data: { success: false, liked: true, count: 5 } }],
      ['a refused request', { status: 503 }],
      ['a count that is not an integer', { status: 200, data: { success: true, liked: true, count: '5' } }],
      ['"liked" that is not a flag', { status: 200, data: { success: true, liked: 1, count: 5 } }],
    ])('gives back false and keeps the item as it was after %s', async (_case, reply) => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const { likes, notified } = setup({ [toggle]: reply });
      expect(await likes.toggleLike('product', 12)).toBe(false);
      expect([likes.isLiked('product', 12), likes.getCount('product', 12)]).toEqual([false, 0]);
      expect(notified).not.toHaveBeenCalled();
    });

    it('sends one toggle per item at a time: a second tap shares the answer of the first', async () => {
      // Replies wait on this gate, so the toggles stay unfinished while the test inspects them.
      let release!: () => void;
      const gate = new Promise<void>((r) => (release = r));
      let count = 4;
      const { likes, sent } = setup({
        [toggle]: async () => {
          await gate;
          count += 1;
          return { status: 200, data: { success: true, liked: true, count } };
        },
      });
      const first = likes.toggleLike('product', 3);
      const second = likes.toggleLike('product', 3);
      // The same id under another type is a different item, so it gets a request of its own.
      const other = likes.toggleLike('touristic', 3);
      // True straight after the call, before a request has gone out: the running toggle is
      // registered synchronously.
      expect(likes.isToggling('product', 3)).toBe(true);
      // The requests have not reached the adapter yet, as each still awaits the fingerprint.
      // Opening the gate early is harmless, since awaiting a resolved promise simply continues.
      release();
      expect(await Promise.all([first, second, other])).toEqual([true, true, true]);
      expect(sent.filter((r) => r.body['type'] === 'product')).toHaveLength(1);
      // Three calls make two requests: one shared by both product taps and one for the touristic
      // item.
      expect(sent).toHaveLength(2);
      expect(likes.isToggling('product', 3)).toBe(false);

      // The finished toggle has left the map, so a new tap sends a third request instead of
      // reusing the old answer.
      await likes.toggleLike('product', 3);
      expect(sent).toHaveLength(3);
    });
  });
});
