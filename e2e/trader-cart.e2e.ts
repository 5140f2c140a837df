/*
 * Takes a trader's cart with offers from three farms through checkout and checks on the backend
 * that it becomes one order per farm. Both journeys sign in, fill the cart with addOffers and
 * choose store delivery with chooseStoreDelivery. Then one follows quantities, totals and what
 * each farmer received, while the other makes the second farm's order fail and confirms again.
 * Each test starts from a reset backend, and seeded orders are left out by id before placed ones
 * are counted.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './support/test';
import { backend, failNext, resetBackend } from './support/app';
import { arabic, expectMessage, french, type Language } from './support/auth';
import { shotThemes } from './support/consumer';
import { farmerOfFarm, farmerOrders, openTraderHome, tokenOf, traderOrders, traders } from './support/trader';

// One offer of each of three farms, in the order they go into the cart; each has stock for more
// than its minimum order of 20.
const offers = [
  { name: 'زيتون أخضر ممتاز', farmId: 1, farm: 'ضيعة الزيتونة', price: 6.6 },
  { name: 'دقلة نور ممتاز', farmId: 2, farm: 'واحة النخيل', price: 8.36 },
  { name: 'مندرين ممتاز', farmId: 3, farm: 'بستان الوطن القبلي', price: 2.464 },
] as const;
/**
 * Typed into the checkout sheet, then expected unchanged in the farmers' orders and in the sheet's
 * field after a failed order.
 */
const storeAddress = 'سوق الجملة بئر القصعة، بن عروس';
const seededOrders = new Set([1050, 1051, 1052]);

/**
 * Matches the product name exactly, so a count of zero means that this product's line has left the
 * cart.
 */
function cartLine(page: Page, name: string) {
  return page.locator('.trader-cart-item').filter({ has: page.getByText(name, { exact: true }) });
}

/**
 * Searches the whole page, so the label must belong to a single summary row, also while the
 * checkout sheet is open.
 */
function summaryValue(page: Page, label: string) {
  return page
    .locator('.cart-summary-row')
    .filter({ has: page.getByText(label, { exact: true }) })
    .locator('.cart-summary-value');
}

function sheet(page: Page) {
  return page.locator('.overlay-sheet');
}

/** Adds each offer through the price comparison: its name from the suggestions, then its farm's card. */
async function addOffers(page: Page) {
  await page.getByRole('button', { name: 'مقارنة الأسعار', exact: true }).click();
  for (const offer of offers) {
    await page.getByRole('searchbox', { name: 'ابحث عن اسم المنتج (طماطم...)' }).fill(offer.name);
    // Looked up inside the suggestion list, so a button of the same name elsewhere on the page
    // cannot make the click ambiguous.
    await page
      .locator('.comparison-suggestions')
      .getByRole('button', { name: offer.name, exact: true })
      .click();
    // The product is already chosen here, so the card is told apart by its farm.
    const card = page.getByRole('article', { name: offer.farm });
    await card.locator('.offer-header').click();
    await card.getByRole('button', { name: 'إضافة للسلة' }).click();
    // Waits until the offer is in the cart, at its minimum of 20, before the choice is cleared.
    await expect(page.getByText(`تمت إضافة ${offer.name} للسلة (الكمية: 20)`)).toBeVisible();
    // Clears the chosen product, so the next offer starts from the search box again.
    await page.getByRole('button', { name: 'إلغاء الاختيار' }).click();
  }
  await page.locator('.trader-bottom-nav .workspace-nav-item').filter({ hasText: 'السلة' }).click();
  await expect(page.locator('.trader-cart-item')).toHaveCount(3);
}

/** Chooses delivery to the store and types its address. */
async function chooseStoreDelivery(page: Page) {
  await page.getByText('متابعة الشراء', { exact: true }).click();
  // The address belongs to store delivery, so that choice is made before the field is filled.
  await sheet(page)
    .getByRole('radio', { name: /توصيل للمتجر/ })
    .click();
  await sheet(page).getByPlaceholder('المدينة، الحي، اسم الشارع...').fill(storeAddress);
}

/** Orders the trader placed during the journey (not the seeded ones). */
async function newOrders(request: APIRequestContext, token: string) {
  return (await traderOrders(request, token)).filter((o) => !seededOrders.has(o.id));
}

