/*
 * Runs the upload helper against a scripted file picker and the real message overlay, covering
 * size formatting, video detection, and single and multiple picks. A case queues the picker's
 * answer, calls the helper, then checks three things: the files returned, the message shown and,
 * where it matters, which entries were read. The overlay and the picker mock are shared by the
 * whole module, so both are reset before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createElement, Fragment } from 'react';
import { render, screen } from '@testing-library/react';
import { overlays } from '../platform/overlays';
import { pickFiles, type PickedEntry, type PickedFile } from '../platform/filePicker';
import { FileUploadHelper } from './FileUploadHelper';

// Replaces pickFiles alone; the rest of the module stays real, so readPicked still calls the read
// function of the entries built below.
vi.mock('../platform/filePicker', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  pickFiles: vi.fn(),
}));

const picker = vi.mocked(pickFiles);
const MB = 1024 * 1024;

const content = new Uint8Array([1, 2, 3]);

/** A picked file whose reads are counted: a refused file must never be read. */
const file = (name: string, size: number, readable = true) => ({
  name,
  size,
  read: vi.fn(async () => (readable ? content : undefined)),
});

/** What the helper gives back for a kept file. */
const kept = (entry: PickedEntry): PickedFile => ({ name: entry.name, size: entry.size, bytes: content });

/**
 * The answer serves one pickFiles call, so a case has to queue it before calling the helper.
 */
const picks = (...files: PickedEntry[]) => picker.mockResolvedValueOnce(files);
const shown = () => true;
const gone = () => false;

/**
 * Single picks show a plain string, while multiple picks show a React element, for which this
 * gives undefined; those cases go through renderMessage instead.
 */
function messageText(): string | undefined {
  const content = overlays.currentMessage?.content;
  return typeof content === 'string' ? content : undefined;
}

beforeEach(() => {
  // Also drops queued answers that a case did not use, which would otherwise be handed to the next
  // one.
  picker.mockReset();
  overlays.reset();
});
afterEach(() => overlays.reset());

describe('FileUploadHelper.formatFileSize', () => {
  // The unit is chosen from the raw byte count and rounding comes after, so 1,048,575 bytes stay
  // in KB: 1023.999 rounds to 1024.0 and does not move up to 1.0 MB.
  it.each([
    [0, '0 B'],
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [1536, '1.5 KB'],
    [1_048_575, '1024.0 KB'],
    [1_048_576, '1.0 MB'],
    [10_485_761, '10.0 MB'],
    [60 * MB, '60.0 MB'],
    [524_288_000, '500.0 MB'],
    [1_073_741_823, '1024.0 MB'],
    [1_073_741_824, '1.0 GB'],
    [1.5 * 1_073_741_824, '1.5 GB'],
  ])('%i bytes read %s', (bytes, text) => {
    expect(FileUploadHelper.formatFileSize(bytes)).toBe(text);
  });
});

describe('FileUploadHelper.isVideoFile', () => {
  // A name without a dot is taken whole, because lastIndexOf gives -1 and the slice then starts at
  // 0; so "mp4" counts as a video. A trailing space belongs to the extension and makes it unknown.
  it.each([
    ['clip.mp4', true],
    ['CLIP.MP4', true],
    ['a.b.MoV', true],
    ['x.avi', true],
    ['x.mkv', true],
    ['x.webm', true],
    ['x.3gp', true],
    ['mp4', true],
    ['photo.jpg', false],
    ['mp4.jpg', false],
    ['clip.mp4.jpg', false],
    ['clip.mp4 ', false],
    ['', false],
  ])('%j is a video: %s', (name, video) => {
    expect(FileUploadHelper.isVideoFile(name)).toBe(video);
  });
});

