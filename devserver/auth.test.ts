import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from './app';
import { resetState } from './state';
import { multipart, type FormPart } from './testSupport';

/**
 * Assigned only once `beforeAll` has run, so describe bodies and `it.each` tables, which are
 * evaluated earlier, cannot use it.
 */
let app: FastifyInstance;
beforeAll(async () => {
  // Without options the test controls stay on, which the login, sms and reset routes under
  // /__control/ need. Nothing listens on a port, because `inject` hands requests straight to the
  // app.
  app = await buildApp();
});
afterAll(() => app.close());
// The app outlives each test, so without this the codes, tokens and changed numbers of one case
// would still be there in the next.
beforeEach(() => resetState());
afterEach(() => {
  // Deleted, not set to undefined: process.env stores text, so undefined would become the string
  // "undefined". As a hook it also runs after a failed test, which keeps the changed code away
  // from cases that expect 123456.
  delete process.env.OTP_CODE;
});

type Json = Record<string, unknown>;
/**
 * The cases rely on these fixtures after a reset: the first number has no account, the second
 * belongs to account 4 with the role farmer, and the third to an account whose role is still null.
 */
const newNumber = '+21611222333';
const farmer = '+21622334455';
const noRole = '+21623456789';

/**
 * Leaves out the body when no payload is given and the authorization header when no token is, so a
 * call without a token is truly anonymous.
 */
async function call(method: 'GET' | 'POST' | 'PUT', url: string, payload?: Json, token?: string) {
  const res = await app.inject({
    method,
    url,
    headers: token ? { authorization: `Bearer ${token}` } : {},
    ...(payload ? { payload } : {}),
  });
  // `res.json()` throws on a body that is not JSON, so error replies must be JSON too, and binary
  // files cannot be fetched through this helper.
  return { status: res.statusCode, body: res.json() as Json };
}

/**
 * Signs in without a code or password. The status is not checked: if the login failed, the token
 * would be undefined, `call` would send no header, and the test would go on to see a 401.
 */
async function tokenOf(phone: string): Promise<string> {
  return (await call('POST', '/__control/login', { phone })).body.token as string;
}

describe('phone check and one-time codes', () => {
  // The third row is the farmer's number written with spaces, so it is found only if spacing is
  // removed before the lookup.
  it.each([
    [farmer, true],
    [newNumber, false],
    ['+21622 334 455', true],
  ])('check-phone %s gives exists %s', async (phone, exists) => {
    expect(await call('POST', '/api/auth/check-phone', { phone })).toEqual({ status: 200, body: { exists } });
  });

  // One number is too short, one lacks the plus sign and one is a JSON number, not text. `%j`
  // prints the strings in quotes, which keeps the last kind recognisable in the test names.
  it.each([['+2161'], ['21622334455'], [12345678]])('refuses the number %j with 422 and a message', async (phone) => {
    const { status, body } = await call('POST', '/api/auth/request-otp', { phone, purpose: 'login' });
    expect(status).toBe(422);
    expect(body.message).toBe('رقم الهاتف غير صالح');
  });

  it('opens a new account without role for a confirmed code, after refusing a wrong one', async () => {
    // No code has been requested yet, so even the right digits get this message, which differs
    // from the one for a wrong code.
    expect((await call('POST', '/api/auth/verify-otp', { phone: newNumber, code: '123456' })).body.message).toBe('لم يتم طلب رمز تحقق لهذا الرقم');
    expect((await call('POST', '/api/auth/request-otp', { phone: newNumber, purpose: 'login' })).status).toBe(200);

    // A wrong try must not spend the code: the next call succeeds with the same request still
    // open.
    expect(await call('POST', '/api/auth/verify-otp', { phone: newNumber, code: '000000' })).toEqual({ status: 422, body: { message: 'الرمز غير صحيح' } });
    const { status, body } = await call('POST', '/api/auth/verify-otp', { phone: newNumber, code: '123456', full_name: 'سامي' });
    // 201 marks a newly opened account; an existing number signing in by code gets 200.
    expect(status).toBe(201);
    expect(body.user).toMatchObject({ full_name: 'سامي', phone: newNumber, role: null, profile_image_url: null });
    expect(typeof (body.user as Json).id).toBe('number');

    const me = await call('GET', '/api/auth/me', undefined, body.token as string);
    expect((me.body.user as Json).phone).toBe(newNumber);
    // A code is used once.
    expect((await call('POST', '/api/auth/verify-otp', { phone: newNumber, code: '123456' })).status).toBe(422);
  });

  it('registers a farmer with name and role, and signs an existing number in by code', async () => {
    // The number is sent with spaces and expected back without them: "+21611 222 333" becomes
    // "+21611222333".
    await call('POST', '/api/auth/request-otp', { phone: '+21611 222 333', purpose: 'login' });
    const made = await call('POST', '/api/auth/verify-otp', { phone: '+21611 222 333', code: '123456', full_name: 'منير', role: 'farmer', farm_name: 'ضيعة', governorate: 'نابل' });
    expect(made.body.user).toMatchObject({ full_name: 'منير', role: 'farmer', phone: newNumber });

    await call('POST', '/api/auth/request-otp', { phone: farmer, purpose: 'login' });
    const existing = await call('POST', '/api/auth/verify-otp', { phone: farmer, code: '123456' });
    expect(existing.status).toBe(200);
    expect(existing.body.user).toMatchObject({ id: 4, role: 'farmer' });
  });

  it('refuses an unknown role and accepts the code of OTP_CODE', async () => {
    // Set before the code is requested, so it is in force both when the code is issued and when it
    // is checked.
    process.env.OTP_CODE = '987654';
    await call('POST', '/api/auth/request-otp', { phone: newNumber });
    // The code is right here, so the 422 is about the role. The 201 at the end shows that neither
    // this refusal nor the wrong code after it used the code up.
    expect((await call('POST', '/api/auth/verify-otp', { phone: newNumber, code: '987654', role: 'admin' })).status).toBe(422);
    expect((await call('POST', '/api/auth/verify-otp', { phone: newNumber, code: '123456' })).status).toBe(422);
    expect((await call('POST', '/api/auth/verify-otp', { phone: newNumber, code: '987654' })).status).toBe(201);
  });

  it('spends a code after five wrong tries', async () => {
    await call('POST', '/api/auth/request-otp', { phone: newNumber });
    for (let i = 0; i < 5; i++) await call('POST', '/api/auth/verify-otp', { phone: newNumber, code: '111111' });
    // The right code this time, so the 429 can only come from the five failures before it.
    const { status, body } = await call('POST', '/api/auth/verify-otp', { phone: newNumber, code: '123456' });
    expect(status).toBe(429);
    expect(body.message).toBe('محاولات كثيرة، اطلب رمزاً جديداً');
  });
});

