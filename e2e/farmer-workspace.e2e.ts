/*
 * Drives the farmer's side of the app in a browser, once in Arabic and once in French, with
 * resetBackend run before each test. A test signs in through openFarmerHome; where it needs the
 * farmer's figures, it passes the returned token to stats and compares the page with that reply,
 * so order counts and revenue are not fixed numbers here. Some steps bypass the page and post
 * straight to the backend, after which the page has to be opened again to show the change.
 * Preferences and the share recorder must be in place before openFarmerHome, because they act on
 * the app as it loads.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './support/test';
import { backend, presetPreferences, resetBackend, shot } from './support/app';
import { clearRecorded, recorded } from './support/account';
import { arabic, expectTopRoute, french, settled, top } from './support/auth';
import { farmerTab, farmers, openFarmerHome, openFarmerTab } from './support/farmer';

/** Owner of farm 5, whose fixture orders give the dashboard completed, pending and trader orders. */
const karim = '+21693778899';

/** A parsed reply, read loosely: the tests check its shape themselves. */
type Json = Record<string, ReturnType<typeof JSON.parse>>;

/**
 * Reads the farmer's figures directly from the backend, as the reference for what the page shows.
 * The status is checked before the body is parsed, so a refused request fails here and not later
 * as an undefined figure.
 */
async function stats(request: APIRequestContext, token: string): Promise<Json> {
  const res = await request.get(`${backend}/api/farmer/stats`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(res.ok()).toBeTruthy();
  return (await res.json()) as Json;
}

/** The value of a statistics tile, found by its label. */
function tile(page: Page, label: string) {
  // The inner locator is built from page but matched inside each tile. A string hasText matches
  // any part of the label, ignoring case, so a label contained in another label would select two
  // tiles and make the text assertion fail as ambiguous.
  return top(page)
    .locator('.dash-stat')
    .filter({ has: page.locator('.dash-stat-label', { hasText: label }) })
    .locator('.dash-stat-value');
}

/** Captures what the app hands to the system share sheet. */
async function captureShares(page: Page): Promise<void> {
  // Init scripts run in each new document before the page's own scripts, so this has to be called
  // before the app is opened. The function runs in the browser and can't use variables from the
  // test; each document load also starts with an empty list.
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    (window as unknown as { __shared: unknown[] }).__shared = shared;
    // An own property on navigator hides the browser's share function, or supplies one where there
    // is none.
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      // Resolves with undefined, as a completed share does, so the app carries on as if the user
      // had shared.
      value: async (data: unknown) => void shared.push(data),
    });
  });
}