describe('FileUploadHelper.pickSingleImage', () => {
  it('asks for one image', async () => {
    picker.mockResolvedValueOnce(null);
    await FileUploadHelper.pickSingleImage(shown);
    expect(picker).toHaveBeenCalledWith({ kind: 'images', multiple: false });
  });

  it('returns an image of exactly 10 MB', async () => {
    // The limit is inclusive: the helper refuses a size greater than 10 * 1024 * 1024 =
    // 10,485,760, not one equal to it.
    const image = file('a.jpg', 10_485_760);
    picks(image);
    expect(await FileUploadHelper.pickSingleImage(shown)).toEqual(kept(image));
    expect(overlays.currentMessage).toBeUndefined();
  });

  it('refuses one byte more, showing 10.0 MB as the size and as the limit', async () => {
    picks(file('a.jpg', 10_485_761));
    expect(await FileUploadHelper.pickSingleImage(shown)).toBeNull();
    // 10,485,761 / 1,048,576 is 10.00000095, which one decimal shows as 10.0, so both figures in
    // the text look the same.
    expect(messageText()).toBe('حجم الصورة (10.0 MB) يتجاوز الحد المسموح (10.0 MB)');
    expect(overlays.currentMessage?.tone).toBe('notice');
  });

  it('holds a video to the image limit', async () => {
    // The request kind decides here, not the file name: an images request uses the image limit and
    // the word for a picture even for an .mp4, while the media picker would accept these 60 MB.
    picks(file('clip.mp4', 60 * MB));
    expect(await FileUploadHelper.pickSingleImage(shown)).toBeNull();
    expect(messageText()).toBe('حجم الصورة (60.0 MB) يتجاوز الحد المسموح (10.0 MB)');
  });

  it.each([
    ['too large', 'a.jpg', 10_485_761],
    ['a video too large for the image picker', 'clip.mp4', 60 * MB],
  ])('never reads a file refused as %s', async (_label, name, size) => {
    const refused = file(name, size);
    picks(refused);
    await FileUploadHelper.pickSingleImage(shown);
    expect(refused.read).not.toHaveBeenCalled();
  });

  it('says nothing once the screen is gone', async () => {
    // isShown guards the message alone; the file is refused with null either way.
    picks(file('a.jpg', 20 * MB));
    expect(await FileUploadHelper.pickSingleImage(gone)).toBeNull();
    expect(overlays.currentMessage).toBeUndefined();
  });

  it.each([
    ['a cancelled pick', null],
    ['an empty pick', []],
  ])('returns nothing for %s', async (_label, result) => {
    picker.mockResolvedValueOnce(result);
    expect(await FileUploadHelper.pickSingleImage(shown)).toBeNull();
    expect(overlays.currentMessage).toBeUndefined();
  });

  it('returns nothing for a file whose bytes could not be read', async () => {
    // The size passes, so the entry is read; the result has no bytes and becomes null, with no
    // message because no limit was broken.
    picks(file('a.jpg', 1000, false));
    expect(await FileUploadHelper.pickSingleImage(shown)).toBeNull();
    expect(overlays.currentMessage).toBeUndefined();
  });

  it('lets a failure of the picker reach the caller', async () => {
    picker.mockRejectedValueOnce(new Error('no activity'));
    await expect(FileUploadHelper.pickSingleImage(shown)).rejects.toThrow('no activity');
  });
});

describe('FileUploadHelper.pickSingleMedia', () => {
  // Accepted sizes for the media picker, two of them exactly on their limit: 104,857,600 is 100 MB
  // for a video and 10,485,760 is 10 MB for an image. The upper-case extension must still earn the
  // video limit.
  it.each([
    ['clip.MP4', 60 * MB],
    ['clip.mov', 104_857_600],
    ['photo.jpg', 10_485_760],
  ])('returns %s of %i bytes', async (name, size) => {
    const picked = file(name, size);
    picks(picked);
    expect(await FileUploadHelper.pickSingleMedia(shown)).toEqual(kept(picked));
    expect(picker).toHaveBeenCalledWith({ kind: 'media', multiple: false });
  });

  // The same 60 MB that passes as a video fails as a photo, since the limit and the word in the
  // message both follow the extension. One byte over 100 MB again reads as 100.0 MB.
  it.each([
    ['photo.jpg', 60 * MB, 'حجم الصورة (60.0 MB) يتجاوز الحد المسموح (10.0 MB)'],
    ['clip.mp4', 104_857_601, 'حجم الفيديو (100.0 MB) يتجاوز الحد المسموح (100.0 MB)'],
    ['mp4', 150 * MB, 'حجم الفيديو (150.0 MB) يتجاوز الحد المسموح (100.0 MB)'],
  ])('refuses %s of %i bytes', async (name, size, message) => {
    picks(file(name, size));
    expect(await FileUploadHelper.pickSingleMedia(shown)).toBeNull();
    expect(messageText()).toBe(message);
  });
});

