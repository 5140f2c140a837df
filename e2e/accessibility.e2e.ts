/*
 * Drives the app in a browser and checks what assistive technology and large text depend on: scan
 * findings, touch areas, landmarks, dialog focus and clipped text. The helpers at the top measure
 * the live page from inside the browser; the main group is then registered once for Arabic and
 * once for French. A separate group puts an Arabic name on a French screen. The backend is reset
 * before each test, so a test builds its own cart and sign-in. Most measurements are single
 * snapshots, which is why waits for the page to settle come before them.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/test';
import { presetPreferences, resetBackend, shot } from './support/app';
import { arabic, french, openPhoneScreen, settled, top, type Language } from './support/auth';
import { scan, sortFindings } from './support/axe';
import { addFromGrid, navItem, openConsumerHome } from './support/consumer';
import { farmers } from './support/farmer';
import { openProductsTab } from './support/farmerProducts';
import { findPage, overlaysSettled, waitForFeed } from './support/feed';
import { zoomText } from './support/textZoom';
import { openTraderHome } from './support/trader';
import { compareByName, traderTab } from './support/traderWorkspace';

const consumer = '+21698765432';

/** Scans the page and fails on a serious or critical fault of the app's own markup. */
async function expectNoFaults(page: Page, screen: string): Promise<void> {
  // Both waits come before the scan, so that it judges the screen at rest and not halfway through
  // a transition.
  await settled(page);
  await overlaysSettled(page);
  const sorted = sortFindings(await scan(page));
  // Findings inside Ionic's markup are only logged; the assertion below looks at the app's own
  // faults alone. Comparing with an empty list makes a failure print the findings themselves.
  if (sorted.componentMarkup.length > 0) {
    console.log(
      `${screen}: in Ionic's own markup`,
      sorted.componentMarkup.map((f) => `${f.rule} ${f.target.join(' >> ')}`),
    );
  }
  expect(sorted.faults, `${screen}: serious or critical faults of the app's markup`).toEqual([]);
}

/**
 * The side of the square around the control's centre in which every point reaches the control
 * (its touch area, drawn icon or not), up to 64.
 */
async function touchSide(control: Locator): Promise<number> {
  // The callback runs in the browser, so it can use nothing from this module; its helper has to be
  // declared inside it.
  return control.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const [cx, cy] = [box.left + box.width / 2, box.top + box.height / 2];
    // A point counts when the topmost element there is the control or something inside it.
    // Anything lying over the control, or a point outside the viewport (where the hit is null),
    // fails, so the control must be on screen and uncovered.
    const reaches = (x: number, y: number) => {
      const hit = document.elementFromPoint(x, y);
      return hit !== null && (hit === el || el.contains(hit) || (el.shadowRoot?.contains(hit) ?? false));
    };
    let side = 0;
    // Grows the square by 2 px a step and stops at the first one with a missed point. An uncovered
    // 48 px box centred on a whole pixel passes at s = 48, with points 23 px from the centre, and
    // fails at s = 50, where 24 px lands on its far edge. A covered centre gives 0.
    for (let s = 2; s <= 64; s += 2) {
      // A pixel in from each edge: layout puts boxes on half pixels, hit testing on whole ones.
      const h = s / 2 - 1;
      if (
        ![
          [-h, -h],
          [h, -h],
          [-h, h],
          [h, h],
          [0, -h],
          [0, h],
          [-h, 0],
          [h, 0],
        ].every(([dx, dy]) => reaches(cx + dx!, cy + dy!))
      )
        break;
      side = s;
    }
    return side;
  });
}

/** The landmarks of the top page a screen reader lists, by role. */
async function landmarks(page: Page): Promise<Record<string, number>> {
  // Walks the light DOM below the top page; landmarks inside a shadow root are not counted.
  return top(page).evaluate((root) => {
    const count: Record<string, number> = {};
    const roleOf = (el: Element): string | null => {
      // An explicit role wins over the tag, so a `header` given another role is no banner. Custom
      // elements such as Ionic's count only through this attribute, since the tag tests below
      // match native names.
      const explicit = el.getAttribute('role');
      if (explicit) return explicit;
      if (el.localName === 'main') return 'main';
      if (el.localName === 'nav') return 'navigation';
      // A footer or header nested in one of these elements belongs to that section and is not a
      // landmark of the page.
      if (el.localName === 'footer' && !el.parentElement?.closest('main, article, aside, nav, section'))
        return 'contentinfo';
      if (el.localName === 'header' && !el.parentElement?.closest('main, article, aside, nav, section'))
        return 'banner';
      return null;
    };
    for (const el of root.querySelectorAll('*')) {
      const role = roleOf(el);
      // A role that does not occur gets no key at all, so a missing landmark reads as undefined,
      // not 0.
      if (role && ['banner', 'main', 'contentinfo', 'navigation'].includes(role))
        count[role] = (count[role] ?? 0) + 1;
    }
    return count;
  });
}

