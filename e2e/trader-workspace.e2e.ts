/*
 * Walks a trader through the whole workspace in one session and, in a separate test, opens each
 * named route. The journey is one chain: what the opportunities and the price comparison put into
 * the cart becomes the orders at checkout, and those orders are what the orders tab shows once the
 * farms have acted. Orders and notifications are also read straight from the backend, so the
 * screens are held against its state. A step added or dropped early on therefore changes the badge
 * counts and farm ids expected later.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './support/test';
import { backend, presetPreferences, pullDown, resetBackend, shot, signInAs } from './support/app';
import { arabic, expectTopRoute, french, settled, top, topRoute, type Language } from './support/auth';
import { moveOrder, pushNamedRoute, shotThemes } from './support/consumer';
import { openTraderHome, traderOrders } from './support/trader';
import {
  addOffer,
  chooseGovernorate,
  compareByName,
  everyRoute,
  offerCards,
  opportunityCard,
  traderTab,
} from './support/traderWorkspace';

/**
 * Counts cart lines, not pieces: one product at quantity 20 shows 1. With an empty cart the badge
 * is absent rather than 0.
 */
const cartBadge = (page: Page) => page.locator('.trader-bottom-nav .trader-cart-badge');
/**
 * Picks a message by its text, not by its age, since several can be on screen at once.
 */
const lastMessage = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

/**
 * Asks the backend with the trader's own token; a notification is unread while its read_at is
 * null.
 */
