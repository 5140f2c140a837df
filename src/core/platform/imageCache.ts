import type { BlobStore } from './imageCacheBlobStore';
import { defaultFreshnessMs, freshnessOf, isStorableImageType, newImageFileName } from './imageCacheHttp';
import { ImageCacheIndex, indexSchema, type CachedImageEntry } from './imageCacheIndex';
import { ImageLoadError } from './imageCacheLoadError';
import { indexFileName, type SqlEngine } from './imageCacheSql';

export { indexFileName };

export type FetchFunction = (url: string, init?: RequestInit) => Promise<Response>;

export interface ImageCacheOptions {
  /** Opens the index's SQLite database with the given schema; called once by `open`. */
  engine: (store: BlobStore, schema: string) => Promise<SqlEngine>;
  /** Holds the picture files and the saved index. */
  store: BlobStore;
  fetch?: FetchFunction;
  now?: () => number;
  /** Total size of the kept pictures; least recently used ones go first beyond it. */
  maxBytes?: number;
  /** A picture not shown for this long is dropped. */
  maxUnusedMs?: number;
  /** Freshness of an answer that gives no max-age. */
  fallbackFreshnessMs?: number;
  /** Delay before the index is saved after a picture was added or removed. */
  saveDelayMs?: number;
  /** Delay before the index is saved when only last-use times changed (losing them costs little). */
  touchSaveDelayMs?: number;
}

const megabyte = 1024 * 1024;
const day = 24 * 60 * 60 * 1000;

interface StoredCopy {
  entry: CachedImageEntry;
  body: Blob;
}

/**
 * The on-disk picture cache: bodies in a `BlobStore`, one SQLite row per address. A fresh copy is served
 * without the network; an expired one is revalidated with its validator tag and still served when the
 * network fails; concurrent requests for one address share one download.
 */
export class ImageCache {
  private readonly inflight = new Map<string, Promise<Blob>>();
  private readonly fetchFn: FetchFunction;
  private readonly now: () => number;
  private readonly maxBytes: number;
  private readonly maxUnusedMs: number;
  private readonly fallbackFreshnessMs: number;
  private readonly saveDelayMs: number;
  private readonly touchSaveDelayMs: number;
  private dirty = false;
  private saveTimer: ReturnType<typeof setTimeout> | null = null;
  private saveDue = Infinity;
  private saving: Promise<void> = Promise.resolve();
  private closed = false;

  private constructor(
    private readonly index: ImageCacheIndex,
    private readonly store: BlobStore,
    options: ImageCacheOptions,
  ) {
    this.fetchFn = options.fetch ?? ((url, init) => fetch(url, init));
    this.now = options.now ?? Date.now;
    this.maxBytes = options.maxBytes ?? 100 * megabyte;
    this.maxUnusedMs = options.maxUnusedMs ?? 30 * day;
    this.fallbackFreshnessMs = options.fallbackFreshnessMs ?? defaultFreshnessMs;
    this.saveDelayMs = options.saveDelayMs ?? 2000;
    this.touchSaveDelayMs = options.touchSaveDelayMs ?? 20000;
  }

  /** Loads the engine and the saved index, then drops what the limits or a lost write left behind. */
  static async open(options: ImageCacheOptions): Promise<ImageCache> {
    const engine = await options.engine(options.store, indexSchema);
    const cache = new ImageCache(new ImageCacheIndex(engine), options.store, options);
    await cache.reconcile();
    await cache.evict();
    return cache;
  }

  /** The picture at `url`, from disk when it may be, else from the network. */
  load(url: string): Promise<Blob> {
    if (this.closed) return Promise.reject(new Error('The image cache is closed'));
    const running = this.inflight.get(url);
    if (running) return running;
    const task = this.resolve(url).finally(() => this.inflight.delete(url));
    this.inflight.set(url, task);
    return task;
  }

  /** Forgets the copy kept for `url` (one that turned out not to be a readable picture). */
  async remove(url: string): Promise<void> {
    await this.inflight.get(url)?.catch(() => undefined);
    const entry = await this.index.get(url);
    if (entry) await this.drop(entry);
  }

  /** What the index holds for `url`. */
  async entry(url: string): Promise<CachedImageEntry | null> {
    return this.closed ? null : this.index.get(url);
  }

  /** Writes the index to the store now. */
  flush(): Promise<void> {
    if (this.saveTimer) clearTimeout(this.saveTimer);
    this.saveTimer = null;
    this.saveDue = Infinity;
    this.saving = this.saving.then(async () => {
      if (!this.dirty || this.closed) return;
      this.dirty = false;
      try {
        await this.index.save();
      } catch (error) {
        this.dirty = true;
        console.warn(`Image cache: could not save its index: ${String(error)}`);
      }
    });
    return this.saving;
  }

  /** Saves and releases the engine; later loads are refused. */
  async close(): Promise<void> {
    if (this.closed) return;
    await Promise.allSettled([...this.inflight.values()]);
    await this.flush();
    this.closed = true;
    await this.index.close();
  }

  private async resolve(url: string): Promise<Blob> {
    const entry = await this.index.get(url);
    if (!entry) return this.download(url, null);
    const body = await this.readBody(entry);
    if (!body) {
      await this.index.remove(url);
      this.changed(this.saveDelayMs);
      return this.download(url, null);
    }
    const now = this.now();
    if (entry.validUntil > now) {
      await this.index.touch(url, now);
      this.changed(this.touchSaveDelayMs);
      return body;
    }
    return this.download(url, { entry, body });
  }

