/*
 * Checks what happens to a layer of the app while another lies over it: an image viewer over a
 * sheet, pages over a playing video, and sheets that are pulled shut. The tests reach their page
 * through the feed, a named route or the shop, then look at the covered layer again once the upper
 * one has gone. The video's state is read from its DOM element and polled, since playing and
 * pausing follow navigation with a delay. The backend is reset before each test, so none depends
 * on what another left behind.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { pullDown, resetBackend, shot } from './support/app';
import { arabic, expectTopRoute, french, settled, top, type Language } from './support/auth';
import { feedOfFarm } from './support/catalogue';
import { addFromGrid, navItem, openConsumerHome, pushNamedRoute } from './support/consumer';
import { consumers } from './support/account';
import { findPage, waitForFeed } from './support/feed';

test.beforeEach(async ({ request }) => resetBackend(request));

/** Whether the feed's video (under whatever page is on top) is playing. */
function feedVideoPlaying(page: Page): Promise<boolean> {
  // The search covers the whole document, not just the top page, so that a feed lying under
  // another page is still found. A missing video also counts as not playing, so false alone does
  // not prove a pause; the test therefore expects true again after each return.
  return page.evaluate(() => {
    const video = document.querySelector<HTMLVideoElement>('.feed-pager .swiper-slide-active video');
    return !!video && !video.paused;
  });
}

/**
 * The feed is arranged before the app loads, because the first farm button has to lead to farm 1,
 * whose name is checked at the end.
 */
async function openFarmFromFeed(page: Page, { texts }: Language): Promise<void> {
  await feedOfFarm(page, 1);
  await page.goto('/');
  await expectTopRoute(page, '/onboarding');
  await top(page).getByRole('button', { name: texts.farm }).first().click();
  await expectTopRoute(page, '/consumer/farm-details');
  await expect(top(page).getByRole('heading', { name: 'ضيعة الزيتونة' })).toBeVisible();
}

for (const lang of [arabic, french]) {
  const t = lang.texts;
  test.describe(`sheets and the media viewer (${lang.tag})`, () => {
    test.use({ locale: lang.locale });

    test('a gallery tile opens the viewer over the information sheet; back returns to the sheet, a pull closes it', async ({
      page,
    }) => {
      await openFarmFromFeed(page, lang);
      await top(page).getByRole('button', { name: t.farmInformation }).click();
      const sheet = page.getByRole('dialog', { name: 'ضيعة الزيتونة' });
      await expect(sheet).toBeVisible();
      await sheet.locator('.farm-gallery-tile').first().click();

      // The viewer: its back button 20 pixels from the physical left in every language.
      await expect(sheet).toBeHidden();
      const back = top(page).locator('.touristic-back');
      await expect(back).toBeVisible();
      // `boundingBox` measures from the left edge of the viewport whatever the text direction, so
      // 20 must hold in Arabic and French alike. It gives null for an invisible element, hence the
      // visibility check first.
      expect((await back.boundingBox())!.x).toBe(20);
      await settled(page);
      await shot(page, `device-viewer-over-sheet-${lang.tag}`);

      await back.getByRole('button').click();
      // Going back must take away just the viewer: the farm page is the top route and its sheet is
      // open again.
      await expectTopRoute(page, '/consumer/farm-details');
      await expect(sheet).toBeVisible();
      await expect(sheet.getByText('صور المزرعة')).toBeVisible();
      await settled(page);
      await shot(page, `device-sheet-after-viewer-${lang.tag}`);

      // A short pull springs back; a long one closes the sheet.
      await pullDown(page, '.farm-info', 40);
      await expect(sheet).toBeVisible();
      await pullDown(page, '.farm-info', 220);
      await expect(sheet).toHaveCount(0);
      // The pull dismisses the sheet but must not leave the farm page as well.
      await expectTopRoute(page, '/consumer/farm-details');
    });
  });
}

