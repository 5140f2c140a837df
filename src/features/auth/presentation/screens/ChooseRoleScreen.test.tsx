/*
 * Drives the role screen as a person would, with the real provider and repository over a fake API
 * and a spy in place of navigation. It follows a choice from the radio button to the request body,
 * the stored account and the route opened, then covers taps during a pending request and a failed
 * one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { navigator } from '@/core/platform/navigation';
import { createFakeApi, type Reply } from '@/test/fakeApi';
import { renderWithRoot } from '@/test/renderWithRoot';
import { AuthRepository } from '../../data/AuthRepository';
import { AuthProvider } from '../providers/AuthProvider';
import { ChooseRoleScreen } from './ChooseRoleScreen';

let replace: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  replace = vi.spyOn(navigator, 'replaceNamed').mockResolvedValue(undefined);
});
afterEach(() => vi.restoreAllMocks());

async function open(reply: Reply) {
  const fake = createFakeApi({ 'POST /auth/choose-role': reply });
  const auth = new AuthProvider(new AuthRepository(fake.api, fake.tokenStorage));
  await renderWithRoot(<ChooseRoleScreen />, { setup: (root) => root.value(AuthProvider, auth) });
  return { ...fake, auth, user: userEvent.setup() };
}

/**
 * Echoes the role it was sent, so the stored account reveals what the request really carried.
 */
const withRole = (req: { body: unknown }) => ({
  status: 200,
  data: { user: { id: 2, full_name: 'هند', phone: '+21650000000', role: (req.body as { role: string }).role } },
});
const continueButton = () => screen.getByRole('button', { name: 'متابعة' });

describe('ChooseRoleScreen', () => {
  it.each([
    ['كمستهلك', 'consumer', '/consumer/main'],
    ['كفلاح', 'farmer', '/farmer/main'],
    ['كتاجر', 'trader', '/trader/main'],
  ])('%s saves %s and becomes %s', async (title, role, route) => {
    const { user, requests, auth } = await open(withRole);
    await user.click(continueButton());
    // Nothing is picked yet, so the button must send nothing.
    expect(requests).toHaveLength(0);

    await user.click(screen.getByRole('radio', { name: new RegExp(title) }));
    await user.click(continueButton());
    await waitFor(() => expect(replace).toHaveBeenCalledWith(route));
    expect(requests.map((r) => r.body)).toEqual([{ role }]);
    expect(auth.user?.role).toBe(role);
  });

  it('follows the role that was sent, ignores a second tap, and shows nothing when it fails', async () => {
    // Holds the reply until release() is called. The "!" is needed because TypeScript cannot see
    // that the Promise constructor assigns it at once.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const { user, requests, on } = await open(async (req) => {
      await gate;
      return withRole(req);
    });
    await user.click(screen.getByRole('radio', { name: /كفلاح/ }));
    await user.click(continueButton());
    // While "farmer" is pending, another role is picked and the button, now under its loading
    // label, is tapped again. The route must still be the farmer's, from a single request.
    await user.click(screen.getByRole('radio', { name: /كتاجر/ }));
    await user.click(screen.getByRole('button', { name: 'جاري التحميل...' }));
    release();
    await waitFor(() => expect(replace).toHaveBeenCalledWith('/farmer/main'));
    expect(requests).toHaveLength(1);

    // Forgets the first navigation, which would otherwise fail the last check.
    replace.mockClear();
    on('POST /auth/choose-role', { status: 500 });
    await user.click(continueButton());
    // Waits until the button is usable again, so the absence checks below run after the failure
    // was handled.
    await waitFor(() => expect(continueButton().getAttribute('aria-disabled')).toBeNull());
    expect(screen.queryByRole('status')).toBeNull();
    expect(replace).not.toHaveBeenCalled();
  });
});
