import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { deflateSync } from 'node:zlib';
import { AppLocalizationsAr } from '../../src/l10n/app_localizations_ar';
import { AppLocalizationsEn } from '../../src/l10n/app_localizations_en';
import type { AppLocalizations } from '../../src/l10n/AppLocalizations';
import { backend, presetPreferences, signInAs } from './app';
import { expectTopRoute, top } from './auth';

export interface ProductsLanguage {
  readonly locale: string;
  readonly tag: string;
  readonly texts: AppLocalizations;
}

export const productsArabic: ProductsLanguage = { locale: 'ar', tag: 'ar', texts: new AppLocalizationsAr() };
export const productsEnglish: ProductsLanguage = {
  locale: 'en-US',
  tag: 'en',
  texts: new AppLocalizationsEn(),
};

/** Signs the farmer in, goes from the feed to the workspace and opens its products tab. */
export async function openProductsTab(
  page: Page,
  { texts }: ProductsLanguage,
  phone: string,
  { dark = false } = {},
): Promise<string> {
  const { token } = await signInAs(page, phone);
  if (dark) await presetPreferences(page, { theme_mode: 'true' });
  await page.goto('/');
  await expectTopRoute(page, '/onboarding');
  await page.getByRole('button', { name: texts.dashboard }).click();
  await expectTopRoute(page, '/farmer/main');
  const tab = top(page)
    .locator('.farmer-bottom-nav')
    .getByRole('button', { name: texts.products, exact: true });
  await tab.click();
  await expect(tab).toHaveAttribute('aria-current', 'page');
  return token;
}

/** One product card of the list, by the product's name. */
export function productCard(page: Page, name: string) {
  return top(page)
    .locator('.farmer-product-card')
    .filter({ has: page.locator('.farmer-product-card-name', { hasText: name }) });
}

export interface FarmerProductRow {
  id: number;
  name: string;
  is_active: boolean;
  main_image_url: string | null;
  images_urls: string[];
  price_consumer: number;
  predefined_product_id: number | null;
}

/** Every product of the signed-in farmer's farm, as the stand-in holds them. */
export async function farmProductsOf(request: APIRequestContext, token: string): Promise<FarmerProductRow[]> {
  const rows: FarmerProductRow[] = [];
  for (let page = 1; ; page++) {
    const res = await request.get(`${backend}/api/farmer/products`, {
      params: { page },
      headers: { authorization: `Bearer ${token}` },
    });
    expect(res.ok()).toBeTruthy();
    const data = ((await res.json()) as { data: FarmerProductRow[] }).data;
    rows.push(...data);
    if (data.length < 20) return rows;
  }
}

/** What the app sent to a path, oldest first (method and the noted body). */
export async function requestsTo(
  request: APIRequestContext,
  path: string,
): Promise<{ method: string; path: string; body: unknown }[]> {
  const res = await request.get(`${backend}/__control/requests`, { params: { path } });
  expect(res.ok()).toBeTruthy();
  return ((await res.json()) as { data: { method: string; path: string; body: unknown }[] }).data;
}

/** A small solid-colour PNG, size by size pixels. */
export function solidPng(rgb: [number, number, number], size = 16): Buffer {
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(size * 3)]);
  for (let x = 0; x < size; x++) row.set(rgb, 1 + x * 3);
  const raw = Buffer.concat(Array.from({ length: size }, () => row));
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body) >>> 0);
    return Buffer.concat([len, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function crc32(data: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of data) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xedb88320 : crc >>> 1;
  }
  return crc ^ 0xffffffff;
}

/** Answers the next file picker the page opens with these files. */
export async function pickFiles(
  page: Page,
  open: () => Promise<void>,
  files: { name: string; buffer: Buffer }[],
): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles(files.map((f) => ({ ...f, mimeType: 'image/png' })));
}
