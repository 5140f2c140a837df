/*
 * Drives the discovery feed in a browser, in Arabic and in French, through swiping, sheets, likes,
 * filters, sharing and theme. The tests load the root address, wait for the feed with waitForFeed,
 * and where they need a certain kind of page they move to it with findPage, then act on the active
 * slide. The long swipe tests chain snapshots: shown gives the starting page, and nextShown takes
 * the previous snapshot and returns the new one. Whatever changes loading, such as routes, delays,
 * preferences and the share recorder, is set up before the page is loaded, and waits for requests
 * begin before the action that sends them.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { writeFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { backend, presetPreferences, resetBackend, shot } from './support/app';
import {
  activeWasMounted,
  dragUp,
  overlaysSettled,
  settled,
  findPage,
  productPicture,
  nextShown,
  pageAtRest,
  recordShares,
  rememberSlides,
  shares,
  shown,
  swipeUp,
  waitForFeed,
} from './support/feed';

const search = '/api/public/products/search';

/** Keeps only one product in the feed's product load, so a page is found again after a reload. */
async function feedOfOne(page: Page, item: string): Promise<void> {
  // An item joins its kind and its id: "touristic_12" gives type touristic and id 12.
  const [type, id] = item.split('_');
  // The real reply is fetched and only its list is cut down, so the remaining entry is what the
  // backend sent. The route affects later requests only, so it must be set before the reload.
  await page.route(`**${search}?**`, async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { data: Record<string, unknown>[] };
    // Id and kind must both match, since a product and a touristic entry could share an id. For
    // "product_12" the second half compares false with false, so an entry without the touristic
    // flag is kept.
    body.data = body.data.filter((p) => String(p['id']) === id && (p['is_touristic_media'] === true) === (type === 'touristic'));
    await route.fulfill({ response, json: body });
  });
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test.describe('the discovery feed in Arabic', () => {
  test.use({ locale: 'ar' });

  test('the splash hands over to the feed, right to left, with its loading view first', async ({ page, request }) => {
    // Holds the product search back for 2.5 seconds. Without it the first batch could arrive
    // before the loading text has been seen. It is set before the page is opened, because the feed
    // searches as it loads.
    await request.post(`${backend}/__control/delay`, { data: { path: search, ms: 2500 } });
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.getByText('جاري التحميل...')).toBeVisible({ timeout: 15_000 });
    await shot(page, 'feed-loading-ar');
    await waitForFeed(page);
    await expect(page.getByText('اسحب للأعلى')).toBeVisible();
    // The splash left the back stack: the feed is the only page.
    await expect(page.locator('.nav-page')).toHaveCount(1);
  });

  test('swipes through 125 pages, by touch then by keyboard, without rebuilding the page that comes into view', async ({ page }) => {
    // 125 page turns, the first 20 of them waiting for rest, need a longer limit than an ordinary
    // test.
    test.setTimeout(90_000);
    await page.goto('/');
    await waitForFeed(page);
    // Touch gestures are sent through the DevTools protocol, which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    let current = await shown(page);
    const first = current;
    // Counts the turns on which the index fell. Going from index 30 to 31 is an ordinary turn; if
    // 20 pages are cut from the front on that turn, the same page arrives at index 11, which is
    // below 30 and counts as a trim.
    let trims = 0;
    for (let i = 0; i < 125; i++) {
      // Must come before the gesture: activeWasMounted later checks the new active slide against
      // the slides noted here. If this ran after the turn, a page rebuilt on arrival would pass.
      await rememberSlides(page);
      // The first pages by finger, each once the previous one has come to rest; then the keyboard.
      if (i < 20) {
        await settled(page);
        await swipeUp(cdp);
      } else {
        await page.keyboard.press('ArrowDown');
      }
      const next = await nextShown(page, current);
      expect(await activeWasMounted(page)).toBe(true);
      // The index must stay within the list even when the list has just been trimmed, from 0 to
      // count - 1.
      expect(next.index).toBeGreaterThanOrEqual(0);
      expect(next.index).toBeLessThan(next.count);
      // Near the end a batch is appended and the front trimmed: the same page then has a smaller index.
      if (next.index < current.index) trims++;
      else expect(next.index).toBe(current.index + 1);
      // The new snapshot becomes the reference for the next turn; with an old one, both nextShown
      // and the index comparison would look at the wrong page.
      current = next;
    }
    // Proves that the run was long enough to reach a trim; without one, the checks above would
    // have covered plain page turns alone.
    expect(trims).toBeGreaterThan(0);
    expect(current.key).not.toBe(first.key);
    await settled(page);
    await shot(page, 'feed-after-125-pages-ar');
  });

  // A slow drag is decided by how far it went; each comes to rest on a whole page, whatever the
  // page it started on shows.
  for (const [media, distance, turns] of [
    ['video', 600, true],
    ['video', 200, false],
    ['image', 600, true],
  ] as const) {
    // The title is built from the three values, which gives each case its own name, as Playwright
    // requires within a file.
    test(`a slow ${distance} px drag from a page with ${media === 'video' ? 'a video' : 'a picture'} ${turns ? 'turns the page' : 'goes back'} and comes to rest`, async ({ page }) => {
      await page.goto('/');
      await waitForFeed(page);
      const before = await findPage(page, media);
      const cdp = await page.context().newCDPSession(page);
      await dragUp(cdp, distance);
      // One drag turns one page, however long it was: from index 4 the feed must stand at 5.
      if (turns) expect((await nextShown(page, before, { settle: true })).index).toBe(before.index + 1);
      // Rest is awaited before the key is compared. A page still being dragged back has the same
      // key already, so an earlier check would prove nothing about where it ends up.
      await expect.poll(() => pageAtRest(page)).toBe(true);
      if (!turns) expect((await shown(page)).key).toBe(before.key);
      // At rest, the page left behind has let its video go.
      else await expect(page.locator(`.feed-pager .swiper-slide[data-key="${before.key}"] video`)).toHaveCount(0);
    });
  }

  test('pages with a picture, a video and no media, and each sheet', async ({ page }) => {
    await page.goto('/');
    await waitForFeed(page);
    // findPage accepts a kind of medium, as here, or a function that tests a page's snapshot, as
    // further down.
    await findPage(page, 'image');
    // A picture still fading in counts as visible too, so the check doesn't depend on catching the
    // end of the fade.
    await expect(page.locator('.swiper-slide-active .cached-image[data-phase="shown"], .swiper-slide-active .cached-image[data-phase="fading"]')).toBeVisible();
    await shot(page, 'feed-image-ar');
    await findPage(page, 'video');
    // The label gets a longer limit, since it may have to wait for the video.
    await expect(page.locator('.swiper-slide-active').getByText('فيديو', { exact: true })).toBeVisible({ timeout: 15_000 });
    await shot(page, 'feed-video-ar');
    await findPage(page, 'none');
    await shot(page, 'feed-no-media-ar');

    await page.getByRole('button', { name: 'اختر الفئة' }).click();
    await expect(page.getByRole('dialog', { name: 'Filters' })).toBeVisible();
    // Waits for the sheet to stop moving, so that the picture doesn't catch it halfway.
    await overlaysSettled(page);
    await shot(page, 'feed-filter-sheet-ar');
    await page.getByRole('dialog').getByRole('button', { name: 'إغلاق' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await page.getByRole('button', { name: 'اختيار اللغة' }).click();
    await expect(page.getByRole('dialog').getByText('اختيار اللغة')).toBeVisible();
    await overlaysSettled(page);
    await shot(page, 'feed-language-sheet-ar');
    // Clicks near the backdrop's corner; a click at its centre, the default, could land on the
    // sheet lying over it.
    await page.locator('.overlay-backdrop').click({ position: { x: 20, y: 20 } });
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // The welcome sheet opens from a product page, while a touristic page opens the viewer. A
    // page's item can be null, and the comparison with true turns the resulting undefined into a
    // plain no.
    await findPage(page, (s) => s.item?.startsWith('product_') === true);
    // A tap in the gap between two side buttons (the last two: share, then more) is a tap on the page.
    const sideButtons = page.locator('.swiper-slide-active .feed-side-button');
    const share = (await sideButtons.nth(-2).boundingBox())!;
    const more = (await sideButtons.last().boundingBox())!;
    // Makes sure there is a real gap to hit. With 8 px or less, the click below could touch a
    // button and test something else.
    expect(more.y - (share.y + share.height)).toBeGreaterThan(8);
    // The middle of the gap: if share starts at 500 and is 48 high, it ends at 548; with more at
    // 564, the click lands at (500 + 48 + 564) / 2 = 556, 8 px from either button.
    await page.mouse.click(share.x + share.width / 2, (share.y + share.height + more.y) / 2);
    await expect(page.getByRole('dialog').getByText('مرحباً بك! 👋')).toBeVisible();
    await overlaysSettled(page);
    await shot(page, 'feed-welcome-sheet-ar');
    await page.getByRole('dialog').getByRole('button', { name: 'إنشاء حساب جديد' }).click();
    await expect(page.locator('.nav-page[data-page="/auth/phone"]')).toBeVisible();
  });

  test('a touristic page opens the media viewer over the feed', async ({ page }) => {
    await page.goto('/');
    await waitForFeed(page);
    await findPage(page, (s) => s.item?.startsWith('touristic_') === true);
    await expect(page.locator('.swiper-slide-active').getByText('سياحة زراعية ✨')).toBeVisible();
    await expect(page.locator('.swiper-slide-active .feed-price')).toHaveCount(0);
    await shot(page, 'feed-touristic-ar');
    // The viewer is added as a second page, and the feed must still be there once, under it.
    await page.locator('.swiper-slide-active .feed-page').click({ position: { x: 150, y: 350 } });
    await expect(page.locator('.nav-page')).toHaveCount(2);
    await expect(page.locator('.nav-page[data-page="/onboarding"]')).toHaveCount(1);
  });

  test('likes and unlikes a page; the like survives a reload through the batch call', async ({ page }) => {
    await page.goto('/');
    await waitForFeed(page);
    const { item } = await shown(page);
    // Checked here because the item is passed on as non-null when the feed is narrowed for the
    // reload.
    expect(item).not.toBeNull();
    // Bound to whichever slide is active, not to this item. After the reload it finds the button
    // anew, which is why the feed is first cut down to this one product.
    const like = page.locator('.swiper-slide-active').getByRole('button', { name: 'إعجاب' });
    // A page without likes may show no number. If the element is missing, the read gives up after
    // one second and counts as 0; text that isn't a number becomes NaN and then 0 too.
    const countOf = async () => Number((await like.locator('.feed-like-count').textContent({ timeout: 1000 }).catch(() => '0')) || 0);
    await expect(like).toHaveAttribute('aria-pressed', 'false');
    const before = await countOf();
    await like.click();
    await expect(like).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(countOf).toBe(before + 1);
    await shot(page, 'feed-liked-ar');

    // The route and the wait for the batch reply are both in place before the reload; started
    // afterwards, either could miss the request it is meant for.
    await feedOfOne(page, item!);
    const batch = page.waitForResponse((r) => r.url().endsWith('/api/public/likes/batch'));
    await page.reload();
    await waitForFeed(page);
    // The pressed state is checked after the batch reply has arrived, so it rests on what the
    // backend returned and not on anything kept in the page.
    await batch;
    await expect(like).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(countOf).toBe(before + 1);

    // Unliking must bring the count back to where it began: 4 becomes 5 with the like, and 4 again
    // here.
    await like.click();
    await expect(like).toHaveAttribute('aria-pressed', 'false');
    await expect.poll(countOf).toBe(before);
  });

  test('filter and sort reload the feed with their values', async ({ page }) => {
    await page.goto('/');
    await waitForFeed(page);
    await page.getByRole('button', { name: 'اختر الفئة' }).click();
    const sheet = page.getByRole('dialog', { name: 'Filters' });
    // Starts listening before the click, because choosing a category sends the search at once. The
    // request is awaited after the click.
    const byCategory = page.waitForRequest((r) => r.url().includes(search) && r.url().includes('category_id=7'));
    await sheet.getByRole('button', { name: 'عسل' }).click();
    await byCategory;
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await waitForFeed(page);
    await expect(page.locator('.swiper-slide-active .feed-name')).toContainText('عسل');

    // A second way into the same sheet, this time from a button on the page itself. The category
    // chosen before must still be marked when it opens.
    await page.locator('.swiper-slide-active').getByRole('button', { name: 'عرض المزيد' }).click();
    await expect(sheet.getByRole('button', { name: 'عسل', pressed: true })).toBeVisible();
    // Both values are required in one request: choosing a sort order must not drop the category
    // already chosen.
    const dearest = page.waitForRequest((r) => r.url().includes(search) && r.url().includes('sort=price_desc') && r.url().includes('category_id=7'));
    await sheet.getByRole('button', { name: 'Most Expensive' }).click();
    await dearest;
    await waitForFeed(page);
    await page.getByRole('button', { name: 'اختر الفئة' }).click();
    await expect(sheet.getByRole('button', { name: 'Most Expensive', pressed: true })).toBeVisible();
    await overlaysSettled(page);
    await shot(page, 'feed-filter-chosen-ar');
  });

  test('shares a page as its invitation text with a branded PNG', async ({ page }) => {
    // Installed before the page loads, so that the app finds the recorder when it comes to share.
    await recordShares(page);
    await page.goto('/');
    await waitForFeed(page);
    // A product page with its picture: a touristic page shares its first medium, which may be a
    // video, and then goes as text alone (no branded picture to wait for).
    await findPage(page, productPicture);
    await page.locator('.swiper-slide-active').getByRole('button', { name: 'المشاركة' }).click();
    // This notice shows only while the share is being prepared, so it is checked straight after
    // the tap, before the wait for the result.
    await expect(page.getByText('جاري تحضير المشاركة...')).toBeVisible();
    await overlaysSettled(page);
    await shot(page, 'feed-share-preparing-ar');
    // The branded picture has to be made first, hence the longer limit.
    await expect.poll(async () => (await shares(page)).length, { timeout: 15_000 }).toBe(1);
    const [shared] = await shares(page);
    // Checks the shape and not the wording of one product: a cart and some text on either side of
    // the Arabic "from", a blank line, then the download line with a link.
    expect(shared!.text).toMatch(/^🛒 .+ من .+\n\n👆 حمّل التطبيق: http/);
    expect(shared!.files).toHaveLength(1);
    expect(shared!.files[0]!.name).toMatch(/^branded_\d+\.png$/);
    expect(shared!.files[0]!.type).toBe('image/png');
    // Keeps the shared picture beside the screenshots so that it can be looked at. The recursive
    // option also lets the call succeed when the folder already exists.
    const dir = path.resolve('e2e/screenshots');
    mkdirSync(dir, { recursive: true });
    // The recorded file is a data URL. Base64 contains no comma, so the part after the first one
    // is the whole content: "data:image/png;base64,AAAA" gives "AAAA".
    writeFileSync(path.join(dir, 'feed-branded-share.png'), Buffer.from(shared!.files[0]!.data.split(',')[1]!, 'base64'));
  });
});

test.describe('the discovery feed in French', () => {
  test.use({ locale: 'fr-FR' });

  test('opens left to right in French and swipes past its trims with the keyboard', async ({ page }) => {
    await page.goto('/');
    await waitForFeed(page);
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(page.getByRole('button', { name: 'Choisir la langue' })).toBeVisible();
    await shot(page, 'feed-fr');
    let current = await shown(page);
    let trims = 0;
    // The same bookkeeping as in the Arabic run, here by keyboard from the first turn and in a
    // left-to-right layout, where the order of the pages must not change.
    for (let i = 0; i < 125; i++) {
      await rememberSlides(page);
      await page.keyboard.press('ArrowDown');
      const next = await nextShown(page, current);
      expect(await activeWasMounted(page)).toBe(true);
      expect(next.index).toBeLessThan(next.count);
      if (next.index < current.index) trims++;
      else expect(next.index).toBe(current.index + 1);
      current = next;
    }
    expect(trims).toBeGreaterThan(0);
  });

  test('pages and sheets in French, then the language sheet switches the whole app to Arabic', async ({ page }) => {
    await page.goto('/');
    await waitForFeed(page);
    await findPage(page, 'video');
    await expect(page.locator('.swiper-slide-active').getByText('فيديو', { exact: true })).toBeVisible({ timeout: 15_000 });
    await shot(page, 'feed-video-fr');
    await findPage(page, 'none');
    await shot(page, 'feed-no-media-fr');
    // The tap below opens the welcome sheet, which a touristic page does not.
    await findPage(page, productPicture);
    await shot(page, 'feed-image-fr');

    await page.getByRole('button', { name: 'Sélectionnez la catégorie' }).click();
    await expect(page.getByRole('dialog').getByText('Catégories')).toBeVisible();
    await overlaysSettled(page);
    await shot(page, 'feed-filter-sheet-fr');
    await page.getByRole('dialog').getByRole('button', { name: 'Fermer' }).click();
    // A tap while the closing sheet still covers the page would land on its backdrop.
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await page.locator('.swiper-slide-active .feed-page').click({ position: { x: 150, y: 350 } });
    await expect(page.getByRole('dialog').getByText('Bienvenue! 👋')).toBeVisible();
    await overlaysSettled(page);
    await shot(page, 'feed-welcome-sheet-fr');
    await page.locator('.overlay-backdrop').click({ position: { x: 20, y: 20 } });
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await page.getByRole('button', { name: 'Choisir la langue' }).click();
    const sheet = page.getByRole('dialog');
    // The sheet has to mark the language in use, which at this point comes from the browser's
    // locale, as nothing has been chosen yet.
    await expect(sheet.getByRole('listitem').filter({ hasText: 'Français' })).toHaveAttribute('aria-current', 'true');
    await overlaysSettled(page);
    await shot(page, 'feed-language-sheet-fr');
    await sheet.getByText('العربية').click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Direction, language and button names must change in the running app: there is no reload
    // between the choice and these checks.
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    await expect(page.getByRole('button', { name: 'اختيار اللغة' })).toBeVisible();
    await shot(page, 'feed-switched-to-ar');

    await page.getByRole('button', { name: 'اختيار اللغة' }).click();
    await expect(page.getByRole('dialog').getByRole('listitem').filter({ hasText: 'العربية' })).toHaveAttribute('aria-current', 'true');
    await page.getByRole('dialog').getByText('Français').click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    // The reload shows that the last choice is the one that counts. Had the earlier Arabic choice
    // stayed in force, the page would come back in Arabic despite the French locale.
    await page.reload();
    await waitForFeed(page);
    await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
  });

  test('the feed stays dark in the dark theme, and a guest\'s profile button opens the phone sign-in', async ({ page }) => {
    // Set before the page is opened, so the app starts in the dark theme and doesn't switch to it
    // later.
    await presetPreferences(page, { theme_mode: 'true' });
    await page.goto('/');
    await waitForFeed(page);
    await expect(page.locator('html')).toHaveClass(/dark/);
    await shot(page, 'feed-dark-fr');
    // No one signs in during this test, so the button carries its guest label.
    await page.getByRole('button', { name: 'Se connecter / Créer un compte' }).click();
    // The phone sign-in is pushed over the feed, which stays below it.
    await expect(page.locator('.nav-page[data-page="/auth/phone"]')).toBeVisible();
    await expect(page.locator('.nav-page[data-page="/onboarding"]')).toHaveCount(1);
  });
});
