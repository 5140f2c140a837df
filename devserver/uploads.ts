import { randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { etagOf } from './http/sendBytes';
import { state } from './state';

const safeFolder = /^[a-z0-9][a-z0-9_-]*(\/[a-z0-9][a-z0-9_-]*)*$/i;

function startsWith(body: Buffer, signature: readonly number[], at = 0): boolean {
  return signature.every((byte, i) => body[at + i] === byte);
}

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

const pictureBrands = new Set([
  'heic',
  'heix',
  'hevc',
  'hevx',
  'heim',
  'heis',
  'mif1',
  'msf1',
  'avif',
  'avis',
]);

/**
 * The media type of an upload, read from its first bytes: the pictures, videos and documents the
 * app sends. Anything else is served as plain bytes, whatever its name or the client claimed, so
 * an uploaded page or script can never run from this server's address.
 */
export function sniffContentType(body: Buffer): string {
  if (startsWith(body, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (startsWith(body, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (startsWith(body, ascii('GIF87a')) || startsWith(body, ascii('GIF89a'))) return 'image/gif';
  if (startsWith(body, ascii('RIFF')) && startsWith(body, ascii('WEBP'), 8)) return 'image/webp';
  if (startsWith(body, ascii('BM'))) return 'image/bmp';
  if (startsWith(body, ascii('ftyp'), 4)) {
    // The same box starts phone pictures (HEIF, AVIF) and videos; its brand tells them apart.
    const brand = body.subarray(8, 12).toString('latin1');
    if (pictureBrands.has(brand)) return brand.startsWith('avi') ? 'image/avif' : 'image/heic';
    return brand === 'qt  ' ? 'video/quicktime' : 'video/mp4';
  }
  if (startsWith(body, [0x1a, 0x45, 0xdf, 0xa3])) return 'video/webm';
  if (startsWith(body, ascii('%PDF-'))) return 'application/pdf';
  return 'application/octet-stream';
}

/**
 * Keeps an uploaded file in memory (until the next reset) and gives its media path,
 * "/storage/uploads/<folder>/<generated name>", which GET /storage/* then serves with the type
 * its bytes show. The client's file name only lends its extension; it never reaches a path.
 */
export function saveUpload(
  folder: string,
  clientFileName: string,
  body: Buffer,
  _clientType?: string,
): string {
  if (!safeFolder.test(folder)) throw new Error(`bad upload folder ${folder}`);
  const ext = /\.([a-z0-9]{1,5})$/i.exec(clientFileName)?.[1]?.toLowerCase() ?? 'bin';
  const relative = `uploads/${folder}/${Date.now().toString(36)}-${randomBytes(6).toString('hex')}.${ext}`;
  state.uploads.set(relative, { body, contentType: sniffContentType(body), etag: etagOf(body) });
  return `/storage/${relative}`;
}

/** What an upload's bytes are, whatever its name or the type the client gave. */
export type UploadKind = 'picture' | 'video' | 'document' | 'other';

export function uploadKind(body: Buffer): UploadKind {
  const type = sniffContentType(body);
  if (type.startsWith('image/')) return 'picture';
  if (type.startsWith('video/')) return 'video';
  return type === 'application/pdf' ? 'document' : 'other';
}

/** A file part of a multipart form. */
export interface FormFile {
  readonly field: string;
  readonly name: string;
  readonly mimetype: string;
  /** Bytes sent, kept or not. */
  readonly size: number;
  readonly kind: UploadKind;
  /** The bytes, kept only when the part is of an allowed kind and within its limit. */
  readonly body: Buffer | null;
}

/** The limit of each kind of file a route takes, in bytes; a kind not listed is refused. */
export type UploadLimits = Partial<Record<UploadKind, number>>;

// Enough of the start of a file to tell what it is.
const headBytes = 16;

/**
 * Reads a multipart form: its text fields, and its file parts held to their limits. What a part is
 * comes from its first bytes, so the rest of a part of a kind the route refuses, or beyond the limit
 * of its kind, is read and let go, never kept. A part beyond the server's ceiling (app.ts) fails the
 * whole request with 413.
 */
export async function readForm(
  req: FastifyRequest,
  limits: UploadLimits,
): Promise<{ fields: Map<string, string>; files: FormFile[] }> {
  const fields = new Map<string, string>();
  const files: FormFile[] = [];
  for await (const part of req.parts()) {
    if (part.type !== 'file') {
      if (typeof part.value === 'string') fields.set(part.fieldname, part.value);
      continue;
    }
    let kept: Buffer[] | null = [];
    let head = Buffer.alloc(0);
    let size = 0;
    for await (const chunk of part.file as AsyncIterable<Buffer>) {
      size += chunk.length;
      if (head.length < headBytes) head = Buffer.concat([head, chunk.subarray(0, headBytes - head.length)]);
      if (!kept) continue;
      kept.push(chunk);
      const limit =
        head.length >= headBytes ? limits[uploadKind(head)] : Math.max(0, ...Object.values(limits));
      if (limit === undefined || size > limit) kept = null;
    }
    const kind = uploadKind(head);
    const limit = limits[kind];
    const body = kept && limit !== undefined && size <= limit ? Buffer.concat(kept) : null;
    files.push({ field: part.fieldname, name: part.filename, mimetype: part.mimetype, size, kind, body });
  }
  return { fields, files };
}

const limitTexts: Record<UploadKind, string> = {
  picture: 'حجم الصورة يتجاوز',
  video: 'حجم الفيديو يتجاوز',
  document: 'حجم الملف يتجاوز',
  other: 'حجم الملف يتجاوز',
};

/**
 * Why a file part is refused, or null when it may be kept: empty, of a kind the route does not
 * take (`wrongKind` says so), or above the limit of its kind.
 */
export function uploadFault(file: FormFile, limits: UploadLimits, wrongKind: string): string | null {
  if (file.size === 0) return 'الملف فارغ';
  const limit = limits[file.kind];
  if (limit === undefined) return wrongKind;
  if (file.body === null || file.size > limit)
    return `${limitTexts[file.kind]} ${Math.round(limit / (1024 * 1024))} ميغابايت`;
  return null;
}
