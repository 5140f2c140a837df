import { expect, type Page } from '@playwright/test';
import { openWorkspace, top, type Language } from './auth';

/** The fixture farmers (devserver/fixtures/users.ts), by the farm each owns. */
export const farmers = {
  /** Owner of farm 1. */
  first: '+21622334455',
  /** Owner of farm 2. */
  second: '+21697112233',
  /** Owner of farm 3 (no profile picture, no badge). */
  third: '+21650667788',
} as const;

/**
 * Signs a farmer in before the app starts and goes from the feed to "/farmer/main" (the dashboard tab);
 * gives the token for checking the stand-in's state.
 */
export async function openFarmerHome(
  page: Page,
  { texts }: Language,
  phone: string = farmers.first,
): Promise<string> {
  const token = await openWorkspace(page, texts, phone, '/farmer/main');
  await expect(farmerTab(page, texts.dashboard)).toHaveAttribute('aria-current', 'page');
  return token;
}

/** A tab of the farmer's bottom bar, by its label. */
export function farmerTab(page: Page, label: string) {
  return top(page).locator('.farmer-bottom-nav').getByRole('button', { name: label, exact: true });
}

/** Opens a tab of the farmer's workspace by its label. */
export async function openFarmerTab(page: Page, label: string): Promise<void> {
  await farmerTab(page, label).click();
  await expect(farmerTab(page, label)).toHaveAttribute('aria-current', 'page');
}
