/*
 * Renders the farmer's shell with its six tab pages replaced by small stubs, so the tests see only
 * what the shell itself does. Each stub writes its name to the shared `mounts` list when it
 * mounts, which lets a test check the order and number of page builds. `open` supplies a
 * notification holder over a fake API, and the bell's badge is read from that holder. The list and
 * the navigator are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect } from 'react';
import { navigator } from '@/core/platform/navigation';
import { NotificationRepository } from '@/features/notifications/data/NotificationRepository';
import { NotificationProvider } from '@/features/notifications/presentation/providers/NotificationProvider';
import { createFakeApi } from '@/test/fakeApi';
import { renderWithRoot } from '@/test/renderWithRoot';
import { FarmerMainScreen } from './FarmerMainScreen';

const mounts: string[] = [];
/**
 * Must stay a function declaration: Vitest lifts the `vi.mock` calls above the imports, so their
 * factories run before the `mounts` constant is set. That works because `mounts` is touched only
 * in the effect, once a stub has mounted.
 */
function stub(name: string) {
  return function Stub() {
    // `void` drops the number that `push` returns, since React accepts only a cleanup function or
    // nothing from an effect.
    useEffect(() => void mounts.push(name), []);
    return <p>{name} page</p>;
  };
}
vi.mock('./FarmerDashboardScreen', () => ({ FarmerDashboardScreen: stub('dashboard') }));
vi.mock('./FarmerFarmScreen', () => ({ FarmerFarmScreen: stub('farm') }));
vi.mock('./ProductsListScreen', () => ({ ProductsListScreen: stub('products') }));
vi.mock('./OrdersListScreen', () => ({ OrdersListScreen: stub('orders') }));
vi.mock('./FarmerVisitsScreen', () => ({ FarmerVisitsScreen: stub('visits') }));
vi.mock('./FarmerProfileScreen', () => ({ FarmerProfileScreen: stub('account') }));

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Emptied in place because the stubs hold on to this same array.
  mounts.length = 0;
  navigator.reset();
});
afterEach(() => vi.restoreAllMocks());

/**
 * Adds one read entry after the unread ones. For 1, id 1 is unread and id 2 is read, so a badge
 * that counted entries would show 2 and fail.
 */
function notifications(unread: number) {
  return Array.from({ length: unread + 1 }, (_, i) => ({
    id: i + 1,
    user_id: 8,
    type: 'new_order',
    data: { message: `طلب ${i + 1}` },
    read_at: i < unread ? null : '2026-01-01T10:00:00Z',
    created_at: '2026-01-01T09:00:00Z',
  }));
}

async function open(language: 'ar' | 'en' = 'en') {
  const fake = createFakeApi({ 'GET /notifications': { status: 200, data: { data: [] } } });
  const inbox = new NotificationProvider(new NotificationRepository(fake.api));
  await renderWithRoot(<FarmerMainScreen />, {
    language,
    setup: (root) => root.value(NotificationProvider, inbox),
  });
  return { fake, inbox, user: userEvent.setup() };
}

const tab = (name: string) => screen.getByRole('button', { name });

describe('FarmerMainScreen', () => {
  it('opens on the dashboard with the title and six tabs in order, and never loads the inbox itself', async () => {
    const { fake } = await open();
    expect(screen.getByText('Verdanel - Farmer')).toBeTruthy();
    const labels = [...document.querySelectorAll('.farmer-bottom-nav .workspace-nav-label')].map(
      (n) => n.textContent,
    );
    expect(labels).toEqual(['Dashboard', 'My Farm', 'Products', 'Orders', 'Visits', 'My Account']);
    expect(await screen.findByText('dashboard page')).toBeTruthy();
    expect(tab('Dashboard').getAttribute('aria-current')).toBe('page');
    // The inbox route has a reply ready, so a load by the shell would be recorded here.
    expect(fake.requests).toHaveLength(0);
    expect(document.querySelector('.farmer-bell-badge')).toBeNull();
  });

  it('builds a tab afresh on each choice, and a tap on the chosen tab changes nothing', async () => {
    const { user } = await open();
    await screen.findByText('dashboard page');
    await user.click(tab('Visits'));
    await screen.findByText('visits page');
    await user.click(tab('Orders'));
    await screen.findByText('orders page');
    await user.click(tab('Visits'));
    await screen.findByText('visits page');
    await user.click(tab('Visits'));
    // The second tap on Visits leaves the index, and so the boundary's key, as it was: four
    // entries, not five. The earlier return from Orders did build Visits again.
    expect(mounts).toEqual(['dashboard', 'visits', 'orders', 'visits']);
    expect(screen.queryByText('orders page')).toBeNull();
  });

  it.each([
    [0, null],
    [1, '1'],
    [150, '150'],
  ])('the bell shows %s unread as %s, counting what the inbox last loaded', async (unread, badge) => {
    const { fake, inbox } = await open();
    fake.on('GET /notifications', { status: 200, data: { data: notifications(unread) } });
    // The load starts outside React, so `act` lets the resulting re-render finish.
    await act(() => inbox.fetchNotifications());
    await waitFor(() =>
      expect(document.querySelector('.farmer-bell-badge')?.textContent ?? null).toBe(badge),
    );
  });

  it('the bell opens the inbox as a page of its own', async () => {
    const { user } = await open();
    // Replacing `push` keeps the real inbox page from being opened; the test checks only that one
    // page is pushed.
    const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
    await user.click(screen.getByRole('button', { name: 'Notifications' }));
    expect(push).toHaveBeenCalledTimes(1);
  });

  it('follows Arabic: labels and a right-to-left bar starting with the dashboard', async () => {
    await open('ar');
    expect(screen.getByText('فيردانيل - لوحة الفلاح')).toBeTruthy();
    expect(document.querySelector('.farmer-bottom-nav .workspace-nav-label')!.textContent).toBe(
      'لوحة التحكم',
    );
  });
});
