/*
 * Checks the PNG encoder by decoding what it writes and comparing size, channels and every byte.
 * The synchronous and asynchronous encoders get the same generated pixels, and a raster case
 * covers colours beyond the byte range.
 */
import { describe, expect, it } from 'vitest';
import { random } from './color';
import { decodePng } from './decodePngForTests';
import { encodePng, encodePngAsync } from './encodePng';
import { Raster } from './Raster';

function pattern(width: number, height: number, channels: 3 | 4, seed: number): Uint8Array {
  // A fixed seed makes the noise rows repeat, so a failure can be reproduced.
  const next = random(seed);
  const px = new Uint8Array(width * height * channels);
  // Gradients, flat runs and noise, so that every row filter gets picked somewhere.
  for (let i = 0; i < px.length; i++) {
    const x = (i / channels) % width;
    const y = Math.floor(i / channels / width);
    px[i] = y % 3 === 0 ? (x * 7 + y) & 0xff : y % 3 === 1 ? 200 : Math.floor(next() * 256);
  }
  return px;
}

describe('encodePng', () => {
  it.each([
    [1, 1, 3],
    [17, 9, 3],
    [64, 40, 4],
    [3, 50, 4],
  ] as const)('round-trips %ix%i with %i channels', async (w, h, ch) => {
    const px = pattern(w, h, ch, w * h);
    for (const png of [encodePng(w, h, px, ch), await encodePngAsync(w, h, px, ch)]) {
      const back = decodePng(png);
      expect([back.width, back.height, back.channels]).toEqual([w, h, ch]);
      expect(Buffer.from(back.pixels).equals(Buffer.from(px))).toBe(true);
    }
  });

  it('refuses a pixel buffer of the wrong size', () => {
    // Four RGB pixels need 12 bytes, so 11 is one short.
    expect(() => encodePng(2, 2, new Uint8Array(11), 3)).toThrow(/does not match/);
  });

  it('keeps colours within range when shapes overshoot', () => {
    const img = new Raster(8, 8, 3);
    // The raster's clamped array limits 300 to 255 and -20 to 0 before the encoder sees them.
    img.fill(() => [300, -20, 128]);
    const back = decodePng(encodePng(8, 8, img.data, 3));
    expect([...back.pixels.slice(0, 3)]).toEqual([255, 0, 128]);
  });
});