async function unreadNotifications(request: APIRequestContext, token: string): Promise<number> {
  const res = await request.get(`${backend}/api/notifications`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(res.ok()).toBeTruthy();
  return ((await res.json()) as { data: { read_at: string | null }[] }).data.filter((n) => n.read_at === null)
    .length;
}

/**
 * Clicks the first message and counts again until none is left, so it relies on a click dismissing
 * a message. Called before screenshots, to keep leftover messages out of them.
 */
async function putMessagesAway(page: Page): Promise<void> {
  const bars = page.getByRole('status');
  while ((await bars.count()) > 0) await bars.first().click();
}

/**
 * Arabic texts written out here are expected under both locales; the ones that change with the
 * language come from t.
 */
async function journey(page: Page, request: APIRequestContext, lang: Language) {
  const t = lang.texts;
  const tag = lang.tag;
  const token = await openTraderHome(page, lang);
  // Remembers the orders that exist already, so the ones placed at checkout can be told apart by
  // id.
  const before = new Set((await traderOrders(request, token)).map((o) => o.id));

  // Opportunities of both kinds go to the cart at their minimum order.
  await expect(top(page).getByRole('tab', { name: 'الأكثر ربحية' })).toHaveAttribute('aria-selected', 'true');
  const pistachio = opportunityCard(page, 'فستق درجة أولى');
  await expect(pistachio).toContainText('هامش ربح: 10.80 د.ت/');
  await expect(pistachio).toContainText('الحد الأدنى: 20.0');
  await shotThemes(page, `trader-opportunities-profitable-${tag}`);
  await pistachio.getByRole('button', { name: 'إضافة للسلة' }).click();
  await expect(lastMessage(page, 'تمت إضافة فستق درجة أولى (الكمية: 20)')).toBeVisible();
  await expect(cartBadge(page)).toHaveText('1');

  await top(page).getByRole('tab', { name: 'الأكثر طلباً' }).click();
  const potatoes = opportunityCard(page, 'بطاطا');
  // The demand figures are checked for their form only, so other counts or profits in the fixtures
  // do not break this.
  await expect(potatoes).toContainText(/الطلبات: \d+ \| المشترين: \d+/);
  await expect(potatoes).toContainText(/ربح تقديري: \d+\.\d\d د\.ت/);
  await putMessagesAway(page);
  await shotThemes(page, `trader-opportunities-demand-${tag}`);
  await potatoes.getByRole('button', { name: 'إضافة للسلة' }).click();
  await expect(cartBadge(page)).toHaveText('2');

  // Price comparison by name: every governorate, then one, then every one again.
  await traderTab(page, 'مقارنة الأسعار').click();
  await expect(top(page).getByText('ابحث عن اسم المنتج لمقارنة الأسعار')).toBeVisible();
  await shotThemes(page, `trader-comparison-start-${tag}`);
  await compareByName(page, 'طماطم', 'طماطم');
  await expect(offerCards(page)).toHaveCount(6);
  await expect(offerCards(page).first()).toContainText('الأرخص');
  await expect(offerCards(page).first()).toContainText('خضر سيدي بوزيد');
  await expect(offerCards(page).first()).toContainText('1.44 د.ت');
  // The label sits on the first card alone, the one at 1.44.
  await expect(top(page).getByText('الأرخص')).toHaveCount(1);
  await putMessagesAway(page);
  await shotThemes(page, `trader-comparison-all-${tag}`);

  await chooseGovernorate(page, 'المنستير');
  await expect(offerCards(page)).toHaveCount(4);
  for (const card of await offerCards(page).all()) await expect(card).toContainText('المنستير');
  // The label is not passed on to the cheapest of the four remaining offers; it returns when all
  // governorates are shown again.
  await expect(top(page).getByText('الأرخص')).toHaveCount(0);
  await addOffer(page, 0);
  await expect(lastMessage(page, 'تمت إضافة طماطم ممتاز للسلة (الكمية: 20)')).toBeVisible();
  await expect(cartBadge(page)).toHaveText('3');
  await expect(offerCards(page).first()).toContainText('(ربحك: ');
  await putMessagesAway(page);
  await shotThemes(page, `trader-comparison-governorate-${tag}`);
  await chooseGovernorate(page, 'الكل');
  await expect(offerCards(page)).toHaveCount(6);
  await expect(offerCards(page).first()).toContainText('الأرخص');

  // By category, from a third farm.
  await top(page).getByRole('button', { name: 'بالصنف' }).click();
  await top(page).getByRole('combobox', { name: 'اختر الصنف' }).selectOption({ label: 'غلال' });
  await expect(offerCards(page).first()).toContainText('بستان الوطن القبلي');
  await addOffer(page, 0);
  await expect(cartBadge(page)).toHaveText('4');
  await putMessagesAway(page);
  await shotThemes(page, `trader-comparison-category-${tag}`);

  // A tab built afresh forgets the selection.
  await traderTab(page, 'السلة').click();
  await traderTab(page, 'مقارنة الأسعار').click();
  await expect(top(page).getByText('ابحث عن اسم المنتج لمقارنة الأسعار')).toBeVisible();
  await expect(offerCards(page)).toHaveCount(0);

  // Checkout for pickup: one order per farm.
  await traderTab(page, 'السلة').click();
  await top(page).getByText('متابعة الشراء').click();
  // Confirmed without touching the delivery choice, so the order goes out with what the sheet
  // starts on.
  await page.getByText('تأكيد الطلب').click();
  const success = page.getByRole('dialog').filter({ hasText: 'تم الطلب بنجاح' });
  await expect(success).toBeVisible();
  await success.getByText('حسناً').click();
  await expect(cartBadge(page)).toHaveCount(0);
  const placed = (await traderOrders(request, token)).filter((o) => !before.has(o.id));
  // Four cart lines gave four orders, so each line came from a different farm.
  expect(placed.map((o) => o.farm_id).sort()).toEqual([3, 4, 5, 6]);
  // The non-null assertion rests on the check above: only farms 3, 4, 5 and 6 may be asked for.
  const byFarm = (farmId: number) => placed.find((o) => o.farm_id === farmId)!;

  // The farms act; the orders tab follows on its next load.
  await moveOrder(request, byFarm(4).id, 'accepted');
  await moveOrder(request, byFarm(5).id, 'rejected');
  await traderTab(page, 'طلباتي').click();
  await expect(top(page).getByText('فيردانيل - فضاء التجار')).toBeVisible();
  // Found by order id, because status and product texts can repeat from card to card.
  const card = (id: number) => top(page).locator(`.trader-order-card[data-order-id="${id}"]`);
  for (const order of placed) await expect(card(order.id)).toBeVisible();
  await expect(card(byFarm(3).id)).toContainText('قيد الانتظار');
  await shotThemes(page, `trader-orders-all-${tag}`);

  await top(page).getByRole('tab', { name: 'جاري التجهيز' }).click();
  await expect(card(byFarm(4).id)).toContainText('مقبولة');
  // Farm 3's order is still pending, so its absence shows that the tab really filters.
  await expect(card(byFarm(3).id)).toHaveCount(0);
  await top(page).getByRole('tab', { name: 'ملغاة/مرفوضة' }).click();
  await expect(card(byFarm(5).id)).toContainText('مرفوضة');
  // The header opens the card, and its product lines are checked next.
  await card(byFarm(5).id).locator('.trader-order-header').click();
  await expect(card(byFarm(5).id)).toContainText('المنتجات (1)');
  await expect(card(byFarm(5).id)).toContainText('الكمية: 20.0 ×');
  await shotThemes(page, `trader-orders-expanded-${tag}`);
  await top(page).getByRole('tab', { name: 'مكتملة' }).click();
  // A completed order has to show first; otherwise the absence checks below could pass on a list
  // that is still loading.
  await expect(top(page).locator('.trader-order-card').first()).toContainText('مكتملة');
  for (const order of placed) await expect(card(order.id)).toHaveCount(0);

  // The bell counts nothing until the inbox has loaded once; then it counts what the inbox holds unread.
  const bell = top(page).getByRole('button', { name: /^الإشعارات/ });
  // The attribute must match in full, so a label with a number after it would fail here.
  await expect(bell).toHaveAttribute('aria-label', 'الإشعارات');
  await bell.click();
  // The inbox reports plain 'page' as its route, unlike the workspace screens, which report a
  // path.
  await expect.poll(() => topRoute(page)).toBe('page');
  await expect(top(page).getByRole('listitem').first()).toBeVisible();
  await shotThemes(page, `trader-inbox-${tag}`);
  await top(page).getByRole('button', { name: t.close }).click();
  await expectTopRoute(page, '/trader/main');
  // Read after the inbox was closed, so the bell is compared with what is unread after that visit.
  // With 3 unread, the label would be the word, a comma and 3.
  const unread = await unreadNotifications(request, token);
  // At zero the comparison would not show that the bell counts anything.
  expect(unread).toBeGreaterThan(0);
  await expect(top(page).getByRole('button', { name: /^الإشعارات/ })).toHaveAttribute(
    'aria-label',
    `الإشعارات, ${unread}`,
  );

  // Profile: the comparison opens on top and Back returns to the profile; then logout.
  await traderTab(page, 'حسابي').click();
  await expect(top(page).getByRole('heading', { name: 'رضا المهيري' })).toBeVisible();
  await expect(top(page).getByRole('heading', { name: t.traderTools })).toBeVisible();
  await shotThemes(page, `trader-profile-${tag}`);

  // The name sheet closes on a pull down, as every sheet with a handle does.
  await top(page)
    .getByRole('button', { name: /تعديل الملف الشخصي/ })
    .click();
  const nameSheet = page.getByRole('dialog', { name: 'تعديل الملف الشخصي' });
  await expect(nameSheet.getByText('حفظ التغييرات')).toBeVisible();
  await shotThemes(page, `trader-profile-sheet-${tag}`);
  await pullDown(page, '.trader-edit-sheet', 220);
  await expect(nameSheet).toHaveCount(0);
  // The sheet was pulled away without saving, so the profile still shows the same name.
  await expect(top(page).getByRole('heading', { name: 'رضا المهيري' })).toBeVisible();
  await top(page)
    .getByRole('button', { name: /مقارنة الأسعار و البحث عن الأرخص/ })
    .click();
  await expectTopRoute(page, '/trader/price-comparison');
  await expect(top(page).getByRole('button', { name: 'رجوع' })).toBeVisible();
  await settled(page);
  await shot(page, `trader-comparison-page-${tag}`);
  await top(page).getByRole('button', { name: 'رجوع' }).click();
  await expectTopRoute(page, '/trader/main');
  // The tabs share the path /trader/main, so the route alone cannot tell that Back returned to the
  // profile; the current tab is checked too.
  await expect(traderTab(page, 'حسابي')).toHaveAttribute('aria-current', 'page');

  await top(page).getByRole('button', { name: t.logout }).click();
  const dialog = page.getByRole('dialog').filter({ hasText: 'هل أنت متأكد من تسجيل الخروج؟' });
  await shotThemes(page, `trader-logout-dialog-${tag}`);
  // The match is exact because this word is also part of the dialog's question.
  await dialog.getByText('خروج', { exact: true }).click();
  await expectTopRoute(page, '/onboarding');
  // A single page remains in the stack, so nothing of the workspace is left beneath the feed to go
  // back to.
  await expect(page.locator('.nav-page')).toHaveCount(1);
}

test.describe('trader workspace', () => {
  test.beforeEach(async ({ request }) => resetBackend(request));

  test.describe('in Arabic', () => {
    test.use({ locale: arabic.locale });
    test('opportunities, comparison, checkout, orders, inbox and logout', async ({ page, request }) => {
      await journey(page, request, arabic);
    });

    // Routes are pushed one on top of another without going back, so each check looks only at the
    // top page.
    test('every named route opens its own screen', async ({ page }) => {
      await signInAs(page, '+21621998877');
      await page.goto('/');
      await expectTopRoute(page, '/onboarding');
      for (const route of everyRoute) {
        await pushNamedRoute(page, route.name, route.args ?? {});
        if (route.name === '/') {
          // The splash shows, then hands over to the feed.
          await expectTopRoute(page, '/onboarding');
          continue;
        }
        await expectTopRoute(page, route.name);
        const shown = top(page);
        // A route that failed to build shows the splash instead.
        await expect(shown.locator('.page-loading')).toHaveCount(0);
        await expect(shown.locator('.splash-page')).toHaveCount(0);
        // Screens differ in their outer element, so any one of these will do; it has to be
        // attached, not visible.
        await expect(shown.locator('ion-content, .ion-page, main, section').first()).toBeAttached();
      }
    });
  });

  test.describe('in French, dark', () => {
    test.use({ locale: french.locale });
    test('opportunities, comparison, checkout, orders, inbox and logout', async ({ page, request }) => {
      // Stored before the journey opens the app, so the dark theme is there from the first screen.
      await presetPreferences(page, { theme_mode: 'true' });
      await journey(page, request, french);
    });
  });
});
