/*
 * Walks through the shop side of the app: the product grid, the farm page with its vertical pager,
 * the product page, the cart and the booking of farm visits. A guest is stopped at the cart by a
 * sign-in prompt, while signed-in consumers start from the grid. Tests typically find a card, open
 * or add it, wait for the resulting page or sheet and take a screenshot once things have settled.
 * Beyond the screen, they check the stored cart, and one test reads the booked visit back from the
 * backend. The backend is reset before each test, because bookings would otherwise carry over.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { backend, presetPreferences, resetBackend, shot } from './support/app';
import { arabic, expectTopRoute, french, settled, top, type Language } from './support/auth';
import {
  activeSlide,
  expectStoredLine,
  feedOfFarm,
  pagerIndex,
  storedCart,
  swipe,
} from './support/catalogue';
import { addFromGrid, openConsumerHome } from './support/consumer';
import { dragUp, pageAtRest } from './support/feed';

const samia = '+21620123456';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

function grid(page: Page) {
  return top(page).locator('.windowed-grid');
}

/** The cards in view with their pictures drawn (each from a copy sized to its card), or failed for good. */
async function gridPicturesDrawn(page: Page) {
  // Waiting for a card first matters: `every` is true for an empty list, so without it the check
  // below would pass before the grid had drawn anything.
  await expect(grid(page).getByRole('article').first()).toBeVisible();
  await page.waitForFunction(() => {
    // The last `.nav-page` in the document is taken as the page on top, so pictures of a page
    // lower in the stack do not hold up the wait. With no page at all, the list is empty.
    const pages = document.querySelectorAll('.nav-page');
    const pictures =
      pages[pages.length - 1]?.querySelectorAll<HTMLElement>('.windowed-grid .cached-image') ?? [];
    return [...pictures]
      .filter((p) => {
        // Keeps the pictures that overlap the window vertically. With a window 800 high, a picture
        // from 780 to 900 counts, while one that starts at 800 does not. Pictures outside the
        // window are left out, since they may not be loaded until they are scrolled to.
        const box = p.getBoundingClientRect();
        return box.bottom > 0 && box.top < window.innerHeight;
      })
      .every((p) => p.dataset['phase'] === 'shown' || p.dataset['phase'] === 'failed');
  });
}

/**
 * Narrows the grid through its search field and returns the card whose name matches exactly. The
 * button that opens the search and the field itself share one name and differ by role. The result
 * is a locator, looked up again at each use, so it stops matching once the grid is no longer on
 * top.
 */
async function findOnGrid(page: Page, { texts }: Language, name: string) {
  await top(page).getByRole('button', { name: texts.searchProducts }).click();
  const field = top(page).getByRole('searchbox', { name: texts.searchProducts });
  await field.fill(name);
  await field.press('Enter');
  const card = top(page).getByRole('article', { name, exact: true });
  await expect(card).toBeVisible();
  return card;
}

