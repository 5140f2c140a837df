/*
 * Walks one consumer through complete purchases in the browser and checks the results on screen
 * and in the backend. `journey` is a single long scenario: it fills a cart from two farms, orders
 * it for pickup, orders again with delivery, then has two orders completed and rates them in two
 * different places. Later steps depend on earlier ones, since the order ids read back after
 * checkout drive the order cards, the details page and the expected ratings. The scenario runs in
 * Arabic and again in French with the dark theme, each time on a freshly reset backend.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { presetPreferences, pressAndHold, resetBackend } from './support/app';
import { arabic, expectMessage, expectTopRoute, french, settled, type Language } from './support/auth';
import { recorded } from './support/account';
import { addFromGrid, moveOrder, navItem, openConsumerHome, ordersOf, pushNamedRoute, shotThemes } from './support/consumer';

// Mohamed Amine: his own seeded orders are 1045 (in progress) and 1033 (completed).
const phone = '+21698765432';
/**
 * The olive farm has id 1 and the date farm id 2 in the backend, which the order and rating checks
 * below rely on.
 */
const oliveFarm = 'ضيعة الزيتونة';
const dateFarm = 'واحة النخيل';
const dateProduct = 'دقلة نور درجة أولى';

/**
 * `hasText` matches part of a row's text, so the label has to occur in a single row. Several
 * matches would make the `toHaveText` checks fail on Playwright's strictness.
 */
function cartSummaryRow(page: Page, label: string) {
  return page.locator('.cart-summary-row').filter({ hasText: label }).locator('.cart-summary-value');
}

function cartLine(page: Page, productName: string) {
  return page.locator('.cart-item').filter({ hasText: productName });
}

