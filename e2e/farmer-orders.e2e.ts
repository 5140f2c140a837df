/*
 * Drives a real order and a real farm visit through the interface from both sides, consumer and
 * farmer, and ends each with a rating. Both journeys run in one browser page that changes account
 * through `openWorkspace`, so a step relies on what the previous account left in the backend. The
 * backend is also read over HTTP, to learn the id of the new record and, for the order, the values
 * its receipt must print. That id then ties the consumer's card and the farmer's card to the same
 * record. Four tests result: two journeys in two languages, each starting from a reset backend.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './support/test';
import { presetPreferences, resetBackend } from './support/app';
import { expectTopRoute, settled } from './support/auth';
import { pushNamedRoute, shotThemes } from './support/consumer';
import {
  arabicLang,
  bottomItem,
  consumerOrders,
  consumerVisits,
  englishLang,
  failNext,
  findOnGrid,
  openWorkspace,
  people,
  receivedOrders,
  localTimeText,
  type Lang,
} from './support/farmerOrders';

const oliveFarm = 'ضيعة الزيتونة';
const product = 'زيتون أخضر';

/**
 * Runs the order from cart to rating. The steps can't be reordered: the farmer needs a pending
 * order to accept, the receipt is read once the order is completed, and the consumer rates it from
 * the completed tab. `tag` goes into the screenshot names, so the two languages don't overwrite
 * each other's pictures.
 */
