import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import { contentTypeFor, etagOf, sendBytes } from '../http/sendBytes';
import { generatedImage } from '../images/renderImage';
import { state, type StoredFile } from '../state';

export const mediaDir = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'media');

// Segments start with a letter or digit, so "..", hidden files and empty segments never match.
const safePath = /^[A-Za-z0-9][A-Za-z0-9._-]*(\/[A-Za-z0-9][A-Za-z0-9._-]*)*$/;

const diskCache = new Map<string, { mtimeMs: number; file: StoredFile }>();

async function fromDisk(relative: string): Promise<StoredFile | undefined> {
  const full = path.join(mediaDir, relative);
  if (!full.startsWith(mediaDir + path.sep)) return undefined;
  const info = await stat(full).catch(() => null);
  if (!info?.isFile()) return undefined;
  const cached = diskCache.get(full);
  if (cached && cached.mtimeMs === info.mtimeMs) return cached.file;
  const body = await readFile(full);
  const file = { body, contentType: contentTypeFor(full), etag: etagOf(body) };
  diskCache.set(full, { mtimeMs: info.mtimeMs, file });
  return file;
}

/** A media file by its path under /storage/: an upload, a generated picture, or a file in devserver/media/. */
export async function findMedia(relative: string): Promise<StoredFile | undefined> {
  if (!safePath.test(relative)) return undefined;
  const uploaded = state.uploads.get(relative);
  if (uploaded) return uploaded;
  const generated = generatedImage(relative);
  if (generated) {
    const { body, etag } = await generated;
    return { body, etag, contentType: 'image/png' };
  }
  return fromDisk(relative);
}

async function serve(relative: string, req: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> {
  const file = await findMedia(relative);
  if (!file) return reply.code(404).send({ message: 'Not found' });
  // The browser takes the type given and never guesses another (an upload is never a page).
  reply.header('X-Content-Type-Options', 'nosniff');
  return sendBytes(req, reply, { ...file, maxAge: 3600 });
}

export async function register(app: FastifyInstance, _ctx: ServerContext): Promise<void> {
  app.get<{ Params: { '*': string } }>('/storage/*', async (req, reply) =>
    serve(req.params['*'], req, reply),
  );
  // The file route of the contract: farmer records complete a stored path as <base>/api/files/<path>.
  app.get<{ Params: { '*': string } }>('/api/files/*', async (req, reply) =>
    serve(req.params['*'], req, reply),
  );
}