describe('passwords', () => {
  it('signs in with the password and refuses a wrong one with a message', async () => {
    const ok = await call('POST', '/api/auth/login-password', { phone: farmer, password: '22334455' });
    expect(ok.status).toBe(200);
    expect(ok.body.user).toMatchObject({ id: 4, role: 'farmer' });
    // Searching the serialised reply catches a password field at any depth, not just on the user.
    expect(JSON.stringify(ok.body)).not.toContain('password');

    // A known number with a wrong password and a number without an account must get the same
    // reply, so the answer does not reveal which numbers are registered.
    for (const phone of [farmer, newNumber]) {
      expect(await call('POST', '/api/auth/login-password', { phone, password: 'nope' })).toEqual({
        status: 401,
        body: { message: 'رقم الهاتف أو كلمة السر غير صحيحة' },
      });
    }
    expect((await call('POST', '/api/auth/login-password', { phone: farmer })).status).toBe(422);

    // The fixture whose password fits the app's eight-digit field.
    const khadija = await call('POST', '/api/auth/login-password', { phone: '+21651234567', password: '24681357' });
    expect(khadija.body.user).toMatchObject({ id: 12, role: null });
  });

  it('replaces a forgotten password with eight digits sent to the phone', async () => {
    expect(await call('POST', '/api/auth/forgot-password', { phone: newNumber })).toEqual({ status: 404, body: { message: 'لا يوجد حساب مرتبط بهذا الرقم' } });

    const { status, body } = await call('POST', '/api/auth/forgot-password', { phone: farmer });
    expect([status, body.message]).toEqual([200, 'تم إرسال كلمة السر الجديدة إلى هاتفك']);
    // The number has to be encoded: a bare "+" in a query string is read as a space, and the
    // filter would look for " 216..." instead.
    const sms = (await call('GET', `/__control/sms?phone=${encodeURIComponent(farmer)}`)).body.data as { text: string }[];
    // Takes the eight digits that end the newest message. If the text ends otherwise the result is
    // undefined, and the next expectation fails.
    const password = /(\d{8})$/.exec(sms.at(-1)!.text)?.[1];
    expect(password).toMatch(/^\d{8}$/);

    expect((await call('POST', '/api/auth/login-password', { phone: farmer, password: '22334455' })).status).toBe(401);
    expect((await call('POST', '/api/auth/login-password', { phone: farmer, password })).status).toBe(200);
  });
});

