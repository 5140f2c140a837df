/*
 * Drives the registration form through typed input and button clicks, with a fake API answering
 * the code request and a spy standing in for the navigation push. Each test calls open, which
 * renders the screen over a real AuthProvider and AuthRepository, then uses the fill and submit
 * helpers it returns. Outcomes are read from the recorded requests, the arguments of the push spy,
 * and the alert or status elements on screen. The spies are made anew before each test and
 * restored after it, so calls do not leak from one case into the next.
 */
import { AxiosError } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { navigator } from '@/core/platform/navigation';
import type { LanguageCode } from '@/core/providers/LanguageProvider';
import { createFakeApi, type Reply } from '@/test/fakeApi';
import { renderWithRoot } from '@/test/renderWithRoot';
import { AuthRepository } from '../../data/AuthRepository';
import { AuthProvider } from '../providers/AuthProvider';
import { RegisterFormScreen } from './RegisterFormScreen';

const sent: Reply = { status: 200, data: { message: 'sent' } };

let push: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Resolving at once lets the screen's submit finish without a real page change, while the
  // recorded arguments show what the next page would receive.
  push = vi.spyOn(navigator, 'pushNamed').mockResolvedValue(undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Builds the chain from screen to fake API for one role. The default language is Arabic because
 * the placeholders and most expected messages below are Arabic.
 */
async function open(role: string, reply: Reply = sent, language: LanguageCode = 'ar') {
  const fake = createFakeApi({ 'POST /auth/request-otp': reply }, null);
  const auth = new AuthProvider(new AuthRepository(fake.api, fake.tokenStorage));
  await renderWithRoot(<RegisterFormScreen role={role} />, { language, setup: (root) => root.value(AuthProvider, auth) });
  const user = userEvent.setup();
  const fill = async (values: Record<string, string>) => {
    // Fields are typed one after another, as each user.type needs the focus to itself. Keys are
    // placeholders, so naming a field the role does not render makes the lookup throw.
    for (const [placeholder, text] of Object.entries(values)) await user.type(screen.getByPlaceholderText(placeholder), text);
  };
  // The label is a literal in the screen, not a translation, so this pattern also finds the button
  // in the French test.
  const submit = () => user.click(screen.getByRole('button', { name: /تأكيد وإرسال الرمز/ }));
  return { ...fake, user, fill, submit };
}

describe('RegisterFormScreen', () => {
  it('hands a consumer on with null farm details and the number behind +216', async () => {
    const { fill, submit, requests } = await open('consumer');
    expect(screen.queryByText('بيانات المزرعة')).toBeNull();
    await fill({ 'أدخل الاسم الكامل': '  ليلى بن علي ', 'XX XXX XXX': ' 98 765 432 ' });
    await submit();
    // The push follows an awaited request, so it has to be polled for. Only outer blanks are
    // dropped: " 98 765 432 " is sent as "+21698 765 432".
    await waitFor(() =>
      expect(push).toHaveBeenCalledWith('/auth/otp', {
        phone: '+21698 765 432',
        role: 'consumer',
        fullName: 'ليلى بن علي',
        farmName: null,
        governorate: null,
      }),
    );
    expect(requests[0]!.body).toEqual({ phone: '+21698 765 432', purpose: 'login' });
  });

  it('carries a farmer\'s farm and governorate', async () => {
    const { fill, submit } = await open('farmer');
    expect(screen.getByText('تسجيل فلاح')).toBeTruthy();
    await fill({ 'أدخل الاسم الكامل': 'منير', 'XX XXX XXX': '22333444', 'أدخل اسم المزرعة': ' ضيعة الزيتون ', 'مثال: نابل، باجة...': 'نابل ' });
    await submit();
    await waitFor(() =>
      expect(push).toHaveBeenCalledWith('/auth/otp', {
        phone: '+21622333444',
        role: 'farmer',
        fullName: 'منير',
        farmName: 'ضيعة الزيتون',
        governorate: 'نابل',
      }),
    );
  });

  // Each row gives the typed values and the alert texts expected in page order. In the third row
  // the blanks bring the raw text past the minimum of 8, but the trimmed "2233344" has 7
  // characters and is refused. In the last row the farm is blank and the governorate untouched,
  // giving two alerts.
  it.each([
    ['a name of blanks', 'consumer', { 'أدخل الاسم الكامل': '   ', 'XX XXX XXX': '22333444' }, ['مطلوب']],
    ['seven characters of number', 'consumer', { 'أدخل الاسم الكامل': 'منير', 'XX XXX XXX': '2233344' }, ['رقم الهاتف غير صالح']],
    ['eight characters only with the blanks at its ends', 'trader', { 'أدخل الاسم الكامل': 'منير', 'XX XXX XXX': ' 2233344 ' }, ['رقم الهاتف غير صالح']],
    ['a farmer without farm or governorate', 'farmer', { 'أدخل الاسم الكامل': 'منير', 'XX XXX XXX': '22333444', 'أدخل اسم المزرعة': ' ' }, ['مطلوب', 'مطلوب']],
  ])('refuses %s and sends nothing', async (_case, role, values, errors) => {
    const { fill, submit, requests } = await open(role);
    await fill(values);
    await submit();
    expect(screen.getAllByRole('alert').map((e) => e.textContent)).toEqual(errors);
    expect(requests).toHaveLength(0);
    expect(push).not.toHaveBeenCalled();
  });

  it('accepts a number of three groups with its inner blanks', async () => {
    const { fill, submit } = await open('trader');
    // Inner blanks count towards the length: "22 333 444" has 10 characters, so it passes the
    // minimum of 8.
    await fill({ 'أدخل الاسم الكامل': 'هند', 'XX XXX XXX': '22 333 444' });
    await submit();
    await waitFor(() => expect(push).toHaveBeenCalledWith('/auth/otp', expect.objectContaining({ phone: '+21622 333 444', role: 'trader' })));
  });

  it('shows "Required" in French and the role in the header', async () => {
    const { submit } = await open('farmer', sent, 'fr');
    expect(screen.getByText('تسجيل Agriculteur')).toBeTruthy();
    await submit();
    expect(screen.getAllByRole('alert').map((e) => e.textContent)).toEqual(['Requis', 'Numéro de téléphone invalide', 'Requis', 'Requis']);
  });

  it('shows a failed code request and stays, ready to try again', async () => {
    // A reply given as a function can throw, which makes the request reject as it would without a
    // connection.
    const offline: Reply = () => {
      throw new AxiosError('Network Error', AxiosError.ERR_NETWORK);
    };
    const { fill, submit } = await open('consumer', offline);
    await fill({ 'أدخل الاسم الكامل': 'منير', 'XX XXX XXX': '22333444' });
    await submit();
    const bar = await screen.findByRole('status');
    expect(bar.textContent).toBe('خطأ في الاتصال: لا يوجد اتصال بالخادم');
    expect(bar.className).toContain('message-bar-error');
    expect(push).not.toHaveBeenCalled();
    // A null attribute means the loading state was cleared after the failure, so the button takes
    // clicks again.
    expect(screen.getByRole('button', { name: /تأكيد وإرسال الرمز/ }).getAttribute('aria-disabled')).toBeNull();
  });
});