async function orderJourney(page: Page, request: APIRequestContext, { texts: t, tag }: Lang) {
  // The consumer orders from farm 1 through the cart and checkout.
  const samiaToken = await openWorkspace(page, t, people.samia.phone, '/consumer/main');
  const card = await findOnGrid(page, t, product);
  await card.getByRole('button', { name: t.addToCart }).click();
  await bottomItem(page, 'consumer', t.cart).click();
  // One click brings the quantity to 2, and later amounts depend on it: 2 × 7.50 gives the 15.00
  // expected on the farmer's card and in the receipt.
  await page.getByRole('button', { name: t.increaseQuantity }).click();
  await page.getByRole('button', { name: t.proceedToCheckout }).click();
  await page.getByRole('button', { name: t.confirmOrder }).click();
  // Confirming the order opens a dialog with the farm's location, found by its Arabic text in both
  // languages. It is closed before the test goes on.
  const pickup = page.getByRole('dialog').filter({ hasText: 'موقع المزرعة' });
  await pickup.getByRole('button', { name: t.close }).click();
  // The interface isn't asked for the new order's id, so it is looked up in the consumer's own
  // list as the first pending order of farm 1. This must happen before the farmer acts, since
  // accepting changes the status and the search would find nothing.
  const placed = (await consumerOrders(request, samiaToken)).find(
    (o) => o.farm_id === 1 && o.status === 'pending',
  );
  expect(placed).toBeDefined();
  const id = placed!.id;

  // The farmer finds it under "New".
  const hediToken = await openWorkspace(page, t, people.hedi.phone, '/farmer/main');
  await bottomItem(page, 'farmer', t.orders).click();
  // A locator is resolved anew at each use, so this one keeps pointing at the same order while
  // tabs change and the list is redrawn.
  const orderCard = page.locator(`.forder-card[data-order-id="${id}"]`);
  await expect(orderCard).toBeVisible();
  await expect(page.getByRole('tab', { selected: true })).toHaveText(t.all);
  await shotThemes(page, `farmer-orders-all-${tag}`);
  await page.getByRole('tab', { name: t.newLabel }).click();
  // Exactly one new order may exist for this farmer. The empty-list check after accepting depends
  // on it: a second new order would keep the list filled.
  await expect(page.locator('.forder-card')).toHaveCount(1);
  await orderCard.getByRole('button', { name: new RegExp(t.showMore) }).click();
  await expect(orderCard).toContainText(people.samia.name);
  await expect(orderCard).toContainText('+21620123456');
  await expect(orderCard).toContainText(t.pickupFromFarm);
  await expect(orderCard).toContainText(`${t.qty}: 2 × 7.50 ${t.tnd}`);
  // The line total is checked apart from the unit price, as 2 × 7.50 = 15.00 with two decimals.
  await expect(orderCard.locator('.forder-product-total')).toHaveText(`15.00 ${t.tnd}`);
  await shotThemes(page, `farmer-orders-new-expanded-${tag}`);

  // A refused action shows its failure in red; the order stays as it was.
  await failNext(request, 'POST', `/api/farmer/orders/${id}/accept`, 503, 'Service Unavailable');
  await orderCard.getByRole('button', { name: t.accept }).click();
  const failure = page.getByRole('status').filter({ hasText: t.anErrorOccurred });
  await expect(failure).toHaveClass(/message-bar-error/);
  // The reply's own "message" after the prefix, not the client's description of the status.
  await expect(failure).toHaveText(`${t.anErrorOccurred}: Service Unavailable`);
  await shotThemes(page, `farmer-orders-failure-${tag}`);
  // Clicking the message dismisses it before the second attempt to accept.
  await failure.click();
  // The chip still reads "New" after the 503, so the interface didn't show the order as accepted
  // before the server agreed. The same button can then be clicked again.
  await expect(orderCard.locator('.forder-status-chip')).toHaveText(t.newLabel);

  // Accepted: it leaves "New"; under "All" it goes on to preparation and completion.
  await orderCard.getByRole('button', { name: t.accept }).click();
  // The single order of this tab has changed status, so the filtered list becomes empty without a
  // reload by the test.
  await expect(page.getByText(t.noOrdersFound)).toBeVisible();
  await shotThemes(page, `farmer-orders-new-empty-${tag}`);
  await page.getByRole('tab', { name: t.all }).click();
  // The card comes back folded under the other tab, so it has to be opened again to reach the
  // buttons for the next steps.
  await orderCard.getByRole('button', { name: new RegExp(t.showMore) }).click();
  await expect(orderCard.locator('.forder-status-chip')).toHaveText(t.orderStatusAccepted);
  // The card is still opening (its body slides and grows): a click now can land where the button is not yet.
  await settled(page);
  await orderCard.getByRole('button', { name: t.startPreparation }).click();
  await expect(orderCard.locator('.forder-status-chip')).toHaveText(t.inProgress);
  await shotThemes(page, `farmer-orders-in-progress-${tag}`);
  await orderCard.getByRole('button', { name: t.completeOrder }).click();
  await expect(orderCard).toContainText(t.orderCompletedSuccessfully);

  // The receipt, copied exactly.
  await orderCard.getByRole('button', { name: t.printReceipt }).click();
  const dialog = page.getByRole('dialog', { name: t.orderReceipt });
  await expect(dialog).toBeVisible();
  await shotThemes(page, `farmer-order-receipt-${tag}`);
  await dialog.getByRole('button', { name: t.copy }).click();
  await expect(page.getByRole('status').filter({ hasText: t.receiptCopiedToClipboard })).toHaveClass(
    /message-bar-success/,
  );
  // Read again from the farmer's side, because the receipt prints the server's creation time.
  // Taking the time from the test's clock could differ by a minute or more.
  const held = (await receivedOrders(request, hediToken)).find((o) => o.id === id)!;
  expect(held.status).toBe('completed');
  // The receipt's rules are exactly 45 characters wide, double for the frame and single (below)
  // between sections. The clipboard comparison is literal, so one character more or less fails it.
  const D = '='.repeat(45);
  const S = '-'.repeat(45);
  // Each entry becomes one line ending in a newline, the last rule included, hence `map` with `\n`
  // and an empty `join` rather than `join('\n')`. Leading spaces count too. The product line reads
  // `2 × 7.50` and `15.00`, while the delivery method stays the raw word `pickup` in both
  // languages.
  const expected = [
    D,
    `         ${t.orderReceipt}`,
    D,
    '',
    `${t.orderNumber}: #${id}`,
    `${t.date}: ${localTimeText(held.created_at)}`,
    '',
    S,
    `${t.customer}:`,
    `  ${t.fullName}: ${people.samia.name}`,
    `  ${t.phone}: +21620123456`,
    S,
    '',
    `${t.products}:`,
    '',
    product,
    `  2 × 7.50 ${t.tnd} = 15.00 ${t.tnd}`,
    '',
    S,
    `${t.total}: 15.00 ${t.tnd}`,
    S,
    '',
    `${t.deliveryMethod}: pickup`,
    '',
    D,
  ]
    .map((line) => `${line}\n`)
    .join('');
  // Reading the clipboard inside the page needs the permissions granted in the `test.describe`
  // block below; without them the browser can refuse the call.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(expected);
  await dialog.getByRole('button', { name: t.close }).click();
  await expect(dialog).toHaveCount(0);

  // The consumer sees it completed and rates it on the card.
  await openWorkspace(page, t, people.samia.phone, '/consumer/main');
  await bottomItem(page, 'consumer', t.orders).click();
  await page.getByRole('tab', { name: t.orderStatusCompleted }).click();
  // The consumer's card has its own class but carries the same order id, which proves that both
  // accounts look at one order.
  const mine = page.locator(`.order-card[data-order-id="${id}"]`);
  await expect(mine).toContainText(t.orderStatusCompleted);
  await expect(mine).toContainText(oliveFarm);
  await mine.getByRole('button', { name: t.showMore }).click();
  await settled(page);
  const box = mine.locator('.inline-rating');
  await box.getByRole('radio', { name: '5' }).click();
  await box.getByRole('button', { name: t.submitRating }).click();
  await expect(box).toContainText(t.thankYouForRating);
  await settled(page);
}

/**
 * Runs the visit from booking to rating. Each status change moves the visit to another tab of the
 * farmer's list, so the test follows it from pending to accepted to completed.
 */
