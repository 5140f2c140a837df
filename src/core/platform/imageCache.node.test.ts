import initSqlJs, { type Database, type SqlJsStatic } from 'sql.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ImageCache, indexFileName, type FetchFunction, type ImageCacheOptions } from './imageCache';
import { MemoryBlobStore, type BlobStore } from './imageCacheBlobStore';
import { ImageLoadError } from './imageCacheLoadError';
import { NativeSqliteEngine, SqlJsEngine, type NativeSqliteConnection } from './imageCacheSql';

const second = 1000;
const day = 24 * 60 * 60 * second;
const A = 'https://media.example/a.png';
const B = 'https://media.example/b.png';
const C = 'https://media.example/c.png';

/**
 * A function is called for every request, so it can wait or build a new Response each time; the
 * body of one Response object can be read only once.
 */
type Answer = Response | Error | (() => Response | Error | Promise<Response>);

/** A scripted server: each address answers from its queue (the last answer repeats). */
function fakeServer() {
  const queues = new Map<string, Answer[]>();
  const requests: { url: string; ifNoneMatch: string | null }[] = [];
  const fetch: FetchFunction = async (url, init) => {
    // The request is recorded before its answer is chosen, so failed requests count as well.
    requests.push({ url, ifNoneMatch: new Headers(init?.headers).get('If-None-Match') });
    // An address without a script fails like a broken network instead of returning an empty
    // picture.
    const queue = queues.get(url) ?? [new Error('no answer scripted')];
    // With answers [x, y] the first request gets x and every later one y, because the last entry
    // is never shifted out.
    const answer = queue.length > 1 ? queue.shift()! : queue[0]!;
    const result = typeof answer === 'function' ? await answer() : answer;
    // Throwing stands for a request that got no response at all; an HTTP failure is scripted as a
    // Response with its status.
    if (result instanceof Error) throw result;
    return result;
  };
  return {
    fetch,
    requests,
    answer(url: string, ...answers: Answer[]) {
      queues.set(url, answers);
    },
    requestsFor: (url: string) => requests.filter((r) => r.url === url),
  };
}

/**
 * The fill value marks which scripted answer a body came from, and the byte count drives the size
 * limit tests.
 */
function image(bytes: number, headers: Record<string, string> = {}, fill = 1): Response {
  return new Response(new Uint8Array(bytes).fill(fill), {
    headers: { 'Content-Type': 'image/png', ...headers },
  });
}

async function bytesOf(blob: Blob): Promise<number[]> {
  return [...new Uint8Array(await blob.arrayBuffer())];
}

/**
 * The sql.js module is loaded once and shared by all tests; each database is created from it
 * separately.
 */
const sqlJs: Promise<SqlJsStatic> = initSqlJs();

/**
 * The native plugin's connection as the phone has it, over sql.js: the database "file" outlives
 * the connection, and every change must come in a transaction of its own.
 */
class FakeNativeConnection implements NativeSqliteConnection {
  /**
   * These bytes play the database file: they stay when the connection closes, and the next open
   * starts from them.
   */
  private file: Uint8Array | null = null;
  private db: Database | null = null;
  readonly runs: { statement: string; transaction: boolean | undefined }[] = [];

  constructor(private readonly sql: SqlJsStatic) {}

  /**
   * Any statement before open or after close fails here, so a wrong order of calls shows up as an
   * error.
   */
  private get open_(): Database {
    if (!this.db) throw new Error('database not opened');
    return this.db;
  }

  async open(): Promise<void> {
    // Opening an open connection changes nothing; otherwise the database is rebuilt from the saved
    // bytes, or starts empty the first time.
    this.db ??= this.file ? new this.sql.Database(this.file) : new this.sql.Database();
  }

  async execute(statements: string): Promise<unknown> {
    this.open_.exec(statements);
    return { changes: { changes: 0 } };
  }

