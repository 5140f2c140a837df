/*
 * Drives the pick methods with a fake picker and checks three things for each pick: the files
 * returned, the message left in `overlays`, and how often each file was read. Kind checks and
 * reading run through the real file picker module; only the picker call and the re-encoding are
 * replaced. Sizes are mostly just declared numbers beside three bytes of content, so limits of
 * hundreds of megabytes are tested without allocating them. Each test queues its pick before
 * calling the helper, and the mocks and the shown message are reset around it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createElement, Fragment } from 'react';
import { render, screen } from '@testing-library/react';
import { overlays } from '../platform/overlays';
import { pickFiles, type PickedEntry, type PickedFile } from '../platform/filePicker';
import { canCompressPictures, compressPicture } from '../platform/pictureCompression';
import { FileUploadHelper } from './FileUploadHelper';

// Vitest hoists this call above the imports, so the helper gets the fake `pickFiles` too.
// Spreading the original module keeps its other exports real, among them the kind checks and
// `readPicked` that the helper relies on.
vi.mock('../platform/filePicker', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  pickFiles: vi.fn(),
}));

// Where pictures cannot be re-encoded (as in jsdom) they go as they are; tests that need the
// re-encoding turn it on with a fake.
vi.mock('../platform/pictureCompression', () => ({
  canCompressPictures: vi.fn(() => false),
  compressPicture: vi.fn(async (file: PickedFile) => file),
}));

const picker = vi.mocked(pickFiles);
const canCompress = vi.mocked(canCompressPictures);
const compress = vi.mocked(compressPicture);
const MB = 1024 * 1024;

const content = new Uint8Array([1, 2, 3]);

/** A picked file whose reads are counted: a refused file must never be read. */
const file = (name: string, size: number, readable = true, bytes = content, mimeType?: string) => ({
  name,
  size,
  mimeType,
  read: vi.fn(async () => (readable ? bytes : undefined)),
});

/** Re-encoding that brings every picture to a `shrink`th of its size, as a JPEG. */
function compressBy(shrink: number) {
  // Besides enabling re-encoding, this raises the size up to which a picture is read to five times
  // its limit: 50 MB instead of 10 MB.
  canCompress.mockReturnValue(true);
  // Only the declared size shrinks; the bytes stay the same three. The helper must therefore judge
  // the size of the returned copy, as the byte count would pass every limit.
  compress.mockImplementation(async (f) => ({
    name: f.name.replace(/\.\w+$/, '.jpg'),
    size: Math.round(f.size / shrink),
    bytes: f.bytes,
    mimeType: 'image/jpeg',
  }));
}

/** What the helper gives back for a kept file. */
const kept = (entry: PickedEntry): PickedFile => ({ name: entry.name, size: entry.size, bytes: content });

/**
 * Queues one answer only, so a test that picks twice has to set a lasting answer on `picker`
 * itself.
 */
const picks = (...files: PickedEntry[]) => picker.mockResolvedValueOnce(files);
const shown = () => true;
const gone = () => false;

function messageText(): string | undefined {
  // Single picks show a plain string and multiple picks a React element, so undefined means either
  // that no message is shown or that its content must be rendered to be read.
  const content = overlays.currentMessage?.content;
  return typeof content === 'string' ? content : undefined;
}

beforeEach(() => {
  // A reset also discards queued answers, so a pick left unused by a failed test cannot reach the
  // next one.
  picker.mockReset();
  canCompress.mockReset().mockReturnValue(false);
  // Returning the file unchanged matters even with re-encoding off, because the helper passes
  // every picture it reads through `compressPicture`.
  compress.mockReset().mockImplementation(async (f) => f);
  overlays.reset();
});
afterEach(() => overlays.reset());

