import { pictureWorker } from './pictureWorker';

/**
 * Copies of cached pictures sized to the box that shows them. A phone photo of 1080 x 1350 shown
 * in a grid card of 160 x 230 CSS pixels would otherwise be decoded, kept and drawn at full size
 * for every card: about 5.8 MB of pixels each instead of about 0.5 MB.
 *
 * The resizing runs in a worker, off the main thread. Where there is no worker (tests, an old
 * WebView) or the copy cannot be made, the picture itself is used.
 */

export interface PictureBox {
  /** CSS pixels. */
  readonly width: number;
  readonly height: number;
}

/**
 * The pixel size of a copy of a `natural`-sized picture that still covers `box` at `pixelRatio`,
 * or null when the picture is not much larger than that (a copy would save little and cost a
 * re-encode).
 */
export function coverSize(
  natural: { width: number; height: number },
  box: PictureBox,
  pixelRatio: number,
): { width: number; height: number } | null {
  if (natural.width <= 0 || natural.height <= 0 || box.width <= 0 || box.height <= 0) return null;
  const scale = Math.max(
    (box.width * pixelRatio) / natural.width,
    (box.height * pixelRatio) / natural.height,
  );
  if (scale >= 0.75) return null;
  return {
    width: Math.max(1, Math.round(natural.width * scale)),
    height: Math.max(1, Math.round(natural.height * scale)),
  };
}

/** The key a sized copy is shared under beside the picture itself. */
export function sizedKey(address: string, box: PictureBox): string {
  return `${address}#${Math.round(box.width)}x${Math.round(box.height)}`;
}

const sizing = pictureWorker<{ readonly picture: Blob; readonly box: PictureBox; readonly pixelRatio: number }>(
  () => typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined',
  () => new Worker(new URL('./imageCacheSized.worker.ts', import.meta.url), { type: 'module' }),
);

/** `picture` sized to cover `box` on this screen, or `picture` itself when no smaller copy is made. */
export async function sizedPicture(picture: Blob, box: PictureBox): Promise<Blob> {
  const pixelRatio = typeof devicePixelRatio === 'number' && devicePixelRatio > 0 ? devicePixelRatio : 1;
  const sized = await sizing.request({ picture, box: { width: box.width, height: box.height }, pixelRatio });
  return sized ?? picture;
}
