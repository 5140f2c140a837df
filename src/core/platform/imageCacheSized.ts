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

interface Reply {
  readonly id: number;
  readonly picture: Blob | null;
}

let worker: Worker | null | undefined;
let nextId = 0;
const waiting = new Map<number, (picture: Blob | null) => void>();

function sizingWorker(): Worker | null {
  if (worker !== undefined) return worker;
  worker = null;
  if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') return null;
  try {
    worker = new Worker(new URL('./imageCacheSized.worker.ts', import.meta.url), { type: 'module' });
  } catch {
    return null;
  }
  worker.onmessage = (event: MessageEvent<Reply>) => {
    const done = waiting.get(event.data.id);
    waiting.delete(event.data.id);
    done?.(event.data.picture);
  };
  // A worker that cannot start or dies: every picture waiting, and every later one, is used as it is.
  worker.onerror = () => {
    worker?.terminate();
    worker = null;
    for (const done of waiting.values()) done(null);
    waiting.clear();
  };
  return worker;
}

/** `picture` sized to cover `box` on this screen, or `picture` itself when no smaller copy is made. */
export function sizedPicture(picture: Blob, box: PictureBox): Promise<Blob> {
  const sizing = sizingWorker();
  if (!sizing) return Promise.resolve(picture);
  const id = ++nextId;
  const pixelRatio = typeof devicePixelRatio === 'number' && devicePixelRatio > 0 ? devicePixelRatio : 1;
  return new Promise((resolve) => {
    waiting.set(id, (sized) => resolve(sized ?? picture));
    sizing.postMessage({ id, picture, box: { width: box.width, height: box.height }, pixelRatio });
  });
}
