import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { FilePicker } from '@capawesome/capacitor-file-picker';
import { pickFiles } from './filePicker';

vi.mock('@capawesome/capacitor-file-picker', () => ({
  FilePicker: { pickImages: vi.fn(), pickMedia: vi.fn() },
}));

const pickImages = vi.mocked(FilePicker.pickImages);
const pickMedia = vi.mocked(FilePicker.pickMedia);

function pendingInput(): HTMLInputElement {
  const input = document.body.querySelector<HTMLInputElement>('input[type="file"]');
  expect(input).not.toBeNull();
  return input!;
}

function choose(input: HTMLInputElement, files: File[]) {
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('pickFiles in the browser', () => {
  it.each([
    [{ kind: 'images', multiple: false }, 'image/*', false],
    [{ kind: 'media', multiple: true }, 'image/*,video/*', true],
  ] as const)('opens a hidden input for %j', async (request, accept, multiple) => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click');
    const result = pickFiles(request);
    const input = pendingInput();
    expect(input.accept).toBe(accept);
    expect(input.multiple).toBe(multiple);
    expect(input.hidden).toBe(true);
    expect(click).toHaveBeenCalledOnce();
    input.dispatchEvent(new Event('cancel'));
    await result;
  });

  it('gives the chosen files with their bytes and removes the input', async () => {
    const result = pickFiles({ kind: 'media', multiple: true });
    choose(pendingInput(), [
      new File([new Uint8Array([1, 2, 3])], 'a.jpg', { type: 'image/jpeg' }),
      new File(['xy'], 'clip.mp4', { type: 'video/mp4' }),
    ]);
    const files = await result;
    expect(files?.map(({ name, size, mimeType }) => ({ name, size, mimeType }))).toEqual([
      { name: 'a.jpg', size: 3, mimeType: 'image/jpeg' },
      { name: 'clip.mp4', size: 2, mimeType: 'video/mp4' },
    ]);
    expect(Array.from(files![0]!.bytes!)).toEqual([1, 2, 3]);
    expect(document.body.querySelector('input')).toBeNull();
  });

  it('leaves the bytes out of a file that cannot be read', async () => {
    const unreadable = new File(['x'], 'a.jpg');
    vi.spyOn(unreadable, 'arrayBuffer').mockRejectedValue(new Error('gone'));
    const result = pickFiles({ kind: 'images', multiple: false });
    choose(pendingInput(), [unreadable]);
    const [picked] = (await result)!;
    expect(picked).toMatchObject({ name: 'a.jpg', size: 1 });
    expect(picked!.bytes).toBeUndefined();
  });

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

  it('asks the photo picker for the data of one image', async () => {
    pickImages.mockResolvedValue({
      files: [
        { name: 'a.jpg', size: 3, data: btoa('\x01\x02\xff'), mimeType: 'image/jpeg', path: 'content://m/1' },
      ],
    });
    const files = await pickFiles({ kind: 'images', multiple: false });
    expect(pickImages).toHaveBeenCalledWith({ readData: true, limit: 1 });
    expect(files).toEqual([
      {
        name: 'a.jpg',
        size: 3,
        bytes: new Uint8Array([1, 2, 255]),
        path: 'content://m/1',
        mimeType: 'image/jpeg',
      },
    ]);
  });

  it('asks for any number of images and videos, and keeps a file without data bytes-less', async () => {
    pickMedia.mockResolvedValue({
      files: [
        { name: 'v.mp4', size: 9, mimeType: 'video/mp4' },
        { name: 'empty.jpg', size: 0, data: '', mimeType: 'image/jpeg' },
      ],
    });
    const files = await pickFiles({ kind: 'media', multiple: true });
    expect(pickMedia).toHaveBeenCalledWith({ readData: true, limit: 0 });
    expect(files?.[0]?.bytes).toBeUndefined();
    expect(files?.[1]?.bytes).toEqual(new Uint8Array());
  });

  it('treats a closed picker as cancelled and lets other failures through', async () => {
    pickImages.mockRejectedValueOnce(new Error('pickFiles canceled.'));
    expect(await pickFiles({ kind: 'images', multiple: true })).toBeNull();
    pickImages.mockRejectedValueOnce(new Error('pickFiles failed.'));
    await expect(pickFiles({ kind: 'images', multiple: true })).rejects.toThrow('pickFiles failed.');
  });
});
