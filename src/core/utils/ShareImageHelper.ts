import axios, { type AxiosInstance } from 'axios';
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { settings } from '../config/settings';

/** A file in the app's temporary directory: a cache file on the device, an in-memory file in the browser. */
export interface TempFile {
  readonly name: string;
  /** The file's address on the device (what the share sheet takes there). */
  readonly uri?: string;
  /** The file itself in the browser (what the Web Share API takes). */
  readonly file?: File;
}

export interface TempDirectory {
  write(name: string, bytes: Uint8Array, type: string): Promise<TempFile>;
  remove(file: TempFile): Promise<void>;
  exists(file: TempFile): Promise<boolean>;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return btoa(binary);
}

/** The device's cache directory, through the filesystem plugin. */
export const cacheDirectory: TempDirectory = {
  async write(name, bytes) {
    const { uri } = await Filesystem.writeFile({ path: name, data: toBase64(bytes), directory: Directory.Cache });
    return { name, uri };
  },
  async remove(file) {
    await Filesystem.deleteFile({ path: file.name, directory: Directory.Cache });
  },
  async exists(file) {
    try {
      await Filesystem.stat({ path: file.name, directory: Directory.Cache });
      return true;
    } catch {
      return false;
    }
  },
};

/** A temporary directory in memory, for the browser (and tests): files live until removed. */
export function memoryDirectory(): TempDirectory & { readonly names: () => string[] } {
  const files = new Map<string, File>();
  return {
    async write(name, bytes, type) {
      const file = new File([bytes as BlobPart], name, { type });
      files.set(name, file);
      return { name, file };
    },
    async remove(file) {
      files.delete(file.name);
    },
    async exists(file) {
      return files.has(file.name);
    },
    names: () => [...files.keys()],
  };
}

export interface BrandedText {
  readonly text: string;
  readonly font: string;
  readonly color: string;
  readonly shadowBlur: number;
  /** Top-left corner of the laid-out line. */
  readonly x: number;
  readonly y: number;
}

export interface BrandedLayout {
  readonly width: number;
  readonly height: number;
  readonly band: { readonly y: number; readonly height: number };
  readonly circle: { readonly cx: number; readonly cy: number; readonly r: number };
  readonly texts: readonly [BrandedText, BrandedText, BrandedText];
}

export const brandName = 'فيردانيل';
export const brandSlogan = 'من المزرعة إلى بيتك 🌱';
const bandHeight = 120;

/** The host part of the web address, as the picture shows it. */
export function webHost(webUrl: string = settings.webUrl): string {
  return webUrl.replace(/^https?:\/\//, '').replace(/\/+$/, '');
}

/**
 * Where the branding goes on a picture of w by h pixels, in the picture's own pixels: the band
 * along the bottom, the green circle at the end, the name and host ending 10 px before the circle,
 * and the slogan at the other end. `measure` gives a text's laid-out width in a font.
 */
export function brandedImageLayout(
  w: number,
  h: number,
  host: string,
  measure: (text: string, font: string) => number,
): BrandedLayout {
  const r = 0.06 * w;
  const endX = w - 35 - 2 * r;
  const nameFont = '700 24px sans-serif';
  const hostFont = '400 14px sans-serif';
  const sloganFont = '500 16px sans-serif';
  const hostText = `${host} 📲`;
  return {
    width: w,
    height: h,
    band: { y: h - bandHeight, height: bandHeight },
    circle: { cx: w - 25 - r, cy: h - 70, r },
    texts: [
      { text: brandName, font: nameFont, color: '#ffffff', shadowBlur: 4, x: endX - measure(brandName, nameFont), y: h - 80 },
      { text: hostText, font: hostFont, color: 'rgba(255, 255, 255, 0.7)', shadowBlur: 3, x: endX - measure(hostText, hostFont), y: h - 50 },
      { text: brandSlogan, font: sloganFont, color: '#ffffff', shadowBlur: 3, x: 25, y: h - 40 },
    ],
  };
}

async function decode(bytes: Uint8Array): Promise<CanvasImageSource & { width: number; height: number }> {
  const blob = new Blob([bytes as BlobPart]);
  if (typeof createImageBitmap === 'function') return createImageBitmap(blob);
  const url = URL.createObjectURL(blob);
  try {
    const image = new Image();
    image.src = url;
    await image.decode();
    return image;
  } finally {
    URL.revokeObjectURL(url);
  }
}

function draw(picture: CanvasImageSource, layout: BrandedLayout): HTMLCanvasElement {
  const { width: w, height: h } = layout;
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('No 2D drawing context');
  ctx.drawImage(picture, 0, 0);

  const band = ctx.createLinearGradient(0, layout.band.y, 0, h);
  band.addColorStop(0, 'rgba(0, 0, 0, 0)');
  band.addColorStop(1, 'rgba(0, 0, 0, 0.7)');
  ctx.fillStyle = band;
  ctx.fillRect(0, layout.band.y, w, layout.band.height);

  ctx.fillStyle = '#25D366';
  ctx.beginPath();
  ctx.arc(layout.circle.cx, layout.circle.cy, layout.circle.r, 0, Math.PI * 2);
  ctx.fill();

  ctx.direction = 'rtl';
  ctx.textAlign = 'left';
  ctx.textBaseline = 'top';
  ctx.shadowColor = '#000000';
  ctx.shadowOffsetX = 1;
  ctx.shadowOffsetY = 1;
  for (const t of layout.texts) {
    ctx.font = t.font;
    ctx.fillStyle = t.color;
    ctx.shadowBlur = t.shadowBlur;
    ctx.fillText(t.text, t.x, t.y);
  }
  return canvas;
}

function encodePng(canvas: HTMLCanvasElement): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/png'));
}

