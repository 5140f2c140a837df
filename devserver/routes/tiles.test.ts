import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { decodePng, type DecodedPng } from '../png/decodePngForTests';
import { freshApp } from '../testSupport';

let app: FastifyInstance;
beforeAll(async () => {
  app = await freshApp();
});
afterAll(async () => {
  await app.close();
});

async function tile(url: string): Promise<DecodedPng> {
  const res = await app.inject({ url });
  expect(res.statusCode, url).toBe(200);
  expect(res.headers['content-type']).toBe('image/png');
  return decodePng(res.rawPayload);
}

function meanBrightness(png: DecodedPng): number {
  let sum = 0;
  for (let i = 0; i < png.pixels.length; i += png.channels)
    sum += png.pixels[i]! + png.pixels[i + 1]! + png.pixels[i + 2]!;
  return sum / (3 * png.width * png.height);
}

describe('map tiles', () => {
  // Tunisia around Tunis at zoom 13: x 4377, y 3199.
  it.each([
    ['/tiles/street/13/4377/3199.png', 3],
    ['/tiles/dark/b/13/4377/3199.png', 3],
    ['/tiles/satellite/13/3199/4377.png', 3],
    ['/tiles/overlay/13/3199/4377.png', 4],
    ['/tiles/street/0/0/0.png', 3],
  ])('%s is a valid 256x256 PNG', async (url, channels) => {
    const png = await tile(url);
    expect([png.width, png.height, png.channels]).toEqual([256, 256, channels]);
  });

  it('draws dark tiles dark and the overlay mostly transparent', async () => {
    expect(meanBrightness(await tile('/tiles/dark/a/13/4377/3199.png'))).toBeLessThan(80);
    expect(meanBrightness(await tile('/tiles/street/13/4377/3199.png'))).toBeGreaterThan(180);
    const overlay = await tile('/tiles/overlay/13/3199/4377.png');
    let clear = 0;
    for (let i = 3; i < overlay.pixels.length; i += 4) if (overlay.pixels[i] === 0) clear++;
    expect(clear / (256 * 256)).toBeGreaterThan(0.9);
  });

  it('gives the same tile the same bytes', async () => {
    const a = await app.inject({ url: '/tiles/street/12/2188/1599.png' });
    const b = await app.inject({ url: '/tiles/street/12/2188/1599.png' });
    expect(a.headers.etag).toBe(b.headers.etag);
    expect(a.rawPayload.equals(b.rawPayload)).toBe(true);
  });

  it.each([
    '/tiles/street/3/8/0.png',
    '/tiles/street/21/0/0.png',
    '/tiles/street/3/1/1.jpg',
    '/tiles/street/a/1/1.png',
    '/tiles/dark/e/3/1/1.png',
    '/tiles/terrain/3/1/1.png',
  ])('refuses %s', async (url) => {
    expect((await app.inject({ url })).statusCode).toBe(404);
  });
});
