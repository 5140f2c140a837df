/**
 * Picked pictures are re-encoded as JPEG at quality 30 before the upload limits apply: a camera
 * photo then travels at a fraction of its size. The work runs in a worker, off the main thread.
 * Where there is no worker (tests, an old WebView), or the copy fails or would be no smaller, the
 * picture is sent as it was picked.
 */
import { pickedKind, type PickedFile } from './filePicker';
import { pictureWorker } from './pictureWorker';

/** Re-encodes a picture as JPEG at `quality` (0 to 1); null when it cannot. */
export type EncodeJpeg = (picture: Blob, quality: number) => Promise<Blob | null>;

export const pictureQuality = 0.3;

// Drawn as one still JPEG, an animation would lose its frames and a drawing its sharp edges.
const keptAsTheyAre = new Set(['gif', 'svg', 'svgz']);
const keptTypes = new Set(['image/gif', 'image/svg+xml']);

const extensionOf = (name: string) => {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
};

/** Whether a picked file is a picture that re-encoding would not spoil. */
export function isReencodable(file: { readonly name: string; readonly mimeType?: string }): boolean {
  if (pickedKind(file) !== 'picture') return false;
  return !keptTypes.has(file.mimeType ?? '') && !keptAsTheyAre.has(extensionOf(file.name));
}

/** The name of the JPEG copy: the picture's own name with a JPEG ending. */
export function jpegName(name: string): string {
  const extension = extensionOf(name);
  if (extension === 'jpg' || extension === 'jpeg') return name;
  const base = extension === '' ? name : name.slice(0, name.length - extension.length - 1);
  return `${base}.jpg`;
}

/**
 * What will be sent for a picked picture: its JPEG copy when that is smaller, else the file as it
 * is. Anything that is not a re-encodable picture, or has no content, comes back unchanged.
 */
export async function compressPicture(
  file: PickedFile,
  encode: EncodeJpeg | null = workerEncoder(),
): Promise<PickedFile> {
  const bytes = file.bytes;
  if (!encode || !bytes || bytes.length === 0 || !isReencodable(file)) return file;
  let jpeg: Blob | null;
  try {
    jpeg = await encode(
      new Blob([bytes as Uint8Array<ArrayBuffer>], { type: file.mimeType ?? '' }),
      pictureQuality,
    );
  } catch {
    jpeg = null;
  }
  if (!jpeg || jpeg.size === 0 || jpeg.size >= bytes.length) return file;
  const copy = new Uint8Array(await jpeg.arrayBuffer());
  return { name: jpegName(file.name), size: copy.length, bytes: copy, mimeType: 'image/jpeg' };
}

function supported(): boolean {
  return (
    typeof Worker !== 'undefined' &&
    typeof OffscreenCanvas !== 'undefined' &&
    typeof createImageBitmap !== 'undefined'
  );
}

const compression = pictureWorker<{ readonly picture: Blob; readonly quality: number }>(
  supported,
  () => new Worker(new URL('./pictureCompression.worker.ts', import.meta.url), { type: 'module' }),
);

const inWorker: EncodeJpeg = (picture, quality) => compression.request({ picture, quality });

/** Whether pictures can be re-encoded here at all. */
export function canCompressPictures(): boolean {
  return compression.running;
}

/** The worker's encoder, or null where pictures cannot be re-encoded. */
export function workerEncoder(): EncodeJpeg | null {
  return canCompressPictures() ? inWorker : null;
}
