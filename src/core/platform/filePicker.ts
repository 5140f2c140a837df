import { Capacitor } from '@capacitor/core';
import { FilePicker, type PickedFile as PluginFile } from '@capawesome/capacitor-file-picker';

/**
 * A file the user picked, before any of its bytes is read: its name and size are known, so limits
 * can refuse it without loading it (a large video would otherwise sit in memory first).
 */
export interface PickedEntry {
  readonly name: string;
  readonly size: number;
  readonly path?: string;
  readonly mimeType?: string;
  /** Reads the content in one block; undefined when it cannot be read. Call it only for files you keep. */
  read(): Promise<Uint8Array | undefined>;
}

/** A picked file with its content, as the uploads need it. */
export interface PickedFile {
  readonly name: string;
  readonly size: number;
  /** The content, loaded into memory; missing when it could not be read. */
  readonly bytes?: Uint8Array;
  readonly path?: string;
  readonly identifier?: string;
  readonly mimeType?: string;
}

/** Files of given kinds: content types for the device's picker, file endings for the browser's. */
export interface FileTypes {
  readonly mimeTypes: readonly string[];
  readonly extensions: readonly string[];
}

export interface PickRequest {
  /** Images only, images and videos, or files of the given `types` (documents). */
  readonly kind: 'images' | 'media' | 'files';
  readonly multiple: boolean;
  /** With "files": what may be picked. */
  readonly types?: FileTypes;
}

/** Opens the system picker; null when the user cancels. A failure of the picker itself is thrown. */
export type PickFiles = (request: PickRequest) => Promise<PickedEntry[] | null>;

export type PickedKind = 'picture' | 'video' | 'document' | 'other';

const pictureExtensions = new Set([
  'jpg',
  'jpeg',
  'jpe',
  'png',
  'gif',
  'webp',
  'bmp',
  'heic',
  'heif',
  'avif',
  'tif',
  'tiff',
  'svg',
  'svgz',
]);
const videoExtensions = new Set(['mp4', 'mov', 'avi', 'mkv', 'webm', '3gp']);

/** The part of a name after its last dot, in lower case; a name without a dot is taken whole. */
const extensionOf = (name: string) => name.slice(name.lastIndexOf('.') + 1).toLowerCase();

/** The content type the picker reported, unless it says nothing ("", or any bytes at all). */
function knownType(file: { readonly mimeType?: string }): string | undefined {
  const type = file.mimeType?.trim().toLowerCase();
  return type && type !== 'application/octet-stream' ? type : undefined;
}

/**
 * What a picked file is, by the type the picker reports, else by its name's ending. The system
 * picker filters by type, but a browser's file dialog lets any file through.
 */
export function pickedKind(file: { readonly name: string; readonly mimeType?: string }): PickedKind {
  const type = knownType(file);
  // A type the picker knows wins over the name; without one, the name tells.
  if (type !== undefined) {
    if (type.startsWith('image/')) return 'picture';
    if (type.startsWith('video/')) return 'video';
    return type === 'application/pdf' ? 'document' : 'other';
  }
  const extension = extensionOf(file.name);
  if (pictureExtensions.has(extension)) return 'picture';
  if (videoExtensions.has(extension)) return 'video';
  if (extension === 'pdf') return 'document';
  return 'other';
}

/** Whether a picked file is of a kind the request asked for. */
export function isRequested(
  file: { readonly name: string; readonly mimeType?: string },
  request: PickRequest,
): boolean {
  const kind = pickedKind(file);
  if (request.kind === 'images') return kind === 'picture';
  if (request.kind === 'media') return kind === 'picture' || kind === 'video';
  const types = request.types;
  if (!types) return true;
  const type = knownType(file);
  if (type !== undefined) return types.mimeTypes.includes(type);
  return types.extensions.includes(extensionOf(file.name));
}

/** Reads an entry the caller has accepted. */
export async function readPicked(entry: PickedEntry): Promise<PickedFile> {
  const bytes = await entry.read();
  return { name: entry.name, size: entry.size, bytes, path: entry.path, mimeType: entry.mimeType };
}

// The plugin reports a closed picker as this failure on Android and in its web fallback.
const cancelledText = 'canceled';

type Fetch = typeof fetch;

/**
 * The web view's own fetch: the native HTTP layer replaces window.fetch on the device and keeps the
 * original under this name; the picked file is served by the web view itself.
 */
function webViewFetch(): Fetch {
  const original = (globalThis as { CapacitorWebFetch?: Fetch }).CapacitorWebFetch;
  return original ?? fetch;
}

/** Reads a file the web view can load (its picker address) as one array buffer: no base64 text on the way. */
async function readFromWebView(address: string): Promise<Uint8Array | undefined> {
  try {
    const response = await webViewFetch()(address);
    if (!response.ok) return undefined;
    return new Uint8Array(await response.arrayBuffer());
  } catch {
    return undefined;
  }
}

function fromPlugin(file: PluginFile): PickedEntry {
  const address = file.webPath ?? (file.path ? Capacitor.convertFileSrc(file.path) : undefined);
  return {
    name: file.name,
    size: file.size,
    path: file.path,
    mimeType: file.mimeType || undefined,
    read: async () => (address ? readFromWebView(address) : undefined),
  };
}

async function pickOnDevice(request: PickRequest): Promise<PickedEntry[] | null> {
  // No data through the bridge: the plugin would send every file as base64 before any check.
  const options = { readData: false, limit: request.multiple ? 0 : 1 };
  try {
    const result =
      request.kind === 'images'
        ? await FilePicker.pickImages(options)
        : request.kind === 'files'
          ? await FilePicker.pickFiles({
              ...options,
              types: request.types ? [...request.types.mimeTypes] : undefined,
            })
          : await FilePicker.pickMedia(options);
    return result.files.map(fromPlugin);
  } catch (error) {
    const text = String((error as { message?: unknown } | null)?.message ?? error);
    if (text.toLowerCase().includes(cancelledText)) return null;
    throw error;
  }
}

function fromBrowserFile(file: File): PickedEntry {
  return {
    name: file.name,
    size: file.size,
    mimeType: file.type || undefined,
    read: async () => {
      try {
        return new Uint8Array(await file.arrayBuffer());
      } catch {
        return undefined;
      }
    },
  };
}

function acceptOf(request: PickRequest): string {
  if (request.kind === 'images') return 'image/*';
  if (request.kind === 'files') return (request.types?.extensions ?? []).map((e) => `.${e}`).join(',');
  return 'image/*,video/*';
}

/** The browser's picker: a hidden file input that answers with "change", or "cancel" when closed. */
export function pickInBrowser(request: PickRequest): Promise<PickedEntry[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = acceptOf(request);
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
      resolve(files.length === 0 ? null : files.map(fromBrowserFile));
    };

    input.addEventListener('change', onChange);
    input.addEventListener('cancel', onCancel);
    document.body.append(input);
    input.click();
  });
}

/** Picks images, videos or documents: the system picker on the device, a file input in the browser. Nothing is read yet. */
export const pickFiles: PickFiles = (request) =>
  Capacitor.isNativePlatform() ? pickOnDevice(request) : pickInBrowser(request);
