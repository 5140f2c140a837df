/*
 * Tests the two-step phone change and the wording of its failed confirmation. The sheet runs
 * against a real AuthProvider and AuthRepository over a fake API, so a test can check the request
 * bodies and the account held by the provider as well as the screen. open() loads the account,
 * renders an empty page and opens the sheet; tests then type, click and read the status message.
 * Queries for fields and buttons are scoped to the dialog, while messages are looked up on the
 * whole screen because they are shown outside it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AxiosError } from 'axios';
import { FormatException } from '@/core/utils/json';
import { overlays } from '@/core/platform/overlays';
import { AuthRepository } from '@/features/auth/data/AuthRepository';
import { AuthProvider } from '@/features/auth/presentation/providers/AuthProvider';
import { createFakeApi, type Reply } from '@/test/fakeApi';
import { renderWithRoot } from '@/test/renderWithRoot';
import { phoneConfirmFailureText, showPhoneChangeSheet } from './PhoneChangeSheet';

/**
 * The account before any change. Its phone differs from the numbers typed in the tests, so an
 * update is visible.
 */
const account = { id: 4, full_name: 'ليلى بن علي', phone: '+21698765432', role: 'consumer' };

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * The account route comes before the spread, so a test could replace it by passing its own 'GET
 * /auth/me'.
 */
async function open(routes: Record<string, Reply | Reply[]>) {
  const fake = createFakeApi({ 'GET /auth/me': { status: 200, data: { user: account } }, ...routes });
  const auth = new AuthProvider(new AuthRepository(fake.api, fake.tokenStorage));
  // Signs the provider in before the sheet opens, so the later phone check compares against a
  // loaded account.
  await auth.loadCurrentUser();
  await renderWithRoot(<div />, { setup: (root) => root.value(AuthProvider, auth) });
  // Not awaited here, since the promise settles only when the sheet closes. It is returned inside
  // an object, which keeps the async function from waiting for it.
  const closed = showPhoneChangeSheet();
  const sheet = await screen.findByRole('dialog', { name: 'تحديث رقم الهاتف' });
  return { fake, auth, sheet, closed, user: userEvent.setup() };
}

/**
 * Path and body of each POST in sending order; the GET that loads the account is left out.
 */
const posts = (fake: ReturnType<typeof createFakeApi>) =>
  fake.requests.filter((r) => r.method === 'POST').map((r) => [r.path, r.body]);
/**
 * Gives undefined when no message is on screen, so it can be polled inside waitFor.
 */
const message = () => screen.queryByRole('status')?.textContent;

/**
 * Builds the error axios would raise. A null status leaves out the response, as with a lost
 * connection.
 */
function replyError(status: number | null): AxiosError {
  const error = new AxiosError(status ? `Request failed with status code ${status}` : 'Network Error');
  if (status) error.response = { status, data: {}, headers: {}, statusText: '', config: {} as never };
  return error;
}

describe('phoneConfirmFailureText', () => {
  // The rows sit on both sides of the limits: 400 and 499 read as a wrong code, 500 as a general
  // error, and a missing reply as no connection.
  it.each([
    [422, 'رمز التحقق غير صحيح: أجاب الخادم بخطأ (422)'],
    [400, 'رمز التحقق غير صحيح: أجاب الخادم بخطأ (400)'],
    [499, 'رمز التحقق غير صحيح: أجاب الخادم بخطأ (499)'],
    [500, 'حدث خطأ: أجاب الخادم بخطأ (500)'],
    [null, 'حدث خطأ: لا يوجد اتصال بالخادم'],
  ])('a reply of %j reads %j', (status, text) => {
    expect(phoneConfirmFailureText(replyError(status))).toBe(text);
  });

  // Neither error is an axios error, so neither may be blamed on the code.
  it('reports a failure that is not a request by its own text, and a reply it cannot read as such', () => {
    expect(phoneConfirmFailureText(new Error('keystore locked'))).toBe('حدث خطأ: keystore locked');
    expect(phoneConfirmFailureText(new FormatException('"user" must be an object'))).toBe(
      'حدث خطأ: تعذرت قراءة رد الخادم',
    );
  });
});

