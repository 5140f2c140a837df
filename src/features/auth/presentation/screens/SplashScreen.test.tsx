/*
 * Checks the splash page's timing on fake timers: the feed loads during the wait, the account is
 * looked up when 1500 ms are over, and then the feed page replaces the splash. `open` sets up two
 * separate records, `requests` for the account API and `feedRequests` for the feed's own client,
 * so each can be checked alone. The tests move the clock with `tick` and compare both sides of the
 * deadline.
 */
import axios, { type AxiosAdapter, type AxiosInstance } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import { navigator } from '@/core/platform/navigation';
import { LikesProvider } from '@/core/providers/LikesProvider';
import { createFakeApi, type Reply } from '@/test/fakeApi';
import { renderWithRoot } from '@/test/renderWithRoot';
import { AuthRepository } from '../../data/AuthRepository';
import { AuthProvider } from '../providers/AuthProvider';
import { takePreparedFeed } from '../widgets/feed/feedStart';
import { SplashScreen } from './SplashScreen';

let replace: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Nothing is really replaced, so the splash stays mounted after the hand-over and only the call
  // is recorded.
  replace = vi.spyOn(navigator, 'replaceNamed').mockResolvedValue(undefined);
});
afterEach(() => {
  // A prepared feed lives outside the component, so one left by a test is taken and closed here
  // before the next test starts.
  takePreparedFeed()?.close();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function open(reply: Reply, token: string | null) {
  const fake = createFakeApi({ 'GET /auth/me': reply }, token);
  const auth = new AuthProvider(new AuthRepository(fake.api, fake.tokenStorage));
  // The feed's own plain client answers an empty catalogue; its requests are kept apart.
  const feedRequests: string[] = [];
  // Stands in for the network below axios, so the feed's client code runs as usual up to the point
  // of sending.
  const adapter: AxiosAdapter = async (config) => {
    // Only the path is kept; host and query play no part in the comparisons.
    feedRequests.push(new URL(config.url ?? '').pathname);
    return { status: 200, data: { data: [] }, headers: {}, config, statusText: '' };
  };
  // Kept before the spy is set. Calling `axios.create` from inside its own mock would recurse
  // without end.
  const realCreate = axios.create.bind(axios);
  // Clients created from here on get the adapter. The fake account API was set up before this and
  // keeps its own replies.
  vi.spyOn(axios, 'create').mockImplementation(
    (config) => realCreate({ ...config, adapter }) as AxiosInstance,
  );
  const likes = new LikesProvider(realCreate({ adapter }), 'https://svc.tn', async () => 'fp-1');
  // Has to come before rendering, since the splash sets its timer in an effect; a real timer
  // started there would ignore `tick`.
  vi.useFakeTimers();
  const view = await renderWithRoot(<SplashScreen />, {
    setup: (root) => root.value(AuthProvider, auth).value(LikesProvider, likes),
  });
  return { ...fake, feedRequests, auth, view };
}

/**
 * The async variant also lets promises settle between timers, so the account lookup and the
 * hand-over after it are done when this resolves. `act` applies the React updates they cause.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('SplashScreen', () => {
  // Each row gives the case, the reply to the account lookup, the stored token and the name
  // expected afterwards. All three end on the same page, so a refusal or a failed lookup doesn't
  // hold the user on the splash.
  it.each([
    ['a guest without a token', { status: 401, data: { message: 'Unauthenticated.' } }, null, undefined],
    [
      'a stored token of an account without role',
      { status: 200, data: { user: { id: 1, full_name: 'هند', phone: '+216', role: null } } },
      'tok',
      'هند',
    ],
    ['a network failure', { status: 599 }, 'tok', undefined],
  ] as [string, Reply, string | null, string | undefined][])(
    'waits, loads the user and hands over to the feed for %s',
    async (_case, reply, token, name) => {
      const { requests, feedRequests, auth } = await open(reply, token);
      expect(screen.getByText('فيردانيل')).toBeTruthy();
      expect(screen.getByText('من المزرعة إلى بيتك')).toBeTruthy();

      // One millisecond short of the 1500 ms wait, so a lookup made too early would show here.
      await tick(1499);
      // No account lookup yet, though the feed's requests have already gone out.
      expect(requests).toHaveLength(0);
      // The feed's loads run during the wait, once.
      expect(feedRequests.sort()).toEqual(['/api/public/product-categories', '/api/public/products/search']);
      await tick(1);
      expect(requests.map((r) => r.path)).toEqual(['/auth/me']);
      expect(replace).toHaveBeenCalledWith('/onboarding');
      expect(auth.user?.fullName).toBe(name);
      // Still two: the hand-over itself doesn't load the feed again.
      expect(feedRequests).toHaveLength(2);
      expect(takePreparedFeed()?.loadGeneration).toBe(1);
    },
  );

  it('drops the hand-over and the feed it started when the page has gone', async () => {
    const { requests, view } = await open({ status: 200, data: {} }, null);
    await tick(500);
    // Leaves at 500 ms, with the timer still pending. The next tick goes to 2500 ms, well past the
    // deadline, to prove that the timer was cleared.
    view.unmount();
    await tick(2000);
    expect(requests).toHaveLength(0);
    expect(replace).not.toHaveBeenCalled();
    expect(takePreparedFeed()).toBeNull();
  });

  it('counts the wait from the first frame of the page copy of the splash it takes over from', async () => {
    // Must be in the document before `open`, because the splash reads its age once, on its first
    // render.
    document.body.insertAdjacentHTML(
      'afterbegin',
      '<div id="boot-splash"><div class="splash-logo"></div></div>',
    );
    const logo = document.querySelector<HTMLElement>('#boot-splash .splash-logo')!;
    // Reports an animation that has run for 600 ms, which leaves 1500 - 600 = 900 ms of waiting.
    // The two ticks below, 899 and 1, stand on either side of that.
    logo.getAnimations = () => [{ currentTime: 600 } as Animation];
    const { requests, view } = await open({ status: 401, data: {} }, null);
    expect(
      view.container.querySelector<HTMLElement>('.splash-center')!.style.getPropertyValue('--splash-age'),
    ).toBe('600ms');

    await tick(899);
    expect(requests).toHaveLength(0);
    await tick(1);
    expect(requests.map((r) => r.path)).toEqual(['/auth/me']);
    view.unmount();
    expect(document.getElementById('boot-splash')).toBeNull();
  });
});
