// Makes the smaller copy of a picture for its box: decoded, scaled and encoded here so that the
// main thread only gets a small file back. Replies with null when the picture stays as it is.
import { coverSize, type PictureBox } from './imageCacheSized';
import { answerPictureRequests } from './pictureWorker';

interface Request {
  readonly picture: Blob;
  readonly box: PictureBox;
  readonly pixelRatio: number;
}

async function resize({ picture, box, pixelRatio }: Request): Promise<Blob | null> {
  const bitmap = await createImageBitmap(picture);
  try {
    const size = coverSize(bitmap, box, pixelRatio);
    if (!size) return null;
    const canvas = new OffscreenCanvas(size.width, size.height);
    const context = canvas.getContext('2d');
    if (!context) return null;
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    // WebP keeps transparency (product cut-outs) and stays small.
    const copy = await canvas.convertToBlob({ type: 'image/webp', quality: 0.9 });
    return copy.size > 0 && copy.size < picture.size ? copy : null;
  } finally {
    bitmap.close();
  }
}

answerPictureRequests(resize);