describe('phone change sheet', () => {
  it('asks for a number, sends it as typed, then confirms the code and updates the account', async () => {
    const { fake, auth, sheet, closed, user } = await open({
      'POST /auth/request-phone-change': { status: 200, data: { message: 'sent' } },
      'POST /auth/verify-phone-change': { status: 200, data: { user: { ...account, phone: '  55 123 456' } } },
    });
    // Sending with an empty field must show the prompt and make no request.
    await user.click(within(sheet).getByText('إرسال رمز التحقق'));
    expect(message()).toBe('الرجاء إدخال رقم الهاتف');
    expect(posts(fake)).toEqual([]);
    // Removes the prompt so that the later check for the success message cannot meet it.
    overlays.clearMessages();

    await user.type(within(sheet).getByLabelText('رقم الهاتف الجديد'), '  55 123 456');
    await user.click(within(sheet).getByText('إرسال رمز التحقق'));
    expect(await within(sheet).findByText('تأكيد رقم الهاتف')).toBeTruthy();
    expect(within(sheet).queryByLabelText('رقم الهاتف الجديد')).toBeNull();

    // An empty code does nothing at all.
    await user.click(within(sheet).getByText('تأكيد وتحديث'));
    expect(posts(fake)).toHaveLength(1);

    await user.type(within(sheet).getByLabelText('رمز التحقق (OTP)'), '1234');
    await user.click(within(sheet).getByText('تأكيد وتحديث'));
    // Resolves only if the successful confirmation closes the sheet; otherwise the test times out
    // here.
    await closed;
    // The leading blanks must reach both requests unchanged, and the second must repeat the number
    // from step one.
    expect(posts(fake)).toEqual([
      ['/auth/request-phone-change', { new_phone: '  55 123 456' }],
      ['/auth/verify-phone-change', { new_phone: '  55 123 456', code: '1234' }],
    ]);
    expect(auth.user?.phone).toBe('  55 123 456');
    // The message comes after the close, so it is waited for.
    await waitFor(() => expect(message()).toBe('تم تحديث رقم الهاتف بنجاح'));
  });

  it('stays on step one with the number after a failed request', async () => {
    const { sheet, user } = await open({ 'POST /auth/request-phone-change': { status: 500 } });
    await user.type(within(sheet).getByLabelText('رقم الهاتف الجديد'), '55123456');
    await user.click(within(sheet).getByText('إرسال رمز التحقق'));
    // Fixes the prefix and the status at the end, and leaves the wording between them free.
    await waitFor(() => expect(message()).toMatch(/^حدث خطأ: .*\(500\)$/));
    expect((within(sheet).getByLabelText('رقم الهاتف الجديد') as HTMLInputElement).value).toBe('55123456');
    expect(within(sheet).getByText('إرسال رمز التحقق')).toBeTruthy();
  });

  // Both rows fail on step two: the 422 is worded as a wrong code with the service's own message,
  // the 503 as a general error.
  it.each([
    ['a refused code', { status: 422, data: { message: 'Invalid code' } }, /^رمز التحقق غير صحيح: Invalid code$/],
    ['a server fault', { status: 503, data: {} }, /^حدث خطأ: أجاب الخادم بخطأ \(503\)$/],
  ])('keeps step two and the code after %s', async (_case, reply, text) => {
    const { sheet, user } = await open({
      'POST /auth/request-phone-change': { status: 200, data: {} },
      'POST /auth/verify-phone-change': reply,
    });
    await user.type(within(sheet).getByLabelText('رقم الهاتف الجديد'), '55123456');
    await user.click(within(sheet).getByText('إرسال رمز التحقق'));
    await user.type(await within(sheet).findByLabelText('رمز التحقق (OTP)'), '9999');
    // Clears earlier messages so that the match below concerns the confirmation alone.
    overlays.clearMessages();
    await user.click(within(sheet).getByText('تأكيد وتحديث'));
    await waitFor(() => expect(message()).toMatch(text));
    expect((within(sheet).getByLabelText('رمز التحقق (OTP)') as HTMLInputElement).value).toBe('9999');
    expect(within(sheet).getByText('تأكيد وتحديث')).toBeTruthy();
  });

  it('starts again from an empty step one when reopened after closing on step two', async () => {
    const { sheet, user, closed } = await open({ 'POST /auth/request-phone-change': { status: 200, data: {} } });
    await user.type(within(sheet).getByLabelText('رقم الهاتف الجديد'), '55123456');
    await user.click(within(sheet).getByText('إرسال رمز التحقق'));
    await within(sheet).findByText('تأكيد رقم الهاتف');
    // Closes the sheet from outside, as a dismissal would; the returned promise must settle in
    // this case too.
    overlays.closeTop();
    await closed;
    void showPhoneChangeSheet();
    const again = await screen.findByRole('dialog', { name: 'تحديث رقم الهاتف' });
    expect((within(again).getByLabelText('رقم الهاتف الجديد') as HTMLInputElement).value).toBe('');
  });
});
