import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { backend, signInAs } from './app';
import { expectTopRoute, type Language } from './auth';

/** The fixture traders (devserver/fixtures/users.ts). */
export const traders = {
  first: '+21621998877',
  second: '+21654332211',
} as const;

/** The fixture farmers, by the farm each owns. */
export const farmerOfFarm: Readonly<Record<number, string>> = {
  1: '+21622334455',
  2: '+21697112233',
  3: '+21650667788',
  4: '+21629445566',
  5: '+21693778899',
};

/** Signs a trader in before the app starts and goes from the feed to the trader's main screen; gives the token. */
export async function openTraderHome(
  page: Page,
  { texts }: Language,
  phone: string = traders.first,
): Promise<string> {
  const { token } = await signInAs(page, phone);
  await page.goto('/');
  await expectTopRoute(page, '/onboarding');
  await page.getByRole('button', { name: texts.dashboard }).click();
  await expectTopRoute(page, '/trader/main');
  return token;
}

/** A token for a fixture account, for checking the stand-in's state through its API. */
export async function tokenOf(request: APIRequestContext, phone: string): Promise<string> {
  const res = await request.post(`${backend}/__control/login`, { data: { phone } });
  expect(res.ok()).toBeTruthy();
  return ((await res.json()) as { token: string }).token;
}

export interface TraderOrderSummary {
  id: number;
  farm_id: number;
  status: string;
  delivery_method: string;
  delivery_address_text: string | null;
  total_price: number;
  items: { product_id: number; quantity: number; unit_price: number }[];
}

/** The orders a trader placed, as the stand-in holds them. */
export async function traderOrders(request: APIRequestContext, token: string): Promise<TraderOrderSummary[]> {
  const res = await request.get(`${backend}/api/trader/orders`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(res.ok()).toBeTruthy();
  return ((await res.json()) as { data: TraderOrderSummary[] }).data;
}

export interface ReceivedOrderSummary extends TraderOrderSummary {
  buyer_id: number;
  buyer_type: string;
}

/** The orders a farmer received, as the stand-in holds them. */
export async function farmerOrders(
  request: APIRequestContext,
  token: string,
): Promise<ReceivedOrderSummary[]> {
  const res = await request.get(`${backend}/api/farmer/orders`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(res.ok()).toBeTruthy();
  return ((await res.json()) as { data: ReceivedOrderSummary[] }).data;
}