describe('FileUploadHelper.formatFileSize', () => {
  // The unit is chosen before rounding, so values just under a boundary keep the smaller unit:
  // 1,048,575 / 1024 is 1023.999, shown as 1024.0 KB, and one byte more becomes 1.0 MB.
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
  // Without a dot, `lastIndexOf` gives -1 and the slice starts at 0, so the bare name `mp4` counts
  // as its own extension. Nothing is trimmed: a trailing space makes the extension `mp4 `, which
  // is not in the set.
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
    const image = file('a.jpg', 10_485_760);
    picks(image);
    // `toEqual` ignores properties that are undefined, so a result carrying an undefined
    // `mimeType` still matches.
    expect(await FileUploadHelper.pickSingleImage(shown)).toEqual(kept(image));
    expect(overlays.currentMessage).toBeUndefined();
  });

  it('refuses one byte more, showing 10.0 MB as the size and as the limit', async () => {
    picks(file('a.jpg', 10_485_761));
    expect(await FileUploadHelper.pickSingleImage(shown)).toBeNull();
    expect(messageText()).toBe('حجم الصورة (10.0 MB) يتجاوز الحد المسموح (10.0 MB)');
    expect(overlays.currentMessage?.tone).toBe('notice');
  });

  it('refuses a video, which is no picture, unread', async () => {
    // At 60 MB the clip is over the image limit as well; the expected text shows that the kind is
    // checked before the size.
    const video = file('clip.mp4', 60 * MB);
    picks(video);
    expect(await FileUploadHelper.pickSingleImage(shown)).toBeNull();
    expect(messageText()).toBe('clip.mp4: الملف ليس صورة');
    expect(video.read).not.toHaveBeenCalled();
  });

  it.each([
    ['too large', 'a.jpg', 10_485_761],
    ['a video', 'clip.mp4', 60 * MB],
  ])('never reads a file refused as %s', async (_label, name, size) => {
    const refused = file(name, size);
    picks(refused);
    await FileUploadHelper.pickSingleImage(shown);
    expect(refused.read).not.toHaveBeenCalled();
  });

  it('says nothing once the screen is gone', async () => {
    picks(file('a.jpg', 20 * MB));
    // The screen check guards only the message; the file is refused all the same.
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
    // The size is within the limit, so the file is read, and the missing bytes end the pick with
    // null and no message.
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
  // The first row passes only if the upper-case ending earns the video limit, since 60 MB is over
  // the image one. The other two sit exactly on their limits, which are inclusive.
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

describe('FileUploadHelper single picks: kinds and empty files', () => {
  // The last row shows that a reported type outweighs the name: `a.jpg` with type `text/html` is
  // no picture.
  it.each([
    ['image', 'notes.txt', undefined, 'notes.txt: الملف ليس صورة'],
    ['image', 'scan.pdf', 'application/pdf', 'scan.pdf: الملف ليس صورة'],
    ['media', 'notes.txt', 'text/plain', 'notes.txt: الملف ليس صورة أو فيديو'],
    ['media', 'a.jpg', 'text/html', 'a.jpg: الملف ليس صورة أو فيديو'],
  ] as const)('the %s picker refuses %s (%s) unread', async (picker, name, mimeType, message) => {
    const other = file(name, 100, true, content, mimeType);
    picks(other);
    // The static methods are called here detached from their class, which works because they hand
    // over to a module function and never use `this`. Within this test `picker` is the table's
    // label, not the mock.
    const pick = picker === 'image' ? FileUploadHelper.pickSingleImage : FileUploadHelper.pickSingleMedia;
    expect(await pick(shown)).toBeNull();
    expect(messageText()).toBe(message);
    expect(other.read).not.toHaveBeenCalled();
  });

  it('takes a picture by its type when its name has no ending', async () => {
    // Nothing in the name tells the kind, so only the reported `image/jpeg` lets the file through.
    const photo = file('IMG_0001', 1000, true, content, 'image/jpeg');
    picks(photo);
    expect(await FileUploadHelper.pickSingleImage(shown)).toMatchObject({ name: 'IMG_0001', bytes: content });
  });

  it.each([
    ['image', 'a.jpg'],
    ['media', 'clip.mp4'],
  ] as const)('the %s picker refuses an empty %s', async (picker, name) => {
    // A reported size of 0 may just mean that the picker gave none, so the file is read, and
    // refused only once its bytes prove to be empty.
    picks(file(name, 0, true, new Uint8Array()));
    const pick = picker === 'image' ? FileUploadHelper.pickSingleImage : FileUploadHelper.pickSingleMedia;
    expect(await pick(shown)).toBeNull();
    expect(messageText()).toBe(`${name}: الملف فارغ`);
  });

  it('counts what was read when the picker reports no size', async () => {
    // A real 11 MB buffer is needed: the reported 0 passes the check before reading, and the
    // larger of 0 and the byte count, 11 MB, then fails the limit.
    const bytes = new Uint8Array(11 * MB);
    picks(file('a.jpg', 0, true, bytes));
    expect(await FileUploadHelper.pickSingleImage(shown)).toBeNull();
    expect(messageText()).toBe('حجم الصورة (11.0 MB) يتجاوز الحد المسموح (10.0 MB)');
  });
});

describe('FileUploadHelper with pictures re-encoded', () => {
  // A picture is read up to 5 x 10 = 50 MB inclusive and then held to 10 MB by its copy. So 50 MB
  // / 10 = 5 MB is sent, 60 MB is refused unread, and 48 MB / 4 = 12 MB is read but refused, its
  // message giving 12.0 MB rather than 48.0.
  it.each([
    [
      'a 30 MB photo goes at its re-encoded 3 MB',
      'photo.png',
      30 * MB,
      10,
      { name: 'photo.jpg', size: 3 * MB },
      null,
    ],
    ['a 50 MB photo is still tried', 'photo.jpg', 50 * MB, 10, { name: 'photo.jpg', size: 5 * MB }, null],
    [
      'a photo over five times the limit is refused unread',
      'photo.jpg',
      60 * MB,
      10,
      null,
      'حجم الصورة (60.0 MB) يتجاوز الحد المسموح (10.0 MB)',
    ],
    [
      'a copy still over the limit is refused at its own size',
      'photo.jpg',
      48 * MB,
      4,
      null,
      'حجم الصورة (12.0 MB) يتجاوز الحد المسموح (10.0 MB)',
    ],
  ])('%s', async (_case, name, size, shrink, sent, message) => {
    compressBy(shrink);
    const photo = file(name, size);
    picks(photo);
    const picked = await FileUploadHelper.pickSingleImage(shown);
    // A refused pick is null, and `&&` passes that null on to be compared with the row's null.
    expect(picked && { name: picked.name, size: picked.size }).toEqual(sent);
    expect(messageText()).toBe(message ?? undefined);
    expect(photo.read).toHaveBeenCalledTimes(size > 50 * MB ? 0 : 1);
  });

  it('refuses a picture whose re-encoding fails or would be larger by the size of the original', async () => {
    // The fake from `beforeEach` still returns the file unchanged, standing for a re-encoding that
    // gained nothing. The 12 MB are under the 50 MB reading bound, so the refusal comes after the
    // read.
    canCompress.mockReturnValue(true);
    picks(file('photo.jpg', 12 * MB));
    expect(await FileUploadHelper.pickSingleMedia(shown)).toBeNull();
    expect(messageText()).toBe('حجم الصورة (12.0 MB) يتجاوز الحد المسموح (10.0 MB)');
  });

  it('never re-encodes a video', async () => {
    compressBy(10);
    const video = file('clip.mp4', 60 * MB);
    picks(video);
    expect(await FileUploadHelper.pickSingleMedia(shown)).toEqual(kept(video));
    expect(compress).not.toHaveBeenCalled();
  });

  it('holds a multiple pick to its total and count by the sizes that will be sent', async () => {
    compressBy(10);
    // The video and 19 photos make 20 files, so `p19` meets the count limit. The loop ends there,
    // leaving `p20` and `p21` without a reason of their own, which is why one line is expected
    // below.
    const photos = Array.from({ length: 22 }, (_, i) => file(`p${i}.png`, 40 * MB));
    const video = file('v.mp4', 100 * MB);
    picks(video, ...photos);
    const accepted = await FileUploadHelper.pickMultipleMedia(shown);
    // 100 MB + 19 x 4 MB: the photos as picked would have passed 500 MB at the tenth file.
    expect(accepted.map((f) => [f.name, f.size])).toEqual([
      ['v.mp4', 100 * MB],
      ...photos.slice(0, 19).map((_, i) => [`p${i}.jpg`, 4 * MB]),
    ]);
    render(createElement(Fragment, null, overlays.currentMessage?.content));
    expect(screen.getAllByText(/^• /).map((e) => e.textContent)).toEqual(['• الحد الأقصى لعدد الملفات 20']);
  });
});

describe('FileUploadHelper multiple picks', () => {
  // The reasons of a multiple pick arrive as an element, so it must be rendered before its lines
  // can be queried.
  function renderMessage() {
    const message = overlays.currentMessage;
    expect(message?.tone).toBe('notice');
    expect(message?.durationMs).toBe(5000);
    render(createElement(Fragment, null, message?.content));
    return message;
  }

  it('asks for several images, or several images and videos', async () => {
    // A lasting answer, because two picks follow. An empty list gives no reasons, hence no
    // message.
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
    // The 21st image finds 20 accepted and ends the loop, so five files are left out but one
    // reason is given.
    const images = Array.from({ length: 25 }, (_, i) => file(`p${i}.jpg`, 1000));
    picks(...images);
    expect(await FileUploadHelper.pickMultipleImages(shown)).toEqual(images.slice(0, 20).map(kept));
    renderMessage();
    expect(screen.getByText('⚠️ بعض الملفات لم تُضف:')).toHaveProperty('style.fontWeight', '700');
    // React adds `px` to the numeric font size 12.
    expect(screen.getByText('• الحد الأقصى لعدد الملفات 20')).toHaveProperty('style.fontSize', '12px');
    expect(screen.queryByText(/أخرى/)).toBeNull();
  });

  it('accepts five of six 95 MB videos and gives the total as the reason', async () => {
    // Five videos make 475 MB; the sixth would bring 570 MB, over the total of 500 MB.
    const videos = Array.from({ length: 6 }, (_, i) => file(`v${i}.mp4`, 95 * MB));
    picks(...videos);
    expect(await FileUploadHelper.pickMultipleMedia(shown)).toEqual(videos.slice(0, 5).map(kept));
    renderMessage();
    expect(screen.getAllByText(/^• /).map((e) => e.textContent)).toEqual([
      '• الحد الأقصى للحجم الإجمالي 500.0 MB',
    ]);
  });

  it('stops at the total: nothing after the file that crosses it is taken', async () => {
    // Five files of 100 MB reach the total exactly, which is allowed; the single byte of `v9.mp4`
    // is what crosses it.
    const files = [
      file('v1.mp4', 100 * MB),
      ...Array.from({ length: 4 }, (_, i) => file(`v${i}.mkv`, 100 * MB)),
    ];
    const small = file('late.jpg', 1);
    picks(...files, file('v9.mp4', 1), small);
    expect(await FileUploadHelper.pickMultipleMedia(shown)).toEqual(files.map(kept));
    // A picture is normally read before it meets the totals, so this one staying unread proves
    // that the loop ended at `v9.mp4`.
    expect(small.read).not.toHaveBeenCalled();
  });

  it('lists three of five refusals, then the count of the others, and keeps the good files', async () => {
    const good = [file('a.jpg', MB), file('b.mp4', 50 * MB), file('c.png', 10_485_760)];
    // A file over its own limit is skipped and the loop goes on, unlike one that crosses the total
    // or the count; the good files are mixed in to show it.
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
    // Five reasons less the three listed.
    expect(screen.getByText('... و 2 أخرى')).toBeTruthy();
  });

  it('leaves out files of another kind and empty files, with their reasons', async () => {
    const good = [file('a.jpg', 1000), file('b.mp4', 1000)];
    picks(file('notes.txt', 10), good[0]!, file('empty.png', 0, true, new Uint8Array()), good[1]!);
    expect(await FileUploadHelper.pickMultipleMedia(shown)).toEqual(good.map(kept));
    renderMessage();
    expect(screen.getAllByText(/^• /).map((e) => e.textContent)).toEqual([
      '• notes.txt: الملف ليس صورة أو فيديو',
      '• empty.png: الملف فارغ',
    ]);
  });

  it('drops files without bytes silently, and they count towards no limit', async () => {
    // Together these exceed both limits, with 30 files and 2,970 MB. The running total and the
    // count grow only when a file is accepted, so each unreadable video is measured against zero
    // and `a.jpg` still fits.
    const unread = Array.from({ length: 30 }, (_, i) => file(`u${i}.mp4`, 99 * MB, false));
    const good = file('a.jpg', 1000);
    picks(...unread, good);
    expect(await FileUploadHelper.pickMultipleMedia(shown)).toEqual([kept(good)]);
    expect(overlays.currentMessage).toBeUndefined();
  });

  it('reads only the files it keeps, once each, one after the other', async () => {
    let reading = 0;
    let overlapped = false;
    const slow = (name: string, size: number) => ({
      name,
      size,
      read: vi.fn(async () => {
        // Checked before this read is counted, so a value above zero means another read is
        // unfinished. `||=` keeps the flag true once it is set.
        overlapped ||= reading > 0;
        reading++;
        // The pause holds each read open long enough for a parallel one to start and be noticed.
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
    // The two refused files are over their limits by reported size, 101 MB for a video and 11 MB
    // for a picture with re-encoding off, so neither is opened.
    expect(files.map((f) => f.read.mock.calls.length)).toEqual([1, 0, 1, 0]);
    expect(overlapped).toBe(false);
  });

  it('still returns the accepted files but says nothing once the screen is gone', async () => {
    const ok = file('a.jpg', 1000);
    picks(file('big.jpg', 11 * MB), ok);
    // The reason for `big.jpg` is still collected; `isShown` decides only whether it is displayed,
    // not what is returned.
    expect(await FileUploadHelper.pickMultipleImages(gone)).toEqual([kept(ok)]);
    expect(overlays.currentMessage).toBeUndefined();
  });
});
