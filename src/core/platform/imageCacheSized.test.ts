/*
 * Checks the size calculation, the fallback to the original picture and the keys of sized copies.
 * None of it resizes a real picture: coverSize and sizedKey are pure functions, and sizedPicture
 * is tested only where it has no worker.
 */
import { describe, expect, it } from 'vitest';
import { coverSize, sizedKey, sizedPicture } from './imageCacheSized';

describe('coverSize', () => {
  // The larger of the two scales wins, so both sides stay covered: for the phone photo 480/1080 is
  // 0.44 and 690/1350 is 0.51, giving 552 x 690. The 400 x 300 picture needs 460/300, about 1.53,
  // which is past the 0.75 cut-off, so no copy is made.
  it.each([
    {
      case: 'a tall phone photo in a grid card on a 3x screen',
      natural: [1080, 1350],
      box: [160, 230],
      ratio: 3,
      size: [552, 690],
    },
    {
      case: 'a wide picture keeps covering the height',
      natural: [1280, 720],
      box: [160, 230],
      ratio: 2,
      size: [818, 460],
    },
    { case: 'already about the size of the box', natural: [400, 300], box: [160, 230], ratio: 2, size: null },
    { case: 'smaller than the box', natural: [100, 100], box: [160, 230], ratio: 1, size: null },
    { case: 'no box yet', natural: [1080, 1350], box: [0, 230], ratio: 1, size: null },
    { case: 'a picture with no size', natural: [0, 0], box: [160, 230], ratio: 1, size: null },
  ])('$case', ({ natural, box, ratio, size }) => {
    const got = coverSize(
      { width: natural[0]!, height: natural[1]! },
      { width: box[0]!, height: box[1]! },
      ratio,
    );
    // A null result passes through the && unchanged and is compared with the null in the table.
    expect(got && [got.width, got.height]).toEqual(size);
  });
});

describe('sizedPicture', () => {
  it('hands the picture back as it is where no worker can resize it', async () => {
    const picture = new Blob([new Uint8Array([255, 216, 255])], { type: 'image/jpeg' });
    // toBe asks for the very same Blob, not an equal copy.
    await expect(sizedPicture(picture, { width: 160, height: 230 })).resolves.toBe(picture);
  });

  it('keeps the copies of different boxes apart from each other and from the picture', () => {
    const url = 'https://media.example/tomatoes.jpg';
    const keys = [
      url,
      sizedKey(url, { width: 160.4, height: 230 }),
      sizedKey(url, { width: 188, height: 268.6 }),
    ];
    expect(new Set(keys).size).toBe(3);
    // Sides are rounded to whole pixels, so both boxes become 160x230 and share one copy.
    expect(sizedKey(url, { width: 160.4, height: 230 })).toBe(sizedKey(url, { width: 159.8, height: 229.7 }));
  });
});
