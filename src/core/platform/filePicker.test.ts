/*
 * Checks the file picker along both of its routes and the rules that sort what was picked. In the
 * browser route the tests play the user by sending events to the hidden input that the pending
 * call has added to the page. In the device route the platform check is forced to true and a
 * mocked plugin supplies the answers, so no real picker opens. The last group needs neither, as it
 * feeds names and reported types straight to the sorting functions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { FilePicker } from '@capawesome/capacitor-file-picker';
import { isRequested, pickedKind, pickFiles, readPicked } from './filePicker';

// Vitest hoists this call above the imports, so the picker module gets the fake plugin too. The
// fake has no pickFiles, so a device request of kind "files" would reject here with a TypeError.
vi.mock('@capawesome/capacitor-file-picker', () => ({
  FilePicker: { pickImages: vi.fn(), pickMedia: vi.fn() },
}));

const pickImages = vi.mocked(FilePicker.pickImages);
const pickMedia = vi.mocked(FilePicker.pickMedia);

/**
 * Can be called right after pickFiles without awaiting, because the browser route appends its
 * input synchronously, before the promise is returned.
 */
function pendingInput(): HTMLInputElement {
  const input = document.body.querySelector<HTMLInputElement>('input[type="file"]');
  expect(input).not.toBeNull();
  return input!;
}

