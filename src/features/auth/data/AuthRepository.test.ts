/*
 * Runs AuthRepository against a fake API whose routes map a method and path to a canned reply, so
 * each test sees both ends: the request bodies that went out and what the repository made of the
 * answer. `setup` builds a new fake and repository per test, with an optional token already
 * stored. The tests then look at three results together: the value or error returned, the token
 * left in storage, and the console lines gathered in `logs`. Stored token and log lines matter as
 * much as the return value, since several failures differ only there.
 */
import { AxiosError } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeApi, type Reply } from '@/test/fakeApi';
import { AuthRepository } from './AuthRepository';

/**
 * The account as the service sends it, with snake_case keys. Tests spread it and override one
 * field, and the log checks look for parts of this name and phone, so changing either here means
 * changing those checks too.
 */
const account = { id: 4, full_name: 'ليلى بن علي', phone: '+21698765432', role: 'consumer', profile_image_url: null };
const signedIn = { token: 'tok-1', user: account };

// A failure without a reply, as a time-out gives.
const timeout: Reply = () => {
  // No response is attached to this error, which is what sets it apart from a refusal such as a
  // 401 or 422, where `error.response` holds the status and body.
  throw new AxiosError('timeout of 15000ms exceeded', AxiosError.ECONNABORTED);
};

function setup(routes: Record<string, Reply | Reply[]>, token: string | null = null) {
  const fake = createFakeApi(routes, token);
  // The repository and `getToken` work on the same fake storage, so a test can see what a call
  // stored or removed without asking the repository.
  return { ...fake, repo: new AuthRepository(fake.api, fake.tokenStorage) };
}

let logs: string[];
beforeEach(() => {
  logs = [];
  // Keeps the console quiet and records each call as one line, its arguments joined by blanks. The
  // list starts empty for every test, so a line found in it comes from that test.
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logs.push(args.join(' ')));
});
afterEach(() => vi.restoreAllMocks());

describe('AuthRepository.checkPhone', () => {
  it.each([
    [{ exists: true }, true],
    [{ exists: 'true' }, false],
    [{ exists: 1 }, false],
    [{ exists: false }, false],
    [{ exists: null }, false],
    [{}, false],
  ])('reads %j as %s', async (data, expected) => {
    // Only the boolean true counts as an existing account: the text 'true' and the number 1 read
    // as false, as do null and a missing key.
    const { repo, requests } = setup({ 'POST /auth/check-phone': { status: 200, data } });
    expect(await repo.checkPhone('+21612345678')).toBe(expected);
    expect(requests[0]!.body).toEqual({ phone: '+21612345678' });
  });

  // "No account" would send a one-time code; a broken reply must say it failed instead.
  it.each([['not an object'], [null], [[{ exists: true }]], [true]])('fails on the body %j', async (data) => {
    const { repo } = setup({ 'POST /auth/check-phone': { status: 200, data } });
    await expect(repo.checkPhone('+21612345678')).rejects.toThrow('FormatException');
  });
});

