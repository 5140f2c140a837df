/*
 * Drives the sign-in and registration screens in a browser and checks what the app shows against
 * what the backend received. The tests are registered once per language, and the backend is reset
 * before a test starts, so the exact lists of request bodies hold that test's traffic alone. A
 * typical run opens the phone screen, fills a number, waits for the next route and then reads the
 * recorded bodies. Route checks come before stack counts and body checks, because those two read
 * the state once and do not retry.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { presetPreferences, resetBackend, shot } from './support/app';
import {
  acceptedCode,
  arabic,
  expectMessage,
  expectTopRoute,
  french,
  lastSms,
  openPhoneScreen,
  sentBodies,
  settled,
  top,
  typeCode,
} from './support/auth';

/**
 * The app puts +216 in front of what is typed. A pair keeps both forms: `typed` goes into the
 * field, `sent` is compared with the recorded request body.
 */
const newNumber = { typed: '11222333', sent: '+21611222333' };
// Blanks inside a typed number are sent as they are.
const spacedNumber = { typed: '11 222 333', sent: '+21611 222 333' };
// Accounts of the stand-in's fixtures: a farmer, and an account without role whose password fits the field.
const farmerNumber = { typed: '22334455', sent: '+21622334455' };
const eightDigitAccount = { typed: '51 234 567', password: '24681357' };

/**
 * Counts the pages held in the navigation stack. A result of 1 after a sign-in means the phone and
 * code pages are gone, so going back cannot return to them. The count is taken at once without
 * retrying, so wait for the target route first.
 */
async function stackSize(page: Page): Promise<number> {
  return page.locator('.nav-page').count();
}

