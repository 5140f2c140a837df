/*
 * Pins down when a picked picture is swapped for its JPEG copy and when the picked file itself
 * comes back. The encoder is injected, so fakes with a chosen reply size stand in for the worker
 * and no image is decoded. The fallback cases compare with toBe, which demands the same object,
 * not an equal one. The last group checks the renaming separately.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PickedFile } from './filePicker';
import { compressPicture, jpegName, pictureQuality, type EncodeJpeg } from './pictureCompression';

/**
 * The bytes are really allocated, so size and bytes.length agree; compressPicture compares the
 * copy with bytes.length, not with the size field. Without a mimeType, only the name can tell what
 * kind of file it is.
 */
const picture = (name: string, size: number, mimeType?: string): PickedFile => ({
  name,
  size,
  bytes: new Uint8Array(size).fill(7),
  mimeType,
});

/** An encoder that answers with a JPEG of `size` bytes, and keeps what it was given. */
function encoderOf(size: number | null) {
  const given: { picture: Blob; quality: number }[] = [];
  const encode = vi.fn<EncodeJpeg>(async (p, quality) => {
    given.push({ picture: p, quality });
    return size === null ? null : new Blob([new Uint8Array(size).fill(1)], { type: 'image/jpeg' });
  });
  return { encode, given };
}

describe('compressPicture', () => {
  it('sends the smaller JPEG copy under a JPEG name, made from the picked bytes at quality 30', async () => {
    const { encode, given } = encoderOf(300);
    const photo = picture('logo.png', 1000, 'image/png');
    const sent = await compressPicture(photo, encode);
    expect(sent).toEqual({
      name: 'logo.jpg',
      size: 300,
      bytes: new Uint8Array(300).fill(1),
      mimeType: 'image/jpeg',
    });
    expect(given).toHaveLength(1);
    expect(given[0]!.quality).toBe(pictureQuality);
    expect(pictureQuality).toBe(0.3);
    // Reads the blob back to show that the encoder got the picked bytes unaltered, along with
    // their original type.
    expect(new Uint8Array(await given[0]!.picture.arrayBuffer())).toEqual(photo.bytes);
    expect(given[0]!.picture.type).toBe('image/png');
  });

  // Every row ends in the original of 1000 bytes. The copy must be strictly smaller: 1001 and 1000
  // are both turned down, and so is 0, which would otherwise pass as the smallest. A rejected
  // encode is handled like a null reply, so the caller sees no error.
  it.each([
    ['the copy would be larger', encoderOf(1001).encode],
    ['the copy would be as large', encoderOf(1000).encode],
    ['the copy is empty', encoderOf(0).encode],
    ['the encoder cannot decode it', encoderOf(null).encode],
    ['the encoder fails', vi.fn<EncodeJpeg>(async () => Promise.reject(new Error('decode')))],
    ['pictures cannot be re-encoded here', null],
  ])('keeps the original when %s', async (_case, encode) => {
    const photo = picture('photo.jpg', 1000, 'image/jpeg');
    await expect(compressPicture(photo, encode)).resolves.toBe(photo);
  });

  // These files are turned away before encoding. The fake would answer with 10 bytes, a copy small
  // enough to be taken, so an unchanged result together with an uncalled encoder shows that the
  // check comes first. The drawing has no mimeType and is recognised by its extension alone.
  it.each([
    ['an animated picture', picture('hello.gif', 1000, 'image/gif')],
    ['a drawing', picture('logo.svg', 1000)],
    ['a video', picture('clip.mp4', 1000, 'video/mp4')],
    ['a document', picture('scan.pdf', 1000, 'application/pdf')],
    ['a file that is no picture', picture('notes.txt', 1000)],
    ['a file without content', { name: 'photo.jpg', size: 1000 }],
    ['an empty file', picture('photo.jpg', 0)],
  ])('leaves %s alone', async (_case, file) => {
    const { encode } = encoderOf(10);
    await expect(compressPicture(file, encode)).resolves.toBe(file);
    expect(encode).not.toHaveBeenCalled();
  });

  // With no encoder passed, the default parameter asks workerEncoder(), which gives null when the
  // worker or canvas APIs are absent.
  it('keeps the picture as it is where no worker can re-encode it (as here)', async () => {
    const photo = picture('photo.jpg', 1000, 'image/jpeg');
    await expect(compressPicture(photo)).resolves.toBe(photo);
  });
});

// Only the last extension is replaced: "my.farm.webp" loses its final 5 characters and becomes
// "my.farm.jpg". The JPEG check ignores case but returns the name untouched, so "photo.JPEG" keeps
// its capitals.
describe('jpegName', () => {
  it.each([
    ['photo.jpg', 'photo.jpg'],
    ['photo.JPEG', 'photo.JPEG'],
    ['logo.png', 'logo.jpg'],
    ['IMG_0001.HEIC', 'IMG_0001.jpg'],
    ['my.farm.webp', 'my.farm.jpg'],
    ['IMG_0001', 'IMG_0001.jpg'],
  ])('%s becomes %s', (name, expected) => {
    expect(jpegName(name)).toBe(expected);
  });
});
