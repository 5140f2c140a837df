/*
 * Puts a consumer's phone through three troubles: a second account signing in after the first, a
 * secure store that refuses to delete the token, and a feed whose first load fails. They are
 * brought about through ordinary taps, a patched browser Storage and a failure queued in the
 * backend. Each test then checks what the person sees next, in Arabic only.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { failNext, resetBackend, shot } from './support/app';
import { arabic, expectMessage, expectTopRoute, settled, signInWithPassword, top } from './support/auth';
import { openProfileTab } from './support/account';
import { addFromGrid, navItem, openConsumerHome } from './support/consumer';
import { waitForFeed } from './support/feed';

const t = arabic.texts;
// Two consumers of the stand-in's fixtures sharing one phone.
const samia = '+21620123456';
/**
 * This account signs in on the phone page, so it holds the number as typed there, without the
 * country prefix, and a password.
 */
const amine = { typed: '98 765 432', password: '11223344' };
const address = 'نهج الحبيب بورقيبة 12، صفاقس';

test.use({ locale: arabic.locale });
test.beforeEach(async ({ request }) => resetBackend(request));

/**
 * Needs the consumer's bottom bar within reach. Returns once the delivery options are drawn, so
 * callers can pick one at once.
 */
async function openCheckout(page: Page): Promise<void> {
  await navItem(page, t.cart).click();
  await page.getByRole('button', { name: t.proceedToCheckout }).click();
  await expect(page.getByRole('radio', { name: new RegExp(t.homeDelivery) })).toBeVisible();
}

/**
 * The confirming button is looked up inside the dialog, away from the page's own logout button.
 * This does not wait for the feed; callers follow it with expectTopRoute.
 */
async function logOut(page: Page): Promise<void> {
  await openProfileTab(page, arabic);
  await page.locator('.profile-logout').click();
  await page
    .getByRole('dialog', { name: 'تسجيل الخروج' })
    .getByRole('button', { name: 'تسجيل الخروج' })
    .click();
}

test("the next account on the phone finds the checkout without the first one's address", async ({ page }) => {
  await openConsumerHome(page, arabic, samia);
  await addFromGrid(page, arabic, 'تين');
  await openCheckout(page);
  await page.getByRole('radio', { name: new RegExp(t.homeDelivery) }).click();
  await page.getByPlaceholder(t.cityNeighborhoodStreetName).fill(address);
  await settled(page);
  await shot(page, 'reliability-checkout-first-account');
  // Leaves the checkout without ordering, so the address remains unsent input, the kind that could
  // reach the next account. The corner is clicked because the sheet may cover the middle of the
  // backdrop.
  await page
    .locator('.overlay-backdrop')
    .last()
    .click({ position: { x: 10, y: 10 } });
  await expect(page.getByPlaceholder(t.cityNeighborhoodStreetName)).toHaveCount(0);

  await logOut(page);
  await expectTopRoute(page, '/onboarding');
  // The first account's token was put in place before the app started: take it away for good.
  await page.evaluate(() => localStorage.removeItem('capacitor-storage_auth_token'));

  // The app keeps running between the two accounts. Loading the page again would empty its memory,
  // and the check would pass even if the app cleared nothing.
  await signInWithPassword(page, arabic, amine.typed, amine.password);
  await expectTopRoute(page, '/consumer/main');
  await openCheckout(page);
  // The lines are the phone's and stay; the delivery choice and the address were the person's.
  await expect(page.getByRole('radio', { name: new RegExp(t.pickupFromFarm) })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  // Home delivery has to be chosen again, since the address field belongs to that option and
  // pickup is now selected.
  await page.getByRole('radio', { name: new RegExp(t.homeDelivery) }).click();
  await expect(page.getByPlaceholder(t.cityNeighborhoodStreetName)).toHaveValue('');
  await settled(page);
  await shot(page, 'reliability-checkout-next-account');
});

test('logout ends on the feed and says so when the secure store cannot remove the token', async ({
  page,
}) => {
  await openConsumerHome(page, arabic, samia);
  // Patched once the app is open, and in force until the next page load. Other keys still reach
  // the original method; a plain function is used so that this remains the storage object being
  // called.
  await page.evaluate(() => {
    const remove = Storage.prototype.removeItem;
    Storage.prototype.removeItem = function (key: string) {
      if (key.includes('auth_token')) throw new Error('keystore locked');
      return remove.call(this, key);
    };
  });
  await logOut(page);
  await expectTopRoute(page, '/onboarding');
  // Sign-out is carried through on screen although the removal threw: a single page remains, the
  // error bar appears and the feed offers sign-in.
  await expect(page.locator('.nav-page')).toHaveCount(1);
  await expectMessage(page, 'حدث خطأ', 'error');
  await expect(top(page).getByRole('button', { name: t.loginCreateAccount })).toBeVisible();
  await shot(page, 'reliability-logout-store-failed');
});

test('a failed first load of the feed says so over the feed and loads again on retry', async ({
  page,
  request,
}) => {
  // Queued before the page is opened, because the feed sends this request as soon as it starts.
  await failNext(request, 'GET', '/api/public/products/search', { status: 500 });
  await page.goto('/');
  await expectTopRoute(page, '/onboarding');
  const alert = top(page).getByRole('alert');
  await expect(alert).toContainText(t.anErrorOccurred);
  await settled(page);
  await shot(page, 'reliability-feed-first-load-failed');

  // The queued failure was spent on the first load, so the retry gets a normal reply and the alert
  // goes away.
  await alert.getByText(t.retry).click();
  await expect(alert).toHaveCount(0);
  await waitForFeed(page);
  await settled(page);
  await shot(page, 'reliability-feed-after-retry');
});
