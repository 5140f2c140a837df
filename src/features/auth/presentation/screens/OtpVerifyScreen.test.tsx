/*
 * Checks the code entry screen in two parts: enterCode as a pure function over a table of box
 * states, then the whole screen over a fake API. The screen tests mount it through open, fill the
 * boxes with typeCode and press the verify button. They then compare the recorded request bodies,
 * the stored token, the message bar and the route given to the navigator. Navigation is stubbed
 * for every test, so a successful sign-in leaves the screen mounted.
 */
import { AxiosError } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { navigator } from '@/core/platform/navigation';
import { overlays } from '@/core/platform/overlays';
import { createFakeApi, type Reply } from '@/test/fakeApi';
import { renderWithRoot } from '@/test/renderWithRoot';
import { AuthRepository } from '../../data/AuthRepository';
import { AuthProvider } from '../providers/AuthProvider';
import { enterCode, OtpVerifyScreen, type OtpVerifyScreenProps } from './OtpVerifyScreen';

/**
 * The name in the reply differs from the names the tests type or pass in, so it is possible to
 * tell which one the auth provider ends up with.
 */
const signedIn = (role: string | null) => ({ status: 200, data: { token: 'tok', user: { id: 8, full_name: 'سامي', phone: '+21650111222', role } } });

/**
 * Set anew before each test, so the calls of one test are not counted in another.
 */
