// HTTP rules of the image cache, kept apart from storage so they read (and test) as plain functions.

/** Freshness an answer grants when it says nothing: a week. */
export const defaultFreshnessMs = 7 * 24 * 60 * 60 * 1000;

export interface Freshness {
  /** The answer must not be kept at all. */
  noStore: boolean;
  /** How long a kept copy may be served without asking the server again. */
  maxAgeMs: number;
}

/** Reads Cache-Control: max-age, no-cache (keep but always revalidate) and no-store. */
export function freshnessOf(cacheControl: string | null, fallbackMs: number = defaultFreshnessMs): Freshness {
  let maxAgeMs = fallbackMs;
  let noStore = false;
  let noCache = false;
  for (const part of (cacheControl ?? '').split(',')) {
    const [rawName, rawValue] = part.split('=', 2);
    const name = rawName?.trim().toLowerCase();
    if (name === 'no-store') noStore = true;
    else if (name === 'no-cache') noCache = true;
    else if (name === 'max-age' && rawValue !== undefined) {
      const seconds = Number(rawValue.trim().replace(/^"|"$/g, ''));
      if (Number.isFinite(seconds) && seconds >= 0) maxAgeMs = Math.floor(seconds) * 1000;
    }
  }
  return { noStore, maxAgeMs: noCache ? 0 : maxAgeMs };
}

/**
 * A text, HTML or JSON answer with status 200 is not a picture (a captive portal's page, a proxy's
 * error): it is handed on but never kept, so it cannot stand in for the picture for a week.
 */
export function isStorableImageType(contentType: string): boolean {
  const type = contentType.split(';', 1)[0]!.trim().toLowerCase();
  return !(type.startsWith('text/') || type.includes('html') || type.includes('json'));
}

const extensions: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/jpg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
  'image/avif': 'avif',
  'image/svg+xml': 'svg',
  'image/bmp': 'bmp',
};

/** Media types by file extension, for stores that keep plain files and lose the type. */
export const mediaTypeOfExtension: Record<string, string> = {
  jpg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  avif: 'image/avif',
  svg: 'image/svg+xml',
  bmp: 'image/bmp',
};

/** A fresh file name, never derived from the address, so no address can steer where a file goes. */
export function newImageFileName(contentType: string): string {
  const type = contentType.split(';', 1)[0]!.trim().toLowerCase();
  const extension = extensions[type] ?? 'bin';
  const id =
    typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function'
      ? crypto.randomUUID()
      : `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  return `img-${id}.${extension}`;
}
