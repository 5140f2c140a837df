import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { backend, shot, signInAs } from './app';
import { expectTopRoute, settled, type Language } from './auth';

/** Signs in before the app starts and goes from the feed to the consumer's main screen; gives the token. */
export async function openConsumerHome(page: Page, { texts }: Language, phone: string): Promise<string> {
  const { token } = await signInAs(page, phone);
  await page.goto('/');
  await expectTopRoute(page, '/onboarding');
  await page.getByRole('button', { name: texts.dashboard }).click();
  await expectTopRoute(page, '/consumer/main');
  return token;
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
export async function ordersOf(request: APIRequestContext, token: string): Promise<OrderSummary[]> {
  const res = await request.get(`${backend}/api/consumer/orders`, { headers: { Authorization: `Bearer ${token}` } });
  expect(res.ok()).toBeTruthy();
  return ((await res.json()) as { data: OrderSummary[] }).data;
}

/**
 * Pushes a named route as a screen of the app would. The order details route has no way in from
 * the interface, so the journey reaches the app's navigator through React's fiber of the page
 * stack (the page stack's view subscribes to it, which keeps it in a hook's dependency list).
 */
export async function pushNamedRoute(page: Page, name: string, args: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    ([routeName, routeArgs]) => {
      type Hook = { memoizedState: unknown; next: Hook | null };
      type Fiber = { memoizedState: unknown; return: Fiber | null };
      const element = document.querySelector('.nav-page') as (Element & Record<string, unknown>) | null;
      if (!element) throw new Error('no page on screen');
      const key = Object.keys(element).find((k) => k.startsWith('__reactFiber$'));
      let fiber = (key ? element[key] : null) as Fiber | null;
      for (; fiber; fiber = fiber.return) {
        let hook = fiber.memoizedState as Hook | null;
        while (hook && typeof hook === 'object' && 'next' in hook) {
          const state = hook.memoizedState;
          const deps = Array.isArray(state) && Array.isArray(state[1]) ? (state[1] as unknown[]) : [];
          for (const dep of deps) {
            const nav = dep as { pushNamed?: (n: string, a: unknown) => unknown } | null;
            if (nav && typeof nav.pushNamed === 'function') {
              void nav.pushNamed(routeName, routeArgs);
              return;
            }
          }
          hook = hook.next;
        }
      }
      throw new Error('the page stack was not found');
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