test.describe('a guest in Arabic', () => {
  test.use({ locale: arabic.locale });

  test('opens a farm from the feed, swipes its products, opens one and is asked to sign in', async ({
    page,
  }) => {
    const { texts } = arabic;
    // Prepared before the app is opened, so that the farm button of the first feed item leads to
    // the farm this test expects.
    await feedOfFarm(page, 1);
    await page.goto('/');
    await expectTopRoute(page, '/onboarding');
    await top(page).getByRole('button', { name: texts.farm }).first().click();
    await expectTopRoute(page, '/consumer/farm-details');
    await expect(top(page).getByRole('heading', { name: 'ضيعة الزيتونة' })).toBeVisible();
    await expect(activeSlide(page)).toBeVisible();
    await settled(page);
    await shot(page, 'farm-ar');

    // Touristic media come first; swipe on to the first product for sale.
    const cdp = await page.context().newCDPSession(page);
    expect(await pagerIndex(page)).toBe(0);
    await expect(activeSlide(page).getByRole('button', { name: texts.bookVisit })).toBeVisible();
    await swipe(cdp, 'up');
    // The index changes some time after the gesture, so it is polled. Waiting here also keeps the
    // second swipe from starting while the pager is still on its way to page 1.
    await expect.poll(() => pagerIndex(page)).toBe(1);
    await swipe(cdp, 'up');
    await expect.poll(() => pagerIndex(page)).toBe(2);
    await expect(top(page).locator('.farm-progress-current')).toHaveCount(1);
    // Resolved at the moment of use, not here: the click further down acts on whichever slide is
    // active by then, so the pager must stay on this product in between.
    const product = activeSlide(page).locator('.farm-product');
    await expect(activeSlide(page).getByRole('button', { name: texts.addToCart })).toBeVisible();
    await shot(page, 'farm-product-page-ar');

    // A guest's add to cart asks for a sign-in first.
    await activeSlide(page).getByRole('button', { name: texts.addToCart }).click();
    await expect(page.getByText(texts.pleaseLoginOrCreate)).toBeVisible();
    await settled(page);
    await shot(page, 'farm-login-prompt-ar');
    await page.getByRole('button', { name: texts.cancel }).click();

    await top(page).getByRole('button', { name: texts.farmInformation }).click();
    await expect(page.getByText('عن المزرعة')).toBeVisible();
    await expect(page.getByText('صور المزرعة')).toBeVisible();
    await settled(page);
    await shot(page, 'farm-info-ar');
    // Clicks near the top of the window, beside the information sheet, to dismiss it. The product
    // click that follows waits until nothing covers its target.
    await page.mouse.click(200, 60);

    // The position is measured from the top left corner of the product area, so the tap lands on a
    // chosen spot instead of the centre.
    await product.click({ position: { x: 120, y: 300 } });
    await expect(top(page).locator('.product-name')).toBeVisible();
    await expect(top(page).getByText('ضيعة الزيتونة')).toBeVisible();
    await settled(page);
    await shot(page, 'product-ar');
    await top(page).getByRole('button', { name: 'أضف للسلة' }).click();
    await expect(page.getByText('يرجى تسجيل الدخول لإضافة المنتجات إلى السلة')).toBeVisible();
    await settled(page);
    await shot(page, 'product-login-ar');
    await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
    await expectTopRoute(page, '/auth/phone');
    // Neither of the two refused attempts, from the farm page and from the product page, may leave
    // a line in the stored cart.
    expect(await storedCart(page)).toEqual([]);
  });
});

