/*
 * Tests the trader shell alone: which tab is open, when the app bar and bell appear, and what the
 * two badges count. The tab screens are replaced by small counters, while the cart and
 * notification providers are real and run on a fake API. open() builds these, renders the shell
 * and returns them, so a test can change a provider directly and then read the result from the
 * page. The navigator is shared by the whole module, so it is reset around each test.
 */
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { navigator } from '@/core/platform/navigation';
import { Product } from '@/features/consumer/data/models/Product';
import { NotificationRepository } from '@/features/notifications/data/NotificationRepository';
import { NotificationProvider } from '@/features/notifications/presentation/providers/NotificationProvider';
import { createFakeApi } from '@/test/fakeApi';
import { renderWithRoot } from '@/test/renderWithRoot';
import { TraderRepository } from '../../data/TraderRepository';
import { TraderCartProvider } from '../providers/TraderCartProvider';
import { TraderMainScreen } from './TraderMainScreen';

// Each tab is another screen's business; a stand-in with its own state shows when a tab is built afresh.
function standIn(name: string) {
  // The count lives in component state and is lost on unmount. A tap turns "comparison 0" into
  // "comparison 1", and only a fresh mount brings the 0 back.
  return function StandIn() {
    const [taps, setTaps] = useState(0);
    return (
      <button type="button" onClick={() => setTaps((n) => n + 1)}>
        {name} {taps}
      </button>
    );
  };
}
// Vitest lifts these calls above the imports, and this factory runs while TraderMainScreen is
// being imported. standIn therefore has to stay a function declaration, which is hoisted; a const
// arrow function would not be initialised yet.
vi.mock('./TraderOpportunitiesScreen', () => ({ TraderOpportunitiesScreen: standIn('opportunities') }));
vi.mock('./PriceComparisonScreen', () => ({ PriceComparisonScreen: standIn('comparison') }));
vi.mock('./TraderCartScreen', () => ({ TraderCartScreen: standIn('cart') }));
vi.mock('./TraderOrdersScreen', () => ({ TraderOrdersScreen: standIn('orders') }));
vi.mock('./TraderProfileScreen', () => ({ TraderProfileScreen: standIn('profile') }));
vi.mock('@/features/notifications/presentation/screens/NotificationsScreen', () => ({
  NotificationsScreen: () => <p>inbox</p>,
}));

/**
 * A row with a null readAt is unread. The id goes into the message as well, so rows can be told
 * apart.
 */
const inboxRow = (id: number, readAt: string | null) => ({
  id,
  user_id: 1,
  type: 'order_accepted',
  data: { message: `m${id}` },
  read_at: readAt,
  created_at: '2026-12-20T10:00:00Z',
});

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // A page pushed by an earlier test would otherwise still be on the stack and spoil the length
  // check in the bell test.
  navigator.reset();
});
afterEach(() => {
  navigator.reset();
  vi.restoreAllMocks();
});

/**
 * Two of the three rows served are unread, which is where the 2 on the bell comes from. The
 * providers are created outside the tree and registered on the root under their classes, the keys
 * by which the shell looks them up.
 */
async function open() {
  const fake = createFakeApi({
    'GET /notifications': {
      status: 200,
      data: { data: [inboxRow(1, null), inboxRow(2, null), inboxRow(3, '2026-12-20T11:00:00Z')] },
    },
  });
  const cart = new TraderCartProvider(new TraderRepository(fake.api));
  const notifications = new NotificationProvider(new NotificationRepository(fake.api));
  await renderWithRoot(<TraderMainScreen />, {
    setup: (root) => root.value(TraderCartProvider, cart).value(NotificationProvider, notifications),
  });
  return { fake, cart, notifications, user: userEvent.setup() };
}

/**
 * Matches only the start of the name, because a badge adds its count: the cart button is named
 * "السلة" when empty and "السلة, 2" with two lines.
 */
const navItem = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}`) });
/**
 * Gives null when there is no badge element, so that a missing badge differs from one with empty
 * text.
 */
const cartBadge = () => document.querySelector('.trader-cart-badge')?.textContent ?? null;
/**
 * Uses queryByRole because most tabs have no bell: absence must give null here, where getByRole
 * would throw.
 */
const bell = () => screen.queryByRole('button', { name: /^الإشعارات/ });
const product = (id: number) =>
  new Product({ id, name: `منتج ${id}`, unit: 'كغ', priceConsumer: 3, farmId: 1, priceTrader: 2 });

describe('TraderMainScreen', () => {
  it('opens on the opportunities tab, without the app bar', async () => {
    await open();
    expect(await screen.findByText('opportunities 0')).toBeTruthy();
    expect(navItem('الفرص').getAttribute('aria-current')).toBe('page');
    expect(bell()).toBeNull();
  });

  it('counts cart lines, not units, on the badge', async () => {
    const { cart } = await open();
    expect(cartBadge()).toBeNull();
    // Quantities of 10 and 3 make 13 units on two lines, so a badge of 2 can only come from
    // counting lines. The calls are wrapped in act because they change the provider from outside
    // React's event handling.
    act(() => cart.addItem(product(1), 10));
    act(() => cart.addItem(product(2), 3));
    expect(cartBadge()).toBe('2');
    expect(screen.getByRole('button', { name: 'السلة, 2' })).toBe(navItem('السلة'));
    act(() => cart.clearCart());
    expect(cartBadge()).toBeNull();
  });

  it.each([
    ['الفرص', false],
    ['مقارنة الأسعار', false],
    ['السلة', false],
    ['طلباتي', true],
    ['حسابي', false],
  ])('the tab %s shows the app bar and bell: %s', async (tab, shown) => {
    const { user } = await open();
    // Goes to the orders tab first, so the bell is there before the tab under test is chosen. The
    // rows with false then prove that it goes away, not just that it never came.
    await user.click(navItem('طلباتي'));
    await user.click(navItem(tab));
    expect(bell() !== null).toBe(shown);
    expect(screen.queryByText('فيردانيل - فضاء التجار') !== null).toBe(shown);
  });

  it('builds a tab afresh each time it is chosen', async () => {
    const { user } = await open();
    await user.click(navItem('مقارنة الأسعار'));
    // The tap leaves a mark in the tab's state. After a detour through the cart, finding 0 again
    // shows that the first instance was not kept.
    await user.click(await screen.findByText('comparison 0'));
    expect(screen.getByText('comparison 1')).toBeTruthy();
    await user.click(navItem('السلة'));
    await screen.findByText('cart 0');
    await user.click(navItem('مقارنة الأسعار'));
    expect(await screen.findByText('comparison 0')).toBeTruthy();
  });

  it('the bell counts what the inbox last loaded and opens it', async () => {
    const { notifications, user } = await open();
    await user.click(navItem('طلباتي'));
    // Nothing has been fetched yet, so the label carries no count, even though the fake API has
    // unread rows ready.
    expect(bell()!.getAttribute('aria-label')).toBe('الإشعارات');
    await act(() => notifications.fetchNotifications());
    expect(bell()!.getAttribute('aria-label')).toBe('الإشعارات, 2');
    await user.click(bell()!);
    // The reset before the test left the stack empty, so a length of 1 means the tap pushed
    // exactly one page.
    expect(navigator.stack).toHaveLength(1);
  });
});
