import { Worker } from 'node:worker_threads';
import { etagOf } from '../http/sendBytes';
import { encodePng, encodePngAsync } from '../png/encodePng';
import type { Raster } from '../png/Raster';
import { drawAvatar } from './avatarArt';
import { generatedImagePaths, imageRecipe, type ImageRecipe } from './catalogue';
import { drawFarmCover, drawFarmLogo, drawFarmPhoto } from './farmArt';
import { drawProduct } from './productArt';

export interface GeneratedImage {
  body: Buffer;
  etag: string;
}

// Pictures never change while the server runs, so each is drawn once and kept.
const cache = new Map<string, Promise<GeneratedImage>>();

function draw(recipe: ImageRecipe): Raster {
  switch (recipe.kind) {
    case 'product':
      return drawProduct(recipe.art, recipe.variant, recipe.width, recipe.height);
    case 'farm-cover':
      return drawFarmCover(recipe.art, recipe.width, recipe.height);
    case 'farm-photo':
      return drawFarmPhoto(recipe.art, recipe.variant, recipe.width, recipe.height);
    case 'farm-logo':
      return drawFarmLogo(recipe.art, recipe.width, recipe.height);
    case 'avatar':
      return drawAvatar(recipe.variant, recipe.width, recipe.height);
  }
}

/** Draws and encodes one picture in the calling thread. */
export function renderImageSync(relativePath: string): Buffer | undefined {
  const recipe = imageRecipe(relativePath);
  if (!recipe) return undefined;
  const img = draw(recipe);
  return encodePng(img.width, img.height, img.data, img.channels);
}

async function render(recipe: ImageRecipe): Promise<GeneratedImage> {
  const img = draw(recipe);
  const body = await encodePngAsync(img.width, img.height, img.data, img.channels);
  return { body, etag: etagOf(body) };
}

/** The PNG for a path relative to /storage/, or undefined when no generated picture has that path. */
export function generatedImage(relativePath: string): Promise<GeneratedImage> | undefined {
  const recipe = imageRecipe(relativePath);
  if (!recipe) return undefined;
  let found = cache.get(relativePath);
  if (!found) {
    found = render(recipe);
    cache.set(relativePath, found);
    found.catch(() => cache.delete(relativePath));
  }
  return found;
}

/**
 * Draws every picture ahead of the first requests on a worker thread, so that requests are
 * never held up by drawing; a picture asked for before the worker reached it is drawn at once.
 */
export function warmImages(): Promise<void> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./warmWorker.mjs', import.meta.url), {
      workerData: generatedImagePaths(),
    });
    worker.on('message', (m: { path: string; body: Uint8Array }) => {
      if (cache.has(m.path)) return;
      const body = Buffer.from(m.body.buffer, m.body.byteOffset, m.body.byteLength);
      cache.set(m.path, Promise.resolve({ body, etag: etagOf(body) }));
    });
    worker.on('error', reject);
    worker.on('exit', () => resolve());
  });
}
