/*
 * Drives the phone page through user events, with a real AuthProvider and AuthRepository on top of
 * a fake API, so the tests cover the request bodies as well as the screen. open() renders the page
 * with the replies a test needs and hands back the recorded requests, the token reader and the
 * phone field. Navigation is replaced by spies, so a test checks the route asked for and the page
 * itself stays rendered. Outcomes shown to the user are read from the message bar through its
 * status role.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { navigator } from '@/core/platform/navigation';
import { overlays } from '@/core/platform/overlays';
import type { LanguageCode } from '@/core/providers/LanguageProvider';
import { createFakeApi, type Reply } from '@/test/fakeApi';
import { renderWithRoot } from '@/test/renderWithRoot';
import { AuthRepository } from '../../data/AuthRepository';
import { AuthProvider } from '../providers/AuthProvider';
import { PhoneInputScreen } from './PhoneInputScreen';

/**
 * An account in the server's shape, with snake_case keys; the role alone varies between tests.
 */
const account = (role: string | null) => ({ id: 3, full_name: 'منير الجندوبي', phone: '+21622333444', role });

let push: ReturnType<typeof vi.spyOn>;
let pushAndClear: ReturnType<typeof vi.spyOn>;
// The spies are made afresh for each test, so calls counted in one do not leak into the next.
// Their resolved promises stand for navigation that has finished.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  push = vi.spyOn(navigator, 'pushNamed').mockResolvedValue(undefined);
  pushAndClear = vi.spyOn(navigator, 'pushNamedAndClear').mockResolvedValue(undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Routes are keyed by method and path. A reply can be a plain object, a list used up one per call,
 * or a function that answers later. The default language is Arabic, which sendButton relies on for
 * its label.
 */
async function open(routes: Record<string, Reply | Reply[]>, language: LanguageCode = 'ar') {
  const fake = createFakeApi(routes, null);
  const auth = new AuthProvider(new AuthRepository(fake.api, fake.tokenStorage));
  await renderWithRoot(<PhoneInputScreen />, { language, setup: (root) => root.value(AuthProvider, auth) });
  const user = userEvent.setup();
  const phoneField = screen.getByPlaceholderText('XX XXX XXX');
  return { ...fake, auth, user, phoneField };
}

/**
 * Waits twice: first for a bar to exist, then for its text, which may not be the expected one yet.
 * The bar is returned so that a test can check its tone by class name.
 */
const message = async (text: string) => {
  const bar = await screen.findByRole('status');
  await waitFor(() => expect(bar.textContent).toBe(text));
  return bar;
};

/**
 * Looks the button up again on each call, so assertions made after a render read the current
 * element.
 */
const sendButton = () => screen.getByRole('button', { name: /إرسال كود التحقق/ });

describe('PhoneInputScreen', () => {
  it('requests a code for a number without an account and opens the code page with it', async () => {
    const { user, phoneField, requests } = await open({
      'POST /auth/check-phone': { status: 200, data: { exists: false } },
      'POST /auth/request-otp': { status: 200, data: { message: 'sent' } },
    });
    await user.type(phoneField, ' 12 345 678 ');
    await user.click(sendButton());

    // The outer blanks are trimmed but the inner ones stay, so " 12 345 678 " becomes "+21612 345
    // 678".
    await waitFor(() => expect(push).toHaveBeenCalledWith('/auth/otp', { phone: '+21612 345 678' }));
    // Checks the order too: the account check comes before the code request. The purpose is added
    // below the screen, which passes on the number alone.
    expect(requests.map((r) => [r.path, r.body])).toEqual([
      ['/auth/check-phone', { phone: '+21612 345 678' }],
      ['/auth/request-otp', { phone: '+21612 345 678', purpose: 'login' }],
    ]);
  });

  it('sends nothing for an empty or blank number, and one digit is enough', async () => {
    const { user, phoneField, requests } = await open({ 'POST /auth/check-phone': { status: 200, data: { exists: true } } });
    await user.click(sendButton());
    await user.type(phoneField, '   ');
    await user.click(sendButton());
    // Can be checked without waiting, because sendOtp returns on a blank number before it awaits
    // anything.
    expect(requests).toHaveLength(0);
    await user.clear(phoneField);
    // The screen sets no minimum length and leaves judging the number to the server.
    await user.type(phoneField, '5');
    await user.click(sendButton());
    await waitFor(() => expect(requests).toHaveLength(1));
  });

  it('opens password mode for a number with an account, without asking for a code', async () => {
    const { user, phoneField, requests } = await open({ 'POST /auth/check-phone': { status: 200, data: { exists: true } } });
    // The sign-in button belongs to the password card, so its absence shows that the card starts
    // closed.
    expect(screen.queryByText('تسجيل الدخول')).toBeNull();
    await user.type(phoneField, '22333444');
    await user.click(sendButton());

    const bar = await message('حسابك موجود! أدخل كلمة السر للدخول');
    expect(bar.className).toContain('message-bar-notice');
    expect(screen.getByText('تسجيل الدخول')).toBeTruthy();
    expect(requests.map((r) => r.path)).toEqual(['/auth/check-phone']);
  });

  // Each row gives a title, the reply to the account check and the detail expected after the
  // common error prefix. The second row has status 200, so it is the body that must be refused.
  it.each([
    ['a refused check', { status: 500, data: {} }, 'أجاب الخادم بخطأ (500)'],
    // Not "no account": that would send a code to a number that may well have one.
    ['a check answered with a page', { status: 200, data: '<html>proxy</html>' }, 'تعذرت قراءة رد الخادم'],
  ])('shows %s in red, sends no code and stays usable', async (_case, reply, detail) => {
    const { user, phoneField, requests } = await open({ 'POST /auth/check-phone': reply });
    await user.type(phoneField, '22333444');
    await user.click(sendButton());
    const bar = await message(`خطأ في إرسال الكود: ${detail}`);
    expect(requests.map((r) => r.path)).toEqual(['/auth/check-phone']);
    expect(bar.className).toContain('message-bar-error');
    // The attribute is gone once busy is false again, so the user can retry with the number still
    // in the field.
    expect(sendButton().getAttribute('aria-disabled')).toBeNull();
    expect((phoneField as HTMLInputElement).value).toBe('22333444');
  });

  // An account without a role goes to the consumer page after a password sign-in.
  it.each([
    ['farmer', '/farmer/main'],
    ['trader', '/trader/main'],
    ['consumer', '/consumer/main'],
    [null, '/consumer/main'],
  ])('signs a %s in with the password and clears the stack to %s', async (role, route) => {
    const { user, phoneField, requests, getToken, auth } = await open({
      'POST /auth/login-password': { status: 200, data: { token: 'tok-9', user: account(role) } },
    });
    await user.type(phoneField, '22333444');
    await user.click(screen.getByText('لدي كلمة سر'));
    await user.type(screen.getByPlaceholderText('••••••••'), '48213570');
    await user.click(screen.getByText('تسجيل الدخول'));

    await waitFor(() => expect(pushAndClear).toHaveBeenCalledWith(route));
    // The number gets its country code, and the password is sent as typed because it has no outer
    // blanks.
    expect(requests[0]!.body).toEqual({ phone: '+21622333444', password: '48213570' });
    expect(getToken()).toBe('tok-9');
    // A null role from the server is held as undefined in the provider's user.
    expect(auth.user?.role).toBe(role ?? undefined);
  });

  it('shows a refused password in red and keeps the fields', async () => {
    const { user, phoneField, auth } = await open({
      'POST /auth/login-password': { status: 401, data: { message: 'كلمة السر غير صحيحة' } },
    });
    await user.type(phoneField, '22333444');
    await user.click(screen.getByText('لدي كلمة سر'));
    const password = screen.getByPlaceholderText('••••••••') as HTMLInputElement;
    await user.type(password, '11112222');
    await user.click(screen.getByText('تسجيل الدخول'));

    // The reply's own message is shown, without the prefix used for a failed code request.
    const bar = await message('كلمة السر غير صحيحة');
    expect(bar.className).toContain('message-bar-error');
    expect(password.value).toBe('11112222');
    expect(auth.user).toBeUndefined();
    expect(pushAndClear).not.toHaveBeenCalled();
  });

  it('ignores a password of blanks and keeps the password at 8 characters', async () => {
    const { user, phoneField, requests } = await open({});
    await user.type(phoneField, '22333444');
    await user.click(screen.getByText('لدي كلمة سر'));
    const password = screen.getByPlaceholderText('••••••••') as HTMLInputElement;
    // Four blanks trim to an empty password, so the tap on sign-in sends nothing.
    await user.type(password, '    ');
    await user.click(screen.getByText('تسجيل الدخول'));
    expect(requests).toHaveLength(0);
    await user.clear(password);
    // Ten characters are typed and the field's maxLength of 8 keeps the first eight.
    await user.type(password, '1234567890');
    expect(password.value).toBe('12345678');
  });

  it('asks for the number before a password recovery, then sends the new password', async () => {
    // The first recovery succeeds and the second gets a 404 with no message, which has to show the
    // fallback text.
    const { user, phoneField, requests } = await open({
      'POST /auth/forgot-password': [{ status: 200, data: { message: 'ok' } }, { status: 404, data: {} }],
    });
    await user.click(screen.getByText('لدي كلمة سر'));
    await user.click(screen.getByText('نسيت كلمة السر؟'));
    expect((await message('الرجاء إدخال رقم الهاتف أولاً')).className).toContain('message-bar-notice');
    expect(requests).toHaveLength(0);

    // Drops the earlier bar, so the next lookup finds the message raised by the following tap and
    // not the old one.
    overlays.clearMessages();
    await user.type(phoneField, '22333444');
    await user.click(screen.getByText('نسيت كلمة السر؟'));
    expect((await message('تم إرسال كلمة السر الجديدة إلى هاتفك')).className).toContain('message-bar-successDark');
    expect(requests[0]!.body).toEqual({ phone: '+21622333444' });

    overlays.clearMessages();
    // The number is not typed again: a successful recovery leaves the field as it was.
    await user.click(screen.getByText('نسيت كلمة السر؟'));
    expect((await message('فشل إرسال كلمة السر')).className).toContain('message-bar-error');
  });

  it('shows the clear button only while the field holds text', async () => {
    const { user, phoneField } = await open({});
    // Checked before typing and again after clearing, since the button is rendered only for a
    // non-empty field.
    expect(screen.queryByRole('button', { name: 'حذف' })).toBeNull();
    await user.type(phoneField, '9');
    await user.click(screen.getByRole('button', { name: 'حذف' }));
    expect((phoneField as HTMLInputElement).value).toBe('');
    expect(screen.queryByRole('button', { name: 'حذف' })).toBeNull();
  });

  it('opens registration with the same Arabic label in French', async () => {
    const { user } = await open({}, 'fr');
    // The welcome text proves that French is active, while the register button keeps its fixed
    // Arabic label.
    expect(screen.getByText('Bienvenue')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'إنشاء حساب جديد' }));
    expect(push).toHaveBeenCalledWith('/auth/register/role');
  });

  it('keeps the main button label but ignores taps while a password sign-in runs', async () => {
    // The promise executor runs at once, so release is set before it is used; the "!" tells the
    // compiler so. The reply waits on the gate, which keeps the sign-in pending while the main
    // button is examined.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const { user, phoneField, requests } = await open({
      'POST /auth/login-password': async () => {
        await gate;
        return { status: 401, data: { message: 'لا' } };
      },
    });
    await user.type(phoneField, '22333444');
    await user.click(screen.getByText('لدي كلمة سر'));
    // One character is enough here, as the screen checks only that the password is not blank.
    await user.type(screen.getByPlaceholderText('••••••••'), '1');
    await user.click(screen.getByText('تسجيل الدخول'));

    // sendButton finds the button by its usual label, so this line also shows that the loading
    // label has not replaced it.
    expect(sendButton().getAttribute('aria-disabled')).toBe('true');
    await user.click(sendButton());
    // Still the sign-in alone: the tap on the main button started no account check.
    expect(requests.map((r) => r.path)).toEqual(['/auth/login-password']);
    release();
    // Waiting for the refusal ensures that the sign-in has ended before the button is checked
    // again.
    await message('لا');
    expect(sendButton().getAttribute('aria-disabled')).toBeNull();
  });
});
