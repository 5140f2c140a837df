import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { AppLocalizationsAr } from '../../src/l10n/app_localizations_ar';
import { AppLocalizationsEn } from '../../src/l10n/app_localizations_en';
import type { AppLocalizations } from '../../src/l10n/AppLocalizations';
import { backend, signInAs } from './app';
import { expectTopRoute, top } from './auth';

export interface Lang {
  readonly locale: string;
  readonly tag: string;
  readonly texts: AppLocalizations;
}

export const arabicLang: Lang = { locale: 'ar', tag: 'ar', texts: new AppLocalizationsAr() };
export const englishLang: Lang = { locale: 'en-US', tag: 'en', texts: new AppLocalizationsEn() };

export const people = {
  samia: { phone: '+21620123456', name: 'سامية الطرابلسي' },
  /** Owner of farm 1, "ضيعة الزيتونة". */
  hedi: { phone: '+21622334455' },
} as const;

/**
 * Signs an account in (the newest sign-in's token wins on the next start), starts the app and goes
 * from the feed to the account's workspace; gives the token.
 */
export async function openWorkspace(
  page: Page,
  texts: AppLocalizations,
  phone: string,
  route: string,
): Promise<string> {
  const { token } = await signInAs(page, phone);
  await page.goto('/');
  await expectTopRoute(page, '/onboarding');
  await page.getByRole('button', { name: texts.dashboard }).click();
  await expectTopRoute(page, route);
  return token;
}

/** A button of a workspace's bottom bar. */
export function bottomItem(page: Page, bar: 'consumer' | 'farmer', label: string) {
  return page.locator(`.${bar}-bottom-nav`).getByRole('button', { name: new RegExp(`^${label}`) });
}

/** Finds a product through the consumer grid's search; gives its card. */
export async function findOnGrid(page: Page, texts: AppLocalizations, name: string) {
  await top(page).getByRole('button', { name: texts.searchProducts }).click();
  const field = top(page).getByRole('searchbox', { name: texts.searchProducts });
  await field.fill(name);
  await field.press('Enter');
  const card = top(page).getByRole('article', { name, exact: true });
  await expect(card).toBeVisible();
  return card;
}

async function getJson<T>(request: APIRequestContext, path: string, token: string): Promise<T> {
  const res = await request.get(`${backend}${path}`, { headers: { Authorization: `Bearer ${token}` } });
  expect(res.ok()).toBeTruthy();
  return ((await res.json()) as { data: T }).data;
}

export interface ReceivedOrder {
  id: number;
  status: string;
  total_price: number;
  delivery_method: string | null;
  delivery_address_text: string | null;
  created_at: string;
  buyer: { full_name: string; phone: string } | null;
  items: Array<{
    product_id: number;
    quantity: number;
    unit_price: number;
    total_price: number;
    product: { name: string } | null;
  }>;
}

export const receivedOrders = (request: APIRequestContext, token: string) =>
  getJson<ReceivedOrder[]>(request, '/api/farmer/orders', token);

export const consumerOrders = (request: APIRequestContext, token: string) =>
  getJson<Array<{ id: number; farm_id: number; status: string }>>(request, '/api/consumer/orders', token);

export const consumerVisits = (request: APIRequestContext, token: string) =>
  getJson<Array<{ id: number; farm_id: number; status: string }>>(request, '/api/consumer/visits', token);

/** Makes the next call to a path fail with a status and message (the stand-in's control route). */
export async function failNext(
  request: APIRequestContext,
  method: string,
  path: string,
  status: number,
  message: string,
) {
  const res = await request.post(`${backend}/__control/fail`, {
    data: { method, path, status, body: { message } },
  });
  expect(res.ok()).toBeTruthy();
}

/** "dd/MM/yyyy - HH:mm" of a UTC time by its UTC clock, as the farmer's screens show stored times. */
export function storedUtcTime(iso: string): string {
  const d = new Date(iso);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${p(d.getUTCDate())}/${p(d.getUTCMonth() + 1)}/${d.getUTCFullYear()} - ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}`;
}