test.describe('a signed-in consumer in French', () => {
  test.use({ locale: french.locale });

  test('adds from the grid, the farm page and the product page within the stock, and finds the cart after a reload', async ({
    page,
  }) => {
    const { texts } = french;
    await openConsumerHome(page, french, samia);
    await gridPicturesDrawn(page);
    await settled(page);
    await shot(page, 'grid-fr');

    await addFromGrid(page, french, 'طماطم');
    await expect(page.getByRole('status').filter({ hasText: texts.addToCart })).toBeVisible();
    // The last argument is the running quantity of the same cart line. It goes 1 from the grid, 2
    // after the farm page, 5 after the product page and 6 after the reload, so a change in one
    // step shifts the numbers after it.
    await expectStoredLine(page, 1, 1);

    // The card leads to its farm (farm 7, whose first product is this tomato, 3 in stock).
    await top(page)
      .getByRole('article', { name: 'طماطم', exact: true })
      .click({ position: { x: 60, y: 60 } });
    await expectTopRoute(page, '/consumer/farm-details');
    await expect(top(page).getByRole('heading', { name: 'خضر سيدي بوزيد' })).toBeVisible();
    await settled(page);
    await shot(page, 'farm-fr');
    await activeSlide(page).getByRole('button', { name: texts.addToCart }).click();
    await expectStoredLine(page, 1, 2);

    await activeSlide(page)
      .locator('.farm-product')
      .click({ position: { x: 120, y: 300 } });
    await expect(top(page).locator('.product-name')).toHaveText('طماطم');
    await expect(top(page).getByText('متوفر: 3 كغ')).toBeVisible();
    const plus = top(page).getByRole('button', { name: texts.increaseQuantity });
    // The picker starts at 1, so two clicks bring it to 3, the available stock, and the plus
    // button must then be disabled.
    await plus.click();
    await plus.click();
    await expect(top(page).locator('.product-quantity')).toHaveText('3');
    await expect(plus).toBeDisabled();
    await settled(page);
    await shot(page, 'product-fr');
    await top(page).getByRole('button', { name: texts.addToCart }).click();
    await expect(page.getByText('تمت إضافة طماطم إلى السلة')).toBeVisible();
    // The product page adds the picked quantity to what is stored: 2 + 3 = 5.
    await expectStoredLine(page, 1, 5);

    // After a reload the stored cart is read before the next change is applied.
    await page.reload();
    // A reload starts at the feed again, even when signed in. The dashboard button then leads to
    // the consumer's main page without a new sign-in.
    await expectTopRoute(page, '/onboarding');
    await page.getByRole('button', { name: texts.dashboard }).click();
    await expectTopRoute(page, '/consumer/main');
    await addFromGrid(page, french, 'طماطم');
    await expectStoredLine(page, 1, 6);
    // The tomato added after the reload joins the existing line (5 + 1 = 6). A second line for the
    // same product would make the length 2.
    expect(await storedCart(page)).toHaveLength(1);
  });

  test('shows the grid in the dark theme', async ({ page }) => {
    await presetPreferences(page, { theme_mode: 'true' });
    await openConsumerHome(page, french, samia);
    await expect(grid(page).getByRole('article').first()).toBeVisible();
    await top(page).getByRole('button', { name: french.texts.categories }).click();
    await expect(top(page).getByRole('button', { name: french.texts.all })).toBeVisible();
    await gridPicturesDrawn(page);
    await settled(page);
    await shot(page, 'grid-categories-dark-fr');
    // The categories panel is closed before searching, so that the search button of the grid can
    // be reached.
    await top(page).getByRole('button', { name: french.texts.close }).click();
    const card = await findOnGrid(page, french, 'جولة في بستان الزيتون');
    // On a touristic item the cart button opens the booking sheet instead of adding a line to the
    // cart.
    await card.getByRole('button', { name: french.texts.addToCart }).click();
    await expect(page.getByRole('heading', { name: french.texts.bookVisit })).toBeVisible();
    await settled(page);
    await shot(page, 'book-visit-dark-fr');
  });

  test('shows the booking sheet in the light theme and the touristic viewer', async ({ page }) => {
    await openConsumerHome(page, french, samia);
    const card = await findOnGrid(page, french, 'جولة في بستان الزيتون');
    await card.getByRole('button', { name: french.texts.addToCart }).click();
    await expect(page.getByRole('heading', { name: french.texts.bookVisit })).toBeVisible();
    await settled(page);
    await shot(page, 'book-visit-fr');
    // A click above the sheet closes it and leaves the farm page beneath in place. The sheet must
    // be hidden before the slide is clicked, or the click would be aimed at a covered element.
    await page.mouse.click(200, 40);
    await expect(page.getByRole('heading', { name: french.texts.bookVisit })).toBeHidden();
    // The farm page's touristic media item opens the viewer too.
    await activeSlide(page)
      .locator('.farm-product')
      .click({ position: { x: 120, y: 300 } });
    await expect(top(page).locator('.touristic-feed')).toBeVisible();
    await expect(top(page).locator('.touristic-image img')).toBeVisible();
    await settled(page);
    await shot(page, 'touristic-fr');
  });
});