test.describe('the feed video on the page stack (ar)', () => {
  test.use({ locale: arabic.locale });

  test('pauses under the sign-in and a farm page, and in the background; plays again on return', async ({
    page,
  }) => {
    await page.goto('/');
    await waitForFeed(page);
    await findPage(page, 'video');
    await expect(page.locator('.swiper-slide-active').getByText('فيديو', { exact: true })).toBeVisible({
      timeout: 15_000,
    });
    // Playback starts asynchronously, so the state is polled instead of read once. Without this
    // first true, the false expected under the sign-in page would prove nothing.
    await expect.poll(() => feedVideoPlaying(page)).toBe(true);

    await page.getByRole('button', { name: arabic.texts.loginCreateAccount }).click();
    await expect.poll(() => feedVideoPlaying(page)).toBe(false);
    await expect(top(page).getByRole('button', { name: arabic.texts.close }).first()).toBeVisible();
    await top(page).getByRole('button', { name: arabic.texts.close }).first().click();
    await expectTopRoute(page, '/onboarding');
    await expect.poll(() => feedVideoPlaying(page)).toBe(true);

    // Limited to the active slide, so that the button belongs to the video being shown and not to
    // a neighbouring slide.
    const farmButton = page.locator('.swiper-slide-active').getByRole('button', { name: arabic.texts.farm });
    await farmButton.click();
    await expectTopRoute(page, '/consumer/farm-details');
    await expect.poll(() => feedVideoPlaying(page)).toBe(false);
    await expect(top(page).locator('.farm-header-name')).toBeVisible();
    await settled(page);
    await shot(page, 'device-farm-over-feed-video-ar');
    await top(page).locator('.farm-header-button').first().click();
    await expectTopRoute(page, '/onboarding');
    await expect.poll(() => feedVideoPlaying(page)).toBe(true);

    // The app in the background: the page's visibility, as the web view reports it.
    await page.evaluate(() => {
      // An own property on `document` hides the browser's read-only getter. `configurable` lets
      // the same property be defined again as visible below; without it the second call would
      // throw. Defining a value fires no event, so `visibilitychange` is dispatched by hand.
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await expect.poll(() => feedVideoPlaying(page)).toBe(false);
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await expect.poll(() => feedVideoPlaying(page)).toBe(true);
  });
});

test.describe('drawn icons and the checkout sheet (ar)', () => {
  test.use({ locale: arabic.locale });

  test('the frozen farm shows its locked clock', async ({ page }) => {
    await page.goto('/');
    await expectTopRoute(page, '/onboarding');
    // Farm 9 is opened directly by route name and id, without going through the feed.
    await pushNamedRoute(page, '/consumer/farm-details', { farmId: 9 });
    await expect(top(page).getByText(arabic.texts.farmAccountFrozen)).toBeVisible();
    await expect(top(page).locator('.farm-frozen-icon')).toBeVisible();
    await settled(page);
    await shot(page, 'device-frozen-farm-ar');
  });

  test('the checkout shows the lorry for home delivery and closes on a pull, keeping the method', async ({
    page,
  }) => {
    const t = arabic.texts;
    await openConsumerHome(page, arabic, consumers.mohamedAmine.phone);
    await page.getByRole('button', { name: t.categories }).click();
    const filter = page.getByRole('dialog', { name: t.categories });
    await expect(filter).toBeVisible();
    // The drawn grass, apple and ear of wheat beside the font's egg and knife and fork.
    for (const name of ['خضر', 'غلال', 'حبوب وبقول']) {
      // `ion-icon` takes its picture through a JavaScript property, so the value has to be read
      // inside the page. An SVG data address there shows that the drawing itself was passed in,
      // not the name of a stock icon.
      const icon = filter.getByRole('button', { name }).locator('ion-icon');
      expect(await icon.evaluate((el) => String((el as HTMLElement & { icon?: string }).icon))).toMatch(
        /^data:image\/svg\+xml/,
      );
    }
    await settled(page);
    await shot(page, 'device-grid-categories-ar');
    await filter.getByRole('button', { name: t.close }).click();
    await addFromGrid(page, arabic, 'تين');
    await navItem(page, t.cart).click();
    await page.getByRole('button', { name: t.proceedToCheckout }).click();
    const delivery = page.getByRole('radio', { name: new RegExp(t.homeDelivery) });
    await delivery.click();
    await expect(delivery).toHaveAttribute('aria-checked', 'true');
    await settled(page);
    await shot(page, 'device-checkout-lorry-ar');

    // The sheet's elements are gone after this pull, so the delivery choice has to live outside
    // them. Otherwise the reopened checkout would fall back to pickup, the method selected by
    // default.
    await pullDown(page, '.checkout-sheet', 260);
    await expect(page.locator('.checkout-sheet')).toHaveCount(0);
    await page.getByRole('button', { name: t.proceedToCheckout }).click();
    await expect(page.getByRole('radio', { name: new RegExp(t.homeDelivery) })).toHaveAttribute(
      'aria-checked',
      'true',
    );
  });
});
