import { Capacitor } from '@capacitor/core';
import type { ImageCache } from './imageCache';
import { MemoryBlobStore, type BlobStore } from './imageCacheBlobStore';
import { shownPictures } from './imageCacheShown';
import type { SqlEngine } from './imageCacheSql';

/**
 * The index's SQLite: the native plugin on the phone; in the browser sql.js, whose engine and wasm
 * come as their own chunk, fetched only when the cache opens.
 */
async function openSqlEngine(store: BlobStore, schema: string): Promise<SqlEngine> {
  const sql = await import('./imageCacheSql');
  if (Capacitor.isNativePlatform())
    return sql.NativeSqliteEngine.open(await sql.openNativeConnection(), schema);
  const [{ default: initSqlJs }, { default: wasmUrl }] = await Promise.all([
    import('sql.js'),
    import('sql.js/dist/sql-wasm.wasm?url'),
  ]);
  return sql.SqlJsEngine.open(await initSqlJs({ locateFile: () => wasmUrl }), store, schema);
}

async function platformStore(): Promise<BlobStore> {
  if (Capacitor.isNativePlatform()) return new (await import('./imageCacheFilesystem')).FilesystemBlobStore();
  if (typeof caches !== 'undefined')
    return new (await import('./imageCacheCacheStorage')).CacheStorageBlobStore();
  return new MemoryBlobStore();
}

/** The cache's own code comes as a chunk of its own as well, fetched when the cache opens. */
async function openCache(): Promise<ImageCache> {
  const [{ ImageCache }, store] = await Promise.all([import('./imageCache'), platformStore()]);
  return ImageCache.open({ engine: openSqlEngine, store });
}

// Addresses shown before the cache opened, to be kept once it does (the first screen's pictures).
const maxPending = 100;
const pending = new Set<string>();

let cache: ImageCache | null = null;
let opening: Promise<ImageCache | null> | null = null;
let idleScheduled = false;

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 4000 });
  else setTimeout(run, 1500);
}

function saveWhenHidden(opened: ImageCache): void {
  if (typeof document === 'undefined') return;
  const save = () => void opened.flush();
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') save();
  });
  window.addEventListener('pagehide', save);
}

async function fillPending(opened: ImageCache): Promise<void> {
  for (const url of [...pending]) {
    pending.delete(url);
    try {
      await opened.load(url);
    } catch {
      // the view already showed (or failed to show) it on its own
    }
  }
}

/** The app's one image cache, opened lazily so the SQLite engine never delays the first screen. */
export const sharedImageCache = {
  /** The cache once it is open, else null (views then show the plain network address). */
  current(): ImageCache | null {
    return cache;
  },

  /** Opens the cache when the app is next idle; repeated calls do nothing. */
  openWhenIdle(): void {
    if (cache || opening || idleScheduled) return;
    idleScheduled = true;
    whenIdle(() => void sharedImageCache.open());
  },

  /** Opens the cache now. Resolves to null when it cannot work here (no wasm, no storage). */
  open(): Promise<ImageCache | null> {
    opening ??= openCache().then(
      (opened) => {
        cache = opened;
        saveWhenHidden(opened);
        void fillPending(opened);
        return opened;
      },
      (error: unknown) => {
        console.warn(`Image cache unavailable, pictures load from the network: ${String(error)}`);
        return null;
      },
    );
    return opening;
  },

  /** Keeps a picture that was shown straight from the network, once the cache is open. */
  keepLater(url: string): void {
    if (cache) {
      cache.load(url).catch(() => undefined);
      return;
    }
    if (pending.size < maxPending) pending.add(url);
  },

  /** Puts a given cache (or none) in place of the app's own, which then never opens (tests). */
  use(replacement: ImageCache | null): void {
    // Pictures the previous cache served are not handed out for the new one.
    shownPictures.clear();
    cache = replacement;
    opening = Promise.resolve(replacement);
    pending.clear();
  },
};