describe('FileUploadHelper multiple picks', () => {
  // Checks the tone and the five-second duration, then draws the message into the document so that
  // a case can query its lines through screen. The Fragment gives render an element to draw
  // whatever type the content has.
  function renderMessage() {
    const message = overlays.currentMessage;
    expect(message?.tone).toBe('notice');
    expect(message?.durationMs).toBe(5000);
    render(createElement(Fragment, null, message?.content));
    return message;
  }

  it('asks for several images, or several images and videos', async () => {
    // A lasting answer rather than a queued one, because two picks follow.
    picker.mockResolvedValue([]);
    await FileUploadHelper.pickMultipleImages(shown);
    await FileUploadHelper.pickMultipleMedia(shown);
    expect(picker.mock.calls).toEqual([
      [{ kind: 'images', multiple: true }],
      [{ kind: 'media', multiple: true }],
    ]);
    expect(overlays.currentMessage).toBeUndefined();
  });

  it('returns an empty list when cancelled', async () => {
    picker.mockResolvedValueOnce(null);
    expect(await FileUploadHelper.pickMultipleMedia(shown)).toEqual([]);
    expect(overlays.currentMessage).toBeUndefined();
  });

  it('accepts the first 20 of 25 small images with one reason', async () => {
    // The 21st file finds 20 accepted and ends the loop, so the five extra files give one reason,
    // not five. With a single reason there is no line counting the others.
    const images = Array.from({ length: 25 }, (_, i) => file(`p${i}.jpg`, 1000));
    picks(...images);
    expect(await FileUploadHelper.pickMultipleImages(shown)).toEqual(images.slice(0, 20).map(kept));
    renderMessage();
    expect(screen.getByText('⚠️ بعض الملفات لم تُضف:')).toHaveProperty('style.fontWeight', '700');
    expect(screen.getByText('• الحد الأقصى لعدد الملفات 20')).toHaveProperty('style.fontSize', '12px');
    expect(screen.queryByText(/أخرى/)).toBeNull();
  });

  it('accepts five of six 95 MB videos and gives the total as the reason', async () => {
    // Five videos make 475 MB; the sixth would make 570 MB, over the 500 MB total, although each
    // is under the 100 MB limit for one video.
    const videos = Array.from({ length: 6 }, (_, i) => file(`v${i}.mp4`, 95 * MB));
    picks(...videos);
    expect(await FileUploadHelper.pickMultipleMedia(shown)).toEqual(videos.slice(0, 5).map(kept));
    renderMessage();
    expect(screen.getAllByText(/^• /).map((e) => e.textContent)).toEqual([
      '• الحد الأقصى للحجم الإجمالي 500.0 MB',
    ]);
  });

  it('stops at the total: nothing after the file that crosses it is taken', async () => {
    // Five files of 100 MB reach the total of 500 MB exactly, which is allowed. The next single
    // byte crosses it and ends the loop, so the image behind it is not even looked at.
    const files = [
      file('v1.mp4', 100 * MB),
      ...Array.from({ length: 4 }, (_, i) => file(`v${i}.mkv`, 100 * MB)),
    ];
    const small = file('late.jpg', 1);
    picks(...files, file('v9.mp4', 1), small);
    expect(await FileUploadHelper.pickMultipleMedia(shown)).toEqual(files.map(kept));
    expect(small.read).not.toHaveBeenCalled();
  });

  it('lists three of five refusals, then the count of the others, and keeps the good files', async () => {
    // A file over its own limit is skipped and the loop goes on, unlike the total and count
    // limits, which end it. That is why good files placed between and after big ones survive, in
    // picked order.
    const good = [file('a.jpg', MB), file('b.mp4', 50 * MB), file('c.png', 10_485_760)];
    picks(
      file('big1.jpg', 11 * MB),
      good[0]!,
      file('big2.mp4', 101 * MB),
      file('big3.png', 20 * MB),
      good[1]!,
      file('big4.jpg', 11 * MB),
      good[2]!,
      file('big5.webm', 200 * MB),
    );
    expect(await FileUploadHelper.pickMultipleMedia(shown)).toEqual(good.map(kept));
    renderMessage();
    expect(screen.getAllByText(/^• /).map((e) => e.textContent)).toEqual([
      '• big1.jpg: حجم الصورة يتجاوز 10.0 MB',
      '• big2.mp4: حجم الفيديو يتجاوز 100.0 MB',
      '• big3.png: حجم الصورة يتجاوز 10.0 MB',
    ]);
    // Five refusals less the three listed.
    expect(screen.getByText('... و 2 أخرى')).toBeTruthy();
  });

  it('drops files without bytes silently, and they count towards no limit', async () => {
    // Had they counted, 30 files of 99 MB would break both the total and the 20-file limit. The
    // total and the accepted list grow only after a read has given bytes, so the last image still
    // fits.
    const unread = Array.from({ length: 30 }, (_, i) => file(`u${i}.mp4`, 99 * MB, false));
    const good = file('a.jpg', 1000);
    picks(...unread, good);
    expect(await FileUploadHelper.pickMultipleMedia(shown)).toEqual([kept(good)]);
    expect(overlays.currentMessage).toBeUndefined();
  });

  it('reads only the files it keeps, once each, one after the other', async () => {
    let reading = 0;
    let overlapped = false;
    // Each read stays open for 5 ms, and one that starts while another is open sets the flag, so
    // reading the files in parallel would fail the case.
    const slow = (name: string, size: number) => ({
      name,
      size,
      read: vi.fn(async () => {
        overlapped ||= reading > 0;
        reading++;
        await new Promise((r) => setTimeout(r, 5));
        reading--;
        return content;
      }),
    });
    const files = [
      slow('a.jpg', MB),
      slow('big.mp4', 101 * MB),
      slow('b.mp4', 90 * MB),
      slow('c.jpg', 11 * MB),
    ];
    picks(...files);
    expect(await FileUploadHelper.pickMultipleMedia(shown)).toEqual([kept(files[0]!), kept(files[2]!)]);
    // The zeros are the two files over their limits, a 101 MB video and an 11 MB image, refused on
    // the reported size before any read.
    expect(files.map((f) => f.read.mock.calls.length)).toEqual([1, 0, 1, 0]);
    expect(overlapped).toBe(false);
  });

  it('still returns the accepted files but says nothing once the screen is gone', async () => {
    const ok = file('a.jpg', 1000);
    picks(file('big.jpg', 11 * MB), ok);
    // The caller still gets its file, since isShown decides about the message and not about the
    // result.
    expect(await FileUploadHelper.pickMultipleImages(gone)).toEqual([kept(ok)]);
    expect(overlays.currentMessage).toBeUndefined();
  });
});
