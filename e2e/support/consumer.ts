import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { backend, getData, shot } from './app';
import { openWorkspace, settled, type Language } from './auth';

/** Signs in before the app starts and goes from the feed to the consumer's main screen; gives the token. */
export function openConsumerHome(page: Page, { texts }: Language, phone: string): Promise<string> {
  return openWorkspace(page, texts, phone, '/consumer/main');
}

/** A button of the consumer's bottom bar. */
export function navItem(page: Page, label: string) {
  return page.locator('.consumer-bottom-nav').getByRole('button', { name: new RegExp(`^${label}`) });
}

/** Finds a product through the grid's search and adds it to the cart with the card's add button. */
export async function addFromGrid(page: Page, { texts }: Language, productName: string): Promise<void> {
  await page.getByRole('button', { name: texts.searchProducts }).click();
  const field = page.getByRole('searchbox', { name: texts.searchProducts });
  await field.fill(productName);
  await field.press('Enter');
  const card = page.getByRole('article', { name: productName, exact: true });
  await card.getByRole('button', { name: texts.addToCart }).click();
}

/** Moves an order along as its farm would (the stand-in's control route). */
export async function moveOrder(request: APIRequestContext, orderId: number, status: string): Promise<void> {
  const res = await request.post(`${backend}/__control/orders/${orderId}/status`, { data: { status } });
  expect(res.ok()).toBeTruthy();
}

export interface OrderSummary {
  id: number;
  farm_id: number;
  status: string;
  delivery_method: string;
  delivery_address_text: string | null;
  total_price: number;
}

/** The consumer's orders as the backend holds them, newest first. */
export function ordersOf(request: APIRequestContext, token: string): Promise<OrderSummary[]> {
  return getData<OrderSummary[]>(request, '/api/consumer/orders', token);
}

/**
 * Pushes a named route as a screen of the app would. The order details route has no way in from
 * the interface, so the journey uses the hook that end-to-end builds (VITE_E2E_HOOKS=1) expose.
 */
export async function pushNamedRoute(page: Page, name: string, args: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    ([routeName, routeArgs]) => {
      const hooks = window.__verdanelTest;
      if (!hooks) throw new Error('no test hooks in this build: build it with VITE_E2E_HOOKS=1');
      void hooks.pushNamed(routeName, routeArgs);
    },
    [name, args] as const,
  );
}

/** One screenshot in each theme; the theme is switched on the document only, as the app does. */
export async function shotThemes(page: Page, name: string): Promise<void> {
  await settled(page);
  const wasDark = await page.evaluate(() => document.documentElement.classList.contains('dark'));
  await shot(page, `${name}-${wasDark ? 'dark' : 'light'}`);
  await page.evaluate(() => document.documentElement.classList.toggle('dark'));
  await shot(page, `${name}-${wasDark ? 'light' : 'dark'}`);
  await page.evaluate((dark) => document.documentElement.classList.toggle('dark', dark), wasDark);
}
