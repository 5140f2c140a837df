/*
 * Checks the handover of a feed that starts loading before its screen exists: prepare, load,
 * preload one picture, then take or drop. The real `FeedController` runs over an axios adapter
 * that answers from memory, and the preloader only records addresses. `feedStart` keeps the
 * waiting and the taken feed in module variables, so each test must leave both empty for the next.
 */
import axios, { AxiosError, type AxiosAdapter } from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FeedController } from './FeedController';
import { dropPreparedFeed, prepareFeed, releasePreparedPicture, takePreparedFeed } from './feedStart';

type Reply = { status: number; data?: unknown };

/** A feed over the given search reply, counting its requests, with a recording picture preloader. */
function setup(search: Reply | (() => Promise<Reply>)) {
  // Filled as requests reach the adapter, with the base address removed so that tests compare bare
  // paths.
  const paths: string[] = [];
  const adapter: AxiosAdapter = async (config) => {
    const path = (config.url ?? '').replace('https://svc.tn', '');
    paths.push(path);
    const reply =
      path === '/api/public/products/search'
        ? typeof search === 'function'
          ? await search()
          : search
        : { status: 200, data: { data: [] } };
    const response = { status: reply.status, data: reply.data, headers: {}, config, statusText: '' };
    if (reply.status === 200) return response;
    throw new AxiosError('failed', AxiosError.ERR_BAD_RESPONSE, config, null, response);
  };
  const likes = { fetchBatchStatus: vi.fn(() => Promise.resolve()) };
  const preloaded: string[] = [];
  const feed = prepareFeed(
    likes,
    (l) => new FeedController(l, axios.create({ adapter }), 'https://svc.tn'),
    (address) => {
      preloaded.push(address);
      // Any value serves here, because `PreparedFeed` only holds on to what the preloader returns.
      return { address };
    },
  );
  return { feed, paths, preloaded };
}

const ok = (data: unknown): Reply => ({ status: 200, data: { data } });
/**
 * A zero timeout runs after the promise callbacks already queued, which lets the in-memory
 * requests finish before the test goes on.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the feed prepared ahead of its screen', () => {
  afterEach(() => {
    // Taking comes first because it moves a waiting feed into the taken slot, which the next call
    // then empties. In the other order that feed would stay there for the following test.
    takePreparedFeed()?.close();
    releasePreparedPicture();
    vi.restoreAllMocks();
  });

  it('loads at once, fetches the first page picture once, and is taken over a single time', async () => {
    const { feed, paths, preloaded } = setup(ok([{ id: 1, main_image_url: '/storage/a.jpg' }]));
    await settle();
    // Sorted because the order in which the two requests start is not part of what is checked.
    expect(paths.sort()).toEqual(['/api/public/product-categories', '/api/public/products/search']);
    expect(feed.displayItems).toHaveLength(1);
    // The host is left open: `mediaAddressOf` completes the address with the configured base, not
    // the one given to the controller above.
    expect(preloaded).toEqual([expect.stringMatching(/^https?:\/\/.+\/storage\/a\.jpg$/)]);
    // A later load (a filter) does not fetch its first picture ahead.
    feed.selectSort('newest');
    await settle();
    expect(preloaded).toHaveLength(1);
    expect(takePreparedFeed()).toBe(feed);
    expect(takePreparedFeed()).toBeNull();
  });

  it.each([
    ['a video', ok([{ id: 1, main_image_url: '/storage/farm.mp4' }])],
    ['a page without media', ok([{ id: 1 }])],
    ['a failed load', { status: 500, data: { message: 'down' } }],
  ])('fetches no picture ahead for %s', async (_case, reply) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { feed, preloaded } = setup(reply);
    await settle();
    // Shows that the load has ended, so the empty list below is a decision not to fetch rather
    // than a check made too early.
    expect(feed.isLoading).toBe(false);
    expect(preloaded).toEqual([]);
  });

  it('is closed when dropped before anyone took it: its late reply changes nothing', async () => {
    let answer!: (reply: Reply) => void;
    const { feed, preloaded } = setup(() => new Promise<Reply>((r) => (answer = r)));
    // Lets the search request reach the adapter, which is what assigns `answer`; calling it
    // earlier would fail.
    await settle();
    dropPreparedFeed(feed);
    answer(ok([{ id: 1, main_image_url: '/storage/a.jpg' }]));
    await settle();
    expect(feed.displayItems).toEqual([]);
    expect(preloaded).toEqual([]);
    expect(takePreparedFeed()).toBeNull();
  });

  it('is not dropped by a splash other than the one that prepared it', async () => {
    const first = setup(ok([]));
    // Preparing a second feed already drops and closes the first, so only the second is waiting
    // when the first's late drop arrives.
    const second = setup(ok([]));
    dropPreparedFeed(first.feed);
    expect(takePreparedFeed()).toBe(second.feed);
  });
});
