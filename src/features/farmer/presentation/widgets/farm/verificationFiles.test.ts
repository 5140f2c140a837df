/*
 * Checks how picked verification files are screened against their limits, how sizes and refusals
 * are worded, and what the file picker offers. `screenPicked` is fed entries that merely declare a
 * size, so limits of hundreds of megabytes are tested without such buffers. Files already selected
 * go in as its third argument and count towards the number and the total. Picture compression is
 * mocked and stays off unless a case turns it on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PickedEntry } from '@/core/platform/filePicker';
import { canCompressPictures, compressPicture } from '@/core/platform/pictureCompression';
import {
  formatVerificationSize,
  isVerificationVideo,
  pickVerificationFiles,
  rejectionLines,
  screenPicked,
  verificationLimits,
} from './verificationFiles';

// Vitest hoists this above the imports, so `verificationFiles` is loaded with the mocked
// compression.
vi.mock('@/core/platform/pictureCompression', () => ({
  canCompressPictures: vi.fn(() => false),
  compressPicture: vi.fn(async (file: unknown) => file),
}));

afterEach(() => {
  // The mocks are shared by the whole module, so their defaults are set again after each case;
  // otherwise the re-encoding case would leave compression on for those after it.
  vi.restoreAllMocks();
  vi.mocked(canCompressPictures).mockReset().mockReturnValue(false);
  vi.mocked(compressPicture)
    .mockReset()
    .mockImplementation(async (f) => f);
});

const MB = 1024 * 1024;

/**
 * Reading gives a single byte whatever `size` says, or undefined for a file that cannot be read.
 */
function entry(name: string, size: number, readable = true): PickedEntry {
  return { name, size, read: async () => (readable ? new Uint8Array([1]) : undefined) };
}