async function openCart(page: Page, lang: Language, products: string[]): Promise<void> {
  await openConsumerHome(page, lang, consumer);
  for (const name of products) await addFromGrid(page, lang, name);
  await navItem(page, lang.texts.cart).click();
  // Also holds the caller back until the cart has drawn its rows, before anything in it is
  // measured.
  await expect(page.locator('.cart-item')).toHaveCount(products.length);
}

for (const lang of [arabic, french]) {
  const t = lang.texts;

  test.describe(`accessibility (${lang.tag})`, () => {
    test.use({ locale: lang.locale });
    test.beforeEach(async ({ request }) => resetBackend(request));

    test('the feed: no fault of its own, named side buttons with a 48 px touch area', async ({ page }) => {
      await page.goto('/');
      await waitForFeed(page);
      await expectNoFaults(page, 'feed');
      // A tap on a product's page opens the welcome sheet: a dialog that Escape closes.
      await findPage(page, (s) => s.item?.startsWith('product_') === true);
      await page.locator('.swiper-slide-active .feed-page').click({ position: { x: 150, y: 350 } });
      const welcome = page.getByRole('dialog');
      await expect(welcome).toBeVisible();
      await expectNoFaults(page, 'welcome sheet');
      await page.keyboard.press('Escape');
      // The sheet has to be gone before the touch areas are measured: hit testing would find it
      // instead of the buttons under it.
      await expect(welcome).toHaveCount(0);
      const page0 = page.locator('.swiper-slide-active');
      for (const name of [t.share, t.showMore]) {
        expect(
          await touchSide(page0.getByRole('button', { name, exact: true })),
          name,
        ).toBeGreaterThanOrEqual(48);
      }
      // Matched by its beginning only, so the button's name may carry more after the label.
      await expect(page0.getByRole('button', { name: new RegExp(`^${t.like}`) })).toBeVisible();
    });

    test('the checkout sheet: a named modal dialog that holds focus, closes on Escape and gives focus back', async ({
      page,
    }) => {
      await openCart(page, lang, ['زيتون أخضر']);
      // An exact comparison: a second banner or main fails it just as a missing one does.
      expect(await landmarks(page)).toEqual({ banner: 1, main: 1, contentinfo: 1, navigation: 1 });
      await expect(page.getByRole('contentinfo')).toContainText(t.total);
      const line = page.locator('.cart-item').first();
      for (const name of [t.decreaseQuantity, t.increaseQuantity, `${t.delete} زيتون أخضر`]) {
        expect(await touchSide(line.getByRole('button', { name, exact: true })), name).toBeGreaterThanOrEqual(
          48,
        );
      }

      const opener = page.getByRole('button', { name: t.proceedToCheckout });
      // Focus is put on the opener and the sheet opened by keyboard, so there is a known element
      // for focus to come back to at the end of the test.
      await opener.focus();
      await page.keyboard.press('Enter');
      const sheet = page.getByRole('dialog', { name: t.deliveryMethod });
      await expect(sheet).toBeVisible();
      await expect(sheet).toHaveAttribute('aria-modal', 'true');
      await expectNoFaults(page, 'checkout sheet');
      // Tab walks the sheet's own controls only, never the tab bar under it.
      for (let i = 0; i < 8; i++) {
        await page.keyboard.press('Tab');
        // Focus dropping to the document body fails too, since the sheet does not contain it.
        expect(await sheet.evaluate((el) => el.contains(document.activeElement))).toBe(true);
      }
      // A validation bar shows clear of the sheet's main button.
      await sheet.getByRole('radio', { name: new RegExp(t.homeDelivery) }).click();
      // Confirms home delivery with no address filled in, which is what brings up the validation
      // bar.
      await sheet.getByRole('button', { name: t.confirmOrder }).click();
      const bar = page.getByRole('status').filter({ hasText: t.pleaseEnterDeliveryAddress });
      await expect(bar).toBeVisible();
      // `boundingBox` reads once and does not retry, so the bar must have stopped moving first.
      await overlaysSettled(page);
      const [barBox, confirmBox] = [
        await bar.boundingBox(),
        await sheet.getByRole('button', { name: t.confirmOrder }).boundingBox(),
      ];
      // The two must not overlap vertically; touching is allowed. With the button at y 700 and 48
      // high, a bar from 640 to 696 passes, while one from 660 to 716 fails.
      expect(
        barBox!.y + barBox!.height <= confirmBox!.y || barBox!.y >= confirmBox!.y + confirmBox!.height,
      ).toBe(true);
      await shot(page, `a11y-checkout-bar-${lang.tag}`);

      await page.keyboard.press('Escape');
      await expect(sheet).toHaveCount(0);
      await expect(opener).toBeFocused();
    });

    test('the product form and the price comparison: no fault of their own', async ({ page }) => {
      await openProductsTab(page, lang, farmers.first);
      expect((await landmarks(page)).banner).toBe(1);
      const toggle = top(page).getByRole('switch').first();
      expect(await touchSide(toggle), 'product switch').toBeGreaterThanOrEqual(48);
      await top(page).getByRole('button', { name: t.addProductTitle }).click();
      await expect(top(page).getByText(t.addProductTitle)).toBeVisible();
      await expectNoFaults(page, 'product form');

      // The same page goes on to the trader's screens, so this part runs after the farmer's checks
      // are finished.
      await openTraderHome(page, lang);
      // The label is written out in Arabic for both languages because this screen has no French
      // texts.
      await traderTab(page, 'مقارنة الأسعار').click();
      await compareByName(page, 'طماطم', 'طماطم');
      await expectNoFaults(page, 'price comparison');
      // Its texts exist in Arabic only: a screen reader reads them in Arabic on any screen.
      expect(
        await top(page)
          .locator('.offer-card')
          .first()
          .evaluate((el) => el.closest('[lang]')?.getAttribute('lang')),
      ).toBe('ar');
    });

    for (const factor of [1.3, 2]) {
      // Gives "130" and "200", which keep the test titles and screenshot names of the two factors
      // apart.
      const name = `${Math.round(factor * 100)}`;
      test(`text at ${name} %: the phone field keeps the whole number, the cart a whole line above its summary`, async ({
        page,
      }) => {
        // Set before any screen opens, so everything measured below is laid out with the enlarged
        // text.
        await zoomText(page, factor);
        await openPhoneScreen(page, lang);
        const field = top(page).getByPlaceholder('XX XXX XXX');
        await field.fill('98765432');
        // An input whose text does not fit has a scroll width above its client width: 140 px of
        // digits in a 120 px field fails. The 60 px minimum also rejects a field squeezed to
        // almost nothing.
        expect(await field.evaluate((el) => el.scrollWidth <= el.clientWidth && el.clientWidth >= 60)).toBe(
          true,
        );
        await settled(page);
        await shot(page, `a11y-text-${name}-phone-${lang.tag}`);

        await openCart(page, lang, ['زيتون أخضر', 'تين']);
        await settled(page);
        const [lineBox, summaryBox] = [
          await page.locator('.cart-item').first().boundingBox(),
          await page.locator('.cart-summary').boundingBox(),
        ];
        // Boxes are relative to the viewport, so a negative y would mean the line is cut off at
        // the top. Together with the next check, the whole line must lie between the top of the
        // screen and the summary.
        expect(lineBox!.y).toBeGreaterThanOrEqual(0);
        expect(lineBox!.y + lineBox!.height).toBeLessThanOrEqual(summaryBox!.y);
        // Ratio 1 asks for the entire button, not just a part of it, to be in view.
        await expect(page.getByRole('button', { name: t.proceedToCheckout })).toBeInViewport({ ratio: 1 });
        await shot(page, `a11y-text-${name}-cart-${lang.tag}`);
      });
    }
  });
}

