import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { generatedImagePaths, imageRecipe, videos } from '../images/catalogue';
import { decodePng } from '../png/decodePngForTests';
import { freshApp } from '../testSupport';
import { saveUpload } from '../uploads';
import { mediaDir } from './media';

let app: FastifyInstance;
beforeAll(async () => {
  app = await freshApp();
});
afterAll(async () => {
  await app.close();
});

const video = videos.oliveGrove;
const videoBytes = readFileSync(path.join(mediaDir, video.replace('/storage/', '')));

describe('pictures', () => {
  it('has enough distinct product and farm pictures', () => {
    const paths = generatedImagePaths();
    expect(paths.filter((p) => p.startsWith('products/')).length).toBeGreaterThanOrEqual(40);
    expect(paths.filter((p) => p.startsWith('farms/')).length).toBeGreaterThanOrEqual(10);
  });

  it('serves a generated picture as a PNG of its size, cacheable and revalidated by its ETag', async () => {
    const res = await app.inject({ url: '/storage/products/tomato-2.png' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    expect(res.headers['cache-control']).toMatch(/max-age=\d+/);
    const png = decodePng(res.rawPayload);
    const recipe = imageRecipe('products/tomato-2.png')!;
    expect([png.width, png.height]).toEqual([recipe.width, recipe.height]);

    const again = await app.inject({
      url: '/storage/products/tomato-2.png',
      headers: { 'if-none-match': String(res.headers.etag) },
    });
    expect(again.statusCode).toBe(304);
    expect(again.rawPayload.length).toBe(0);
  });

  it('serves the farmer address form /api/files/... as the stored path', async () => {
    const direct = await app.inject({ url: '/storage/farms/zitouna-logo.png' });
    const res = await app.inject({ url: '/api/files/farms/zitouna-logo.png' });
    expect(res.statusCode).toBe(200);
    expect(res.headers.etag).toBe(direct.headers.etag);
    expect((await app.inject({ url: '/storage/api/files/farms/zitouna-logo.png' })).statusCode).toBe(404);
  });

  it('serves an uploaded file until the next reset', async () => {
    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
    const stored = saveUpload('products/7', '../../evil name.JPG', jpeg);
    expect(stored).toMatch(/^\/storage\/uploads\/products\/7\/[a-z0-9-]+\.jpg$/);
    const res = await app.inject({ url: stored });
    expect([res.statusCode, res.headers['content-type'], res.rawPayload.equals(jpeg)]).toEqual([
      200,
      'image/jpeg',
      true,
    ]);
    await app.inject({ method: 'POST', url: '/__control/reset' });
    expect((await app.inject({ url: stored })).statusCode).toBe(404);
  });

  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0];
  it.each([
    ['a picture under a misleading name', 'photo.jpg', png, 'text/html', 'image/png'],
    [
      'a page named as a page',
      'page.html',
      [...Buffer.from('<html><script>alert(1)</script>')],
      'text/html',
      'application/octet-stream',
    ],
    [
      'a page named as a picture',
      'fake.png',
      [...Buffer.from('<script>alert(1)</script>')],
      'image/png',
      'application/octet-stream',
    ],
    [
      'a drawing with a script',
      'draw.svg',
      [...Buffer.from('<svg onload="alert(1)"/>')],
      'image/svg+xml',
      'application/octet-stream',
    ],
    ['a video', 'clip.bin', [0, 0, 0, 0x18, ...Buffer.from('ftypmp42')], undefined, 'video/mp4'],
    ['a phone video', 'clip.mov', [0, 0, 0, 0x14, ...Buffer.from('ftypqt  ')], undefined, 'video/quicktime'],
    ['a document', 'paper.pdf', [...Buffer.from('%PDF-1.7')], 'application/pdf', 'application/pdf'],
  ])('serves %s with the type of its bytes, never as a page', async (_case, name, bytes, claimed, served) => {
    const stored = saveUpload('profiles', name, Buffer.from(bytes), claimed);
    const res = await app.inject({ url: stored });
    expect([res.headers['content-type'], res.headers['x-content-type-options']]).toEqual([served, 'nosniff']);
  });

  it.each([
    '/storage/../package.json',
    '/storage/%2e%2e/%2e%2e/package.json',
    '/storage/videos/..%2f..%2fapp.ts',
    '/storage/.gitignore',
    '/storage/products/no-such-picture.png',
    '/storage/videos',
  ])('refuses %s', async (url) => {
    const res = await app.inject({ url });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ message: 'Not found' });
  });
});

describe('videos', () => {
  it('are small MP4 files', () => {
    for (const v of Object.values(videos)) {
      const bytes = readFileSync(path.join(mediaDir, v.replace('/storage/', '')));
      expect(bytes.toString('ascii', 4, 8)).toBe('ftyp');
      expect(bytes.length).toBeLessThan(300 * 1024);
    }
  });

  it('answers a whole request with its length and Accept-Ranges', async () => {
    const res = await app.inject({ url: video });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('video/mp4');
    expect(res.headers['accept-ranges']).toBe('bytes');
    expect(Number(res.headers['content-length'])).toBe(videoBytes.length);
  });

  it.each([
    ['bytes=0-1', 0, 1],
    ['bytes=100-', 100, videoBytes.length - 1],
    ['bytes=-500', videoBytes.length - 500, videoBytes.length - 1],
  ])('answers %s with 206 and exactly those bytes', async (range, start, end) => {
    const res = await app.inject({ url: video, headers: { range } });
    expect(res.statusCode).toBe(206);
    expect(res.headers['content-range']).toBe(`bytes ${start}-${end}/${videoBytes.length}`);
    expect(res.rawPayload.equals(videoBytes.subarray(start, end + 1))).toBe(true);
  });

  it('answers a range past the end with 416', async () => {
    const res = await app.inject({ url: video, headers: { range: `bytes=${videoBytes.length}-` } });
    expect(res.statusCode).toBe(416);
    expect(res.headers['content-range']).toBe(`bytes */${videoBytes.length}`);
  });

  it('sends the whole file when If-Range names another version', async () => {
    const res = await app.inject({ url: video, headers: { range: 'bytes=0-9', 'if-range': '"old"' } });
    expect(res.statusCode).toBe(200);
    expect(res.rawPayload.length).toBe(videoBytes.length);
  });
});