test.describe('a signed-in consumer in Arabic', () => {
  test.use({ locale: arabic.locale });

  test('books a visit on a touristic farm from the grid', async ({ page, request }) => {
    const { texts } = arabic;
    // The token is kept so that the test can later ask the backend for this consumer's visits
    // directly.
    const token = await openConsumerHome(page, arabic, samia);
    await gridPicturesDrawn(page);
    await shot(page, 'grid-ar');
    const card = await findOnGrid(page, arabic, 'جولة في بستان الزيتون');
    await card.getByRole('button', { name: texts.addToCart }).click();
    await expectTopRoute(page, '/consumer/farm-details');
    await expect(page.getByRole('heading', { name: texts.bookVisit })).toBeVisible();
    await settled(page);
    await shot(page, 'book-visit-ar');

    // One click has to give the three visitors expected below, so the count starts at 2.
    await page.getByRole('button', { name: `${texts.visitorsCount} +` }).click();
    await page.getByRole('textbox', { name: texts.noteOptional }).fill('  مع العائلة  ');
    await page.getByRole('button', { name: texts.confirmBooking }).click();
    await expect(page.getByRole('status').filter({ hasText: texts.visitBookedSuccessfully })).toBeVisible();
    await expect(page.getByRole('heading', { name: texts.bookVisit })).toBeHidden();

    // The booking is read back through the API, which shows that it was stored and not just
    // announced by the message on the page.
    const res = await request.get(`${backend}/api/consumer/visits`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    // The first entry is taken as the booking just made, so this relies on the backend listing the
    // newest visit first.
    const [latest] = ((await res.json()) as { data: Array<Record<string, unknown>> }).data;
    // The 'en-CA' locale writes a date as year-month-day, the form the backend returns. The time
    // zone is fixed so the result does not depend on the machine: at 23:30 UTC it is already 00:30
    // of the next day in Tunis, and tomorrow moves with it.
    const tomorrow = new Date(Date.now() + 86_400_000).toLocaleDateString('en-CA', {
      timeZone: 'Africa/Tunis',
    });
    // Compares the listed fields alone, so ids and other values in the reply may differ from run
    // to run. The note is expected without the blanks typed around it.
    expect(latest).toMatchObject({
      farm_id: 1,
      requested_date: tomorrow,
      time_slot_start: '10:00',
      time_slot_end: '12:00',
      visitors_count: 3,
      visitor_note: 'مع العائلة',
    });
  });

  test('opens the touristic viewer and plays a video', async ({ page }) => {
    await presetPreferences(page, { theme_mode: 'true' });
    await openConsumerHome(page, arabic, samia);
    const card = await findOnGrid(page, arabic, 'جولة في بستان الزيتون');
    await gridPicturesDrawn(page);
    await shot(page, 'grid-dark-ar');
    await card.click({ position: { x: 60, y: 60 } });
    await expect(top(page).locator('.touristic-feed')).toBeVisible();
    await expect(top(page).getByText('جولة سياحية - اسحب للأعلى للمزيد')).toBeVisible();
    await expect(top(page).locator('.touristic-image img')).toBeVisible();
    await shot(page, 'touristic-image-ar');

    const cdp = await page.context().newCDPSession(page);
    await swipe(cdp, 'up');
    await expect.poll(() => pagerIndex(page)).toBe(1);
    // True when the active slide holds a video that is not paused and has data for its current
    // frame (`readyState` 2 or more). The second condition matters because a video may be unpaused
    // while it still waits for its first data.
    const playing = () =>
      page.evaluate(() => {
        const video = document.querySelector<HTMLVideoElement>('.swiper-slide-active video');
        return !!video && !video.paused && video.readyState >= 2;
      });
    // Clicks only when playback has not begun by itself, since a tap on a playing video pauses it.
    // A failed click is ignored: the poll that follows decides whether the video plays, and it
    // allows time for loading.
    if (!(await playing()))
      await activeSlide(page)
        .locator('.touristic-video')
        .click()
        .catch(() => undefined);
    await expect.poll(playing, { timeout: 15_000 }).toBe(true);
    await shot(page, 'touristic-video-ar');

    // A tap pauses and shows the play badge; leaving the page (by a slow drag, which turns the page
    // midway) releases the player once the pager is at rest.
    await activeSlide(page).locator('.touristic-video').click();
    await expect(activeSlide(page).locator('.touristic-play-badge')).toBeVisible();
    await dragUp(cdp, 600);
    await expect.poll(() => pagerIndex(page)).toBe(2);
    // The index already reads 2 midway through the drag, before the movement ends. The rest of the
    // pager is therefore awaited separately, as the video is removed after that point.
    await expect.poll(() => pageAtRest(page, '.vertical-pager')).toBe(true);
    await expect(top(page).locator('video')).toHaveCount(0);
  });

  test('shows the farm page and the booking sheet in the dark theme', async ({ page }) => {
    await presetPreferences(page, { theme_mode: 'true' });
    await openConsumerHome(page, arabic, samia);
    const card = await findOnGrid(page, arabic, 'جولة في بستان الزيتون');
    await card.getByRole('button', { name: arabic.texts.addToCart }).click();
    await expect(page.getByRole('heading', { name: arabic.texts.bookVisit })).toBeVisible();
    await settled(page);
    await shot(page, 'book-visit-dark-ar');
    await page.mouse.click(200, 40);
    // The picture below shows the farm page itself in the dark theme, so the booking sheet has to
    // be gone before it is taken.
    await expect(page.getByRole('heading', { name: arabic.texts.bookVisit })).toBeHidden();
    await shot(page, 'farm-dark-ar');
  });
});