async function visitJourney(page: Page, request: APIRequestContext, { texts: t, tag }: Lang) {
  // The consumer books a visit to farm 1.
  const samiaToken = await openWorkspace(page, t, people.samia.phone, '/consumer/main');
  // A visit offer sits on the same grid as the products and uses the same button label, but its
  // button leads to the farm's details instead of filling the cart.
  const media = await findOnGrid(page, t, 'جولة في بستان الزيتون');
  await media.getByRole('button', { name: t.addToCart }).click();
  await expectTopRoute(page, '/consumer/farm-details');
  // The note has two lines; the farmer's card is later checked for the first of them.
  await page.getByRole('textbox', { name: t.noteOptional }).fill('نود رؤية المعصرة\nمع طفلين');
  await page.getByRole('button', { name: t.confirmBooking }).click();
  await expect(page.getByRole('status').filter({ hasText: t.visitBookedSuccessfully })).toBeVisible();
  const booked = (await consumerVisits(request, samiaToken)).find(
    (v) => v.farm_id === 1 && v.status === 'pending',
  );
  expect(booked).toBeDefined();
  const id = booked!.id;

  // The farmer accepts it under "Pending", then completes it.
  await openWorkspace(page, t, people.hedi.phone, '/farmer/main');
  await bottomItem(page, 'farmer', t.visits).click();
  const visitCard = page.locator(`.fvisit-card[data-visit-id="${id}"]`);
  await expect(visitCard).toBeVisible();
  await expect(visitCard).toContainText(people.samia.name);
  await expect(visitCard).toContainText('نود رؤية المعصرة');
  await expect(page.getByRole('tab', { selected: true })).toHaveText(t.all);
  await shotThemes(page, `farmer-visits-all-${tag}`);
  await page.getByRole('tab', { name: t.statusPending }).click();
  await expect(page.locator('.fvisit-card')).toHaveCount(1);
  await visitCard.getByRole('button', { name: t.accept }).click();
  const confirm = page.getByRole('dialog', { name: t.acceptVisit });
  await expect(confirm).toContainText(t.areYouSureYouWantToAccept);
  await shotThemes(page, `farmer-visit-confirm-${tag}`);
  // Accepting takes two clicks, one on the card and one in this dialog. Once confirmed, the visit
  // leaves the pending tab, which held just this one and so shows the empty text.
  await confirm.getByRole('button', { name: t.confirm }).click();
  await expect(page.getByText(t.noVisitsFound)).toBeVisible();

  // The chip lives in the holder: leaving the tab and coming back keeps it, and reloads.
  await bottomItem(page, 'farmer', t.orders).click();
  await bottomItem(page, 'farmer', t.visits).click();
  await expect(page.getByRole('tab', { selected: true })).toHaveText(t.statusPending);
  await page.getByRole('tab', { name: t.visitStatusAccepted }).click();
  await expect(visitCard.locator('.fvisit-badge')).toHaveText(t.visitStatusAccepted);
  await visitCard.getByRole('button', { name: t.markAsCompleted }).click();
  await page.getByRole('dialog', { name: t.completeVisit }).getByRole('button', { name: t.confirm }).click();
  // Completing moves the visit out of the accepted tab, so the test must change tab before it can
  // read the badge.
  await page.getByRole('tab', { name: t.visitStatusCompleted }).click();
  await expect(visitCard.locator('.fvisit-badge')).toHaveText(t.visitStatusCompleted);
  // A completed visit offers the farmer no further action.
  await expect(visitCard.getByRole('button')).toHaveCount(0);
  await shotThemes(page, `farmer-visits-completed-${tag}`);

  // The consumer rates the completed visit from its details.
  await openWorkspace(page, t, people.samia.phone, '/consumer/main');
  await pushNamedRoute(page, '/consumer/visits/details', { visitId: id });
  await expectTopRoute(page, '/consumer/visits/details');
  await page.getByRole('button', { name: t.rateFarm }).click();
  const rating = page.getByRole('dialog', { name: t.rateFarm });
  // `nth` counts from zero, so 4 picks the fifth choice.
  await rating.getByRole('radio').nth(4).click();
  await rating.getByRole('button', { name: 'إرسال' }).click();
  await expect(rating).toBeHidden();
  // The locator has no filter, so exactly one status message may be on the page here; several
  // would make the assertion fail.
  await expect(page.getByRole('status')).toHaveText('تم إرسال التقييم بنجاح ✅');
}

test.describe('farmer received orders and visit requests', () => {
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });
  // The journeys leave completed and rated records behind. Resetting first keeps the counts of one
  // new order and one pending visit true for the next test.
  test.beforeEach(async ({ request }) => {
    await resetBackend(request);
  });

  for (const lang of [arabicLang, englishLang]) {
    test.describe(`in ${lang.tag}`, () => {
      test.use({ locale: lang.locale });

      test('an order moves from checkout to the farmer, is completed, its receipt copied, then rated', async ({
        page,
        request,
      }) => {
        // The preference has to be in place before the app first opens, so it is set ahead of the
        // journey. The English order journey thus starts in the dark theme, while the others keep
        // the default.
        if (lang.tag === 'en') await presetPreferences(page, { theme_mode: 'true' });
        await orderJourney(page, request, lang);
      });

      test('a booked visit is accepted and completed by the farmer, then rated', async ({
        page,
        request,
      }) => {
        await visitJourney(page, request, lang);
      });
    });
  }
});