describe('AuthRepository.verifyOtp', () => {
  it.each([
    ['only phone and code when nothing else is given', {}, {}],
    ['nothing for empty texts and nulls', { fullName: '', role: null, farmName: '', governorate: undefined }, {}],
    ['a name of one blank unchanged', { fullName: ' ' }, { full_name: ' ' }],
    [
      'every registration detail in order',
      { fullName: 'منير', role: 'farmer', farmName: 'ضيعة الزيتون', governorate: 'نابل' },
      { full_name: 'منير', role: 'farmer', farm_name: 'ضيعة الزيتون', governorate: 'نابل' },
    ],
  ])('sends %s', async (_case, extra, expected) => {
    // The reply is a complete sign-in in each case, so the call resolves and only the request body
    // is under test.
    const { repo, requests } = setup({ 'POST /auth/verify-otp': { status: 200, data: signedIn } });
    await repo.verifyOtp({ phone: '+21611222333', code: '123456', ...extra });
    const body = requests[0]!.body as Record<string, string>;
    expect(body).toEqual({ phone: '+21611222333', code: '123456', ...expected });
    // `toEqual` ignores key order and keys set to undefined, so the keys are compared as a list
    // too. The full registration must give phone, code, full_name, role, farm_name, governorate,
    // in that order.
    expect(Object.keys(body)).toEqual(['phone', 'code', ...Object.keys(expected)]);
  });

  it('stores the token and reads a sparse account', async () => {
    const { repo, getToken } = setup({
      'POST /auth/verify-otp': { status: 200, data: { token: 'abc', user: { id: 9, full_name: null, phone: 21611222333, role: null } } },
    });
    const user = await repo.verifyOtp({ phone: '+21611222333', code: '123456' });
    expect(getToken()).toBe('abc');
    // A null name becomes an empty text and a numeric phone becomes its digits as text, while a
    // null role and an absent image both read as undefined. Only the id is needed for an account
    // to be accepted here.
    expect([user.fullName, user.phone, user.role, user.profileImageUrl]).toEqual(['', '21611222333', undefined, undefined]);
  });

  it.each([
    ['a user without id', { token: 'abc', user: { full_name: 'x' } }],
    ['a user whose id is a text', { token: 'abc', user: { id: '9' } }],
    ['no user', { token: 'abc' }],
    ['a token that is not a text', { token: 12, user: account }],
  ])('leaves the device signed out for a reply with %s', async (_case, data) => {
    const { repo, getToken } = setup({ 'POST /auth/verify-otp': { status: 200, data } });
    await expect(repo.verifyOtp({ phone: '+216', code: '1' })).rejects.toThrow('FormatException');
    // The first three replies carry a usable token, so a token stored before the account was read,
    // and left there when reading it failed, would show up here.
    expect(getToken()).toBeNull();
  });

  it('lets a refused code pass with its reply', async () => {
    const { repo } = setup({ 'POST /auth/verify-otp': { status: 422, data: { message: 'الرمز غير صحيح' } } });
    // Turning the rejection into a value lets the test read its status. Had the call resolved, the
    // value would be an account without a `response`, and the check below would fail on undefined.
    const error = await repo.verifyOtp({ phone: '+216', code: '000000' }).catch((e: unknown) => e);
    expect((error as AxiosError).response?.status).toBe(422);
  });
});

describe('AuthRepository.loginWithPassword and forgotPassword', () => {
  it('signs in, stores the token and never logs the password', async () => {
    const { repo, getToken, requests } = setup({ 'POST /auth/login-password': { status: 200, data: signedIn } });
    const user = await repo.loginWithPassword('+21698765432', '48213570');
    expect(user.fullName).toBe('ليلى بن علي');
    expect(getToken()).toBe('tok-1');
    expect(requests[0]!.body).toEqual({ phone: '+21698765432', password: '48213570' });
    // On an array `toContain` looks for an equal entry, so these two lines must be logged word for
    // word, with nothing appended.
    expect(logs).toContain('🔐 [AuthRepository] Attempting login with password');
    expect(logs).toContain('✅ [AuthRepository] Login successful');
    // Neither the password nor the phone number nor the name reaches the console.
    for (const secret of ['48213570', '98765432', 'ليلى']) expect(logs.join('\n')).not.toContain(secret);
  });

  it.each([
    ['a 401 with a message', { status: 401, data: { message: 'كلمة السر غير صحيحة' } }, 'كلمة السر غير صحيحة'],
    ['a 500 with an empty object', { status: 500, data: {} }, 'فشل تسجيل الدخول'],
    ['a 422 with a null message', { status: 422, data: { message: null } }, 'فشل تسجيل الدخول'],
    ['a reply without a JSON body', { status: 502, data: '<html>Bad gateway</html>' }, 'فشل تسجيل الدخول'],
    ['a message that is a number', { status: 429, data: { message: 42 } }, '42'],
  ])('turns %s into its text', async (_case, reply, text) => {
    const { repo, getToken } = setup({ 'POST /auth/login-password': reply });
    // Given an Error, `toThrow` compares the whole message, where a string would pass on a part of
    // it. The service's own message wins, even the number 42 as '42'; an empty object, a null
    // message or an HTML body gives the fixed fallback text.
    await expect(repo.loginWithPassword('+21698765432', '1')).rejects.toThrow(new Error(text));
    expect(getToken()).toBeNull();
    // Only the start of the line is fixed, because what follows it may differ with each failure.
    expect(logs.some((l) => l.startsWith('❌ [AuthRepository] Login failed: '))).toBe(true);
  });

  it('passes a time-out unchanged', async () => {
    const { repo } = setup({ 'POST /auth/login-password': timeout });
    const error = await repo.loginWithPassword('+216', '1').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AxiosError);
    // The original message shows that a failure without a reply is not replaced by the fallback
    // text used for refused logins.
    expect((error as AxiosError).message).toBe('timeout of 15000ms exceeded');
  });

  it('passes a reply without a token unchanged and stores nothing', async () => {
    const { repo, getToken } = setup({ 'POST /auth/login-password': { status: 200, data: { user: account } } });
    // The reply is a 200 with a valid account, so the missing key alone causes the failure, and
    // the error names that key in quotes.
    await expect(repo.loginWithPassword('+216', '1')).rejects.toThrow('"token"');
    expect(getToken()).toBeNull();
  });

  it.each([
    ['a 404 without message', { status: 404, data: {} }, 'فشل إرسال كلمة السر'],
    ['a 404 with a message', { status: 404, data: { message: 'لا يوجد حساب بهذا الرقم' } }, 'لا يوجد حساب بهذا الرقم'],
  ])('turns a recovery refused with %s into its text', async (_case, reply, text) => {
    const { repo } = setup({ 'POST /auth/forgot-password': reply });
    // Recovery follows the same rule as login, with a fallback text of its own: the message of the
    // reply if there is one, otherwise the fixed text.
    await expect(repo.forgotPassword('+21698765432')).rejects.toThrow(new Error(text));
    expect(logs.some((l) => l.startsWith('❌ [AuthRepository] Password reset failed: '))).toBe(true);
  });

  it('logs a recovery that went through', async () => {
    const { repo, requests } = setup({ 'POST /auth/forgot-password': { status: 200, data: { message: 'ok' } } });
    await repo.forgotPassword('+21698765432');
    expect(requests[0]!.body).toEqual({ phone: '+21698765432' });
    expect(logs).toContain('✅ [AuthRepository] Password reset SMS sent');
  });
});

