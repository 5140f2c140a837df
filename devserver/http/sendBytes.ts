/*
 * Answers a request from bytes held in memory, with caching and partial content. sendBytes sets
 * the common headers first and then decides in order: a matching If-None-Match gives 304, a usable
 * Range gives 206 or 416, and the rest get the full 200. The ETag serves both checks, as If-Range
 * is compared with it too.
 */
import { createHash } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';

export interface Payload {
  body: Buffer;
  contentType: string;
  etag: string;
  /** Seconds a cache may use the answer before revalidating with the ETag. */
  maxAge: number;
  immutable?: boolean;
}

const types: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  gif: 'image/gif',
  svg: 'image/svg+xml',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
  pdf: 'application/pdf',
  woff2: 'font/woff2',
  woff: 'font/woff',
  css: 'text/css; charset=utf-8',
};

export function contentTypeFor(fileName: string): string {
  // The last extension counts, in either case: "A.PNG" gives image/png. No extension becomes '',
  // which falls through to the generic type.
  const ext = /\.([a-z0-9]+)$/i.exec(fileName)?.[1]?.toLowerCase() ?? '';
  return types[ext] ?? 'application/octet-stream';
}

export function etagOf(body: Buffer | string): string {
  // The double quotes are part of the ETag syntax, so comparisons must include them.
  return `"${createHash('sha1').update(body).digest('base64url').slice(0, 20)}"`;
}

function matchesEtag(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  return header.split(',').some((tag) => {
    const t = tag.trim();
    // If-None-Match compares weakly, so a tag that came back marked W/ still matches.
    return t === '*' || t === etag || t === `W/${etag}`;
  });
}

/** One "bytes=" range against a length: [start, end] inclusive, 'unsatisfiable', or null for no usable range. */
export function parseRange(header: string, length: number): [number, number] | 'unsatisfiable' | null {
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m) return null; // several ranges or another unit: answer the whole file
  const [, from, to] = m;
  if (from === '' && to === '') return null;
  if (from === '') {
    const suffix = Number(to);
    if (suffix === 0) return 'unsatisfiable';
    return [Math.max(0, length - suffix), length - 1];
  }
  const start = Number(from);
  const end = to === '' ? length - 1 : Math.min(Number(to), length - 1);
  if (start >= length || start > end) return 'unsatisfiable';
  return [start, end];
}

/** Sends bytes with validators, conditional answers (304) and single byte ranges (206), as video players need. */
export function sendBytes(req: FastifyRequest, reply: FastifyReply, p: Payload): FastifyReply {
  reply
    .header('Content-Type', p.contentType)
    .header('ETag', p.etag)
    .header('Cache-Control', `public, max-age=${p.maxAge}${p.immutable ? ', immutable' : ''}`)
    .header('Accept-Ranges', 'bytes');
  if (matchesEtag(req.headers['if-none-match'], p.etag)) return reply.code(304).send();
  const range = req.headers.range;
  const ifRange = req.headers['if-range'];
  // A differing If-Range means the client's partial copy is of other bytes, so it gets the whole
  // body.
  if (typeof range === 'string' && (ifRange === undefined || ifRange === p.etag)) {
    const r = parseRange(range, p.body.length);
    if (r === 'unsatisfiable') {
      return reply.code(416).header('Content-Range', `bytes */${p.body.length}`).send();
    }
    if (r) {
      // `end` is inclusive but subarray stops before its second argument, hence the +1: 0-99 sends
      // 100 bytes.
      const [start, end] = r;
      return reply
        .code(206)
        .header('Content-Range', `bytes ${start}-${end}/${p.body.length}`)
        .send(p.body.subarray(start, end + 1));
    }
  }
  return reply.code(200).send(p.body);
}