describe('the signed-in account', () => {
  it.each([
    ['GET', '/api/auth/me'],
    ['POST', '/api/auth/logout'],
    ['POST', '/api/auth/choose-role'],
    ['POST', '/api/auth/profile'],
    ['POST', '/api/auth/request-phone-change'],
    ['POST', '/api/auth/verify-phone-change'],
  ] as const)('%s %s needs a token', async (method, url) => {
    // The empty body would be invalid for routes such as choose-role, so expecting 401 also shows
    // that the token is checked before the body.
    expect(await call(method, url, {}, 'not-a-token')).toEqual({ status: 401, body: { message: 'Unauthenticated.' } });
  });

  it('lets an account without role choose one, once', async () => {
    const token = await tokenOf(noRole);
    // A refused role does not use up the single choice, as the next call shows.
    expect((await call('POST', '/api/auth/choose-role', { role: 'boss' }, token)).status).toBe(422);
    const chosen = await call('POST', '/api/auth/choose-role', { role: 'trader' }, token);
    expect(chosen.body.user).toMatchObject({ phone: noRole, role: 'trader' });
    const again = await call('POST', '/api/auth/choose-role', { role: 'farmer' }, token);
    expect(again.status).toBe(409);
    // Read again from the server, to show that the 409 left the first choice in place.
    expect(((await call('GET', '/api/auth/me', undefined, token)).body.user as Json).role).toBe('trader');
  });

  it('logs out by revoking only that token', async () => {
    const first = await tokenOf(farmer);
    const second = await tokenOf(farmer);
    expect((await call('POST', '/api/auth/logout', undefined, first)).status).toBe(200);
    expect((await call('GET', '/api/auth/me', undefined, first)).status).toBe(401);
    expect((await call('GET', '/api/auth/me', undefined, second)).status).toBe(200);
  });

  it('changes the name and stores the photo it serves back', async () => {
    const token = await tokenOf(farmer);
    // The first eight bytes are the PNG signature, which lets the file pass as a picture; the last
    // three are arbitrary content for the comparison below.
    const photo = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
    const form = multipart([
      ['full_name', ' الهادي الزواري '],
      ['profile_image', 'me.png', photo],
      ['_method', 'PUT'],
    ]);
    const res = await app.inject({ method: 'POST', url: '/api/auth/profile', headers: { ...form.headers, authorization: `Bearer ${token}` }, payload: form.payload });
    expect(res.statusCode).toBe(200);
    const user = (res.json() as { user: Json }).user;
    expect(user.full_name).toBe('الهادي الزواري');
    // `new URL` throws on a relative path, so this also requires a full address in the reply. Only
    // its path is then passed to `inject`.
    const url = new URL(user.profile_image_url as string);
    expect(url.pathname).toMatch(/^\/storage\/uploads\/profiles\/.+\.png$/);

    const served = await app.inject({ method: 'GET', url: url.pathname });
    expect(served.statusCode).toBe(200);
    // Compared as raw bytes, because decoding to text would alter values such as 0x89 that are not
    // valid UTF-8 on their own.
    expect(served.rawPayload.equals(photo)).toBe(true);
  });

  // Each row spoils one thing in an otherwise acceptable form. The POST needs its "_method" field
  // to count as an update, and a name of two spaces is empty once trimmed.
  it.each([
    ['no "_method"', [['full_name', 'x']], 405],
    ['an empty name', [['full_name', '  '], ['_method', 'PUT']], 422],
    ['a file that is no picture', [['full_name', 'x'], ['profile_image', 'a.exe', Buffer.from('MZ')], ['_method', 'PUT']], 422],
  ] as [string, FormPart[], number][])('refuses a profile form with %s', async (_case, parts, status) => {
    const token = await tokenOf(farmer);
    const form = multipart(parts);
    const res = await app.inject({ method: 'POST', url: '/api/auth/profile', headers: { ...form.headers, authorization: `Bearer ${token}` }, payload: form.payload });
    expect(res.statusCode).toBe(status);
    expect(typeof (res.json() as Json).message).toBe('string');
  });

  it('changes the phone after a code sent to the new number, for that account only', async () => {
    const token = await tokenOf(farmer);
    expect((await call('POST', '/api/auth/request-phone-change', { new_phone: noRole }, token)).body.message).toBe('رقم الهاتف مستخدم بالفعل');
    expect((await call('POST', '/api/auth/request-phone-change', { new_phone: '55 1' }, token)).status).toBe(422);
    expect((await call('POST', '/api/auth/request-phone-change', { new_phone: '+216 55 000 111' }, token)).status).toBe(200);

    const other = await tokenOf(noRole);
    // Number and code are both right, but another account asks, so the code must be tied to the
    // account that requested it. The successful change below shows that this try did not spend it.
    expect((await call('POST', '/api/auth/verify-phone-change', { new_phone: '+21655000111', code: '123456' }, other)).status).toBe(422);
    expect((await call('POST', '/api/auth/verify-phone-change', { new_phone: '+21655000111', code: '000000' }, token)).body.message).toBe('الرمز غير صحيح');
    const changed = await call('POST', '/api/auth/verify-phone-change', { new_phone: '+21655000111', code: '123456' }, token);
    expect(changed.body.user).toMatchObject({ id: 4, phone: '+21655000111' });
    // The old number is free again once the change is confirmed.
    expect((await call('POST', '/api/auth/check-phone', { phone: farmer })).body.exists).toBe(false);
  });

  it('forgets codes and messages at a reset', async () => {
    await call('POST', '/api/auth/request-otp', { phone: newNumber });
    expect(((await call('GET', '/__control/sms')).body.data as unknown[]).length).toBe(1);
    await call('POST', '/__control/reset');
    // Zero messages after exactly one shows that the route itself clears them; the hook before
    // each test has no part in it.
    expect(((await call('GET', '/__control/sms')).body.data as unknown[]).length).toBe(0);
    expect((await call('POST', '/api/auth/verify-otp', { phone: newNumber, code: '123456' })).status).toBe(422);
  });
});
