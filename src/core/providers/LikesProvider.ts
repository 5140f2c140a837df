/*
 * Keeps the liked flag and count of each item in memory, as last reported by the backend, and
 * tells listeners when they change. Views read the cache synchronously, while batch loading and
 * toggling fill it from replies whose fields are checked before they are stored. Failures are
 * logged rather than thrown, so callers need no error handling. Both requests carry the device
 * fingerprint.
 */
import type { AxiosInstance } from 'axios';
import { deferredHttpClient } from '../network/deferredHttp';
import { settings } from '../config/settings';
import { ChangeNotifier } from '../state/ChangeNotifier';
import { DeviceFingerprint } from '../utils/DeviceFingerprint';

export type LikeType = 'product' | 'touristic';

export interface LikeRequestItem {
  readonly type: string;
  readonly id: number;
}

interface LikeState {
  readonly liked: boolean;
  readonly count: number;
}

/**
 * Type and id together identify an item, since ids may repeat between types: product 12 becomes
 * "product_12".
 */
function key(type: string, id: number): string {
  return `${type}_${id}`;
}

function readFlag(value: unknown, what: string): boolean {
  if (typeof value !== 'boolean') throw new TypeError(`"${what}" must be a flag`);
  return value;
}

/**
 * Refuses numeric strings, fractions, NaN and integers too large to be exact; the TypeError ends
 * up in the caller's catch.
 */
function readInt(value: unknown, what: string): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw new TypeError(`"${what}" must be an integer`);
  return value;
}

function readText(value: unknown, what: string): string {
  if (typeof value !== 'string') throw new TypeError(`"${what}" must be a text`);
  return value;
}

/**
 * Anything but a plain object, such as null, a list or a text, becomes an empty record. Field
 * lookups then give undefined instead of throwing, and the success check fails.
 */
function body(data: unknown): Record<string, unknown> {
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Record<string, unknown>) : {};
}

/**
 * Like states of feed items, counted by the backend per device. Likes go through a plain client
 * of their own (no token), so a signed-in user's likes count exactly like a guest's.
 */
export class LikesProvider extends ChangeNotifier {
  private readonly likesCache = new Map<string, LikeState>();
  // One toggle per item at a time: a second tap while one is on its way shares its answer.
  private readonly toggles = new Map<string, Promise<boolean>>();

  /**
   * The client, address and fingerprint source can each be replaced, for instance in a test.
   */
  constructor(
    private readonly httpClient: AxiosInstance = deferredHttpClient(),
    private readonly baseUrl: string = settings.apiBaseUrl,
    private readonly fingerprint: () => Promise<string> = () => DeviceFingerprint.get(),
  ) {
    super();
  }

  /**
   * An item that has not been loaded reads as not liked, and its count as 0.
   */
  isLiked(type: string, id: number): boolean {
    return this.likesCache.get(key(type, id))?.liked ?? false;
  }

  getCount(type: string, id: number): number {
    return this.likesCache.get(key(type, id))?.count ?? 0;
  }

  /** Whether a toggle of this item is on its way. */
  isToggling(type: string, id: number): boolean {
    return this.toggles.has(key(type, id));
  }

  async fetchBatchStatus(items: readonly LikeRequestItem[]): Promise<void> {
    if (items.length === 0) return;
    try {
      const deviceFingerprint = await this.fingerprint();
      const reply = await this.httpClient.post(`${this.baseUrl}/api/public/likes/batch`, {
        items,
        device_fingerprint: deviceFingerprint,
      });
      const data = body(reply.data);
      // A refused reply leaves the cache as it was and notifies nobody.
      if (reply.status !== 200 || data['success'] !== true) return;
      const entries = data['data'];
      if (!Array.isArray(entries)) throw new TypeError('"data" must be a list');
      for (const entry of entries) {
        const e = body(entry);
        const type = readText(e['type'], 'type');
        const id = readInt(e['id'], 'id');
        // The flag and count are both checked before set runs, so a malformed entry never replaces
        // the state held for its item.
        this.likesCache.set(key(type, id), { liked: readFlag(e['liked'], 'liked'), count: readInt(e['count'], 'count') });
      }
      // One notification covers the whole batch, rather than one per item.
      this.notifyListeners();
    } catch (error) {
      console.log(`Error fetching batch likes: ${String(error)}`);
    }
  }

  /**
   * Calls for the same item share one promise until it settles; different items run side by side.
   * Two quick taps therefore send one request and both get its result, instead of the second
   * undoing the first.
   */
  toggleLike(type: string, id: number): Promise<boolean> {
    const k = key(type, id);
    const running = this.toggles.get(k);
    if (running) return running;
    // The entry is removed on either outcome, so a failed toggle does not block the next one. The
    // removal runs asynchronously, after the set below has stored the promise.
    const request = this.sendToggle(type, id).finally(() => {
      this.toggles.delete(k);
    });
    this.toggles.set(k, request);
    return request;
  }

  /**
   * Resolves to the liked state the backend reports. False also covers a refused or failed
   * request, in which case the cached state stays unchanged.
   */
  private async sendToggle(type: string, id: number): Promise<boolean> {
    try {
      const deviceFingerprint = await this.fingerprint();
      const reply = await this.httpClient.post(`${this.baseUrl}/api/public/likes/toggle`, {
        type,
        id,
        device_fingerprint: deviceFingerprint,
      });
      const data = body(reply.data);
      if (reply.status !== 200 || data['success'] !== true) return false;
      const liked = readFlag(data['liked'], 'liked');
      const count = readInt(data['count'], 'count');
      // The cache changes only once the backend has answered, and takes its count rather than
      // adding or subtracting one locally.
      this.likesCache.set(key(type, id), { liked, count });
      this.notifyListeners();
      return liked;
    } catch (error) {
      console.log(`Error toggling like: ${String(error)}`);
      return false;
    }
  }
}
