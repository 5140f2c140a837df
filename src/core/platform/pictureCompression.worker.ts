// Re-encodes a picked picture as JPEG: decoded, drawn and encoded here so that the main thread only
// hands over the picture and gets the smaller file back. Replies with null when it cannot be done.
import { answerPictureRequests } from './pictureWorker';

interface Request {
  readonly picture: Blob;
  readonly quality: number;
}

async function encode({ picture, quality }: Request): Promise<Blob | null> {
  // Upright as the camera meant it: the orientation tag does not survive the re-encoding.
  const bitmap = await createImageBitmap(picture, { imageOrientation: 'from-image' });
  try {
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    if (!context) return null;
    // JPEG has no transparency: clear parts of a logo turn white, not black.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, bitmap.width, bitmap.height);
    context.drawImage(bitmap, 0, 0);
    const jpeg = await canvas.convertToBlob({ type: 'image/jpeg', quality });
    // A browser that cannot write JPEG falls back on PNG; that is no compression.
    return jpeg.type === 'image/jpeg' ? jpeg : null;
  } finally {
    bitmap.close();
  }
}

answerPictureRequests(encode);
