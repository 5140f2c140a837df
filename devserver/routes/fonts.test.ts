/*
 * Exercises the font routes through injected requests on one app shared by the whole file. The
 * stylesheet is fetched once before the tests, and `faces` parses that text into weights and file
 * addresses, which later tests compare with the expected families or request in turn. The last
 * group sends file names that must end in 404.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { freshApp } from '../testSupport';

let app: FastifyInstance;
let css = '';
beforeAll(async () => {
  app = await freshApp();
  css = (await app.inject({ url: '/fonts/css?family=Cairo:wght@200..900' })).body;
});
afterAll(async () => {
  await app.close();
});

function faces(family: string): Array<{ weight: string; urls: string[] }> {
  return [...css.matchAll(/@font-face\s*\{([^}]*)\}/g)]
    .map((m) => m[1]!)
    .filter((body) => body.includes(`font-family: '${family}'`))
    .map((body) => ({
      weight: /font-weight:\s*(\d+)/.exec(body)![1]!,
      urls: [...body.matchAll(/url\(([^)]+)\)/g)].map((u) => u[1]!),
    }));
}

describe('GET /fonts/css', () => {
  it('is a stylesheet with swap display for every face', async () => {
    const res = await app.inject({ url: '/fonts/css' });
    expect(res.headers['content-type']).toBe('text/css; charset=utf-8');
    const count = (css.match(/@font-face/g) ?? []).length;
    expect((css.match(/font-display: swap/g) ?? []).length).toBe(count);
  });

  it('declares Cairo in weights 200 to 900 and Noto Kufi Arabic in 400 and 700', () => {
    // Sets are compared because a weight appears once per subset, so the plain list has repeats.
    expect(new Set(faces('Cairo').map((f) => f.weight))).toEqual(
      new Set(['200', '300', '400', '500', '600', '700', '800', '900']),
    );
    expect(new Set(faces('Noto Kufi Arabic').map((f) => f.weight))).toEqual(new Set(['400', '700']));
    expect(css).toContain('cairo-arabic-700-normal.woff2');
    expect(css).toContain('cairo-latin-700-normal.woff2');
  });

  it('points only at font files this server serves', async () => {
    const urls = [...faces('Cairo'), ...faces('Noto Kufi Arabic')].flatMap((f) => f.urls);
    expect(urls.every((u) => u.startsWith('/fonts/files/'))).toBe(true);
    // Only the weight 400 files are requested; the others are checked by address alone.
    for (const url of urls.filter((u) => u.includes('-400-'))) {
      const res = await app.inject({ url });
      expect(res.statusCode, url).toBe(200);
      expect(res.headers['content-type']).toBe(url.endsWith('.woff2') ? 'font/woff2' : 'font/woff');
      expect(res.headers['cache-control']).toContain('immutable');
      // Font files are fetched cross-origin, which browsers allow only with CORS.
      expect(res.headers['access-control-allow-origin']).toBe('*');
    }
  });
});

describe('GET /fonts/files/:file', () => {
  // Covers several ways to miss the file name pattern: encoded or plain parent paths, a null byte
  // after a valid name, an unlisted subset, another format, and a weight that is not a multiple of
  // 100.
  it.each([
    '/fonts/files/..%2Fpackage.json',
    '/fonts/files/%2e%2e%2f%2e%2e%2fpackage.json',
    '/fonts/files/../../package.json',
    '/fonts/files/cairo-arabic-400-normal.woff2%00.css',
    '/fonts/files/cairo-hebrew-400-normal.woff2',
    '/fonts/files/noto-kufi-arabic-math-400-normal.woff2',
    '/fonts/files/cairo-arabic-400-normal.ttf',
    '/fonts/files/cairo-arabic-150-normal.woff2',
  ])('refuses %s', async (url) => {
    const res = await app.inject({ url });
    expect(res.statusCode).toBe(404);
  });
});
