import { expect, type Page } from '@playwright/test';
import { RouteNames } from '../../src/core/config/routeNames';
import { top } from './auth';

/** A button of the trader's bottom bar. */
export function traderTab(page: Page, label: string) {
  return page.locator('.trader-bottom-nav').getByRole('button', { name: new RegExp(`^${label}`) });
}

/** An opportunity card, by product name. */
export function opportunityCard(page: Page, productName: string) {
  return top(page).getByRole('article', { name: productName, exact: true });
}

/** The offer cards of the price comparison, in list order. */
export function offerCards(page: Page) {
  return top(page).locator('.offer-card');
}

/** Chooses a product name through the comparison's suggestions. */
export async function compareByName(page: Page, typed: string, suggestion: string): Promise<void> {
  await top(page).getByRole('searchbox', { name: 'ابحث عن اسم المنتج (طماطم...)' }).fill(typed);
  await top(page).getByRole('button', { name: suggestion, exact: true }).click();
  await expect(offerCards(page).first()).toBeVisible();
}

export async function chooseGovernorate(page: Page, governorate: string): Promise<void> {
  await top(page)
    .getByRole('combobox', { name: /تصفية حسب الولاية/ })
    .selectOption(governorate);
}

/** Opens an offer card and adds it to the cart with its own button. */
export async function addOffer(page: Page, index: number): Promise<void> {
  const card = offerCards(page).nth(index);
  await card.locator('.offer-header').click();
  await card.getByRole('button', { name: 'إضافة للسلة' }).click();
}

/** Every named route, with arguments that build its screen (fixture ids of the stand-in). */
export const everyRoute: readonly { name: string; args?: Record<string, unknown> }[] = [
  { name: RouteNames.splash },
  { name: RouteNames.onboarding },
  { name: RouteNames.authPhone },
  { name: RouteNames.authOtp, args: { phone: '+21621998877' } },
  { name: RouteNames.authChooseRole },
  { name: RouteNames.authRegisterRole },
  { name: RouteNames.authRegisterForm, args: { role: 'trader' } },
  { name: RouteNames.consumerMain },
  { name: RouteNames.consumerOrderDetails, args: { orderId: 1045 } },
  { name: RouteNames.consumerVisits },
  { name: RouteNames.consumerVisitDetails, args: { visitId: 1 } },
  { name: RouteNames.consumerFarmDetails, args: { farmId: 1 } },
  { name: RouteNames.consumerProductDetails, args: { productId: 1, farmId: 7 } },
  { name: RouteNames.farmerMain },
  { name: RouteNames.traderMain },
  { name: RouteNames.traderPriceComparison },
  { name: RouteNames.traderCart },
];
