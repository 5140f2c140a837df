import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import { navigator } from '@/core/platform/navigation';
import { createFakeApi, type Reply } from '@/test/fakeApi';
import { renderWithRoot } from '@/test/renderWithRoot';
import { AuthRepository } from '../../data/AuthRepository';
import { AuthProvider } from '../providers/AuthProvider';
import { SplashScreen } from './SplashScreen';

let replace: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  replace = vi.spyOn(navigator, 'replaceNamed').mockResolvedValue(undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function open(reply: Reply, token: string | null) {
  const fake = createFakeApi({ 'GET /auth/me': reply }, token);
  const auth = new AuthProvider(new AuthRepository(fake.api, fake.tokenStorage));
  vi.useFakeTimers();
  const view = await renderWithRoot(<SplashScreen />, { setup: (root) => root.value(AuthProvider, auth) });
  return { ...fake, auth, view };
}

const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('SplashScreen', () => {
  it.each([
    ['a guest without a token', { status: 401, data: { message: 'Unauthenticated.' } }, null, undefined],
    ['a stored token of an account without role', { status: 200, data: { user: { id: 1, full_name: 'هند', phone: '+216', role: null } } }, 'tok', 'هند'],
    ['a network failure', { status: 599 }, 'tok', undefined],
  ] as [string, Reply, string | null, string | undefined][])(
    'waits, loads the user and hands over to the feed for %s',
    async (_case, reply, token, name) => {
      const { requests, auth } = await open(reply, token);
      expect(screen.getByText('فيردانيل')).toBeTruthy();
      expect(screen.getByText('من المزرعة إلى بيتك')).toBeTruthy();

      await tick(1499);
      expect(requests).toHaveLength(0);
      await tick(1);
      expect(requests.map((r) => r.path)).toEqual(['/auth/me']);
      expect(replace).toHaveBeenCalledWith('/onboarding');
      expect(auth.user?.fullName).toBe(name);
    },
  );

  it('drops the hand-over when the page has gone', async () => {
    const { requests, view } = await open({ status: 200, data: {} }, null);
    await tick(500);
    view.unmount();
    await tick(2000);
    expect(requests).toHaveLength(0);
    expect(replace).not.toHaveBeenCalled();
  });
});
