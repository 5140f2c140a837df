import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { getData, presetPreferences, recorded, type LoggedRequest } from './app';
import { openWorkspace, top, type Language } from './auth';
import { chooseFiles } from './farmerFarm';

export { solidPng } from './app';
export {
  arabic as productsArabic,
  english as productsEnglish,
  type Language as ProductsLanguage,
} from './auth';

/** Signs the farmer in, goes from the feed to the workspace and opens its products tab. */
export async function openProductsTab(
  page: Page,
  { texts }: Language,
  phone: string,
  { dark = false } = {},
): Promise<string> {
  if (dark) await presetPreferences(page, { theme_mode: 'true' });
  const token = await openWorkspace(page, texts, phone, '/farmer/main');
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
    const data = await getData<FarmerProductRow[]>(request, '/api/farmer/products', token, { page });
    rows.push(...data);
    if (data.length < 20) return rows;
  }
}

/** What the app sent to a path, oldest first (method and the noted body). */
export function requestsTo(request: APIRequestContext, path: string): Promise<LoggedRequest[]> {
  return recorded(request, path);
}

/** Answers the next file picker the page opens with these files. */
export async function pickFiles(
  page: Page,
  open: () => Promise<void>,
  files: { name: string; buffer: Buffer }[],
): Promise<void> {
  await chooseFiles(
    page,
    open,
    files.map((f) => ({ ...f, mimeType: 'image/png' })),
  );
}