async function fullJourney(page: Page, request: APIRequestContext, lang: Language) {
  const traderToken = await openTraderHome(page, lang, traders.first);
  await addOffers(page);
  for (const offer of offers) {
    await expect(cartLine(page, offer.name)).toContainText(offer.farm);
    // The unit price is expected unrounded, such as 2.464, whereas the totals further down have
    // two decimals.
    await expect(cartLine(page, offer.name)).toContainText(`${offer.price} د.ت / `);
    await expect(cartLine(page, offer.name).locator('.cart-qty')).toHaveText('20');
  }

  // The first line to 22; the last up and back down: its minus stops at 20 only by removing it.
  const first = cartLine(page, offers[0].name);
  const last = cartLine(page, offers[2].name);
  await first.getByRole('button', { name: 'زيادة الكمية' }).click();
  await first.getByRole('button', { name: 'زيادة الكمية' }).click();
  await last.getByRole('button', { name: 'زيادة الكمية' }).click();
  await last.getByRole('button', { name: 'إنقاص الكمية' }).click();
  await expect(first.locator('.cart-qty')).toHaveText('22');
  await expect(last.locator('.cart-qty')).toHaveText('20');
  // 22 × 6.6 + 20 × 8.36 + 20 × 2.464
  await expect(summaryValue(page, 'المجموع الفرعي')).toHaveText('361.68 د.ت');
  // Delivery has not been chosen yet, so the subtotal of 145.20 + 167.20 + 49.28 carries no fee.
  await expect(summaryValue(page, 'رسوم التوصيل')).toHaveText('0.00 د.ت');
  await shotThemes(page, `trader-cart-${lang.tag}`);

  await chooseStoreDelivery(page);
  // 361.68 + 7.00: the fee is charged once for the whole cart, not once per farm.
  await expect(sheet(page).getByText('368.68 د.ت')).toBeVisible();
  await expect(summaryValue(page, 'رسوم التوصيل')).toHaveText('7.00 د.ت');
  await shotThemes(page, `trader-checkout-delivery-${lang.tag}`);
  await sheet(page).getByText('تأكيد الطلب', { exact: true }).click();
  const done = page.getByRole('dialog').filter({ hasText: 'تم الطلب بنجاح' });
  await expect(done).toContainText('تم إرسال طلبك. سيتم التوصيل لعنوان متجرك قريباً.');
  await shotThemes(page, `trader-checkout-done-${lang.tag}`);
  await done.getByText('حسناً', { exact: true }).click();
  await expect(page.getByText('سلتك فارغة!')).toBeVisible();
  await shotThemes(page, `trader-cart-empty-${lang.tag}`);

  // Each farmer received exactly its own order, to the store's address.
  const quantities = [22, 20, 20];
  // The index ties each offer to its quantity: the first was raised to 22, the other two ended at
  // 20.
  for (const [i, offer] of offers.entries()) {
    const farmerToken = await tokenOf(request, farmerOfFarm[offer.farmId]!);
    // Leaves out other buyers' orders and the seeded ones, so a length of 1 means exactly one new
    // order for this farm.
    const mine = (await farmerOrders(request, farmerToken)).filter(
      (o) => o.buyer_id === 9 && !seededOrders.has(o.id),
    );
    expect(mine).toHaveLength(1);
    expect(mine[0]).toMatchObject({
      farm_id: offer.farmId,
      status: 'pending',
      delivery_method: 'farm_delivery',
      delivery_address_text: storeAddress,
    });
    // One line with this farm's quantity shows that no other farm's product slipped into the
    // order.
    expect(mine[0]!.items.map((l) => l.quantity)).toEqual([quantities[i]]);
  }
  // Sorted because the order of the list does not matter here; three ids also rule out an extra
  // order.
  expect((await newOrders(request, traderToken)).map((o) => o.farm_id).sort()).toEqual([1, 2, 3]);
}

async function failedFarmJourney(page: Page, request: APIRequestContext, lang: Language) {
  const traderToken = await openTraderHome(page, lang, traders.first);
  await addOffers(page);
  await chooseStoreDelivery(page);

  // Each order waits a moment, so the second one can be made to fail once it is on its way.
  const path = '/api/trader/orders';
  // The delay covers two POSTs of 2500 ms each, the first farm's and the second's; the orders of
  // the retry go through without it.
  expect(
    (
      await request.post(`${backend}/__control/delay`, { data: { path, method: 'POST', ms: 2500, times: 2 } })
    ).ok(),
  ).toBeTruthy();
  await sheet(page).getByText('تأكيد الطلب', { exact: true }).click();
  // Polls every 100 ms, so the second order is noticed early in its 2500 ms wait and the failure
  // can still reach it. Set before the first order was through, the failure could fall on farm 1
  // instead.
  await expect
    .poll(
      async () => {
        const res = await request.get(`${backend}/__control/requests`, { params: { path, method: 'POST' } });
        return ((await res.json()) as { data: unknown[] }).data.length;
      },
      { intervals: [100] },
    )
    .toBe(2);
  await failNext(request, 'POST', path, { status: 500 });

  await expectMessage(page, 'خطأ: Exception: فشل إنشاء الطلب: ', 'error');
  await expect(page.getByRole('status')).toContainText('عدد الطلبات المرسلة: 1');
  await shotThemes(page, `trader-checkout-failed-${lang.tag}`);
  // Farm 3 is missing as well as farm 2: the checkout stops at the first order that fails.
  expect((await newOrders(request, traderToken)).map((o) => o.farm_id)).toEqual([1]);
  // The first farm's line left the cart; the sheet is still open with its choices.
  await expect(page.locator('.trader-cart-item')).toHaveCount(2);
  await expect(cartLine(page, offers[0].name)).toHaveCount(0);
  await expect(sheet(page).getByPlaceholder('المدينة، الحي، اسم الشارع...')).toHaveValue(storeAddress);

  // Confirms with the choices the sheet kept; the two lines still in the cart are what gets
  // ordered.
  await sheet(page).getByText('تأكيد الطلب', { exact: true }).click();
  await expect(page.getByRole('dialog').filter({ hasText: 'تم الطلب بنجاح' })).toBeVisible();
  // Farm 1 appears once, so the retry did not order from it again.
  expect((await newOrders(request, traderToken)).map((o) => o.farm_id).sort()).toEqual([1, 2, 3]);
}

test.describe('trader cart and checkout per farm', () => {
  test.beforeEach(async ({ request }) => {
    await resetBackend(request);
  });

  // The journeys look for the same Arabic texts under both locales, so these screens must show
  // them in the French run too.
  for (const lang of [arabic, french]) {
    test.describe(lang.tag === 'ar' ? 'in Arabic' : 'in French', () => {
      test.use({ locale: lang.locale });

      test('three farms’ offers, quantities adjusted, delivered to the store: each farmer receives its order', async ({
        page,
        request,
      }) => {
        await fullJourney(page, request, lang);
      });

      test('the second farm’s order fails: the checkout says so and the retry sends only the rest', async ({
        page,
        request,
      }) => {
        await failedFarmJourney(page, request, lang);
      });
    });
  }
});
