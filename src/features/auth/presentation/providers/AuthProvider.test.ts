/*
 * Runs a real `AuthProvider` and `AuthRepository` over a fake API and token store, so the
 * expectations cover the path from a call to its reply, the stored token, the account and the
 * notifications. `setup` gives a fresh set, and its `seen` array records which account a listener
 * finds at each notification. The late-reply tests hold a response open with `held`, let a logout,
 * a sign-in or a second reload overtake it, and then release it. The order of those steps is what
 * they test, so an added or removed `await` changes the case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeApi, type Reply } from '@/test/fakeApi';
import { AuthRepository } from '../../data/AuthRepository';
import { AuthProvider } from './AuthProvider';

/**
 * `id` must be there although no test reads it: `User.fromJson` checks it, and without it a reply
 * with this account would count as unreadable.
 */
const account = { id: 4, full_name: 'ليلى بن علي', phone: '+21698765432', role: 'consumer' };
const ok = (data: unknown): Reply => ({ status: 200, data });
const refused: Reply = { status: 422, data: { message: 'مرفوض' } };

function setup(routes: Record<string, Reply> = {}, token: string | null = 'tok') {
  const fake = createFakeApi(routes, token);
  const provider = new AuthProvider(new AuthRepository(fake.api, fake.tokenStorage));
  const seen: (string | undefined)[] = [];
  // What each listener sees when it is called.
  provider.addListener(() => seen.push(provider.user?.fullName));
  return { ...fake, provider, seen };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

type Run = (p: AuthProvider) => Promise<unknown>;

// [operation, its endpoint, how to run it, notifications on success, on failure]
const operations: [string, string, Run, number, number][] = [
  ['checkPhone', 'POST /auth/check-phone', (p) => p.checkPhone('+216'), 2, 2],
  ['requestOtp', 'POST /auth/request-otp', (p) => p.requestOtp('+216'), 2, 1],
  ['verifyOtp', 'POST /auth/verify-otp', (p) => p.verifyOtp({ phone: '+216', code: '123456' }), 2, 1],
  ['loginWithPassword', 'POST /auth/login-password', (p) => p.loginWithPassword('+216', '1'), 2, 2],
  ['forgotPassword', 'POST /auth/forgot-password', (p) => p.forgotPassword('+216'), 2, 2],
  ['chooseRole', 'POST /auth/choose-role', (p) => p.chooseRole('farmer'), 2, 1],
  ['updateProfile', 'POST /auth/profile', (p) => p.updateProfile('ليلى'), 2, 2],
  ['requestPhoneChangeOtp', 'POST /auth/request-phone-change', (p) => p.requestPhoneChangeOtp('55'), 2, 2],
  ['verifyPhoneChangeOtp', 'POST /auth/verify-phone-change', (p) => p.verifyPhoneChangeOtp('55', '1'), 2, 2],
];

describe('AuthProvider notifications', () => {
  it('starts as a guest', () => {
    expect(setup().provider.user).toBeUndefined();
  });

  // Counts of 2 and 2 belong to operations that notify around the call, 2 and 1 to those that
  // notify again only on success: a rejected `requestOtp` gives just the notification sent before
  // the request.
  it.each(operations)('%s notifies as its contract says', async (_name, key, run, onSuccess, onFailure) => {
    // One reply fits every row: sign-ins read `token` and `user`, account changes read `user`,
    // `checkPhone` reads `exists`, and the rest ignore the body.
    const good = setup({ [key]: ok({ token: 't', user: account, exists: true }) });
    await run(good.provider);
    expect(good.seen).toHaveLength(onSuccess);

    const bad = setup({ [key]: refused });
    // Only password sign-in and recovery turn the 422 into an `Error` with its message; the other
    // rows reject with the HTTP error itself, so the check accepts either.
    await expect(run(bad.provider)).rejects.toBeTruthy();
    expect(bad.seen).toHaveLength(onFailure);
    expect(bad.provider.user).toBeUndefined();
  });

  it('sets the account before the final notify, and verifyOtp returns the one it stores', async () => {
    const { provider, seen } = setup({ 'POST /auth/verify-otp': ok({ token: 't', user: account }) });
    const user = await provider.verifyOtp({ phone: '+216', code: '123456' });
    expect(provider.user).toBe(user);
    // The first entry is undefined because that notification goes out before the request; the
    // second has the name because the account is set before the call settles.
    expect(seen).toEqual([undefined, 'ليلى بن علي']);
  });

  it('keeps the account when a later change fails', async () => {
    const { provider, on } = setup({ 'POST /auth/login-password': ok({ token: 't', user: account }) });
    await provider.loginWithPassword('+216', '1');
    const before = provider.user;
    on('POST /auth/profile', { status: 500 });
    await expect(provider.updateProfile('x')).rejects.toBeTruthy();
    // The request rejects before `changed` runs, so the very same object stays, not an equal copy.
    expect(provider.user).toBe(before);
  });
});

describe('AuthProvider.loadCurrentUser', () => {
  it.each([
    ['no stored token', { status: 401, data: { message: 'Unauthenticated.' } }, null, null],
    // A refused token would be sent again with every request and after every restart.
    ['a refused token', { status: 401, data: { message: 'Unauthenticated.' } }, 'old', null],
    ['no network', { status: 599 }, 'tok', 'tok'],
  ] as [string, Reply, string | null, string | null][])(
    'with %s leaves a guest, notifies once and does not fail',
    async (_case, reply, token, kept) => {
      const { provider, seen, getToken } = setup({ 'GET /auth/me': reply }, token);
      await provider.loadCurrentUser();
      expect(provider.user).toBeUndefined();
      expect(seen).toEqual([undefined]);
      // Only the 401 rows go through `forgetRefusedToken`; 599 is just another failure, so 'tok'
      // stays for the next try.
      expect(getToken()).toBe(kept);
    },
  );

  it.each([
    ['a refused token', { status: 401, data: { message: 'Unauthenticated.' } }, true],
    ['a server error', { status: 500 }, false],
    ['no network', { status: 599 }, false],
    ['a reply without "user"', { status: 200, data: {} }, false],
  ] as [string, Reply, boolean][])('a signed-in holder reloaded with %s: signed out %s', async (_case, reply, signsOut) => {
    const { provider, on, getToken, seen } = setup({ 'GET /auth/me': ok({ user: account }) });
    await provider.loadCurrentUser();
    const before = provider.user;
    // Proves that the first load worked; with `before` undefined, the identity check below would
    // pass for nothing.
    expect(before?.role).toBe('consumer');
    const signedOut = vi.fn();
    provider.addSignOutListener(signedOut);
    // Emptied in place, because the listener made in `setup` goes on pushing to this same array;
    // the first load's notification must not count.
    seen.length = 0;
    on('GET /auth/me', reply);
    await provider.loadCurrentUser();
    // Only a refused token is a sign-out (the token and the account's data go); otherwise all stays.
    expect(provider.user).toBe(signsOut ? undefined : before);
    expect(signedOut).toHaveBeenCalledTimes(signsOut ? 1 : 0);
    expect(seen).toHaveLength(1);
    expect(getToken()).toBe(signsOut ? null : 'tok');
  });
});

/**
 * A reply that lands when the test says so. The promise runs its callback at once, so `resolve` is
 * already set when this returns.
 */
function held() {
  let resolve!: (reply: { status: number; data?: unknown }) => void;
  const promise = new Promise<{ status: number; data?: unknown }>((r) => (resolve = r));
  return { promise, resolve };
}

describe('AuthProvider: late replies of an account that signed out', () => {
  const other = { id: 9, full_name: 'سامي التونسي', phone: '+21655000111', role: 'farmer' };
  const signedInAs = async (user: object, token: string) => {
    const fake = setup({
      'POST /auth/login-password': ok({ token, user }),
      'POST /auth/logout': ok({}),
    });
    await fake.provider.loginWithPassword('+216', '1');
    return fake;
  };

  it.each([
    ['the account', ok({ user: account })],
    ['a refused token', { status: 401, data: { message: 'Unauthenticated.' } } as Reply],
  ])('a reload answered with %s after logout and the next sign-in changes nothing', async (_case, reply) => {
    const { provider, on, getToken, seen } = await signedInAs(account, 'first');
    const reload = held();
    on('GET /auth/me', () => reload.promise);
    // Not awaited: the call takes its ticket before it first waits, so the logout that follows
    // makes that ticket stale.
    const running = provider.loadCurrentUser();
    await provider.logout();
    on('POST /auth/login-password', ok({ token: 'second', user: other }));
    await provider.loginWithPassword('+216', '2');
    const signedOut = vi.fn();
    provider.addSignOutListener(signedOut);
    seen.length = 0;

    reload.resolve(reply as { status: number; data?: unknown });
    expect(await running).toBe('superseded');
    expect(provider.user?.fullName).toBe('سامي التونسي');
    // Had the late 401 been acted on, `forgetRefusedToken` would have removed the new account's
    // 'second' token.
    expect(getToken()).toBe('second');
    expect(signedOut).not.toHaveBeenCalled();
    expect(seen).toEqual([]);
  });

  it('a reload that lands after logout leaves a guest', async () => {
    const { provider, on } = await signedInAs(account, 'first');
    const reload = held();
    on('GET /auth/me', () => reload.promise);
    const running = provider.loadCurrentUser();
    await provider.logout();
    reload.resolve({ status: 200, data: { user: account } });
    expect(await running).toBe('superseded');
    expect(provider.user).toBeUndefined();
  });

  it('of two overlapping reloads only the newer applies', async () => {
    const { provider, on } = await signedInAs(account, 'first');
    const older = held();
    const newer = held();
    // The first request is to get `older` and the second `newer`; the replies are then released
    // the other way round.
    on('GET /auth/me', [() => older.promise, () => newer.promise]);
    const first = provider.loadCurrentUser();
    const second = provider.loadCurrentUser();
    newer.resolve({ status: 200, data: { user: { ...account, full_name: 'الاسم الجديد' } } });
    expect(await second).toBe('loaded');
    // This 401 would sign the account out if its ticket were still current; the second reload has
    // made it stale.
    older.resolve({ status: 401, data: {} });
    expect(await first).toBe('superseded');
    expect(provider.user?.fullName).toBe('الاسم الجديد');
  });

  it('a profile change that lands after logout does not sign the account back in', async () => {
    const { provider, on } = await signedInAs(account, 'first');
    const change = held();
    on('POST /auth/profile', () => change.promise);
    const running = provider.updateProfile('ليلى');
    await provider.logout();
    change.resolve({ status: 200, data: { user: account } });
    // Resolves normally: the service did accept the change, and `changed` drops the returned
    // account without an error.
    await running;
    expect(provider.user).toBeUndefined();
  });
});

describe('AuthProvider.logout', () => {
  it('clears the token, forgets the user, notifies once and then signals the sign-out', async () => {
    const { provider, requests, getToken } = setup({
      'POST /auth/login-password': ok({ token: 'new', user: account }),
      'POST /auth/logout': ok({ message: 'bye' }),
    });
    // Signed in before the listeners are added, so `events` holds only what the logout causes.
    await provider.loginWithPassword('+216', '1');
    const events: string[] = [];
    provider.addListener(() => events.push(`notify user=${provider.user?.fullName ?? 'none'} token=${getToken() ?? 'none'}`));
    provider.addSignOutListener(() => events.push(`signed out user=${provider.user?.fullName ?? 'none'}`));

    await provider.logout();
    expect(events).toEqual(['notify user=none token=none', 'signed out user=none']);
    // The logout request still carries the token, so the service is told before the store is
    // cleared.
    expect(requests.at(-1)?.headers.Authorization).toBe('Bearer new');
  });

  it('signals the sign-out once per logout, also for a guest', async () => {
    // With no token stored the repository sends no logout request, so no route is needed.
    const { provider } = setup({}, null);
    const signOut = vi.fn();
    provider.addSignOutListener(signOut);
    await provider.logout();
    await provider.logout();
    expect(signOut).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['cannot remove the token', 'clearToken', true],
    ['cannot read the token', 'getToken', false],
  ] as const)('signs out all the same when the store %s, giving the removal failure', async (_case, method, reported) => {
    const { provider, tokenStorage, seen } = setup({ 'POST /auth/verify-otp': ok({ token: 't', user: account }), 'POST /auth/logout': ok({}) });
    await provider.verifyOtp({ phone: '+216', code: '1' });
    // Replaced only after the sign-in, so that runs on the working store. A rejecting `getToken`
    // counts as no token and `clearToken` still succeeds, hence no failure; a rejecting
    // `clearToken` comes back as the result of `logout`.
    vi.spyOn(tokenStorage, method).mockRejectedValue(new Error('keystore locked'));
    const signOut = vi.fn();
    provider.addSignOutListener(signOut);
    seen.length = 0;

    const failure = await provider.logout();
    expect(failure === undefined ? undefined : String(failure)).toBe(reported ? 'Error: keystore locked' : undefined);
    expect(provider.user).toBeUndefined();
    expect(seen).toEqual([undefined]);
    expect(signOut).toHaveBeenCalledTimes(1);
  });
});
