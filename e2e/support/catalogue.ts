import { expect, type CDPSession, type Page } from '@playwright/test';
import { touchDrag } from './app';
import { top } from './auth';

/** Keeps only the given farm's products in the feed's product load (not the grid's endless one). */
export async function feedOfFarm(page: Page, farmId: number): Promise<void> {
  await page.route('**/api/public/products/search?**', async (route) => {
    const url = new URL(route.request().url());
    if (url.searchParams.has('shuffle_infinite')) return route.continue();
    const response = await route.fetch();
    const body = (await response.json()) as { data: Array<Record<string, unknown>> };
    body.data = body.data.filter((p) => p['farm_id'] === farmId && p['is_touristic_media'] !== true);
    await route.fulfill({ response, json: body });
  });
}

/** A finger drag up (next page) or down (previous page) over the middle of the screen. */
export async function swipe(cdp: CDPSession, direction: 'up' | 'down'): Promise<void> {
  const [from, to] = direction === 'up' ? [650, 250] : [250, 650];
  await touchDrag(cdp, { x: 200, from, to, moves: 6 });
}

/** The index of the pager's page on screen, once the pager has settled. */
export async function pagerIndex(page: Page): Promise<number> {
  await page.waitForFunction(() => {
    const pages = document.querySelectorAll('.nav-page');
    const el = pages[pages.length - 1]?.querySelector('.vertical-pager') as (Element & { swiper?: { animating: boolean } }) | null;
    return !!el?.swiper && !el.swiper.animating;
  });
  return page.evaluate(() => {
    const pages = document.querySelectorAll('.nav-page');
    const el = pages[pages.length - 1]?.querySelector('.vertical-pager') as (Element & { swiper?: { activeIndex: number } }) | null;
    return el?.swiper?.activeIndex ?? -1;
  });
}

/** The active page of the top page's pager. */
export function activeSlide(page: Page) {
  return top(page).locator('.vertical-pager .swiper-slide-active');
}

/** The consumer cart as the device keeps it. */
export async function storedCart(page: Page): Promise<Array<{ farm_id: number; product: { id: number }; quantity: number }>> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.shopping_cart') ?? '[]') as never);
}

/** Waits until the stored cart holds a line of this product with this quantity. */
export async function expectStoredLine(page: Page, productId: number, quantity: number): Promise<void> {
  await expect
    .poll(async () => (await storedCart(page)).find((l) => l.product.id === productId)?.quantity ?? 0)
    .toBe(quantity);
}