function choose(input: HTMLInputElement, files: File[]) {
  // An own property shadows the prototype's accessor, which takes no plain array. The change
  // handler only passes the value to Array.from, so an array is enough.
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

afterEach(() => {
  vi.restoreAllMocks();
  // An input left by a failed test would otherwise be the first match for the next pendingInput
  // call.
  document.body.innerHTML = '';
});

describe('pickFiles in the browser', () => {
  it.each([
    [{ kind: 'images', multiple: false }, 'image/*', false],
    [{ kind: 'media', multiple: true }, 'image/*,video/*', true],
  ] as const)('opens a hidden input for %j', async (request, accept, multiple) => {
    // The spy sits on the prototype because the input does not exist until pickFiles creates it.
    const click = vi.spyOn(HTMLInputElement.prototype, 'click');
    const result = pickFiles(request);
    const input = pendingInput();
    expect(input.accept).toBe(accept);
    expect(input.multiple).toBe(multiple);
    expect(input.hidden).toBe(true);
    expect(click).toHaveBeenCalledOnce();
    // The promise settles only on an event from the input, so without this one the await below
    // would hang.
    input.dispatchEvent(new Event('cancel'));
    await result;
  });

  it('gives the chosen files without reading them, reads one when asked, and removes the input', async () => {
    const image = new File([new Uint8Array([1, 2, 3])], 'a.jpg', { type: 'image/jpeg' });
    const video = new File(['xy'], 'clip.mp4', { type: 'video/mp4' });
    const reads = [vi.spyOn(image, 'arrayBuffer'), vi.spyOn(video, 'arrayBuffer')];
    const result = pickFiles({ kind: 'media', multiple: true });
    choose(pendingInput(), [image, video]);
    const files = (await result)!;
    expect(files.map(({ name, size, mimeType }) => ({ name, size, mimeType }))).toEqual([
      { name: 'a.jpg', size: 3, mimeType: 'image/jpeg' },
      { name: 'clip.mp4', size: 2, mimeType: 'video/mp4' },
    ]);
    // One count for each file: picking reads neither, and reading the first leaves the second at
    // 0.
    expect(reads.map((r) => r.mock.calls.length)).toEqual([0, 0]);
    expect(await readPicked(files[0]!)).toEqual({
      name: 'a.jpg',
      size: 3,
      bytes: new Uint8Array([1, 2, 3]),
      mimeType: 'image/jpeg',
    });
    expect(reads.map((r) => r.mock.calls.length)).toEqual([1, 0]);
    expect(document.body.querySelector('input')).toBeNull();
  });

  it('reads a file that cannot be read as no bytes', async () => {
    const unreadable = new File(['x'], 'a.jpg');
    vi.spyOn(unreadable, 'arrayBuffer').mockRejectedValue(new Error('gone'));
    const result = pickFiles({ kind: 'images', multiple: false });
    choose(pendingInput(), [unreadable]);
    const [picked] = (await result)!;
    expect(picked).toMatchObject({ name: 'a.jpg', size: 1 });
    expect(await picked!.read()).toBeUndefined();
  });

  // An empty selection gives null, not an empty array, so callers have one cancelled result to
  // handle.
  it.each([
    ['closed', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel'))],
    ['answered with no file', (input: HTMLInputElement) => choose(input, [])],
  ])('resolves as cancelled when the picker is %s', async (_label, act) => {
    const result = pickFiles({ kind: 'images', multiple: true });
    act(pendingInput());
    expect(await result).toBeNull();
    expect(document.body.querySelector('input')).toBeNull();
  });
});

describe('pickFiles on the device', () => {
  beforeEach(() => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    pickImages.mockReset();
    pickMedia.mockReset();
  });

  // Stubbed globals need their own undo. A CapacitorWebFetch left over from the first test would
  // be preferred to the fetch stub of the next one.
  afterEach(() => vi.unstubAllGlobals());

  const webPath = 'https://localhost/_capacitor_content_/media/1';

  it('asks the photo picker for one image without its data, and reads it from the web view in one block', async () => {
    pickImages.mockResolvedValue({
      files: [{ name: 'a.jpg', size: 3, mimeType: 'image/jpeg', path: 'content://m/1', webPath }],
    });
    const webFetch = vi.fn(async () => new Response(new Uint8Array([1, 2, 255])));
    // The native HTTP layer replaces window.fetch; the web view's own one stays under this name.
    vi.stubGlobal('CapacitorWebFetch', webFetch);
    vi.stubGlobal('fetch', vi.fn());
    const files = (await pickFiles({ kind: 'images', multiple: false }))!;
    // The limit follows from `multiple`: false gives 1, and true gives 0, which the plugin takes
    // as no limit.
    expect(pickImages).toHaveBeenCalledWith({ readData: false, limit: 1 });
    expect(webFetch).not.toHaveBeenCalled();
    expect(await readPicked(files[0]!)).toEqual({
      name: 'a.jpg',
      size: 3,
      bytes: new Uint8Array([1, 2, 255]),
      path: 'content://m/1',
      mimeType: 'image/jpeg',
    });
    expect(webFetch).toHaveBeenCalledWith(webPath);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('asks for any number of images and videos; a file the web view cannot load reads as no bytes', async () => {
    pickMedia.mockResolvedValue({
      files: [
        { name: 'v.mp4', size: 9, mimeType: 'video/mp4', webPath },
        { name: 'gone.jpg', size: 4, mimeType: 'image/jpeg', webPath },
        { name: 'nowhere.jpg', size: 4, mimeType: 'image/jpeg' },
      ],
    });
    vi.stubGlobal(
      'fetch',
      vi
        .fn()
        .mockRejectedValueOnce(new TypeError('Failed to fetch'))
        .mockResolvedValueOnce(new Response('', { status: 404 })),
    );
    const files = (await pickFiles({ kind: 'media', multiple: true }))!;
    expect(pickMedia).toHaveBeenCalledWith({ readData: false, limit: 0 });
    // Reads start in list order, so v.mp4 takes the rejected fetch and gone.jpg the 404.
    // nowhere.jpg has neither webPath nor path, so it gives undefined without a fetch.
    expect(await Promise.all(files.map((f) => f.read()))).toEqual([undefined, undefined, undefined]);
  });

  it('treats a closed picker as cancelled and lets other failures through', async () => {
    // Cancelling is recognised only by "canceled" within the message, in any letter case;
    // "pickFiles failed." lacks it and is thrown on.
    pickImages.mockRejectedValueOnce(new Error('pickFiles canceled.'));
    expect(await pickFiles({ kind: 'images', multiple: true })).toBeNull();
    pickImages.mockRejectedValueOnce(new Error('pickFiles failed.'));
    await expect(pickFiles({ kind: 'images', multiple: true })).rejects.toThrow('pickFiles failed.');
  });
});

describe('what a picked file is', () => {
  // The two lists differ on purpose for jpg: its ending is listed but image/jpeg is not. So
  // photo.JPG without a type is accepted by its ending, while photo.jpg reported as image/jpeg is
  // refused, since a known type is the only thing compared.
  const documents = { extensions: ['pdf', 'jpg', 'png'], mimeTypes: ['application/pdf', 'image/png'] };
  // name, reported type, kind, asked for by: images, media, documents
  it.each([
    ['photo.JPG', undefined, 'picture', true, true, true],
    ['IMG_0001', 'image/heic', 'picture', true, true, false],
    ['clip.MOV', undefined, 'video', false, true, false],
    ['mp4', undefined, 'video', false, true, false],
    ['clip', 'video/mp4', 'video', false, true, false],
    ['scan.pdf', undefined, 'document', false, false, true],
    ['scan', 'application/pdf', 'document', false, false, true],
    ['page.jpg', 'text/html', 'other', false, false, false],
    ['photo.jpg', 'image/jpeg', 'picture', true, true, false],
    ['photo.png', 'application/octet-stream', 'picture', true, true, true],
    ['notes.txt', '', 'other', false, false, false],
  ] as const)('%s (%s) is %s', (name, mimeType, kind, images, media, files) => {
    const file = { name, mimeType };
    // A known type beats the name, so page.jpg sent as text/html is "other". An empty type or
    // application/octet-stream counts as unknown and the ending decides; the bare name "mp4" has
    // no dot, so the whole name is taken as the ending.
    expect(pickedKind(file)).toBe(kind);
    expect([
      isRequested(file, { kind: 'images', multiple: true }),
      isRequested(file, { kind: 'media', multiple: true }),
      isRequested(file, { kind: 'files', multiple: true, types: documents }),
    ]).toEqual([images, media, files]);
  });
});