// Registers the whole suite twice, with t and the theme fixed for each round.
for (const lang of [arabic, french]) {
  const t = lang.texts;
  // Arabic takes its dashboard pictures in light and French in dark; the trend chart test below
  // swaps the two, so the chart is pictured in both themes in each language.
  const dark = lang.tag === 'fr';
  const theme = dark ? 'dark' : 'light';

  test.describe(`farmer workspace (${lang.tag})`, () => {
    test.use({ locale: lang.locale });
    test.beforeEach(async ({ request }) => resetBackend(request));

    test('the dashboard shows the stand-in figures and follows a completed order', async ({
      page,
      request,
    }) => {
      if (dark) await presetPreferences(page, { theme_mode: 'true' });
      const token = await openFarmerHome(page, lang, karim);
      await expect(page.getByText(t.appNameFarmer)).toBeVisible();
      // Taken before the order is touched: the later checks are made against this snapshot.
      const before = await stats(request, token);

      await expect(tile(page, t.totalOrders)).toHaveText(String(before.orders.total));
      // The tile shows whole dinars. Number accepts a figure sent as text or as a number:
      // "120.500" becomes 120.5, and the tile must read 121 followed by the currency label.
      await expect(tile(page, t.revenue)).toHaveText(
        `${Math.round(Number(before.orders.total_revenue))} ${t.tnd}`,
      );
      await expect(tile(page, t.pendingOrders)).toHaveText(String(before.orders.pending));
      await expect(top(page).locator('.dash-welcome-farm')).toHaveText('بيوت الساحل المحمية');
      // Six months, six dots, drawn left to right.
      const chart = top(page).locator('.dash-chart svg');
      await expect(chart).toBeVisible();
      await expect(
        top(page).locator('.dash-chart .dash-trend-dots circle'),
      ).toHaveCount(6);
      await expect(top(page).locator('.dash-chart')).toHaveAttribute('dir', 'ltr');
      await expect(top(page).locator('.dash-alerts')).toContainText(
        t.youHavePendingOrders(before.orders.pending),
      );
      // Pictures are taken once the page has settled; the next two scroll to parts that may lie
      // below the first screen.
      await settled(page);
      await shot(page, `farmer-dashboard-${lang.tag}-${theme}`);
      await top(page).locator('.dash-trend').scrollIntoViewIfNeeded();
      await shot(page, `farmer-dashboard-trend-${lang.tag}-${theme}`);
      await top(page).locator('.dash-card').last().scrollIntoViewIfNeeded();
      await shot(page, `farmer-dashboard-bottom-${lang.tag}-${theme}`);

      // The farmer's pending order goes through to completed; the dashboard shows it on its next opening.
      for (const action of ['accept', 'mark-in-progress', 'mark-completed']) {
        // Posted one after the other, since each action moves the same order on from the state the
        // previous one left. A refused step stops the test here.
        const res = await request.post(`${backend}/api/farmer/orders/1049/${action}`, {
          headers: { Authorization: `Bearer ${token}` },
        });
        expect(res.ok()).toBeTruthy();
      }
      const after = await stats(request, token);
      // Exactly one more, as a number: 3 must become 4. If the count came as text, "3" + 1 would
      // give "31" and the check would fail.
      expect(after.orders.completed).toBe(before.orders.completed + 1);
      // The order was changed behind the page's back, so the test leaves the dashboard and comes
      // back to make it open again.
      await openFarmerTab(page, t.orders);
      await openFarmerTab(page, t.dashboard);
      await expect(tile(page, t.completedOrders)).toHaveText(String(after.orders.completed));
      await expect(tile(page, t.revenue)).toHaveText(
        `${Math.round(Number(after.orders.total_revenue))} ${t.tnd}`,
      );
    });

    test('the trend chart in the other theme', async ({ page }) => {
      const other = dark ? 'light' : 'dark';
      // Both themes are written out explicitly here, 'false' for light as well, so the result
      // doesn't depend on the app's default.
      await presetPreferences(page, { theme_mode: dark ? 'false' : 'true' });
      await openFarmerHome(page, lang, karim);
      const trend = top(page).locator('.dash-trend');
      await expect(trend.locator('.dash-chart svg')).toBeVisible();
      await trend.scrollIntoViewIfNeeded();
      await settled(page);
      await shot(page, `farmer-dashboard-trend-${lang.tag}-${other}`);
    });

    test('the account page: share, inbox, name, language, theme and logout', async ({ page, request }) => {
      // Has to come before openFarmerHome, or the document would load with the browser's own share
      // function.
      await captureShares(page);
      const token = await openFarmerHome(page, lang, karim);
      // The account header is compared with total_orders and total_revenue at the top level of the
      // reply, whereas the dashboard test reads the nested orders object.
      const header = await stats(request, token);
      await openFarmerTab(page, t.myAccount);
      // A locator looks its element up again at each use, so the same one serves after the name
      // has been edited.
      const account = top(page).locator('.farmer-account-header');
      await expect(account.locator('.farmer-account-farm')).toHaveText('بيوت الساحل المحمية');
      await expect(account).toContainText(`${header.total_orders}`);
      await expect(account).toContainText(`${Math.round(Number(header.total_revenue))} ${t.tnd}`);
      await expect(account).toContainText('كريم السوسي');
      await settled(page);
      await shot(page, `farmer-account-${lang.tag}-light`);

      // Share the farm link through the system share sheet.
      await top(page)
        .getByRole('button', { name: new RegExp(t.shareFarmLink) })
        .click();
      // The click returns before the app has necessarily called share, so the recorded list is
      // polled. Waiting for exactly one entry also makes index 0 below valid.
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared.length))
        .toBe(1);
      const sharedData = (await page.evaluate(
        () => (window as unknown as { __shared: Json[] }).__shared[0],
      )) as Json;
      expect(sharedData.text).toBe(`${t.visitMyFarmOn('بيوت الساحل المحمية')}\n${backend}/farm/5`);
      expect(sharedData.title).toBe('بيوت الساحل المحمية - Verdanel');

      // The inbox: one tap marks a notification read.
      await page.getByRole('button', { name: t.notifications, exact: true }).first().click();
      const tiles = top(page).locator('.notification-tile');
      await expect(tiles.first()).toBeVisible();
      await settled(page);
      await shot(page, `farmer-inbox-${lang.tag}-light`);
      // Emptied just before the tap, so the single read request counted below comes from that tap
      // and not from opening the inbox.
      await clearRecorded(request);
      await tiles.filter({ hasText: '1049' }).click();
      // The star stands for the notification's id, which the test doesn't need to know.
      await expect
        .poll(async () => (await recorded(request, '/api/notifications/*/read', 'POST')).length)
        .toBe(1);
      await top(page).getByRole('button', { name: t.close }).click();
      // Back on the shell: the bell counts what the inbox loaded.
      await expect(top(page).locator('.farmer-bell-badge')).toHaveText('1');

      // Edit the name: blanks are refused, the trimmed name is saved.
      await top(page)
        .getByRole('button', { name: new RegExp(t.editProfile) })
        .click();
      const field = page.locator('.farmer-sheet input');
      // Three spaces are not an empty string, so this passes only if the app trims before it
      // checks. The sheet must stay open, because the same field is filled again next.
      await field.fill('   ');
      await page.getByRole('button', { name: t.saveChanges }).click();
      await expect(page.getByRole('status').filter({ hasText: t.pleaseEnterYourName })).toBeVisible();
      await field.fill('  كريم السوسي الابن  ');
      await shot(page, `farmer-edit-name-${lang.tag}-light`);
      await page.getByRole('button', { name: t.saveChanges }).click();
      await expect(page.getByRole('status').filter({ hasText: t.nameUpdatedSuccessfully })).toBeVisible();
      await expect(page.locator('.farmer-sheet')).toHaveCount(0);
      await expect(account).toContainText('كريم السوسي الابن');
      // Takes the latest profile update. toEqual compares the whole body, so the spaces around the
      // name must be gone and no further field may be sent.
      const sent = await recorded(request, '/api/auth/profile', 'PUT');
      expect(sent.at(-1)?.body).toEqual({ full_name: 'كريم السوسي الابن' });

      // Language: the other one of the two, confirmed in the language the dialog opened in.
      const other = lang.tag === 'ar' ? french : arabic;
      await top(page)
        .getByRole('button', { name: new RegExp(t.language) })
        .click();
      await shot(page, `farmer-language-${lang.tag}-light`);
      // Each language is listed under its own name, so the button is found by the same text
      // whichever language the app is in.
      await page
        .getByRole('button', { name: new RegExp(other.tag === 'fr' ? 'Français' : 'العربية') })
        .click();
      await expect(page.getByRole('status').filter({ hasText: t.languageChangedTo })).toBeVisible();
      const o = other.texts;
      // The switch must leave the user on the account tab. From here on labels come from o,
      // because the texts in t no longer match the page.
      await expect(farmerTab(page, o.myAccount)).toHaveAttribute('aria-current', 'page');
      await expect(page.locator('html')).toHaveAttribute('dir', other.tag === 'ar' ? 'rtl' : 'ltr');

      // Theme: the switch turns the app dark.
      await top(page).getByRole('switch', { name: o.darkMode }).click();
      await expect(page.locator('html')).toHaveClass(/\bdark\b/);
      await settled(page);
      await shot(page, `farmer-account-${other.tag}-dark`);

      // Logout leaves one page, the feed.
      await top(page).getByRole('button', { name: o.logout }).click();
      await shot(page, `farmer-logout-dialog-${other.tag}-dark`);
      // Exact, because a name given as a string otherwise matches any button whose name contains
      // it.
      await page.getByRole('button', { name: o.exit, exact: true }).click();
      await expectTopRoute(page, '/onboarding');
      // The farmer's pages must be gone from the stack, so that going back after logout can't
      // reach the account again.
      await expect(page.locator('.nav-page')).toHaveCount(1);
    });

    test('every tab of the bar opens its page', async ({ page }) => {
      await openFarmerHome(page, lang, farmers.first);
      // The dashboard comes last because the app already opens on it; by then another tab is
      // showing, and opening it is a real change of page.
      for (const label of [t.myFarm, t.products, t.orders, t.visits, t.myAccount, t.dashboard]) {
        await openFarmerTab(page, label);
      }
    });
  });
}
