/*
 * Drives a farmer's sign-out and account pages while the backend answers late, refuses or fails,
 * and checks that the session stays as the last action left it. A delay or failure is queued in
 * the backend first, and opening a tab then sends the request that meets it, so that order must be
 * kept. The late-reply tests note a start time, finish their steps while the reply is held, wait
 * out the remainder and look again. The whole set runs in Arabic and in French.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { delayNext, failNext, resetBackend, shot } from './support/app';
import { arabic, expectTopRoute, french, settled, signInWithPassword, top, type Language } from './support/auth';
import { shotThemes } from './support/consumer';
import { farmers, openFarmerHome, openFarmerTab } from './support/farmer';

test.beforeEach(async ({ request }) => resetBackend(request));

/**
 * The localStorage key under which the browser form of the secure store keeps the token; signInAs
 * writes the same one.
 */
const tokenKey = 'capacitor-storage_auth_token';
/**
 * Gives null when the key is absent, which the tests read as signed out. The key is passed as an
 * argument because the callback runs in the browser and cannot see this module's constants.
 */
const storedToken = (page: Page) => page.evaluate((key) => localStorage.getItem(key), tokenKey);

/**
 * Needs the account tab on top, where the logout button is. The first click asks for confirmation
 * and the second gives it; the wait for the feed lets callers read the token once sign-out has run
 * its course.
 */
async function logOutFarmer(page: Page, { texts: t }: Language): Promise<void> {
  await top(page).getByRole('button', { name: t.logout }).click();
  await page.getByRole('button', { name: t.exit, exact: true }).click();
  await expectTopRoute(page, '/onboarding');
}

// Builds the group once per language at load time. The tag in the title keeps the titles unique,
// which Playwright requires within a file.
for (const lang of [arabic, french]) {
  const t = lang.texts;

  test.describe(`late replies and sign-out (${lang.tag})`, () => {
    test.use({ locale: lang.locale });

    test('a reload of the account that lands after logout leaves a guest on the feed', async ({
      page,
      request,
    }) => {
      await openFarmerHome(page, lang, farmers.first);
      // The account page's reload answers late; the logout's own request fails, so the service
      // still knows the first token when the late reply is made.
      const lateMs = 5000;
      // Queued once the home is open, so that no request made while the app starts can use up the
      // delay.
      await delayNext(request, 'GET', '/api/auth/me', lateMs);
      await failNext(request, 'POST', '/api/auth/logout', { status: 500 });
      // Taken before the tab is opened, hence slightly before the delayed request leaves; the
      // extra second in the wait below covers that gap.
      const started = Date.now();
      await openFarmerTab(page, t.myAccount);
      await logOutFarmer(page, lang);
      expect(await storedToken(page)).toBeNull();
      const profileButton = top(page).getByRole('button', { name: t.loginCreateAccount });
      await expect(profileButton).toBeVisible();

      // Waits for what is left of the delay plus one second. If the steps took 1800 ms, that is
      // 5000 - 1800 + 1000 = 4200 ms; if they took longer than the delay, Math.max gives 0 and
      // only the second remains.
      await page.waitForTimeout(Math.max(0, lateMs - (Date.now() - started)) + 1000);
      // Still a guest: the feed's profile button does not open a workspace without a token.
      await expect(profileButton).toBeVisible();
      // The dashboard button is the way from the feed into a workspace, so its absence shows that
      // the late account data did not bring the session back.
      await expect(top(page).getByRole('button', { name: t.dashboard })).toHaveCount(0);
      expect(await storedToken(page)).toBeNull();
      await settled(page);
      await shot(page, `late-replies-guest-feed-${lang.tag}`);
    });

    test("a refused reload of the first account that lands after the next sign-in keeps the second one's data", async ({
      page,
      request,
    }) => {
      await openFarmerHome(page, lang, farmers.first);
      // Longer than in the test above, because a logout and a complete sign-in have to fit in
      // before the reply lands.
      const lateMs = 8000;
      await delayNext(request, 'GET', '/api/auth/me', lateMs);
      const started = Date.now();
      await openFarmerTab(page, t.myAccount);
      // The logout ends the first token: the late reply is a refusal.
      await logOutFarmer(page, lang);

      // Signs in through the running app without loading the page again. A reload would drop the
      // first account's pending request, and there would be no late reply to test.
      await signInWithPassword(page, lang, '97 112 233', '22334455');
      await expectTopRoute(page, '/farmer/main');
      await openFarmerTab(page, t.orders);
      const cards = top(page).locator('.forder-card');
      await expect(cards.first()).toBeVisible();
      // Counted while the late reply is still held, to be compared once it has landed.
      const count = await cards.count();

      await page.waitForTimeout(Math.max(0, lateMs - (Date.now() - started)) + 1000);
      // The first account's refusal signs no one out: the second farmer's orders and token stay.
      await expect(cards).toHaveCount(count);
      expect(await storedToken(page)).not.toBeNull();
      await openFarmerTab(page, t.myAccount);
      const header = top(page).locator('.farmer-account-header');
      // The positive check comes first because it waits for the header to fill; the negative one
      // would also pass on a header with no name yet.
      await expect(header).toContainText('فاطمة بن صالح');
      await expect(header).not.toContainText('الهادي الزواري');
      await shotThemes(page, `late-replies-account-next-farmer-${lang.tag}`);
    });

    test('a refused token on the account page signs the farmer out, removes the token and ends on the feed', async ({
      page,
      request,
    }) => {
      await openFarmerHome(page, lang, farmers.first);
      await failNext(request, 'GET', '/api/auth/me', { status: 401, body: { message: 'Unauthenticated.' } });
      await openFarmerTab(page, t.myAccount);
      await expectTopRoute(page, '/onboarding');
      // Covered pages stay in the document, so a count of one shows that the workspace was removed
      // and not merely hidden under the feed.
      await expect(page.locator('.nav-page')).toHaveCount(1);
      expect(await storedToken(page)).toBeNull();
      // A guest: the feed's profile button asks to sign in.
      await expect(top(page).getByRole('button', { name: t.loginCreateAccount })).toBeVisible();
      await settled(page);
      await shot(page, `late-replies-refused-token-feed-${lang.tag}`);
    });

    test('a failed load reads as a sentence of the language, never a class name', async ({
      page,
      request,
    }) => {
      await openFarmerHome(page, lang, farmers.first);
      // The empty body offers no message to display, so the sentence has to come from the app's
      // own texts, with the status 500 filled in.
      await failNext(request, 'GET', '/api/farmer/orders', { status: 500, body: {} });
      await openFarmerTab(page, t.orders);
      const failure = top(page).getByText(t.failureServerError(500));
      await expect(failure).toBeVisible();
      await shotThemes(page, `late-replies-orders-server-error-${lang.tag}`);

      // No reply at all: no connection. The browser itself sends a dropped request again a few times.
      await failNext(request, 'GET', '/api/farmer/orders', { status: 500, drop: true, times: 10 });
      await top(page).getByRole('button', { name: t.retry }).click();
      await expect(top(page).getByText(t.failureNoConnection)).toBeVisible();
      // These are words from the HTTP library's own errors. The check follows the visible
      // sentence, since a count of zero would also hold before anything was drawn.
      await expect(top(page).getByText(/AxiosError|status code/)).toHaveCount(0);
      await shotThemes(page, `late-replies-orders-no-connection-${lang.tag}`);
    });
  });
}
