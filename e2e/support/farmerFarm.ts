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
