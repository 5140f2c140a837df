import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { getData } from './app';
import { top, type Language } from './auth';
import { openFarmerHome, openFarmerTab } from './farmer';

/** Signs a farmer in and opens the "My Farm" tab once its form is shown; gives the token. */
export async function openFarmTab(page: Page, lang: Language, phone: string): Promise<string> {
  const token = await openFarmerHome(page, lang, phone);
  await openFarmerTab(page, lang.texts.myFarm);
  await expect(top(page).getByLabel(lang.texts.farmName, { exact: true })).toBeVisible();
  return token;
}

/** The farm as the stand-in holds it, read with the farmer's token. */
export function farmOf(request: APIRequestContext, token: string): Promise<Record<string, unknown>> {
  return getData<Record<string, unknown>>(request, '/api/farmer/farm', token);
}

/** Chooses files in the next file chooser that `open` brings up. */
export async function chooseFiles(
  page: Page,
  open: () => Promise<void>,
  files: { name: string; mimeType: string; buffer: Buffer }[],
): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles(files);
}

/** Waits for a message bar with the text, then taps it away so the next one shows at once. */
export async function expectBar(page: Page, text: string | RegExp): Promise<void> {
  const bar = page.getByRole('status').filter({ hasText: text });
  await expect(bar).toBeVisible();
  await bar.click().catch(() => undefined);
  await expect(bar).toBeHidden();
}

/** A tiny one-page PDF, enough for a document upload. */
export const tinyPdf = Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n' +
    '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 200]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
);

/**
 * A camera-like JPEG of about 4 MB (2400 x 3200, quality 95: colour, shapes and sensor grain),
 * drawn and encoded by the browser of `page`.
 */
export async function cameraPhoto(page: Page): Promise<{ buffer: Buffer; width: number; height: number }> {
  const width = 2400;
  const height = 3200;
  const base64 = await page.evaluate(
    async ({ width, height }) => {
      const canvas = new OffscreenCanvas(width, height);
      const c = canvas.getContext('2d')!;
      const sky = c.createLinearGradient(0, 0, width, height);
      sky.addColorStop(0, '#6a9a3a');
      sky.addColorStop(0.5, '#c8b46a');
      sky.addColorStop(1, '#3a6a9a');
      c.fillStyle = sky;
      c.fillRect(0, 0, width, height);
      for (let i = 0; i < 300; i++) {
        c.fillStyle = `hsl(${(i * 37) % 360} 50% ${30 + (i % 40)}%)`;
        c.beginPath();
        c.arc((i * 7919) % width, (i * 104729) % height, 20 + (i % 90), 0, 7);
        c.fill();
      }
      const pixels = c.getImageData(0, 0, width, height);
      let seed = 1;
      for (let i = 0; i < pixels.data.length; i += 4) {
        seed = (seed * 1103515245 + 12345) >>> 0;
        const grain = ((seed >>> 16) % 64) - 32;
        for (let k = 0; k < 3; k++) pixels.data[i + k] = pixels.data[i + k]! + grain;
      }
      c.putImageData(pixels, 0, 0);
      const jpeg = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.95 });
      const bytes = new Uint8Array(await jpeg.arrayBuffer());
      let text = '';
      for (let i = 0; i < bytes.length; i += 0x8000)
        text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(text);
    },
    { width, height },
  );
  return { buffer: Buffer.from(base64, 'base64'), width, height };
}