  private async readBody(entry: CachedImageEntry): Promise<Blob | null> {
    try {
      return await this.store.get(entry.file);
    } catch {
      return null;
    }
  }

  private async download(url: string, stale: StoredCopy | null): Promise<Blob> {
    const headers: Record<string, string> = {};
    if (stale?.entry.etag) headers['If-None-Match'] = stale.entry.etag;
    let response: Response;
    try {
      response = await this.fetchFn(url, { headers });
    } catch (error) {
      if (stale) return await this.serveStale(stale);
      throw new ImageLoadError(url, null, { cause: error });
    }

    if (response.status === 304 && stale) {
      const now = this.now();
      const { maxAgeMs } = freshnessOf(response.headers.get('Cache-Control'), this.fallbackFreshnessMs);
      await this.index.refresh(url, response.headers.get('ETag') ?? stale.entry.etag, now + maxAgeMs, now);
      this.changed(this.saveDelayMs);
      return stale.body;
    }
    if (!response.ok) {
      if (stale && response.status !== 404 && response.status !== 410) return await this.serveStale(stale);
      if (stale) await this.drop(stale.entry);
      throw new ImageLoadError(url, response.status);
    }

    let body: Blob;
    try {
      body = await response.blob();
    } catch (error) {
      if (stale) return await this.serveStale(stale);
      throw new ImageLoadError(url, null, { cause: error });
    }
    await this.keep(url, response, body, stale?.entry ?? null);
    return body;
  }

  private async serveStale(stale: StoredCopy): Promise<Blob> {
    await this.index.touch(stale.entry.url, this.now());
    this.changed(this.touchSaveDelayMs);
    return stale.body;
  }

  private async keep(
    url: string,
    response: Response,
    body: Blob,
    previous: CachedImageEntry | null,
  ): Promise<void> {
    const contentType = body.type || response.headers.get('Content-Type') || '';
    const { noStore, maxAgeMs } = freshnessOf(
      response.headers.get('Cache-Control'),
      this.fallbackFreshnessMs,
    );
    if (noStore || body.size > this.maxBytes || !isStorableImageType(contentType)) {
      if (previous) await this.drop(previous);
      return;
    }
    const file = newImageFileName(contentType);
    try {
      await this.store.put(file, body);
    } catch (error) {
      // A full disk must not cost the user the picture: it is shown, just not kept.
      console.warn(`Image cache: could not keep ${url}: ${String(error)}`);
      return;
    }
    const now = this.now();
    await this.index.put({
      url,
      file,
      etag: response.headers.get('ETag'),
      size: body.size,
      validUntil: now + maxAgeMs,
      lastUsed: now,
    });
    this.changed(this.saveDelayMs);
    if (previous && previous.file !== file) await this.deleteFile(previous.file);
    await this.evict();
  }

  private async drop(entry: CachedImageEntry): Promise<void> {
    await this.index.remove(entry.url);
    this.changed(this.saveDelayMs);
    await this.deleteFile(entry.file);
  }

  private async deleteFile(file: string): Promise<void> {
    try {
      await this.store.delete(file);
    } catch {
      // an orphan file is swept at the next start
    }
  }

  /** Drops pictures unused past the age limit, then the least recently used ones beyond the size limit. */
  private async evict(): Promise<void> {
    const victims = (await this.index.usedBefore(this.now() - this.maxUnusedMs)).filter(
      (e) => !this.inflight.has(e.url),
    );
    const leaving = new Set(victims.map((e) => e.url));
    let total = (await this.index.totalSize()) - victims.reduce((sum, e) => sum + e.size, 0);
    if (total > this.maxBytes) {
      for (const entry of await this.index.byLastUse()) {
        if (total <= this.maxBytes) break;
        // A picture being served right now stays, even when it alone is the newest and largest.
        if (leaving.has(entry.url) || this.inflight.has(entry.url)) continue;
        victims.push(entry);
        total -= entry.size;
      }
    }
    if (victims.length === 0) return;
    for (const entry of victims) await this.index.remove(entry.url);
    this.changed(this.saveDelayMs);
    await Promise.all(victims.map((entry) => this.deleteFile(entry.file)));
  }

  /**
   * The index is saved a little after the files are written, so a killed app can leave files without rows
   * or rows without files: both are dropped.
   */
  private async reconcile(): Promise<void> {
    let names: string[];
    try {
      names = await this.store.list();
    } catch {
      return;
    }
    const present = new Set(names);
    const referenced = new Set<string>();
    for (const entry of await this.index.all()) {
      if (present.has(entry.file)) referenced.add(entry.file);
      else {
        await this.index.remove(entry.url);
        this.changed(this.saveDelayMs);
      }
    }
    const orphans = names.filter((name) => name !== indexFileName && !referenced.has(name));
    await Promise.all(orphans.map((name) => this.deleteFile(name)));
  }

  private changed(delayMs: number): void {
    // The native engine has written the row already; only sql.js keeps changes in memory.
    if (!this.index.savesLater) return;
    this.dirty = true;
    if (this.closed) return;
    const due = Date.now() + delayMs;
    if (this.saveTimer && this.saveDue <= due) return;
    if (this.saveTimer) clearTimeout(this.saveTimer);
    this.saveDue = due;
    this.saveTimer = setTimeout(() => {
      this.saveTimer = null;
      this.saveDue = Infinity;
      void this.flush();
    }, delayMs);
  }
}