async function journey(page: Page, request: Parameters<typeof resetBackend>[0], lang: Language) {
  const t = lang.texts;
  const tag = lang.tag;
  // The token belongs to the session opened here and is used later to read this consumer's orders
  // straight from the backend.
  const token = await openConsumerHome(page, lang, phone);

  // Two farms' products through the grid.
  await addFromGrid(page, lang, 'زيتون أخضر');
  await addFromGrid(page, lang, dateProduct);
  // The badge counts units, not cart lines: 2 here for one of each, and 4 further down for 3 + 1.
  await expect(page.locator('.consumer-cart-badge')).toHaveText('2');

  await navItem(page, t.cart).click();
  await expect(page.locator('.cart-item')).toHaveCount(2);
  await expect(cartLine(page, 'زيتون أخضر')).toContainText(oliveFarm);
  await expect(cartLine(page, 'زيتون أخضر')).toContainText('7.5 د.ت / كغ');
  await cartLine(page, 'زيتون أخضر').getByRole('button', { name: t.increaseQuantity }).click();
  await cartLine(page, 'زيتون أخضر').getByRole('button', { name: t.increaseQuantity }).click();
  // Up and back down leaves the dates at 1, so both buttons are exercised and the line must
  // survive the decrease.
  await cartLine(page, dateProduct).getByRole('button', { name: t.increaseQuantity }).click();
  await cartLine(page, dateProduct).getByRole('button', { name: t.decreaseQuantity }).click();
  await expect(cartLine(page, 'زيتون أخضر').locator('.cart-qty')).toHaveText('3');
  await expect(cartLine(page, dateProduct).locator('.cart-qty')).toHaveText('1');
  await expect(cartLine(page, dateProduct)).toContainText(dateFarm);
  // 3 × 7.5 + 11.4
  await expect(cartSummaryRow(page, t.subtotal)).toHaveText('33.90 د.ت');
  await expect(cartSummaryRow(page, t.deliveryFee)).toHaveText('0.00 د.ت');
  await expect(page.locator('.consumer-cart-badge')).toHaveText('4');
  await shotThemes(page, `consumer-cart-${tag}`);

  // Pickup: the pickup dialog shows the first order's farm. The press shows the Material ripple.
  const checkout = page.getByRole('button', { name: t.proceedToCheckout });
  // This press is also what opens the checkout; no separate click follows. The returned value must
  // be above zero for the ripple to count as seen.
  expect(await pressAndHold(page, checkout, `consumer-cart-ripple-${tag}`)).toBeGreaterThan(0);
  await expect(page.getByRole('radio', { name: new RegExp(t.pickupFromFarm) })).toHaveAttribute('aria-checked', 'true');
  await shotThemes(page, `consumer-checkout-pickup-${tag}`);
  await page.getByRole('button', { name: t.confirmOrder }).click();
  const pickup = page.getByRole('dialog').filter({ hasText: 'موقع المزرعة' });
  await expect(pickup).toBeVisible();
  await expect(pickup).toContainText(oliveFarm);
  await shotThemes(page, `consumer-pickup-dialog-${tag}`);
  await pickup.getByRole('button', { name: t.close }).click();
  // Confirming must empty the cart, and the badge then disappears altogether instead of showing 0.
  await expect(page.getByText(t.yourCartIsEmpty)).toBeVisible();
  await expect(page.locator('.consumer-cart-badge')).toHaveCount(0);
  await shotThemes(page, `consumer-cart-empty-${tag}`);

  // Farm delivery: the address is required, the fee shows at once.
  await navItem(page, t.products).click();
  await addFromGrid(page, lang, 'تين');
  await navItem(page, t.cart).click();
  await page.getByRole('button', { name: t.proceedToCheckout }).click();
  await page.getByRole('radio', { name: new RegExp(t.homeDelivery) }).click();
  // Choosing the method is enough to bring in the fee, before an address is typed: 6.00 for the
  // figs + 7.00 = 13.00. The cart summary and the checkout sheet must agree on that total.
  await expect(cartSummaryRow(page, t.deliveryFee)).toHaveText('7.00 د.ت');
  await expect(page.locator('.cart-summary-total .cart-summary-value')).toHaveText('13.00 د.ت');
  await expect(page.locator('.checkout-total')).toContainText('13.00 د.ت');
  await page.getByRole('button', { name: t.confirmOrder }).click();
  await expectMessage(page, t.pleaseEnterDeliveryAddress, 'error');
  // Three spaces must be refused just like the empty field before.
  await page.getByPlaceholder(t.cityNeighborhoodStreetName).fill('   ');
  await page.getByRole('button', { name: t.confirmOrder }).click();
  await expectMessage(page, t.pleaseEnterDeliveryAddress, 'error');
  await page.getByPlaceholder(t.cityNeighborhoodStreetName).fill('حي النصر 2، نهج الياسمين عدد 8، أريانة');
  // A tap puts each message away (they queue), so the picture shows the sheet.
  const bars = page.getByRole('status');
  // `count()` does not wait, so the loop ends as soon as no message is on screen. The two refused
  // attempts above are what filled the queue.
  while ((await bars.count()) > 0) await bars.first().click();
  await shotThemes(page, `consumer-checkout-delivery-${tag}`);
  await page.getByRole('button', { name: t.confirmOrder }).click();
  const success = page.getByRole('dialog').filter({ hasText: t.orderPlacedSuccessfully });
  await expect(success).toContainText(t.yourOrderHasBeenSentThe);
  await shotThemes(page, `consumer-checkout-success-${tag}`);
  await success.getByRole('button', { name: t.ok }).click();
  await expect(success).toHaveCount(0);

  // What the backend holds: one pickup order per farm, then the delivery order.
  const placed = (await ordersOf(request, token)).filter((o) => o.id > 1049);
  // Ids up to 1049 are treated as seeded, so that bound has to move if more orders are seeded. The
  // list comes newest first, which puts the delivery order in front. Totals include the fee: 6 + 7
  // = 13 for the figs, 11.4 for the dates, 3 × 7.5 = 22.5 for the olives.
  expect(placed.map((o) => [o.farm_id, o.delivery_method, o.total_price])).toEqual([
    [1, 'farm_delivery', 13],
    [2, 'pickup', 11.4],
    [1, 'pickup', 22.5],
  ]);
  expect(placed[0]!.delivery_address_text).toBe('حي النصر 2، نهج الياسمين عدد 8، أريانة');
  // The comparison above has proved that there are exactly three entries, so the cast to a tuple
  // holds and the names follow the same newest-first order.
  const [delivered, dates, olives] = placed as [(typeof placed)[0], (typeof placed)[0], (typeof placed)[0]];

  // The orders tab lists them under their status tabs.
  await navItem(page, t.orders).click();
  // A locator is looked up afresh at each use, so it stays valid while the status tabs redraw the
  // list.
  const card = (id: number) => page.locator(`.order-card[data-order-id="${id}"]`);
  await expect(card(delivered.id)).toBeVisible();
  await expect(card(olives.id)).toContainText(`${t.orderFrom} ${oliveFarm}`);
  await expect(card(dates.id)).toContainText(t.statusPending);
  await expect(page.getByRole('tab', { selected: true })).toHaveText(t.all);
  await shotThemes(page, `consumer-orders-all-${tag}`);
  await page.getByRole('tab', { name: t.statusPending }).click();
  // Just the three new orders are pending; the seeded ones are in other states and must not
  // appear.
  await expect(page.locator('.order-card')).toHaveCount(3);
  await page.getByRole('tab', { name: t.orderStatusRejected }).click();
  await expect(page.getByText(t.noOrdersFound)).toBeVisible();
  await shotThemes(page, `consumer-orders-empty-${tag}`);
  await page.getByRole('tab', { name: t.all }).click();
  await card(delivered.id).getByRole('button', { name: t.showMore }).click();
  await expect(card(delivered.id)).toContainText(`${t.qty}: 1.0 × 6.00 ${t.tnd}`);
  await shotThemes(page, `consumer-orders-expanded-${tag}`);

  // Completed by the farm: rated inline on the card.
  await moveOrder(request, olives.id, 'completed');
  await moveOrder(request, dates.id, 'completed');
  // The two statuses were changed on the backend, not through the page. Leaving the orders tab and
  // coming back is what has to bring the new state onto the cards.
  await navItem(page, t.cart).click();
  await navItem(page, t.orders).click();
  await expect(page.getByRole('tab', { selected: true })).toHaveText(t.all);
  await page.getByRole('tab', { name: t.orderStatusCompleted }).click();
  await expect(card(olives.id)).toContainText(t.orderStatusCompleted);
  await card(olives.id).getByRole('button', { name: t.showMore }).click();
  await settled(page);
  const box = card(olives.id).locator('.inline-rating');
  await box.getByRole('radio', { name: '4' }).click();
  // The surrounding spaces must be gone from the request that is compared at the end.
  await box.getByPlaceholder(t.commentOptional).fill('  زيتون ممتاز  ');
  await shotThemes(page, `consumer-orders-rating-${tag}`);
  await box.getByRole('button', { name: t.submitRating }).click();
  await expect(box).toContainText(t.thankYouForRating);
  await shotThemes(page, `consumer-orders-rated-${tag}`);

  // The tab keeps its filter when the tab comes back: its own tab is selected.
  await navItem(page, t.myAccount).click();
  await navItem(page, t.orders).click();
  await expect(page.getByRole('tab', { selected: true })).toHaveText(t.orderStatusCompleted);
  // This order was never completed, so the filter has to hide it.
  await expect(card(delivered.id)).toHaveCount(0);

  // The details page (reached only by its route name) rates the other one.
  await pushNamedRoute(page, '/consumer/orders/details', { orderId: dates.id });
  await expectTopRoute(page, '/consumer/orders/details');
  // The olive order was rated on its card, which leaves the date order for this second way of
  // rating. The texts on this page are Arabic in the French run too, hence literals instead of
  // `t`.
  await expect(page.getByText(`تفاصيل الطلب #${dates.id}`)).toBeVisible();
  await expect(page.getByText('مكتملة')).toBeVisible();
  await expect(page.getByText('المجموع: 11.40 د')).toBeVisible();
  await shotThemes(page, `consumer-order-details-${tag}`);
  await page.getByRole('button', { name: 'قيّم الطلب' }).click();
  const dialog = page.getByRole('dialog', { name: 'قيّم تجربتك' });
  // Sending without a chosen rating must keep the dialog open and answer with a plain message.
  await dialog.getByRole('button', { name: 'إرسال' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'الرجاء اختيار تقييم' })).toHaveClass(/message-bar-plain/);
  await dialog.getByRole('radio', { name: '5' }).click();
  await dialog.getByPlaceholder('شاركنا تجربتك...').fill('تمر رائع');
  await shotThemes(page, `consumer-rating-dialog-${tag}`);
  await dialog.getByRole('button', { name: 'إرسال' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('status').filter({ hasText: 'تم إرسال التقييم بنجاح ✅' })).toBeVisible();

  const ratings = (await recorded(request, '/api/consumer/ratings', 'POST')).map((r) => r.body);
  // An exact list in sending order: it also proves that the attempt without a rating sent nothing
  // and that neither rating went out twice.
  expect(ratings).toEqual([
    { farm_id: 1, order_id: olives.id, rating: 4, comment: 'زيتون ممتاز' },
    { farm_id: 2, order_id: dates.id, rating: 5, comment: 'تمر رائع' },
  ]);
  await settled(page);
}

test.describe('consumer cart, checkout, orders and ratings', () => {
  test.beforeEach(async ({ request }) => {
    // Orders or ratings left by an earlier test would break the exact lists compared in `journey`.
    await resetBackend(request);
  });

  test.describe('in Arabic', () => {
    test.use({ locale: arabic.locale });
    test('fills the cart from two farms, checks out both ways, follows and rates the orders', async ({ page, request }) => {
      await journey(page, request, arabic);
    });
  });

  test.describe('in French, dark', () => {
    test.use({ locale: french.locale });
    test('fills the cart from two farms, checks out both ways, follows and rates the orders', async ({ page, request }) => {
      // Has to come before `journey`, which opens the app, so that the theme is in place when the
      // app starts.
      await presetPreferences(page, { theme_mode: 'true' });
      await journey(page, request, french);
    });
  });
});