describe('AuthRepository.getCurrentUser', () => {
  it('returns the account and logs it', async () => {
    const { repo } = setup({ 'GET /auth/me': { status: 200, data: { user: { ...account, role: null } } } }, 'tok');
    const user = await repo.getCurrentUser();
    expect(user?.fullName).toBe('ليلى بن علي');
    // A missing role is printed as null in this line, and the role is the one detail of the
    // account it shows.
    expect(logs).toContain('✅ [AuthRepository] User loaded (null)');
    expect(logs.join('\n')).not.toMatch(/ليلى|98765432/);
  });

  it.each([
    ['a 401', { status: 401, data: { message: 'Unauthenticated.' } }],
    ['a reply without user', { status: 200, data: {} }],
    ['a malformed user', { status: 200, data: { user: { id: 'x' } } }],
    ['a time-out', timeout],
  ])('returns no user for %s', async (_case, reply) => {
    const { repo } = setup({ 'GET /auth/me': reply });
    // A refusal, an incomplete reply, a malformed account and a time-out all resolve to undefined
    // instead of rejecting. A caller cannot tell them apart by the result, so the log line is
    // checked as the trace of the failure.
    expect(await repo.getCurrentUser()).toBeUndefined();
    expect(logs.some((l) => l.startsWith('❌ [AuthRepository] Failed to get current user: '))).toBe(true);
  });
});