/** Makes the branded copy of a picture that the feed shares. */
export class ShareImageHelper {
  private static client: AxiosInstance | null = null;
  private static lastStamp = 0;
  static directory: TempDirectory = Capacitor.isNativePlatform() ? cacheDirectory : memoryDirectory();

  private static get httpClient(): AxiosInstance {
    ShareImageHelper.client ??= axios.create();
    return ShareImageHelper.client;
  }

  /** The branded picture made from the picture at `address`, or nothing when any step fails. */
  static async createBrandedImage(address: string): Promise<TempFile | undefined> {
    const dir = ShareImageHelper.directory;
    let original: TempFile | undefined;
    try {
      const t1 = ShareImageHelper.stamp();
      const t2 = ShareImageHelper.stamp();
      const reply = await ShareImageHelper.httpClient.get<ArrayBuffer>(address, { responseType: 'arraybuffer' });
      const bytes = new Uint8Array(reply.data);
      original = await dir.write(`original_${t1}.jpg`, bytes, 'image/jpeg');

      const picture = await decode(bytes);
      const layout = brandedImageLayout(picture.width, picture.height, webHost(), (text, font) => {
        const ctx = document.createElement('canvas').getContext('2d');
        if (!ctx) return 0;
        ctx.font = font;
        ctx.direction = 'rtl';
        return ctx.measureText(text).width;
      });
      const png = await encodePng(draw(picture, layout));
      if ('close' in picture && typeof picture.close === 'function') picture.close();
      if (!png || png.size === 0) return undefined;
      return await dir.write(`branded_${t2}.png`, new Uint8Array(await png.arrayBuffer()), 'image/png');
    } catch (error) {
      console.log(`Error creating branded image: ${String(error)}`);
      return undefined;
    } finally {
      // The downloaded copy is never needed past this point, whatever happened.
      if (original) await ShareImageHelper.cleanup(original);
    }
  }

  // Clock readings that never repeat, so two shares started in the same millisecond keep apart files.
  private static stamp(): number {
    ShareImageHelper.lastStamp = Math.max(Date.now(), ShareImageHelper.lastStamp + 1);
    return ShareImageHelper.lastStamp;
  }

  /** Deletes a temporary file if it exists; never fails. */
  static async cleanup(file: TempFile): Promise<void> {
    try {
      const dir = ShareImageHelper.directory;
      if (await dir.exists(file)) await dir.remove(file);
    } catch {
      // Nothing to do: the system clears its temporary directory itself.
    }
  }
}