test.describe('a long Arabic name on a French screen', () => {
  test.use({ locale: french.locale });
  test.beforeEach(async ({ request }) => resetBackend(request));

  const longName = 'زيت زيتون بكر ممتاز معصور على البارد من ضيعة الزيتونة في صفاقس';

  test('is cut at its logical end and read as Arabic', async ({ page }) => {
    // Seeds the cart through the stored preference before the app opens, so no product of this
    // name has to exist in the backend. The value is itself a JSON string.
    await presetPreferences(page, {
      shopping_cart: JSON.stringify([
        {
          farm_id: 1,
          farm_name: 'ضيعة الزيتونة',
          product: { id: 1, name: longName, price: 12.5, unit: 'لتر', main_image_url: null },
          quantity: 1,
        },
      ]),
    });
    await openConsumerHome(page, french, consumer);
    await navItem(page, french.texts.cart).click();
    const name = page.locator('.cart-item-name');
    await expect(name).toHaveText(longName);
    const drawn = await name.evaluate((el) => {
      const style = getComputedStyle(el);
      // Where the drawn text starts: an Arabic line starts at its right edge.
      const range = document.createRange();
      // Measures the first character alone. The offsets count characters only while the element's
      // first child is its text node; wrapping the name in another element would break this.
      range.setStart(el.firstChild!, 0);
      range.setEnd(el.firstChild!, 1);
      const first = range.getBoundingClientRect();
      const box = el.getBoundingClientRect();
      return {
        direction: style.direction,
        lang: el.getAttribute('lang'),
        cut: el.scrollWidth > el.clientWidth && style.textOverflow === 'ellipsis',
        startsAtRight: box.right - first.right < 4,
        page: document.documentElement.dir,
      };
    });
    // The page stays left-to-right, so the direction and language must come from the name's own
    // element. `cut` needs both overflowing text and the ellipsis style, and a start within 4 px
    // of the right edge shows that the end of the name is lost, not its beginning.
    expect(drawn).toEqual({ direction: 'rtl', lang: 'ar', cut: true, startsAtRight: true, page: 'ltr' });
    await settled(page);
    await shot(page, 'a11y-long-arabic-name-fr-light');
    // Switches the theme only after the checks, for the second screenshot.
    await page.evaluate(() => document.documentElement.classList.add('dark'));
    await shot(page, 'a11y-long-arabic-name-fr-dark');
  });
});
