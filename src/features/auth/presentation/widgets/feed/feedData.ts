import { settings } from '@/core/config/settings';
import { FormatException, mediaUrl, textOf, type JsonObject } from '@/core/utils/json';

/** One page of the feed: a product as the reply gave it and one of its media addresses (not completed). */
export interface DisplayItem {
  readonly product: JsonObject;
  readonly displayImage: string | null;
  /** Identity of this page in the pager; survives trims, so the page shown is never rebuilt by one. */
  readonly key: number;
}

export const sortValues = ['price_asc', 'price_desc', 'rating', 'newest'] as const;
export type SortValue = (typeof sortValues)[number];

export interface LikeItem {
  readonly type: 'product' | 'touristic';
  readonly id: number;
}

/** Pages beyond which an append trims the list, and how many it keeps. */
export const maxDisplayItems = 100;
export const keptDisplayItems = 80;

let nextKey = 1;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Completes a relative media address with the service's base address; empty or missing gives undefined. */
export function fixUrl(
  text: string | null | undefined,
  base: string = settings.apiBaseUrl,
): string | undefined {
  return mediaUrl(text, base);
}

/** The completed media address a page shows: its own address, else the product's main image. */
export function mediaAddressOf(item: Pick<DisplayItem, 'product' | 'displayImage'>): string | undefined {
  const main = item.product['main_image_url'];
  return fixUrl(item.displayImage) ?? fixUrl(main == null ? undefined : textOf(main));
}

const videoExtensions = ['.mp4', '.mov', '.avi', '.webm', '.mkv'];

/** Whether the feed plays this address as a video; decided by its extension alone. */
export function isVideoUrl(address: string): boolean {
  const lower = address.toLowerCase();
  return videoExtensions.some((ext) => lower.endsWith(ext));
}

/**
 * The pages of the given products, in order: a touristic item's media first, then the main image
 * and the other images, each address once; a product without any address still gets one page.
 * An element of "images_urls"/"images" that is neither a text nor an object fails the whole list.
 */
export function createDisplayItems(products: readonly JsonObject[]): DisplayItem[] {
  const items: DisplayItem[] = [];
  for (const product of products) {
    const addresses: string[] = [];
    const add = (address: string) => {
      if (address !== '' && !addresses.includes(address)) addresses.push(address);
    };

    if (product['is_touristic_media'] === true) {
      const media = product['touristic_media_urls'];
      if (Array.isArray(media)) {
        for (const element of media) if (element != null) add(textOf(element));
      }
    }
    if (product['main_image_url'] != null) add(textOf(product['main_image_url']));

    const images = product['images_urls'] ?? product['images'];
    if (Array.isArray(images)) {
      for (const element of images) {
        if (typeof element === 'string') add(element);
        else if (isObject(element)) {
          if (element['url'] != null) add(textOf(element['url']));
        } else {
          throw new FormatException(
            `an image of product ${textOf(product['id'])} must be a text or an object`,
          );
        }
      }
    }

    if (addresses.length === 0) items.push({ product, displayImage: null, key: nextKey++ });
    else for (const address of addresses) items.push({ product, displayImage: address, key: nextKey++ });
  }
  return items;
}

/** A uniform shuffle (Fisher-Yates) into a new list. */
export function shuffled<T>(list: readonly T[], random: () => number = Math.random): T[] {
  const out = [...list];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j]!, out[i]!];
  }
  return out;
}

export interface AppendResult<T> {
  readonly items: T[];
  readonly currentIndex: number;
  /** How many items were dropped from the front (0 when no trim happened). */
  readonly dropped: number;
}

/** Pages kept behind the page shown when a large batch would otherwise cut the list right at it. */
const keptBehind = 3;

/**
 * Appends a batch; past 100 items the list keeps its last 80. The page shown always survives:
 * when the batch alone would push it out, the list is cut a few pages before it instead, so the
 * user can still swipe back.
 */
export function appendAndTrim<T>(
  items: readonly T[],
  batch: readonly T[],
  currentIndex: number,
): AppendResult<T> {
  const all = [...items, ...batch];
  const current = Math.min(Math.max(currentIndex, 0), Math.max(all.length - 1, 0));
  if (all.length <= maxDisplayItems) return { items: all, currentIndex: current, dropped: 0 };
  const lastKept = all.length - keptDisplayItems;
  const start = current >= lastKept ? lastKept : Math.max(0, current - keptBehind);
  return { items: all.slice(start), currentIndex: current - start, dropped: start };
}

/**
 * The like items of a product load: products with an id below 1 (missing counts as 0) are left
 * out; an id that is present but not an integer fails, so no batch is sent for that load.
 */
export function likeItemsFor(products: readonly JsonObject[]): LikeItem[] {
  const items: LikeItem[] = [];
  for (const product of products) {
    const raw = product['id'];
    const id = raw == null ? 0 : raw;
    if (typeof id !== 'number' || !Number.isSafeInteger(id)) {
      throw new FormatException(`"id" must be an integer (got ${textOf(raw)})`);
    }
    if (id < 1) continue;
    items.push({ type: product['is_touristic_media'] === true ? 'touristic' : 'product', id });
  }
  return items;
}

/** The like id of a page: the product's integer "id" when it is at least 1, else null (no like action). */
export function likeIdOf(product: JsonObject): number | null {
  const id = product['id'];
  return typeof id === 'number' && Number.isSafeInteger(id) && id >= 1 ? id : null;
}

/** The farm page's id: the farm "id" (or its text form) as an integer; anything else leaves the button inert. */
export function farmIdOf(farm: JsonObject | undefined): number | null {
  const raw = farm?.['id'];
  if (raw == null) return null;
  if (typeof raw === 'number') return Number.isSafeInteger(raw) ? raw : null;
  const text = textOf(raw).trim();
  if (!/^[+-]?\d+$/.test(text)) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : null;
}