describe('AuthRepository.logout', () => {
  it.each([
    ['no token', null],
    ['an empty token', ''],
  ])('with %s sends nothing and still clears the entry', async (_case, token) => {
    // No routes are set up, since a logout without a token has no session to end on the service.
    const { repo, requests, getToken } = setup({}, token);
    await repo.logout();
    expect(requests).toHaveLength(0);
    expect(getToken()).toBeNull();
  });

  it('still removes the token when the store cannot read it, and lets a failed removal through', async () => {
    const { repo, tokenStorage, requests } = setup({}, 'tok');
    vi.spyOn(tokenStorage, 'getToken').mockRejectedValue(new Error('keystore locked'));
    // A spy without an implementation still calls the real method, so the first logout really
    // clears the token while the call is counted. The same spy is made to reject further down.
    const clear = vi.spyOn(tokenStorage, 'clearToken');
    await repo.logout();
    // A token that cannot be read is treated like none: no request goes out, yet the removal is
    // still tried once. A failed removal is different and reaches the caller, because the token
    // may still be on the device.
    expect([requests.length, clear.mock.calls.length]).toEqual([0, 1]);
    clear.mockRejectedValue(new Error('keystore gone'));
    await expect(repo.logout()).rejects.toThrow('keystore gone');
  });

  it('removes the token even when the service refuses', async () => {
    const { repo, requests, getToken } = setup({ 'POST /auth/logout': { status: 500 } }, 'tok');
    await repo.logout();
    // The request still carries the old token, so the token has to be read before it is removed.
    // The 500 that answers it is swallowed, as the `await` above resolves.
    expect(requests.map((r) => `${r.method} ${r.path} ${r.headers.Authorization}`)).toEqual(['POST /auth/logout Bearer tok']);
    expect(getToken()).toBeNull();
  });
});

describe('AuthRepository account changes', () => {
  const updated = { user: { ...account, full_name: 'ليلى' } };

  it('sends the profile as a multipart form, with the photo when given', async () => {
    // One reply that is not in a list answers both profile calls below.
    const { repo, requests } = setup({ 'POST /auth/profile': { status: 200, data: updated } }, 'tok');
    expect((await repo.updateProfile('ليلى')).fullName).toBe('ليلى');
    await repo.updateProfile('ليلى', { name: 'me.png', bytes: new Uint8Array([1, 2, 3]), mimeType: 'image/png' });

    const [plain, withPhoto] = requests.map((r) => r.body as FormData);
    // Without a photo the form has no `profile_image` key at all, not an empty one. The request is
    // a POST, as the route shows, and the `_method` field asks for it to be handled as a PUT.
    expect([...plain!.keys()]).toEqual(['full_name', '_method']);
    expect(plain!.get('_method')).toBe('PUT');
    expect([...withPhoto!.keys()]).toEqual(['full_name', '_method', 'profile_image']);
    const file = withPhoto!.get('profile_image') as File;
    // The size of 3 is the three bytes given above, so the photo's content went into the form
    // along with its name and type.
    expect([file.name, file.size, file.type]).toEqual(['me.png', 3, 'image/png']);
  });

  it('refuses a picked photo whose bytes could not be read, sending nothing', async () => {
    const { repo, requests } = setup({ 'POST /auth/profile': { status: 200, data: updated } });
    // The picked photo has a name but no `bytes`. The error names the file, and the empty request
    // list shows that the check comes before anything is sent, so the name is not saved without
    // the photo.
    await expect(repo.updateProfile('ليلى', { name: 'me.jpg' })).rejects.toThrow('me.jpg');
    expect(requests).toHaveLength(0);
  });

  it('sends the role and the phone change with their keys', async () => {
    const { repo, requests } = setup({
      'POST /auth/choose-role': { status: 200, data: { user: { ...account, role: 'trader' } } },
      'POST /auth/request-phone-change': { status: 200, data: { message: 'sent' } },
      'POST /auth/verify-phone-change': { status: 200, data: { user: { ...account, phone: '+21655000111' } } },
    });
    expect((await repo.chooseRole('trader')).role).toBe('trader');
    await repo.requestPhoneChangeOtp(' 55 000 111');
    // The number goes out exactly as typed, blanks included, and the returned account has the
    // service's form of it, +21655000111.
    expect((await repo.verifyPhoneChangeOtp(' 55 000 111', '123456')).phone).toBe('+21655000111');
    // The bodies are in call order. Both steps of the phone change use the key `new_phone`, unlike
    // the `phone` of the sign-in calls, and must send the same text.
    expect(requests.map((r) => r.body)).toEqual([
      { role: 'trader' },
      { new_phone: ' 55 000 111' },
      { new_phone: ' 55 000 111', code: '123456' },
    ]);
  });

  it('sends a code request with the purpose "login"', async () => {
    const { repo, requests } = setup({ 'POST /auth/request-otp': { status: 200, data: {} } });
    await repo.requestOtp('+21612 345 678');
    // The caller passes only the number; the repository adds the purpose itself and leaves the
    // blanks in the number alone.
    expect(requests[0]!.body).toEqual({ phone: '+21612 345 678', purpose: 'login' });
  });
});
