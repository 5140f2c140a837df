import { randomBytes } from 'node:crypto';
import { etagOf } from './http/sendBytes';
import { state } from './state';

const safeFolder = /^[a-z0-9][a-z0-9_-]*(\/[a-z0-9][a-z0-9_-]*)*$/i;

function startsWith(body: Buffer, signature: readonly number[], at = 0): boolean {
  return signature.every((byte, i) => body[at + i] === byte);
}

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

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
  if (startsWith(body, ascii('ftyp'), 4))
    return startsWith(body, ascii('qt  '), 8) ? 'video/quicktime' : 'video/mp4';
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
