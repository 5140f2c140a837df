import { Capacitor } from '@capacitor/core';
import { FilePicker, type PickedFile as PluginFile } from '@capawesome/capacitor-file-picker';

/** A file the user picked, as the uploads need it. */
export interface PickedFile {
  readonly name: string;
  readonly size: number;
  /** The content, loaded into memory; missing when it could not be read. */
  readonly bytes?: Uint8Array;
  readonly path?: string;
  readonly identifier?: string;
  readonly mimeType?: string;
}

export interface PickRequest {
  /** Images only, or images and videos. */
  readonly kind: 'images' | 'media';
  readonly multiple: boolean;
}

/** Opens the system picker; null when the user cancels. A failure of the picker itself is thrown. */
export type PickFiles = (request: PickRequest) => Promise<PickedFile[] | null>;

// The plugin reports a closed picker as this failure on Android and in its web fallback.
const cancelledText = 'canceled';

function decodeBase64(data: string): Uint8Array | undefined {
  try {
    const binary = atob(data);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  } catch {
    return undefined;
  }
}

function fromPlugin(file: PluginFile): PickedFile {
  return {
    name: file.name,
    size: file.size,
    bytes: typeof file.data === 'string' ? decodeBase64(file.data) : undefined,
    path: file.path,
    mimeType: file.mimeType || undefined,
  };
}

async function pickOnDevice(request: PickRequest): Promise<PickedFile[] | null> {
  const options = { readData: true, limit: request.multiple ? 0 : 1 };
  try {
    const result =
      request.kind === 'images' ? await FilePicker.pickImages(options) : await FilePicker.pickMedia(options);
    return result.files.map(fromPlugin);
  } catch (error) {
    const text = String((error as { message?: unknown } | null)?.message ?? error);
    if (text.toLowerCase().includes(cancelledText)) return null;
    throw error;
  }
}

async function readBytes(file: File): Promise<Uint8Array | undefined> {
  try {
    return new Uint8Array(await file.arrayBuffer());
  } catch {
    return undefined;
  }
}

/** The browser's picker: a hidden file input that answers with "change", or "cancel" when closed. */
export function pickInBrowser(request: PickRequest): Promise<PickedFile[] | null> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = request.kind === 'images' ? 'image/*' : 'image/*,video/*';
    input.multiple = request.multiple;
    input.hidden = true;
    input.setAttribute('aria-hidden', 'true');

    const finish = () => {
      input.removeEventListener('change', onChange);
      input.removeEventListener('cancel', onCancel);
      input.remove();
    };
    const onCancel = () => {
      finish();
      resolve(null);
    };
    const onChange = () => {
      const files = Array.from(input.files ?? []);
      finish();
      if (files.length === 0) {
        resolve(null);
        return;
      }
      Promise.all(
        files.map(async (file) => ({
          name: file.name,
          size: file.size,
          bytes: await readBytes(file),
          mimeType: file.type || undefined,
        })),
      ).then(resolve, reject);
    };

    input.addEventListener('change', onChange);
    input.addEventListener('cancel', onCancel);
    document.body.append(input);
    input.click();
  });
}

/** Picks images or videos with their bytes: the system photo picker on the device, a file input in the browser. */
export const pickFiles: PickFiles = (request) =>
  Capacitor.isNativePlatform() ? pickOnDevice(request) : pickInBrowser(request);
