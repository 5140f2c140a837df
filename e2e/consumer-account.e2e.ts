/*
 * Follows a signed-in consumer through notifications, a visit rating and the profile, in Arabic
 * and in French. The tests use the same fixture account and change it, so the backend is reset
 * before each one. Requests are counted by clearing the record just before an action and reading
 * it after the page has shown the result. Theme and language are also checked across a reload, and
 * the last test ends with a logout that must remove the stored token.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { presetPreferences, resetBackend, shot } from './support/app';
import { arabic, expectTopRoute, french, settled } from './support/auth';
import {
  bellBadge,
  clearRecorded,
  consumers,
  redSquarePng,
  moveVisit,
  openConsumerMain,
  openProfileTab,
  recorded,
} from './support/account';
import { shotThemes } from './support/consumer';

/**
 * One account serves the three tests. Its phone signs in, while its name, farm name and visit id
 * are the values expected on the pages.
 */
const amine = consumers.mohamedAmine;

async function stackSize(page: Page): Promise<number> {
  return page.locator('.nav-page').count();
}

for (const lang of [arabic, french]) {
  const t = lang.texts;
  // Each language sees the visits pages in one theme (the notifications list in both); the profile journey shows both.
  const dark = lang.tag === 'fr';
  const theme = dark ? 'dark' : 'light';
  const otherTheme = dark ? 'light' : 'dark';

  test.describe(`consumer account (${lang.tag})`, () => {
    test.use({ locale: lang.locale });
    test.beforeEach(async ({ request }) => resetBackend(request));

    test('notifications load, and one marked read sends one request and lowers the bell', async ({ page, request }) => {
      // The stored preference is set before the app opens, so the first page already comes up in
      // the chosen theme.
      if (dark) await presetPreferences(page, { theme_mode: 'true' });
      await openConsumerMain(page, lang, amine.phone);
      await openProfileTab(page, lang);
      // Nothing has loaded the notifications yet: no badge.
      expect(await bellBadge(page)).toBeNull();

      await page.getByRole('button', { name: t.notifications }).click();
      const cards = page.locator('.consumer-notification');
      await expect(cards.first()).toBeVisible();
      await expect(page.getByRole('button', { name: 'مقروء' })).toHaveCount(2);
      // Buttons keep their texts as written: the Material style would upper-case them.
      const cases = await page.locator('ion-button').evaluateAll((buttons) =>
        buttons.map((button) => getComputedStyle(button).textTransform),
      );
      expect(new Set(cases)).toEqual(new Set(['none']));
      await shotThemes(page, `consumer-notifications-${lang.tag}`);

      // Drops the requests recorded while signing in and loading the list, so the count below
      // covers the click on the read button.
      await clearRecorded(request);
      // Selected by its order number and not by its unread state: the card must still be found
      // after it has been marked read, when `data-unread` is checked.
      const first = cards.filter({ hasText: 'طلبك رقم 1045' });
      await first.getByRole('button', { name: 'مقروء' }).click();
      await expect(page.getByRole('button', { name: 'مقروء' })).toHaveCount(1);
      await expect(first).toHaveAttribute('data-unread', 'false');
      // The star stands for the notification's id. The request is read after the page has changed,
      // and the length of 1 rules out a repeated send for one click.
      const marks = await recorded(request, '/api/notifications/*/read', 'POST');
      expect(marks).toHaveLength(1);
      await shot(page, `consumer-notifications-read-${lang.tag}-${theme}`);

      await page.getByRole('button', { name: t.close }).click();
      // Two notifications were unread and one has been read, which leaves 1. The badge that was
      // absent at the start appears now because the list has been loaded in the meantime.
      await expect(page.locator('.consumer-bell-badge')).toHaveText('1');
      await shot(page, `consumer-bell-${lang.tag}-${theme}`);
    });

    test('a completed visit is rated from its details', async ({ page, request }) => {
      // The condition is the reverse of the one in the notifications test: the Arabic run gets the
      // dark theme and the French run the light one, which matches `otherTheme` in the screenshot
      // names. Change the two together, or the names will no longer fit the pictures.
      if (!dark) await presetPreferences(page, { theme_mode: 'true' });
      // The visit is moved to completed before the app opens, so the list loads it in the state
      // from which it can be rated.
      await moveVisit(request, amine.visitId, 'completed');
      await openConsumerMain(page, lang, amine.phone);
      await openProfileTab(page, lang);
      await page.getByRole('button', { name: new RegExp(t.trackYourUpcomingFarm) }).click();
      await expectTopRoute(page, '/consumer/visits');
      const card = page.locator('.consumer-visit-card').filter({ hasText: amine.farmName });
      await expect(card).toContainText(t.visitStatusCompleted);
      await settled(page);
      await shot(page, `consumer-visits-${lang.tag}-${otherTheme}`);

      await card.click();
      await expectTopRoute(page, '/consumer/visits/details');
      await expect(page.getByText(`${t.visitDetails}${amine.visitId}`)).toBeVisible();
      await expect(page.getByText('رحلة عائلية')).toBeVisible();
      await settled(page);
      await shot(page, `consumer-visit-details-${lang.tag}-${otherTheme}`);

      await clearRecorded(request);
      await page.getByRole('button', { name: t.rateFarm }).click();
      const dialog = page.getByRole('dialog', { name: t.rateFarm });
      await expect(dialog).toBeVisible();
      // `nth` counts from 0, so this is the fourth star, sent as rating 4 in the body checked
      // below.
      await dialog.getByRole('radio').nth(3).click();
      await dialog.getByRole('textbox').fill('  زيارة رائعة للواحة  ');
      await settled(page);
      await shot(page, `consumer-visit-rating-${lang.tag}-${otherTheme}`);
      await dialog.getByRole('button', { name: 'إرسال' }).click();
      await expect(dialog).toBeHidden();
      await expect(page.getByRole('status')).toHaveText('تم إرسال التقييم بنجاح ✅');
      // Two messages appear one after the other in the same place. They are checked in that order,
      // and the second gets a longer timeout because it takes over from the first.
      await expect(page.getByRole('status')).toHaveText('شكراً لتقييمك!', { timeout: 8_000 });
      const sent = await recorded(request, '/api/consumer/ratings', 'POST');
      // Checks the number of requests and their content in one go: a rating sent twice would make
      // the list longer. The comment arrives without its outer blanks.
      expect(sent.map((r) => r.body)).toEqual([{ farm_id: 2, visit_id: amine.visitId, rating: 4, comment: 'زيارة رائعة للواحة' }]);
      // The page keeps its button: it records nothing of the rating.
      await expect(page.getByRole('button', { name: t.rateFarm })).toBeVisible();
    });

    test('the profile changes name and photo, theme and language, and logs out for good', async ({ page, request }) => {
      await openConsumerMain(page, lang, amine.phone);
      await openProfileTab(page, lang);
      await expect(page.locator('.profile-hero-name')).toHaveText(amine.name);
      await shot(page, `consumer-profile-${lang.tag}-light`);

      // Name and photo
      await page.getByRole('button', { name: new RegExp(t.nameProfilePicture) }).click();
      const sheet = page.getByRole('dialog', { name: 'تعديل الملف الشخصي' });
      await expect(sheet).toBeVisible();
      await settled(page);
      await shot(page, `consumer-profile-edit-${lang.tag}-light`);
      // The wait for the file chooser starts before the click that opens it and is awaited
      // afterwards. Awaiting it here would block the test, and starting it after the click could
      // miss the event.
      const chooser = page.waitForEvent('filechooser');
      await sheet.getByRole('button', { name: 'تغيير الصورة الشخصية' }).click();
      await (await chooser).setFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: redSquarePng() });
      // A blob: address means the preview comes from the picked file in the browser, before
      // anything is uploaded. After saving, the address is expected to point to the backend's
      // storage.
      await expect(sheet.locator('.edit-avatar img')).toHaveAttribute('src', /^blob:/);
      await sheet.getByLabel('الاسم الكامل').fill('أمين بن علي');
      await shot(page, `consumer-profile-edit-picked-${lang.tag}-light`);
      await clearRecorded(request);
      await sheet.getByRole('button', { name: 'حفظ التغييرات' }).click();
      await expect(sheet).toBeHidden();
      await expect(page.getByRole('status')).toHaveText('تم حفظ التغييرات بنجاح');
      await expect(page.locator('.profile-hero-name')).toHaveText('أمين بن علي');
      const photo = page.locator('.profile-hero-avatar img');
      await expect(photo).toHaveAttribute('src', /\/storage\/.*profiles\//);
      // Gives false while the picture is loading and its width in pixels once done. Waiting for 8
      // proves that the uploaded picture was decoded; a broken one is complete too, but has a
      // width of 0.
      await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(8);
      const saves = await recorded(request, '/api/auth/profile', 'POST');
      // The name and the photo changed together, yet they must go out in a single request.
      expect(saves).toHaveLength(1);
      await shot(page, `consumer-profile-saved-${lang.tag}-light`);

      // A click dismisses the message. It is cleared away here so that it does not show in the
      // pictures that follow.
      await page.getByRole('status').click();
      await expect(page.getByRole('status')).toBeHidden();

      // Phone change: the sheet's first step (the full exchange is covered by component tests)
      await page.getByRole('button', { name: new RegExp(t.phoneNumber) }).click();
      const phoneSheet = page.getByRole('dialog', { name: 'تحديث رقم الهاتف' });
      await expect(phoneSheet.getByLabel('رقم الهاتف الجديد')).toBeVisible();
      await settled(page);
      await shot(page, `consumer-phone-sheet-${lang.tag}-light`);
      // The click lands in the corner of the backdrop, away from the sheet. Without a position it
      // would aim at the centre, which the sheet may cover.
      await page.locator('.overlay-backdrop').click({ position: { x: 10, y: 10 } });
      await expect(phoneSheet).toBeHidden();

      // Theme: the whole app follows at once
      await page.getByRole('switch', { name: t.darkMode }).click();
      await expect(page.locator('html')).toHaveClass(/dark/);
      await settled(page);
      await shot(page, `consumer-profile-${lang.tag}-dark`);

      // Language: the other one of the two
      const next = lang.tag === 'ar' ? french : arabic;
      await page.getByRole('button', { name: new RegExp(t.language) }).click();
      const languages = page.getByRole('dialog', { name: t.language });
      await settled(page);
      await shot(page, `consumer-language-sheet-${lang.tag}-dark`);
      await languages.getByRole('radio', { name: next.tag === 'fr' ? /Français/ : /العربية/ }).click();
      await expect(page.locator('html')).toHaveAttribute('lang', next.tag);
      // The writing direction has to change with the language: the Arabic run ends in 'ltr', the
      // French run in 'rtl'.
      await expect(page.locator('html')).toHaveAttribute('dir', next.tag === 'ar' ? 'rtl' : 'ltr');
      await expect(page.locator('.workspace-title')).toHaveText(next.texts.myAccount);
      await expect(page.getByText(next.texts.preferences)).toBeVisible();
      await shot(page, `consumer-profile-${next.tag}-dark-switched`);

      // Both choices survive a reload
      await page.reload();
      await expectTopRoute(page, '/onboarding');
      await expect(page.locator('html')).toHaveAttribute('lang', next.tag);
      await expect(page.locator('html')).toHaveClass(/dark/);
      await page.getByRole('button', { name: next.texts.dashboard }).click();
      await expectTopRoute(page, '/consumer/main');
      await openProfileTab(page, next);
      // The saved name must come back after the reload, which shows that it was more than a change
      // on the open page.
      await expect(page.locator('.profile-hero-name')).toHaveText('أمين بن علي');
      await expect(page.getByRole('switch', { name: next.texts.darkMode })).toBeChecked();

      // About
      await page.getByRole('button', { name: new RegExp(next.texts.aboutApp) }).click();
      await expect(page.getByRole('dialog', { name: 'فيردانيل' })).toContainText('الإصدار 1.0.0');
      await settled(page);
      await shot(page, `consumer-about-${next.tag}-dark`);
      await page.getByRole('button', { name: 'إغلاق' }).click();

      // Logout: confirm, land on the feed with nothing below it
      await page.locator('.profile-logout').click();
      // The confirm button has the same words as the dialog's title, so it is looked up inside
      // this dialog.
      const confirm = page.getByRole('dialog', { name: 'تسجيل الخروج' });
      await expect(confirm).toContainText('هل أنت متأكد');
      await settled(page);
      await shot(page, `consumer-logout-${next.tag}-dark`);
      await confirm.getByRole('button', { name: 'تسجيل الخروج' }).click();
      await expectTopRoute(page, '/onboarding');
      expect(await stackSize(page)).toBe(1);
      await expect(page.getByRole('button', { name: next.texts.loginCreateAccount })).toBeVisible();
      // The record was last cleared before the profile was saved, so it covers the reload as well
      // as the logout, and one logout request is expected in that whole stretch.
      expect(await recorded(request, '/api/auth/logout', 'POST')).toHaveLength(1);
      // Read directly from the browser's storage: with the token still there, a later start could
      // pick up the session again. A missing key gives null.
      expect(await page.evaluate(() => localStorage.getItem('capacitor-storage_auth_token'))).toBeNull();
    });
  });
}
