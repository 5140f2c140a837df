/*
 * Finds controls on the consumer and farmer screens, and reads orders and visits straight from the
 * backend for comparison with what those screens show. The backend readers need the token that
 * openWorkspace gives, and each must get one of the matching role. A failure has to be armed with
 * failNext before the action that sends the request. Nothing here keeps state between calls.
 */
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import type { AppLocalizations } from '../../src/l10n/AppLocalizations';
import { failNext as failNextCalls, getData } from './app';
import { top } from './auth';

export { arabic as arabicLang, english as englishLang, openWorkspace, type Language as Lang } from './auth';

export const people = {
  samia: { phone: '+21620123456', name: 'سامية الطرابلسي' },
  /** Owner of farm 1, "ضيعة الزيتونة". */
  hedi: { phone: '+21622334455' },
} as const;

/** A button of a workspace's bottom bar. */
export function bottomItem(page: Page, bar: 'consumer' | 'farmer', label: string) {
  // Only the start of the name is matched, so a button whose name continues after the label is
  // still found. The label becomes part of a pattern, so regex characters in it would not match
  // literally.
  return page.locator(`.${bar}-bottom-nav`).getByRole('button', { name: new RegExp(`^${label}`) });
}

/** Finds a product through the consumer grid's search; gives its card. */
export async function findOnGrid(page: Page, texts: AppLocalizations, name: string) {
  await top(page).getByRole('button', { name: texts.searchProducts }).click();
  const field = top(page).getByRole('searchbox', { name: texts.searchProducts });
  await field.fill(name);
  await field.press('Enter');
  const card = top(page).getByRole('article', { name, exact: true });
  // The locator is looked up afresh on each use, so this wait is what ensures the search has
  // produced the card before the caller goes on.
  await expect(card).toBeVisible();
  return card;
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
  getData<ReceivedOrder[]>(request, '/api/farmer/orders', token);

export const consumerOrders = (request: APIRequestContext, token: string) =>
  getData<Array<{ id: number; farm_id: number; status: string }>>(request, '/api/consumer/orders', token);

export const consumerVisits = (request: APIRequestContext, token: string) =>
  getData<Array<{ id: number; farm_id: number; status: string }>>(request, '/api/consumer/visits', token);

/** Makes the next call to a path fail with a status and message (the stand-in's control route). */
export async function failNext(
  request: APIRequestContext,
  method: string,
  path: string,
  status: number,
  message: string,
) {
  // The text is wrapped as a JSON body with a message field.
  await failNextCalls(request, method, path, { status, body: { message } });
}

/** "dd/MM/yyyy - HH:mm" of an instant on the phone's clock (the journeys' phone is in Tunis). */
export function localTimeText(iso: string): string {
  // At 23:30 UTC Tunis is an hour ahead, so the result reads 00:30 on the next day; h23 keeps that
  // hour from being written as 24.
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Africa/Tunis',
    day: '2-digit',
    month: '2-digit',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(new Date(iso));
  // Picking parts by type leaves out the locale's own separators.
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('day')}/${part('month')}/${part('year')} - ${part('hour')}:${part('minute')}`;
}
