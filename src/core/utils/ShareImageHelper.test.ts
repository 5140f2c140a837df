/*
 * Checks the branded share picture in two parts: the pure layout arithmetic, and the helper's
 * handling of failed downloads, undecodable pictures and cleanup. The layout takes its text
 * measure as an argument, so a fixed width per character makes the positions computable by hand.
 * The helper cases replace the HTTP client, the storage directory and the console, then look at
 * the result, the log and the files left behind.
 */
import axios, { AxiosError, type AxiosInstance } from 'axios';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { brandedImageLayout, brandName, brandSlogan, memoryDirectory, ShareImageHelper, webHost } from './ShareImageHelper';

// A stand-in for the canvas's text measure: 10 px per UTF-16 unit at every size.
const measure = (text: string) => text.length * 10;

describe('brandedImageLayout', () => {
  it('places the band, circle and texts on a 1080 x 1350 picture in its own pixels', () => {
    const layout = brandedImageLayout(1080, 1350, 'verdanel.tn', measure);
    const r = 0.06 * 1080; // 64.8
    expect(layout.band).toEqual({ y: 1230, height: 120 });
    expect(layout.circle.r).toBeCloseTo(64.8);
    // 1080 - 25 - 64.8 = 990.2, which leaves 25 px between the circle and the right edge.
    expect(layout.circle.cx).toBeCloseTo(1080 - 25 - r);
    expect(layout.circle.cy).toBe(1280);

    const [name, host, slogan] = layout.texts;
    const end = 1080 - 35 - 2 * r; // 915.4: 10 px before the circle's left edge
    expect(name.text).toBe(brandName);
    expect(name.font).toBe('700 24px sans-serif');
    // The text is right-aligned by subtracting its measured width from the end, so a longer name
    // starts further left and does not run into the circle.
    expect(name.x).toBeCloseTo(end - brandName.length * 10);
    expect(name.y).toBe(1270);
    expect(name.x + measure(name.text)).toBeCloseTo(layout.circle.cx - r - 10);

    // The measured text includes the space and the emoji, which is two UTF-16 units: 11 + 1 + 2 =
    // 14 units, so 140 px and a start at 775.4.
    expect(host.text).toBe('verdanel.tn 📲');
    expect(host.font).toBe('400 14px sans-serif');
    expect(host.color).toBe('rgba(255, 255, 255, 0.7)');
    expect(host.x + measure(host.text)).toBeCloseTo(end);
    expect(host.y).toBe(1300);

    expect(slogan).toMatchObject({ text: brandSlogan, font: '500 16px sans-serif', x: 25, y: 1310 });
    expect([name.shadowBlur, host.shadowBlur, slogan.shadowBlur]).toEqual([4, 3, 3]);
  });

  it('keeps the band 120 px high on a small picture while the circle follows the width', () => {
    // The radius is 0.06 * 200 = 12 and the band starts at 150 - 120 = 30. The circle's centre
    // stays 50 px below the band's top, at 80, as in the large picture.
    const layout = brandedImageLayout(200, 150, 'x', measure);
    expect(layout.band).toEqual({ y: 30, height: 120 });
    expect(layout.circle).toEqual({ cx: 200 - 25 - 12, cy: 80, r: 12 });
  });
});

describe('webHost', () => {
  it.each([
    ['https://verdanel.tn', 'verdanel.tn'],
    ['http://127.0.0.1:8787', '127.0.0.1:8787'],
    ['https://www.verdanel.tn/', 'www.verdanel.tn'],
  ])('%s shows as %s', (url, host) => {
    expect(webHost(url)).toBe(host);
  });
});

describe('ShareImageHelper', () => {
  let dir: ReturnType<typeof memoryDirectory>;
  // The helper makes its plain client once, on first use; every case programs its answer.
  const get = vi.fn();

  // The spy has to be in place before the helper's first request; the later resets clear get and
  // leave this one alone.
  beforeAll(() => {
    vi.spyOn(axios, 'create').mockReturnValue({ get } as unknown as AxiosInstance);
  });
  beforeEach(() => {
    dir = memoryDirectory();
    ShareImageHelper.directory = dir;
    get.mockReset();
  });
  let log: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  function replyWith(reply: () => Promise<unknown>) {
    get.mockImplementation(reply);
  }

  it('gives nothing and logs when the picture cannot be downloaded', async () => {
    replyWith(() => Promise.reject(new AxiosError('Request failed with status code 404')));
    expect(await ShareImageHelper.createBrandedImage('https://svc.tn/missing.jpg')).toBeUndefined();
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Error creating branded image: /));
    expect(dir.names()).toEqual([]);
  });

  it('removes the downloaded copy when the picture does not decode', async () => {
    replyWith(() => Promise.resolve({ status: 200, data: new Uint8Array([1, 2, 3]).buffer }));
    // The download succeeds here and the decoding step fails. The stub is removed in finally, so a
    // failed expectation cannot leak it into later cases.
    vi.stubGlobal('createImageBitmap', () => Promise.reject(new Error('The source image could not be decoded.')));
    try {
      expect(await ShareImageHelper.createBrandedImage('https://svc.tn/broken.jpg')).toBeUndefined();
    } finally {
      vi.unstubAllGlobals();
    }
    expect(get).toHaveBeenCalledWith('https://svc.tn/broken.jpg', { responseType: 'arraybuffer' });
    expect(log).toHaveBeenCalledWith('Error creating branded image: Error: The source image could not be decoded.');
    expect(dir.names()).toEqual([]);
  });

  it('cleanup removes a file and never fails, even for one already gone', async () => {
    const file = await dir.write('branded_1.png', new Uint8Array([1]), 'image/png');
    await ShareImageHelper.cleanup(file);
    expect(dir.names()).toEqual([]);
    await expect(ShareImageHelper.cleanup(file)).resolves.toBeUndefined();
    // Replaces just the existence check with one that rejects, to show that cleanup swallows a
    // storage error as well as a file that is gone.
    ShareImageHelper.directory = { ...dir, exists: () => Promise.reject(new Error('io')) };
    await expect(ShareImageHelper.cleanup(file)).resolves.toBeUndefined();
  });
});