  async run(statement: string, values: unknown[] = [], transaction?: boolean): Promise<unknown> {
    this.runs.push({ statement, transaction });
    this.open_.run(statement, values as (string | number | null)[]);
    // Saving after every change keeps rows even if the connection is never closed. Statements sent
    // through execute are saved only by the next run or by close.
    this.file = this.open_.export();
    return { changes: { changes: 1 } };
  }

  async query(statement: string, values: unknown[] = []): Promise<{ values?: unknown[] }> {
    // sql.js returns no result set at all when no row matches, so the first element may be
    // undefined and becomes an empty list.
    const [result] = this.open_.exec(statement, values as (string | number | null)[]);
    if (!result) return { values: [] };
    // Turns the column names and value arrays of sql.js into one object per row, so columns [a, b]
    // with [1, 2] give { a: 1, b: 2 }.
    return {
      values: result.values.map((row) => Object.fromEntries(result.columns.map((c, i) => [c, row[i]]))),
    };
  }

  async close(): Promise<void> {
    if (!this.db) return;
    // The export has to come before the close, which frees the database. A second close returns
    // early and keeps the saved bytes.
    this.file = this.db.export();
    this.db.close();
    this.db = null;
  }
}

type EngineFactory = () => { engine: ImageCacheOptions['engine']; native: FakeNativeConnection | null };

const engines: [string, EngineFactory][] = [
  [
    'sql.js',
    () => ({
      engine: async (store: BlobStore, schema: string) => SqlJsEngine.open(await sqlJs, store, schema),
      native: null,
    }),
  ],
  [
    'the native plugin',
    () => {
      // One connection is kept per test setup, so a reopened cache finds the rows written earlier.
      let native: FakeNativeConnection | null = null;
      return {
        // This is a getter because the connection is created only when the engine first opens; a
        // plain property would stay null.
        get native() {
          return native;
        },
        engine: async (_store: BlobStore, schema: string) => {
          native ??= new FakeNativeConnection(await sqlJs);
          return NativeSqliteEngine.open(native, schema);
        },
      };
    },
  ],
];

const opened: ImageCache[] = [];
afterEach(async () => {
  // Taking the caches out of the list keeps them from the next test. A cache that its test has
  // closed already is closed a second time here.
  await Promise.all(opened.splice(0).map((cache) => cache.close()));
});

