/*
 * Posts multipart forms to an app running in the test process and checks that uploads are accepted
 * or refused by their leading bytes and their size. Small builders make bodies of an exact length,
 * `send` posts them as one signed-in account, and a table pairs each form with the status and
 * message it must give. Because the app shares the process, the tests also read `state` directly
 * to see whether a file was stored. A second table calls the sniffing function on its own.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { farmProducts } from './routes/farmerProducts';
import { state } from './state';
import { authAs, freshApp, multipart, phones, type FormPart } from './testSupport';
import { sniffContentType } from './uploads';

const MB = 1024 * 1024;

/** `size` bytes that start as the given kind of file does. */
const startingAs = (head: Buffer) => (size: number) =>
  Buffer.concat([head, Buffer.alloc(Math.max(0, size - head.length))]);
/**
 * The size is the whole length, head included: `picture(10 * MB)` is the 8 signature bytes plus
 * zeros up to exactly 10 MB. A size below the head's length still gives the whole head.
 */
const picture = startingAs(Buffer.from('89504e470d0a1a0a', 'hex'));
/**
 * The brand sits at bytes 8 to 11, after four length bytes and `ftyp`. `mp42` is not among the
 * picture brands, so this sniffs as video/mp4, while the same box with `heic` below sniffs as a
 * picture.
 */
const video = startingAs(Buffer.from([0, 0, 0, 0x18, ...Buffer.from('ftypmp42')]));
const phonePicture = startingAs(Buffer.from([0, 0, 0, 0x18, ...Buffer.from('ftypheic')]));
const pdf = startingAs(Buffer.from('%PDF-1.4\n'));

let app: FastifyInstance;
beforeAll(async () => {
  app = await freshApp();
});
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__control/reset' });
});
afterAll(async () => {
  await app.close();
});

/**
 * Signs in on every call, so no token has to outlive the reset that runs before each test.
 */
async function send(url: string, parts: FormPart[]) {
  const { payload, headers } = multipart(parts);
  const res = await app.inject({
    method: 'POST',
    url,
    payload,
    headers: { ...headers, ...(await authAs(app, phones.hedi)) },
  });
  return { status: res.statusCode, message: (res.json() as { message?: string }).message };
}

/**
 * Sent as a POST whose `_method` field names PUT. That field follows the file, so it is reached
 * only after the file part has been read to its end.
 */
const profile = (file: FormPart): FormPart[] => [['full_name', 'الهادي'], file, ['_method', 'PUT']];
/**
 * A function, because the table below is built while the file loads, before the app exists; the id
 * is looked up when the test runs.
 */
const mainImage = () => `/api/farmer/products/${farmProducts(1)[0]!.id}/upload-main-image`;

describe('uploads held to their limits, by what their bytes are', () => {
  // Limits are inclusive: exactly 10 MB passes. The empty file sniffs as `other`, but its size is
  // tested before its kind, so it gets the empty-file text rather than the wrong-kind one.
  it.each<[string, () => string, FormPart[], number, string?]>([
    [
      'a 10 MB profile picture',
      () => '/api/auth/profile',
      profile(['profile_image', 'me.png', picture(10 * MB), 'image/png']),
      200,
    ],
    [
      'a 30 MB profile picture',
      () => '/api/auth/profile',
      profile(['profile_image', 'me.png', picture(30 * MB), 'image/png']),
      422,
      'حجم الصورة يتجاوز 10 ميغابايت',
    ],
    [
      'an empty profile picture',
      () => '/api/auth/profile',
      profile(['profile_image', 'me.png', Buffer.alloc(0), 'image/png']),
      422,
      'الملف فارغ',
    ],
    [
      'a video as a product picture',
      mainImage,
      [['image', 'main.png', video(1000), 'image/png']],
      422,
      'يجب أن يكون الملف صورة',
    ],
    [
      'an 11 MB product picture',
      mainImage,
      [['image', 'main.png', picture(11 * MB), 'image/png']],
      422,
      'حجم الصورة يتجاوز 10 ميغابايت',
    ],
    [
      'a 60 MB video in the gallery',
      () => '/api/farmer/farm/upload-gallery-images',
      [['images[0]', 'tour.mp4', video(60 * MB), 'video/mp4']],
      200,
    ],
    [
      'a 60 MB "video" that is no video',
      () => '/api/farmer/farm/upload-gallery-images',
      [['images[0]', 'tour.mp4', Buffer.alloc(60 * MB), 'video/mp4']],
      422,
      'يجب أن يكون الملف صورة أو فيديو',
    ],
    [
      'an 11 MB picture sent as a video',
      () => '/api/farmer/farm/upload-gallery-images',
      [['images[0]', 'tour.mp4', picture(11 * MB), 'video/mp4']],
      422,
      'حجم الصورة يتجاوز 10 ميغابايت',
    ],
    [
      'a phone picture as the cover',
      () => '/api/farmer/farm/upload-cover',
      [['image', 'IMG.HEIC', phonePicture(2000), 'image/heic']],
      200,
    ],
    [
      'a video over the server ceiling',
      () => '/api/farmer/verification-requests',
      [
        ['type', 'touristic'],
        ['documents[]', 'tour.mp4', video(100 * MB + 1), 'video/mp4'],
      ],
      413,
    ],
    [
      'an 11 MB document',
      () => '/api/farmer/verification-requests',
      [
        ['type', 'bio'],
        ['documents[]', 'cert.pdf', pdf(11 * MB), 'application/pdf'],
      ],
      422,
      'حجم الملف يتجاوز 10 ميغابايت',
    ],
  ])('%s', async (_case, url, parts, status, message) => {
    const uploads = state.uploads.size;
    const res = await send(url(), parts);
    expect(res.status).toBe(status);
    if (message) expect(res.message).toBe(message);
    // A refused form must leave the store as it was, and an accepted one adds exactly one entry.
    expect(state.uploads.size).toBe(status === 200 ? uploads + 1 : uploads);
  });
});

describe('sniffContentType', () => {
  // 32 bytes are plenty: the sniffing looks no further than the first 12.
  it.each([
    ['a phone picture (HEIF)', phonePicture(32), 'image/heic'],
    [
      'an AVIF picture',
      startingAs(Buffer.from([0, 0, 0, 0x1c, ...Buffer.from('ftypavif')]))(32),
      'image/avif',
    ],
    ['a BMP picture', startingAs(Buffer.from('BM'))(32), 'image/bmp'],
    ['a video', video(32), 'video/mp4'],
  ])('%s is %s', (_case, bytes, type) => {
    expect(sniffContentType(bytes)).toBe(type);
  });
});
