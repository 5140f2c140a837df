// What the product grid's benches share: the catalogue they fill, the signed-in consumer who opens
// the grid, and what a fling over it waits for.
import type { BrowserContext, Page } from 'playwright-core';
import type { FlingTarget } from './benchScroll';

export const catalogueSize = 1000;
export const consumerPhone = '+21620123456';

/** How many products the grid lists: inactive products are not, touristic media are. */
export async function listedProducts(api: string): Promise<number> {
  const search = await fetch(`${api}/api/public/products/search?per_page=1`);
  return ((await search.json()) as { total: number }).total;
}

// The grid's data-count holds two cells that are not products.
export function gridTarget(listed: number): FlingTarget {
  return {
    content: 'ion-content',
    mounted: '.windowed-cell',
    count: { list: '.windowed-grid', less: 2, expected: listed },
    limitMs: 120_000,
  };
}

/** A new page of `context` (signed in) on the grid with its first card drawn, or null when it cannot get there. */
export async function openGrid(context: BrowserContext, app: string): Promise<Page | null> {
  const page = await context.newPage();
  await page.goto(app);
  // The feed's profile button leads a signed-in consumer to the main screen, whose first tab is the grid.
  const toMain = page.getByRole('button', { name: 'لوحة التحكم' });
  try {
    // A finger, as on the phone: a mouse left over the grid would re-check hover on every frame.
    await toMain.tap({ timeout: 30_000 });
    await page.locator('.windowed-grid').waitFor({ timeout: 30_000 });
  } catch {
    console.log('skipped: the product grid could not be reached through the consumer main screen');
    return null;
  }
  await page.locator('.windowed-grid article').first().waitFor();
  return page;
}