describe('verification files', () => {
  // Below 1024 the count stays in whole bytes; above, it is divided and given one decimal: 1536 /
  // 1024 = 1.5.
  it.each([
    [0, '0 B'],
    [1023, '1023 B'],
    [1536, '1.5 KB'],
    [10 * MB, '10.0 MB'],
    [500 * MB, '500.0 MB'],
  ])('formats %i bytes as %s', (bytes, text) => {
    expect(formatVerificationSize(bytes)).toBe(text);
  });

  // A name without a dot is judged as if it were its own ending, hence 'mov' is a video.
  it.each([
    ['clip.MP4', true],
    ['a.webm', true],
    ['a.3gp', false],
    ['mov', true],
    ['scan.pdf', false],
  ])('%s is a video: %s', (name, expected) => {
    expect(isVerificationVideo(name)).toBe(expected);
  });

  // A refusal for size does not end the screening: c.mp4 is still taken after b.jpg is refused.
  it('accepts files at their limit and refuses one byte more, with the reason', async () => {
    const { accepted, reasons } = await screenPicked(
      'touristic',
      [
        entry('a.jpg', verificationLimits.imageBytes),
        entry('b.jpg', verificationLimits.imageBytes + 1),
        entry('c.mp4', verificationLimits.videoBytes),
        entry('d.mp4', verificationLimits.videoBytes + 1),
      ],
      [],
    );
    expect(accepted.map((f) => f.name)).toEqual(['a.jpg', 'c.mp4']);
    expect(reasons).toEqual(['b.jpg: حجم الصورة يتجاوز 10.0 MB', 'd.mp4: حجم الفيديو يتجاوز 100.0 MB']);
  });

  it('with 18 selected, five more add two and give the count reason once', async () => {
    // 18 + 2 reaches the limit of 20; the three files left over share one reason.
    const selected = Array.from({ length: 18 }, () => ({ size: 10 }));
    const picked = Array.from({ length: 5 }, (_, i) => entry(`p${i}.png`, 10));
    const { accepted, reasons } = await screenPicked('touristic', picked, selected);
    expect(accepted).toHaveLength(2);
    expect(reasons).toEqual(['الحد الأقصى لعدد الملفات 20']);
  });

  it('stops at the file that passes the total, counting files chosen before', async () => {
    // 495 + 4 = 499 MB fits and 2 more would make 501, past 500. The one-byte c.png would fit but
    // is no longer considered.
    const selected = [{ size: 495 * MB }];
    const { accepted, reasons } = await screenPicked(
      'touristic',
      [entry('a.mp4', 4 * MB), entry('b.mp4', 2 * MB), entry('c.png', 1)],
      selected,
    );
    expect(accepted.map((f) => f.name)).toEqual(['a.mp4']);
    expect(reasons).toEqual(['الحد الأقصى للحجم الإجمالي 500.0 MB']);
  });

  it('leaves out an unreadable file silently, without counting it', async () => {
    const { accepted, reasons } = await screenPicked(
      'touristic',
      [entry('a.png', 5, false), entry('b.png', 5)],
      [],
    );
    expect(accepted.map((f) => f.name)).toEqual(['b.png']);
    expect(reasons).toEqual([]);
  });

  it.each([
    ['bio', ['scan.pdf', 'page.JPG', 'page.jpeg', 'page.png'], []],
    ['bio', ['tour.mp4', 'notes.txt'], ['tour.mp4: نوع الملف غير مقبول', 'notes.txt: نوع الملف غير مقبول']],
    ['touristic', ['a.jpg', 'tour.mov', 'clip.3gp'], []],
    [
      'touristic',
      ['scan.pdf', 'notes.txt'],
      ['scan.pdf: الملف ليس صورة أو فيديو', 'notes.txt: الملف ليس صورة أو فيديو'],
    ],
  ])('a %s request takes its own kinds of files: %j', async (type, names, reasons) => {
    const picked = names.map((name) => entry(name, 10));
    const screened = await screenPicked(type, picked, []);
    expect(screened.reasons).toEqual(reasons);
    // Works because each refused file gives exactly one reason here.
    expect(screened.accepted).toHaveLength(names.length - reasons.length);
  });

  it('leaves out an empty file with its reason', async () => {
    // This read succeeds with no bytes, unlike an unreadable file's undefined, so a reason is
    // given.
    const empty: PickedEntry = { name: 'a.png', size: 0, read: async () => new Uint8Array() };
    expect(await screenPicked('touristic', [empty], [])).toEqual({
      accepted: [],
      reasons: ['a.png: الملف فارغ'],
    });
  });

  it('takes a picture at its re-encoded size and counts that towards the total', async () => {
    vi.mocked(canCompressPictures).mockReturnValue(true);
    // At 30 MB the picture is over the 10 MB limit, yet it is judged at 2 MB. 495 + 2 + 3 = 500
    // MB, and a total exactly at its limit is accepted.
    vi.mocked(compressPicture).mockImplementation(async (f) => ({ ...f, name: 'photo.jpg', size: 2 * MB }));
    const { accepted, reasons } = await screenPicked(
      'touristic',
      [entry('photo.png', 30 * MB), entry('a.mp4', 3 * MB)],
      [{ size: 495 * MB }],
    );
    expect(accepted.map((f) => [f.name, f.size])).toEqual([
      ['photo.jpg', 2 * MB],
      ['a.mp4', 3 * MB],
    ]);
    expect(reasons).toEqual([]);
  });

  // At most three reasons are listed and the rest counted: 5 - 3 = 2. Without reasons there is no
  // heading either.
  it.each([
    [[], []],
    [['r1'], ['⚠️ بعض الملفات لم تُضف:', '• r1']],
    [
      ['r1', 'r2', 'r3', 'r4', 'r5'],
      ['⚠️ بعض الملفات لم تُضف:', '• r1', '• r2', '• r3', '... و 2 أخرى'],
    ],
  ])('lists the reasons %j', (reasons, lines) => {
    expect(rejectionLines(reasons)).toEqual(lines);
  });
});

describe('the verification picker', () => {
  it.each([
    ['bio', '.pdf,.jpg,.jpeg,.png'],
    ['touristic', 'image/*,video/*'],
  ])('a %s request offers %s, several at once, and a closed picker gives nothing', async (type, accept) => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const picked = pickVerificationFiles(type);
    // Queried without awaiting first, so the picker must add its input to the page synchronously.
    const input = document.body.querySelector<HTMLInputElement>('input[type=file]');
    expect(input).toMatchObject({ type: 'file', accept, multiple: true });
    // Browsers fire `cancel` when the dialog is closed without a choice; it must settle the
    // promise and remove the input.
    input!.dispatchEvent(new Event('cancel'));
    await expect(picked).resolves.toBeNull();
    expect(input!.isConnected).toBe(false);
  });
});