describe.each(engines)('ImageCache over %s', (_name, makeEngine) => {
  async function setup(options: Partial<ImageCacheOptions> = {}) {
    const server = fakeServer();
    const engine = makeEngine();
    // The time sits in an object so that a test can move it for every cache of the setup; the
    // caches read it through the now option.
    const clock = { time: Date.UTC(2026, 0, 10, 9) };
    const store = options.store ?? new MemoryBlobStore();
    const open = async (more: Partial<ImageCacheOptions> = {}) => {
      const cache = await ImageCache.open({
        engine: engine.engine,
        store,
        fetch: server.fetch,
        now: () => clock.time,
        ...options,
        ...more,
      });
      opened.push(cache);
      return cache;
    };
    const cache = await open();
    // Where the index is stored beside the pictures, its file must not be counted as one of them.
    const imageFiles = async () => (await store.list()).filter((name) => name !== indexFileName);
    return { server, clock, store, cache, open, imageFiles, engine };
  }

  it('serves a fresh copy from disk without asking the network', async () => {
    const { server, cache, clock } = await setup();
    server.answer(A, image(10, { 'Cache-Control': 'max-age=3600', ETag: '"v1"' }), new Error('offline'));

    const first = await cache.load(A);
    // The copy is 59 minutes old with a lifetime of 60, so a single request is expected, while
    // lastUsed still moves to the new time.
    clock.time += 59 * 60 * second;
    const second_ = await cache.load(A);

    expect(await bytesOf(second_)).toEqual(await bytesOf(first));
    expect(second_.type).toBe('image/png');
    expect(server.requests).toHaveLength(1);
    expect(await cache.entry(A)).toMatchObject({ etag: '"v1"', size: 10, lastUsed: clock.time });
  });

  it.each([
    { rule: 'max-age=60', cacheControl: 'max-age=60', freshFor: 60 * second },
    { rule: 'no Cache-Control (a week)', cacheControl: undefined, freshFor: 7 * day },
    { rule: 'no-cache', cacheControl: 'public, no-cache', freshFor: 0 },
  ])('asks the network again once a copy expires: $rule', async ({ cacheControl, freshFor }) => {
    const { server, cache, clock } = await setup();
    const headers: Record<string, string> = cacheControl ? { 'Cache-Control': cacheControl } : {};
    server.answer(A, image(4, headers), image(4, headers, 2));
    await cache.load(A);

    if (freshFor > 0) {
      // Checks both sides of the limit: with max-age=60 the copy is fresh at 59,999 ms and expired
      // at 60,000 ms. For no-cache the lifetime is 0, so this part is skipped and the next load
      // asks again.
      clock.time += freshFor - 1;
      await cache.load(A);
      expect(server.requests).toHaveLength(1);
    }
    clock.time += 1;
    expect(await bytesOf(await cache.load(A))).toEqual([2, 2, 2, 2]);
    expect(server.requests).toHaveLength(2);
    // The first answer had no ETag, so there is nothing to revalidate with and the request is a
    // plain one.
    expect(server.requests[1]!.ifNoneMatch).toBeNull();
  });

  it('revalidates an expired copy with its validator tag; 304 keeps the body and renews its lifetime', async () => {
    const { server, cache, clock, imageFiles } = await setup();
    server.answer(
      A,
      image(6, { 'Cache-Control': 'max-age=60', ETag: '"v1"' }, 5),
      new Response(null, { status: 304, headers: { 'Cache-Control': 'max-age=120' } }),
    );
    await cache.load(A);
    const [fileBefore] = await imageFiles();

    clock.time += 61 * second;
    const body = await cache.load(A);

    expect(server.requests[1]).toEqual({ url: A, ifNoneMatch: '"v1"' });
    expect(await bytesOf(body)).toEqual([5, 5, 5, 5, 5, 5]);
    // The new lifetime counts from the revalidation and uses the 120 seconds of the 304 answer,
    // not the original 60. The tag and the file stay the same, and a load 119 seconds later needs
    // no request.
    expect(await cache.entry(A)).toMatchObject({
      etag: '"v1"',
      validUntil: clock.time + 120 * second,
      file: fileBefore,
    });
    clock.time += 119 * second;
    await cache.load(A);
    expect(server.requests).toHaveLength(2);
  });

  it('replaces an expired copy when revalidation answers 200, and deletes the old file', async () => {
    const { server, cache, clock, imageFiles } = await setup();
    server.answer(
      A,
      image(3, { 'Cache-Control': 'max-age=60', ETag: '"v1"' }, 1),
      image(5, { 'Cache-Control': 'max-age=60', ETag: '"v2"' }, 9),
    );
    await cache.load(A);
    const [oldFile] = await imageFiles();

    clock.time += 61 * second;
    const body = await cache.load(A);

    expect(server.requests[1]!.ifNoneMatch).toBe('"v1"');
    expect(await bytesOf(body)).toEqual([9, 9, 9, 9, 9]);
    expect(await cache.entry(A)).toMatchObject({ etag: '"v2"', size: 5 });
    const files = await imageFiles();
    expect(files).toHaveLength(1);
    // The new body goes under a new file name, so the old file has to be deleted separately.
    expect(files).not.toContain(oldFile);
  });

  it.each([
    { failure: 'no network', answer: new TypeError('Failed to fetch') },
    { failure: 'a server error', answer: new Response('busy', { status: 503 }) },
  ])('serves the stale copy when revalidation meets $failure', async ({ answer }) => {
    const { server, cache, clock } = await setup();
    server.answer(A, image(3, { 'Cache-Control': 'max-age=60', ETag: '"v1"' }, 4), answer);
    await cache.load(A);

    // The copy is far beyond its 60 seconds, but a failed check says nothing about the picture, so
    // the old bytes are served and the entry stays.
    clock.time += 2 * day;
    expect(await bytesOf(await cache.load(A))).toEqual([4, 4, 4]);
    expect(server.requests[1]!.ifNoneMatch).toBe('"v1"');
    expect(await cache.entry(A)).not.toBeNull();
  });

  it('drops a copy whose address is gone (404), and reports failures without a copy', async () => {
    const { server, cache, clock, imageFiles } = await setup();
    server.answer(A, image(3, { 'Cache-Control': 'max-age=60' }), new Response('', { status: 404 }));
    server.answer(B, new TypeError('Failed to fetch'));
    await cache.load(A);

    clock.time += 61 * second;
    // Unlike a 503, a 404 settles that the picture is gone, so the row and the file go too and the
    // caller gets the status.
    await expect(cache.load(A)).rejects.toMatchObject({ name: 'ImageLoadError', status: 404 });
    expect(await cache.entry(A)).toBeNull();
    expect(await imageFiles()).toEqual([]);

    const offline = await cache.load(B).catch((error: unknown) => error);
    expect(offline).toBeInstanceOf(ImageLoadError);
    // A null status tells a request without any response from one that the server refused.
    expect((offline as ImageLoadError).status).toBeNull();
  });

  it('shares one download between concurrent requests for one address', async () => {
    const { server, cache } = await setup();
    let release: () => void = () => undefined;
    // The promise's executor runs at once, so release is the real resolver before the server can
    // be asked.
    const gate = new Promise<void>((resolve) => (release = resolve));
    server.answer(A, async () => {
      await gate;
      return image(8);
    });

    const both = Promise.all([cache.load(A), cache.load(A)]);
    release();
    const [first, second_] = await both;

    expect(server.requests).toHaveLength(1);
    // Both callers get the very same Blob object, not two equal ones.
    expect(first).toBe(second_);
  });

  it('evicts the least recently used pictures beyond the size limit', async () => {
    const { server, cache, clock, imageFiles } = await setup({ maxBytes: 250 });
    // Three pictures of 100 bytes make 300, over the limit of 250, so one must go. Their last uses
    // are A at 2 s, B at 1 s and C at 3 s, which makes B the one to leave.
    for (const url of [A, B, C]) server.answer(url, image(100));
    await cache.load(A);
    clock.time += second;
    await cache.load(B);
    clock.time += second;
    await cache.load(A); // A is now used more recently than B
    clock.time += second;
    await cache.load(C);

    expect(await cache.entry(B)).toBeNull();
    expect(await cache.entry(A)).not.toBeNull();
    expect(await cache.entry(C)).not.toBeNull();
    expect(await imageFiles()).toHaveLength(2);
  });

  it('evicts pictures unused for 30 days, on use and at the next start', async () => {
    const { server, cache, clock, open } = await setup();
    // A lifetime of a year keeps expiry out of the test, so only the time since last use decides.
    for (const url of [A, B, C]) server.answer(url, image(10, { 'Cache-Control': 'max-age=31536000' }));
    await cache.load(A);
    clock.time += 20 * day;
    await cache.load(B);
    // At this load A has been unused for 31 days and B for 11, so only A is past the limit.
    clock.time += 11 * day;
    await cache.load(C);

    expect(await cache.entry(A)).toBeNull();
    expect(await cache.entry(B)).not.toBeNull();

    // The first cache is not closed here, so its changes must be written out before a second one
    // opens. Looking up B's entry above must not count as a use, or B would be only 20 days old at
    // the restart.
    await cache.flush();
    clock.time += 20 * day; // B now unused for 31 days, C for 20
    const reopened = await open();
    expect(await reopened.entry(B)).toBeNull();
    expect(await reopened.entry(C)).not.toBeNull();
  });

  it('keeps its index across a restart through the saved bytes', async () => {
    const { server, cache, clock, open } = await setup();
    server.answer(A, image(7, { 'Cache-Control': 'max-age=3600', ETag: '"v1"' }, 3));
    await cache.load(A);
    await cache.close();

    // From here on the network fails, so the bytes loaded after the restart can only come from the
    // saved copy.
    server.answer(A, new TypeError('offline'));
    const restarted = await open();
    expect(await bytesOf(await restarted.load(A))).toEqual([3, 3, 3, 3, 3, 3, 3]);
    expect(server.requests).toHaveLength(1);

    // Two hours is past the one-hour lifetime. The request shows that the tag survived the
    // restart, and the load still succeeds with the old copy because the network is down.
    clock.time += 2 * 3600 * second;
    await restarted.load(A);
    expect(server.requests[1]!.ifNoneMatch).toBe('"v1"');
  });

  it('starts clean from an unreadable index and clears files and rows that lost their partner', async () => {
    const store = new MemoryBlobStore();
    await store.put(indexFileName, new Blob(['not a database']));
    // This file has no row in the index; it must be gone as soon as the cache has opened, before
    // any load.
    await store.put('img-orphan.png', new Blob([new Uint8Array(5)]));
    const { server, cache, open, imageFiles } = await setup({ store });
    expect(await imageFiles()).toEqual([]);

    server.answer(A, image(4, {}, 1), image(4, {}, 2));
    await cache.load(A);
    const file = (await cache.entry(A))!.file;
    await cache.close();
    // This is the opposite case, a row without its file. The entry must be dropped at the next
    // start, and the bytes of 2 prove that the picture was fetched again.
    await store.delete(file); // the system cleared the file, the saved index still names it

    const restarted = await open();
    expect(await restarted.entry(A)).toBeNull();
    expect(await bytesOf(await restarted.load(A))).toEqual([2, 2, 2, 2]);
  });

  it.each([
    { reason: 'the server forbids storing it', response: () => image(4, { 'Cache-Control': 'no-store' }) },
    {
      reason: 'it is a web page, not a picture',
      // The answer has status 200, so only its content type shows that it is no picture.
      response: () =>
        new Response('<html>sign in to the wifi</html>', { headers: { 'Content-Type': 'text/html' } }),
    },
    { reason: 'it is larger than the whole cache', response: () => image(300) },
  ])('hands the body on without keeping it when $reason', async ({ response }) => {
    // The limit of 200 bytes is below the 300-byte picture in the last case, while the other two
    // bodies would fit.
    const { server, cache, imageFiles } = await setup({ maxBytes: 200 });
    server.answer(A, response);
    const body = await cache.load(A);
    expect(body.size).toBeGreaterThan(0);
    expect(await cache.entry(A)).toBeNull();
    expect(await imageFiles()).toEqual([]);
  });

  // Only the native engine writes rows straight to its database file.
  if (_name === 'the native plugin')
    it('writes each change to the database in a transaction of its own, never the whole index to the store', async () => {
      const { server, cache, clock, store, engine } = await setup();
      server.answer(A, image(10, { 'Cache-Control': 'max-age=60' }));
      await cache.load(A);
      clock.time += 10 * second;
      await cache.load(A);
      await cache.flush();

      const runs = engine.native!.runs;
      // The second load comes 10 seconds into a 60-second lifetime, so it adds an UPDATE but no
      // second INSERT. Only calls to run are recorded; statements sent through execute do not
      // appear in this list.
      expect(runs.map((r) => r.statement.trim().split(' ')[0])).toEqual(['INSERT', 'UPDATE']);
      expect(runs.every((r) => r.transaction === true)).toBe(true);
      expect(await store.get(indexFileName)).toBeNull();
    });

  it('still shows a picture it cannot write to disk', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = new MemoryBlobStore();
    // Every write to the store now fails. The caller still gets the downloaded bytes, but no entry
    // may remain, since it would name a file that does not exist.
    store.put = async () => {
      throw new Error('QuotaExceededError');
    };
    const { server, cache } = await setup({ store });
    server.answer(A, image(4, {}, 6));
    expect(await bytesOf(await cache.load(A))).toEqual([6, 6, 6, 6]);
    expect(await cache.entry(A)).toBeNull();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});
