/**
 * Object addresses of pictures the disk cache served recently, shared by every view that shows the
 * same address. A card that scrolls back into view then shows its picture at once: no index look-up,
 * no file read, no new object address and, since the address is the same, no new decode.
 *
 * An address stays while a view shows it and, once none does, among the most recently released ones
 * within the limits; past them (or past `maxAgeMs` since the cache served it) it is revoked, and the
 * next view goes through the disk cache again, with its freshness rules.
 */
export interface ShownPicturesOptions {
  /** Released pictures kept for reuse. */
  maxIdle?: number;
  /** Total size of the released pictures kept for reuse. */
  maxIdleBytes?: number;
  /** How long a copy the cache served may be reused without asking the cache again. */
  maxAgeMs?: number;
  now?: () => number;
}

interface Shown {
  readonly objectUrl: string;
  readonly size: number;
  readonly servedAt: number;
  views: number;
}

export class ShownPictures {
  // Insertion order is the order of release: the first idle entries are the oldest.
  private readonly entries = new Map<string, Shown>();
  private idleBytes = 0;
  private idleCount = 0;
  private readonly maxIdle: number;
  private readonly maxIdleBytes: number;
  private readonly maxAgeMs: number;
  private readonly now: () => number;

  constructor(options: ShownPicturesOptions = {}) {
    this.maxIdle = options.maxIdle ?? 80;
    this.maxIdleBytes = options.maxIdleBytes ?? 24 * 1024 * 1024;
    this.maxAgeMs = options.maxAgeMs ?? 5 * 60 * 1000;
    this.now = options.now ?? Date.now;
  }

  /** The object address `take` would give now, without holding it (for drawing before the view is placed). */
  peek(address: string): string | null {
    const entry = this.entries.get(address);
    return entry && this.now() - entry.servedAt <= this.maxAgeMs ? entry.objectUrl : null;
  }

  /** The object address already made for `address`, now held by one more view; null when there is none. */
  take(address: string): string | null {
    const entry = this.entries.get(address);
    if (!entry) return null;
    if (this.now() - entry.servedAt > this.maxAgeMs) {
      // Too old to reuse: views that still show it keep it until they release it.
      this.retire(address, entry);
      return null;
    }
    if (entry.views === 0) this.leaveIdle(entry);
    entry.views += 1;
    return entry.objectUrl;
  }

  /** Makes (or reuses) the object address for a picture the cache just served; held by the caller. */
  add(address: string, picture: Blob): string {
    const known = this.take(address);
    if (known) return known;
    const objectUrl = URL.createObjectURL(picture);
    this.entries.set(address, { objectUrl, size: picture.size, servedAt: this.now(), views: 1 });
    return objectUrl;
  }

  /** A view no longer shows `objectUrl`. */
  release(address: string, objectUrl: string): void {
    const entry = this.entries.get(address);
    if (!entry || entry.objectUrl !== objectUrl) {
      // Forgotten or replaced meanwhile: the last view out revokes it.
      this.orphanReleased(objectUrl);
      return;
    }
    entry.views -= 1;
    if (entry.views > 0) return;
    // Re-inserted so that the order of the map stays the order of release.
    this.entries.delete(address);
    this.entries.set(address, entry);
    this.idleBytes += entry.size;
    this.idleCount += 1;
    this.trim();
  }

  /** The copy behind `address` did not decode: it is never handed out again. */
  forget(address: string): void {
    const entry = this.entries.get(address);
    if (entry) this.retire(address, entry);
  }

  /** Hands nothing out again: released pictures are revoked now, shown ones when their views release them. */
  clear(): void {
    for (const [address, entry] of [...this.entries]) this.retire(address, entry);
  }

  // Object addresses taken out of the map while views still showed them, with how many do.
  private readonly orphans = new Map<string, number>();

  private orphanReleased(objectUrl: string): void {
    const views = this.orphans.get(objectUrl);
    if (views === undefined) return;
    if (views > 1) this.orphans.set(objectUrl, views - 1);
    else {
      this.orphans.delete(objectUrl);
      URL.revokeObjectURL(objectUrl);
    }
  }

  private retire(address: string, entry: Shown): void {
    if (entry.views === 0) this.drop(address, entry);
    else {
      this.entries.delete(address);
      this.orphans.set(entry.objectUrl, entry.views);
    }
  }

  private leaveIdle(entry: Shown): void {
    this.idleBytes -= entry.size;
    this.idleCount -= 1;
  }

  private drop(address: string, entry: Shown): void {
    this.entries.delete(address);
    if (entry.views === 0) this.leaveIdle(entry);
    URL.revokeObjectURL(entry.objectUrl);
  }

  private trim(): void {
    for (const [address, entry] of this.entries) {
      if (this.idleCount <= this.maxIdle && this.idleBytes <= this.maxIdleBytes) return;
      if (entry.views === 0) this.drop(address, entry);
    }
  }
}

/** The app's one set, used by `CachedNetworkImage`. */
export const shownPictures = new ShownPictures();
