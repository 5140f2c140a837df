import type { APIRequestContext, Page } from '@playwright/test';
import { controlLogin, getData } from './app';
import { openWorkspace, type Language } from './auth';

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
export function openTraderHome(
  page: Page,
  { texts }: Language,
  phone: string = traders.first,
): Promise<string> {
  return openWorkspace(page, texts, phone, '/trader/main');
}

/** A token for a fixture account, for checking the stand-in's state through its API. */
export async function tokenOf(request: APIRequestContext, phone: string): Promise<string> {
  return (await controlLogin(request, phone)).token;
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
export function traderOrders(request: APIRequestContext, token: string): Promise<TraderOrderSummary[]> {
  return getData<TraderOrderSummary[]>(request, '/api/trader/orders', token);
}

export interface ReceivedOrderSummary extends TraderOrderSummary {
  buyer_id: number;
  buyer_type: string;
}

/** The orders a farmer received, as the stand-in holds them. */
export function farmerOrders(request: APIRequestContext, token: string): Promise<ReceivedOrderSummary[]> {
  return getData<ReceivedOrderSummary[]>(request, '/api/farmer/orders', token);
}
