import { randomBytes } from 'node:crypto';
import { contentTypeFor, etagOf } from './http/sendBytes';
import { state } from './state';

const safeFolder = /^[a-z0-9][a-z0-9_-]*(\/[a-z0-9][a-z0-9_-]*)*$/i;

/**
 * Keeps an uploaded file in memory (until the next reset) and gives its media path,
 * "/storage/uploads/<folder>/<generated name>", which GET /storage/* then serves.
 * The client's file name only lends its extension; it never reaches a path.
 */
export function saveUpload(folder: string, clientFileName: string, body: Buffer, mimetype?: string): string {
  if (!safeFolder.test(folder)) throw new Error(`bad upload folder ${folder}`);
  const ext = /\.([a-z0-9]{1,5})$/i.exec(clientFileName)?.[1]?.toLowerCase() ?? 'bin';
  const relative = `uploads/${folder}/${Date.now().toString(36)}-${randomBytes(6).toString('hex')}.${ext}`;
  const guessed = contentTypeFor(relative);
  const contentType = guessed === 'application/octet-stream' && mimetype ? mimetype : guessed;
  state.uploads.set(relative, { body, contentType, etag: etagOf(body) });
  return `/storage/${relative}`;
}