// The loop body runs while the tests are being collected and registers one group per language.
// Group titles and screenshot names carry `lang.tag`; without it the French run would reuse the
// names of the Arabic one.
for (const lang of [arabic, french]) {
  const t = lang.texts;
  // The button is looked up when the helper is called, so it belongs to the page on top at that
  // moment. The label here follows the language, while the one in `verify` is the same Arabic text
  // in both runs.
  const sendCode = (page: Page) => top(page).getByRole('button', { name: t.sendVerificationCode }).click();
  const verify = (page: Page) => top(page).getByRole('button', { name: 'تأكيد الرمز' }).click();

  test.describe(`sign-in (${lang.tag})`, () => {
    test.use({ locale: lang.locale });
    test.beforeEach(async ({ request }) => resetBackend(request));

    test('a new number confirms its code and takes a role', async ({ page, request }) => {
      await page.goto('/');
      // The app's splash page, not the page's first-frame copy that it takes over from.
      await expect(top(page).getByText('من المزرعة إلى بيتك')).toBeVisible();
      await expect(page.locator('#boot-splash')).toHaveCount(0);
      // Visible text is not enough for a stable picture, since an element that is still fading in
      // already counts as visible. The screenshot waits until the computed opacity has reached 1.
      await page.waitForFunction(() => getComputedStyle(document.querySelector('.splash-page .splash-fade')!).opacity === '1');
      await shot(page, `auth-splash-${lang.tag}`);

      await openPhoneScreen(page, lang);
      await settled(page);
      await shot(page, `auth-phone-${lang.tag}`);

      // The leading blank is deliberate: the body checked further down holds '+21611222333', so
      // blanks around the number are dropped before sending, unlike the blanks inside
      // `spacedNumber`.
      await top(page).getByPlaceholder('XX XXX XXX').fill(` ${newNumber.typed}`);
      await sendCode(page);
      await expectTopRoute(page, '/auth/otp');
      await expect(top(page).getByText('+216 11 222 333')).toBeVisible();
      await expect(top(page).getByText('معلومات إضافية')).toBeVisible();
      await settled(page);
      await shot(page, `auth-otp-${lang.tag}`);

      await top(page).getByRole('button', { name: 'مساعدة' }).click();
      await expect(page.getByRole('dialog')).toContainText('الرمز مكون من 6 أرقام');
      await settled(page);
      await shot(page, `auth-otp-help-${lang.tag}`);
      await page.getByRole('dialog').getByRole('button', { name: 'حسناً' }).click();

      // The name goes in with two blanks before it and one after. The body expected below has it
      // trimmed, with the blanks between its words kept.
      await top(page).getByPlaceholder('الاسم الكامل').fill('  سامي بن صالح ');
      await typeCode(page, acceptedCode);
      await verify(page);

      await expectTopRoute(page, '/auth/choose-role');
      await expect(top(page).getByRole('radio')).toHaveCount(3);
      expect(await stackSize(page)).toBe(1);
      // The whole list is compared, so a second confirmation request would fail here as well as a
      // wrong field. No role is in the body: on this path it is picked on the page that follows.
      expect(await sentBodies(request, '/api/auth/verify-otp')).toEqual([{ phone: newNumber.sent, code: acceptedCode, full_name: 'سامي بن صالح' }]);
      await settled(page);
      await shot(page, `auth-choose-role-${lang.tag}`);

      // The two languages share out the two destinations: the Arabic run picks the farmer card and
      // lands on /farmer/main, the French run picks the consumer card and lands on /consumer/main.
      // Dropping one language would leave one of these routes untested here.
      const [card, route] = lang.tag === 'ar' ? [t.asAFarmer, '/farmer/main'] : [t.asAConsumer, '/consumer/main'];
      await top(page).getByRole('radio', { name: new RegExp(card) }).click();
      await settled(page);
      await shot(page, `auth-choose-role-selected-${lang.tag}`);
      await top(page).getByRole('button', { name: t.continue }).click();
      await expectTopRoute(page, route);
      expect(await stackSize(page)).toBe(1);
    });

    test('an existing number signs in with its password', async ({ page, request }) => {
      await presetPreferences(page, { theme_mode: 'true' });
      await openPhoneScreen(page, lang);
      await expect(page.locator('html')).toHaveClass(/dark/);
      await settled(page);
      await shot(page, `auth-phone-dark-${lang.tag}`);

      await top(page).getByPlaceholder('XX XXX XXX').fill(eightDigitAccount.typed);
      await sendCode(page);
      // For a number that already has an account, the send button leads to a notice and a password
      // field on the same screen instead of the code page. The last check of this test confirms
      // that no code was requested.
      await expectMessage(page, 'حسابك موجود! أدخل كلمة السر للدخول', 'notice');
      const password = top(page).getByPlaceholder('••••••••');
      await expect(password).toBeVisible();
      await settled(page);
      await shot(page, `auth-phone-password-dark-${lang.tag}`);

      // A wrong password of the same length comes first. The second `fill` replaces the field's
      // content, so the refusal has to leave the user on this screen with the field still usable.
      await password.fill('11112222');
      await top(page).getByRole('button', { name: 'تسجيل الدخول' }).click();
      await expectMessage(page, 'رقم الهاتف أو كلمة السر غير صحيحة', 'error');
      await shot(page, `auth-phone-password-refused-${lang.tag}`);

      await password.fill(eightDigitAccount.password);
      await top(page).getByRole('button', { name: 'تسجيل الدخول' }).click();
      // An account without a role goes where a consumer goes.
      await expectTopRoute(page, '/consumer/main');
      expect(await stackSize(page)).toBe(1);
      // An empty list proves that the press on the send button did not reach the code endpoint at
      // any point in this test.
      expect(await sentBodies(request, '/api/auth/request-otp')).toEqual([]);
    });

    test('a forgotten password is replaced by one sent to the phone', async ({ page, request }) => {
      await openPhoneScreen(page, lang);
      await top(page).getByRole('button', { name: 'لدي كلمة سر' }).click();
      await top(page).getByRole('button', { name: 'نسيت كلمة السر؟' }).click();
      // With no number typed there is nowhere to send a password, so the app answers with a
      // notice. The same button is pressed again below once the number is filled.
      await expectMessage(page, 'الرجاء إدخال رقم الهاتف أولاً', 'notice');

      await top(page).getByPlaceholder('XX XXX XXX').fill(farmerNumber.typed);
      await top(page).getByRole('button', { name: 'نسيت كلمة السر؟' }).click();
      await expectMessage(page, 'تم إرسال كلمة السر الجديدة إلى هاتفك', 'successDark');
      await shot(page, `auth-phone-recovery-${lang.tag}`);
      // Takes the eight digits at the very end of the message text. It is read after the success
      // notice, when the message has been sent; reading earlier could find none. If the text does
      // not end in eight digits, `exec` returns null and the test stops here with an error.
      const issued = /(\d{8})$/.exec(await lastSms(request, farmerNumber.sent))![1]!;

      await top(page).getByPlaceholder('••••••••').fill(issued);
      await top(page).getByRole('button', { name: 'تسجيل الدخول' }).click();
      await expectTopRoute(page, '/farmer/main');
      expect(await stackSize(page)).toBe(1);
    });

    test("a wrong code shows the reply's message", async ({ page }) => {
      await openPhoneScreen(page, lang);
      await top(page).getByPlaceholder('XX XXX XXX').fill(newNumber.typed);
      await sendCode(page);
      await expectTopRoute(page, '/auth/otp');

      const button = top(page).getByRole('button', { name: 'تأكيد الرمز' });
      // Five of the six digits keep the button disabled. The next key press goes to whatever has
      // the focus, so it also checks that typing five digits leaves the focus on the sixth box.
      await typeCode(page, '00000');
      await expect(button).toHaveAttribute('aria-disabled', 'true');
      await page.keyboard.type('0');
      await expect(button).not.toHaveAttribute('aria-disabled', 'true');
      await verify(page);
      await expectMessage(page, 'الرمز غير صحيح', 'error');
      await expectTopRoute(page, '/auth/otp');
      // A refused code stays in the boxes: the last one still holds the '0' typed above.
      await expect(top(page).locator('.otp-box').last()).toHaveValue('0');
      await settled(page);
      await shot(page, `auth-otp-wrong-${lang.tag}`);
    });

    test('registration as a farmer carries name, farm and governorate to the code screen', async ({ page, request }) => {
      await openPhoneScreen(page, lang);
      await top(page).getByRole('button', { name: 'إنشاء حساب جديد' }).click();
      await expectTopRoute(page, '/auth/register/role');
      await expect(top(page).getByRole('radio')).toHaveCount(3);
      await settled(page);
      await shot(page, `auth-register-role-${lang.tag}`);

      // A locator is resolved again at each use, so this one serves both for the disabled state
      // before a role is chosen and for the click after it.
      const next = top(page).getByRole('button', { name: t.continue });
      await expect(next).toHaveAttribute('aria-disabled', 'true');
      await top(page).getByRole('button', { name: t.helpCenter }).click();
      await expect(page.getByRole('dialog')).toContainText('الأدوار المتاحة');
      await settled(page);
      await shot(page, `auth-register-role-help-${lang.tag}`);
      await page.getByRole('dialog').getByRole('button', { name: 'فهمت' }).click();

      await top(page).getByRole('radio', { name: new RegExp(t.farmer) }).click();
      await settled(page);
      await shot(page, `auth-register-role-farmer-${lang.tag}`);
      await next.click();

      await expectTopRoute(page, '/auth/register/form');
      await expect(top(page).getByText(`تسجيل ${t.farmer}`)).toBeVisible();
      const submit = top(page).getByRole('button', { name: /تأكيد وإرسال الرمز/ });
      await submit.click();
      // An array makes `toHaveText` check the number of alerts and their order: name, phone, farm
      // name, governorate. An extra or missing message fails too.
      await expect(top(page).getByRole('alert')).toHaveText([t.required, t.invalidPhoneNumber, t.required, t.required]);
      await settled(page);
      await shot(page, `auth-register-form-errors-${lang.tag}`);

      await top(page).getByPlaceholder('أدخل الاسم الكامل').fill(' منير الجندوبي ');
      await top(page).getByPlaceholder('XX XXX XXX').fill(spacedNumber.typed);
      await top(page).getByPlaceholder('أدخل اسم المزرعة').fill('ضيعة الزيتون');
      await top(page).getByPlaceholder(t.exNabeulBeja).fill('نابل ');
      await shot(page, `auth-register-form-${lang.tag}`);
      await submit.click();

      await expectTopRoute(page, '/auth/otp');
      // The name was already given in the form, so the code page does not show its block for extra
      // details, which the first test expects to see.
      await expect(top(page).getByText('معلومات إضافية')).toHaveCount(0);
      expect(await sentBodies(request, '/api/auth/request-otp')).toEqual([{ phone: spacedNumber.sent, purpose: 'login' }]);
      await typeCode(page, acceptedCode);
      await verify(page);

      await expectTopRoute(page, '/farmer/main');
      // The form's values travel with the code in one request, trimmed: ' منير الجندوبي ' and
      // 'نابل ' lose their outer blanks. As the role is included, the app goes straight to the
      // farmer's main page without the role choice.
      expect(await sentBodies(request, '/api/auth/verify-otp')).toEqual([
        { phone: spacedNumber.sent, code: acceptedCode, full_name: 'منير الجندوبي', role: 'farmer', farm_name: 'ضيعة الزيتون', governorate: 'نابل' },
      ]);
    });
  });
}