let pushAndClear: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  pushAndClear = vi.spyOn(navigator, 'pushNamedAndClear').mockResolvedValue(undefined);
});
afterEach(() => {
  // Undoes the fake clock of the countdown test even when that test fails halfway; the other tests
  // wait in real time.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Given props replace the default as a whole, so open({}, {}) mounts the screen without a phone
 * number. A route can have one reply that serves repeated requests, or a list that is used in
 * order.
 */
async function open(routes: Record<string, Reply | Reply[]>, props: OtpVerifyScreenProps = { phone: '+21650111222' }) {
  const fake = createFakeApi(routes, null);
  const auth = new AuthProvider(new AuthRepository(fake.api, fake.tokenStorage));
  await renderWithRoot(<OtpVerifyScreen {...props} />, { setup: (root) => root.value(AuthProvider, auth) });
  return { ...fake, auth };
}

/**
 * The pattern asks for a digit after the label, since the boxes are numbered in their names. Being
 * a function, it reads the boxes afresh after each change.
 */
const boxes = () => screen.getAllByRole('textbox', { name: /أدخل كود التحقق \d/ }) as HTMLInputElement[];
const verifyButton = () => screen.getByRole('button', { name: 'تأكيد الرمز' });

/**
 * Only the first box is clicked. The remaining digits reach their boxes because the screen moves
 * the focus on after each one, so this helper depends on that behaviour. The user is returned for
 * further steps.
 */
async function typeCode(code = '123456') {
  const user = userEvent.setup();
  await user.click(boxes()[0]!);
  await user.keyboard(code);
  return user;
}

/**
 * The tone can only be read from the class name, so both are returned to be compared together.
 */
const message = async () => {
  const bar = await screen.findByRole('status');
  return { text: bar.textContent, tone: bar.className };
};

describe('enterCode', () => {
  const empty = ['', '', '', '', '', ''];
  const some = ['1', '2', '', '', '', ''];
  // Columns are the old boxes, the box index, the text entered, the new boxes and the box to
  // focus, where undefined leaves the focus alone. Six or more digits fill from box 0 whatever the
  // index; fewer fill from the index on. For '345' at index 4, the 3 and 4 take the last two boxes
  // and the 5 is dropped.
  it.each([
    ['a digit moves on', some, 2, '7', ['1', '2', '7', '', '', ''], 3],
    ['a digit in the last box stays', empty, 5, '7', ['', '', '', '', '', '7'], undefined],
    ['an emptied box moves back', some, 1, '', ['1', '', '', '', '', ''], 0],
    ['the first box emptied stays', some, 0, '', ['', '2', '', '', '', ''], undefined],
    ['a whole code from any box fills all', some, 4, '987654', ['9', '8', '7', '6', '5', '4'], 5],
    ['a longer text keeps its first six digits', empty, 0, 'code: 987654 (3)', ['9', '8', '7', '6', '5', '4'], 5],
    ['a shorter run fills from the box on', some, 2, '345', ['1', '2', '3', '4', '5', ''], 5],
    ['a run past the last box stops there', some, 4, '345', ['1', '2', '', '', '3', '4'], 5],
  ] as const)('%s', (_case, old, index, entered, digits, focus) => {
    // toEqual treats an undefined property like a missing one, so a result without a focus key
    // also passes where undefined is expected.
    expect(enterCode(old, index, entered)).toEqual({ digits, focus });
  });
});

describe('OtpVerifyScreen', () => {
  // Eight digits are grouped as 2, 3 and 3, with or without the prefix; shorter numbers stay as
  // they are. The last row shows that the groups go by position and count blanks: '12 345 678' is
  // cut into '12', ' 34' and '5 678', which gives the double space.
  it.each([
    ['+2161234567', '+2161234567'],
    ['+21612345678', '+216 12 345 678'],
    ['12345678', '+216 12 345 678'],
    ['+216123', '+216123'],
    ['+21612 345 678', '+216 12  34 5 678'],
  ])('shows %j as %j', async (phone, shown) => {
    await open({}, { phone });
    expect(document.querySelector('.otp-phone')!.textContent).toBe(shown);
  });

  it('enables the button only when all six boxes hold a digit, moving the focus as digits come', async () => {
    await open({});
    const user = userEvent.setup();
    await user.click(boxes()[0]!);
    // The letter is dropped without using up a box, so six keys fill five boxes and leave the
    // focus on the sixth.
    await user.keyboard('12a345');
    expect(boxes().map((b) => b.value)).toEqual(['1', '2', '3', '4', '5', '']);
    expect(document.activeElement).toBe(boxes()[5]);
    // The state is read from aria-disabled, which is absent, not 'false', when the button is
    // enabled.
    expect(verifyButton().getAttribute('aria-disabled')).toBe('true');

    await user.keyboard('6');
    expect(verifyButton().getAttribute('aria-disabled')).toBeNull();
    expect(document.activeElement).toBe(boxes()[5]);

    // Emptying the third box moves the focus back to the second. Further down, the first box has
    // none before it and keeps the focus.
    await user.click(boxes()[2]!);
    await user.keyboard('{Backspace}');
    expect(document.activeElement).toBe(boxes()[1]);
    expect(verifyButton().getAttribute('aria-disabled')).toBe('true');

    await user.click(boxes()[0]!);
    await user.keyboard('{Backspace}');
    expect(document.activeElement).toBe(boxes()[0]);
  });

  it.each([
    ['a pasted code into the fourth box', (box: HTMLInputElement) => fireEvent.paste(box, { clipboardData: { getData: () => '654321' } })],
    ['a pasted code with blanks', (box: HTMLInputElement) => fireEvent.paste(box, { clipboardData: { getData: () => ' 654 321 ' } })],
    // The system's SMS autofill hands the whole code to the focused box as its new text.
    ['an autofilled code', (box: HTMLInputElement) => fireEvent.change(box, { target: { value: '654321' } })],
  ])('%s fills all six boxes', async (_case, enter) => {
    await open({});
    const user = userEvent.setup();
    await user.click(boxes()[0]!);
    // Two boxes are filled beforehand and the code is then entered into the fourth, which shows
    // that a whole code starts from the first box and overwrites what was there.
    await user.keyboard('12');
    act(() => enter(boxes()[3]!));
    expect(boxes().map((b) => b.value)).toEqual(['6', '5', '4', '3', '2', '1']);
    expect(document.activeElement).toBe(boxes()[5]);
    expect(verifyButton().getAttribute('aria-disabled')).toBeNull();
  });

  it('a digit typed into a filled box replaces it; pasted text without digits changes nothing', async () => {
    await open({});
    const user = userEvent.setup();
    await user.click(boxes()[0]!);
    await user.keyboard('123');
    await user.click(boxes()[1]!);
    // The box already holds 2, and the result is 9, not 29 spread over two boxes. The focus moves
    // on as for an empty box.
    await user.keyboard('9');
    expect(boxes().map((b) => b.value)).toEqual(['1', '9', '3', '', '', '']);
    expect(document.activeElement).toBe(boxes()[2]);
    act(() => void fireEvent.paste(boxes()[4]!, { clipboardData: { getData: () => 'code' } }));
    expect(boxes().map((b) => b.value)).toEqual(['1', '9', '3', '', '', '']);
  });

  it('sends the typed name trimmed from the phone road, and no name for blanks', async () => {
    // One reply serves both submits below. The stubbed navigation keeps the screen and its filled
    // boxes in place after the first, so the second needs no new code.
    const { requests } = await open({ 'POST /auth/verify-otp': signedIn(null) });
    const user = await typeCode();
    const name = screen.getByPlaceholderText('الاسم الكامل');
    await user.type(name, '   ');
    await user.click(verifyButton());
    await waitFor(() => expect(requests).toHaveLength(1));
    // The three blanks count as no name. toEqual would also accept a full_name that is present but
    // undefined.
    expect(requests[0]!.body).toEqual({ phone: '+21650111222', code: '123456' });

    await user.clear(name);
    await user.type(name, '  سامي بن صالح ');
    await user.click(verifyButton());
    await waitFor(() => expect(requests).toHaveLength(2));
    expect(requests[1]!.body).toEqual({ phone: '+21650111222', code: '123456', full_name: 'سامي بن صالح' });
  });

  it('passes the registration details on unchanged and hides the name section', async () => {
    const { requests, getToken, auth } = await open(
      { 'POST /auth/verify-otp': signedIn('farmer') },
      { phone: '+21650111222', fullName: 'منير', role: 'farmer', farmName: 'ضيعة الزيتون', governorate: 'نابل' },
    );
    expect(screen.queryByText('معلومات إضافية')).toBeNull();
    const user = await typeCode('654321');
    await user.click(verifyButton());
    await waitFor(() => expect(pushAndClear).toHaveBeenCalledWith('/farmer/main'));
    // The camel-case props become snake-case fields, such as farmName to farm_name, with their
    // values untouched.
    expect(requests[0]!.body).toEqual({
      phone: '+21650111222',
      code: '654321',
      full_name: 'منير',
      role: 'farmer',
      farm_name: 'ضيعة الزيتون',
      governorate: 'نابل',
    });
    // Both come from the reply: the token is stored, and the user carries the account's name, not
    // the fullName that was sent.
    expect(getToken()).toBe('tok');
    expect(auth.user?.fullName).toBe('سامي');
  });

  // A missing role leads to the role choice, while an unlisted one such as 'admin' falls back to
  // the consumer page.
  it.each([
    [null, '/auth/choose-role'],
    ['consumer', '/consumer/main'],
    ['trader', '/trader/main'],
    ['admin', '/consumer/main'],
  ])('sends an account with role %j to %s', async (role, route) => {
    await open({ 'POST /auth/verify-otp': signedIn(role) });
    const user = await typeCode();
    await user.click(verifyButton());
    await waitFor(() => expect(pushAndClear).toHaveBeenCalledWith(route));
  });

  // A reply given as a function can throw, which stands for a request that got no response at all,
  // so there is no status to report.
  const timeout: Reply = () => {
    throw new AxiosError('timeout of 15000ms exceeded', AxiosError.ECONNABORTED);
  };
  // A message from the server is shown as it is. Without one, a 401 is reported as a wrong code,
  // while a 500, a time-out or an unreadable reply gets a general text with the 'خطأ:' prefix. A
  // 200 without a token counts as a failure.
  it.each([
    ['a refusal with a message', { status: 422, data: { message: 'الرمز غير صحيح أو منتهي الصلاحية' } }, 'الرمز غير صحيح أو منتهي الصلاحية'],
    ['a refusal without a message', { status: 401, data: {} }, 'الكود غير صحيح'],
    ['a server failure without a message', { status: 500, data: {} }, 'خطأ: أجاب الخادم بخطأ (500)'],
    ['a time-out', timeout, 'خطأ: انتهت مهلة انتظار رد الخادم'],
    ['a reply without token', { status: 200, data: { user: {} } }, 'خطأ: تعذرت قراءة رد الخادم'],
  ] as [string, Reply, string][])('shows %s in red and keeps the boxes', async (_case, reply, text) => {
    const { getToken } = await open({ 'POST /auth/verify-otp': reply });
    const user = await typeCode();
    await user.click(verifyButton());
    expect(await message()).toEqual({ text, tone: expect.stringContaining('message-bar-error') });
    // After a failure the user can try again at once: the digits stay and the button is enabled,
    // with no token stored and no page opened.
    expect(boxes().map((b) => b.value).join('')).toBe('123456');
    expect(verifyButton().getAttribute('aria-disabled')).toBeNull();
    expect(getToken()).toBeNull();
    expect(pushAndClear).not.toHaveBeenCalled();
  });

  it('counts down from 60, allows a resend one tick after 0, and starts again after it', async () => {
    // Has to come before the screen is mounted, or its countdown would be started on the real
    // clock.
    vi.useFakeTimers();
    const { requests } = await open({
      'POST /auth/request-otp': [{ status: 200, data: {} }, { status: 500, data: {} }],
    });
    const link = () => screen.getByRole('button', { name: 'إعادة إرسال الرمز' }) as HTMLButtonElement;
    expect(screen.getByRole('timer').textContent).toBe('60 ثانية');
    expect(link().disabled).toBe(true);

    // Sixty ticks bring the text from 60 to 0 with the link still disabled; the 61st, one second
    // later, enables it.
    act(() => vi.advanceTimersByTime(60_000));
    expect(screen.getByRole('timer').textContent).toBe('0 ثانية');
    expect(link().disabled).toBe(true);
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByText('يمكنك إعادة الإرسال الآن')).toBeTruthy();

    fireEvent.click(link());
    // Advancing by 0 ms lets the request's promises settle without a countdown tick, so the timer
    // below still reads 60 and not 59.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(requests.map((r) => r.body)).toEqual([{ phone: '+21650111222', purpose: 'login' }]);
    expect(screen.getByRole('timer').textContent).toBe('60 ثانية');
    expect(screen.getByRole('status').textContent).toBe('تم إعادة إرسال الرمز بنجاح');

    // The success message is removed first so that the status found below is the new one. The 61
    // seconds are the 60 ticks down to 0 plus the one that enables the link.
    act(() => {
      overlays.clearMessages();
      vi.advanceTimersByTime(61_000);
    });
    fireEvent.click(link());
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByRole('status').textContent).toBe('خطأ في إرسال الكود: أجاب الخادم بخطأ (500)');
    // A failed resend does not start a new countdown, so the link can be used again right away.
    expect(link().disabled).toBe(false);
  });

  it('does nothing without a phone number', async () => {
    const { requests } = await open({}, {});
    expect(document.querySelector('.otp-phone')!.textContent).toBe('');
    // A full code is typed so that empty boxes cannot be the reason why nothing is sent; only the
    // phone number is missing.
    const user = await typeCode();
    await user.click(verifyButton());
    expect(requests).toHaveLength(0);
  });

  it('opens the help sheet and closes it', async () => {
    await open({});
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'مساعدة' }));
    const sheet = await screen.findByRole('dialog');
    expect(sheet.textContent).toContain('اضغط على "إعادة إرسال الرمز".');
    await user.click(screen.getByRole('button', { name: 'حسناً' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
