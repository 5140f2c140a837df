/*
 * Tests the consumer's tab shell: which tab shows an app bar and bell, how the two badges follow
 * their holders, and what a change of tab mounts again. The product, map, profile and notification
 * screens are mocked, while the cart and orders tabs run for real over a fake API. `open` returns
 * the very holders that the shell watches, so tests change them directly and read the result from
 * the DOM.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { navigator } from '@/core/platform/navigation';
import { createFakeApi } from '@/test/fakeApi';
import { memoryPreferences, renderWithRoot } from '@/test/renderWithRoot';
import { ConsumerRepository } from '../../data/ConsumerRepository';
import { AppNotification } from '../../data/models/AppNotification';
import { CartProvider } from '../providers/CartProvider';
import { NotificationProvider } from '../providers/NotificationProvider';
import { OrderProvider } from '../providers/OrderProvider';
import { ConsumerMainScreen } from './ConsumerMainScreen';

// The other tabs are other screens' business; stand-ins keep this test about the shell.
vi.mock('./ProductsHomeScreen', () => ({ ProductsHomeScreen: () => <p>product grid</p> }));
vi.mock('./MapScreen', () => ({ MapScreen: () => <p>farms map</p> }));
vi.mock('./ConsumerProfileScreen', () => ({ ConsumerProfileScreen: () => <p>profile page</p> }));
vi.mock('./ConsumerNotificationsScreen', () => ({
  ConsumerNotificationsScreen: () => <p>notifications page</p>,
}));

/**
 * A stored cart line; the badge tests depend on its quantity, not on its price.
 */
const line = (id: number, quantity: number) => ({
  farm_id: 1,
  farm_name: 'ضيعة الزيتون',
  product: { id, name: `منتج ${id}`, price: 2, unit: 'كغ', main_image_url: null },
  quantity,
});

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The navigator is shared by the module's tests, and one of them pushes a page onto it; without
  // the reset that page would still be on the stack in a later test.
  navigator.reset();
});
afterEach(() => vi.restoreAllMocks());

/**
 * Builds the holders over one repository and renders the shell. The cart is awaited first so that
 * the badge is right from the first render. The orders endpoint answers with an empty list, which
 * is what the orders tab shows when a test opens it.
 */
async function open(cartLines: unknown[] = []) {
  const fake = createFakeApi({ 'GET /consumer/orders': { status: 200, data: { data: [] } } });
  const repository = new ConsumerRepository(fake.api);
  const cart = new CartProvider(fake.api, memoryPreferences({ shopping_cart: JSON.stringify(cartLines) }));
  await cart.ready;
  const notifications = new NotificationProvider(repository);
  await renderWithRoot(<ConsumerMainScreen />, {
    setup: (root) =>
      root
        .value(CartProvider, cart)
        .value(NotificationProvider, notifications)
        .value(OrderProvider, new OrderProvider(repository))
        .value(ConsumerRepository, repository),
  });
  // Counts the requests at the time of the call, so `waitFor` can poll it.
  const orderLoads = () => fake.requests.filter((r) => r.path === '/consumer/orders').length;
  return { cart, notifications, orderLoads, user: userEvent.setup() };
}

/**
 * Matches the start of the accessible name, since text such as a badge may follow the label.
 */
const navItem = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}`) });
const cartBadge = () => document.querySelector('.consumer-cart-badge')?.textContent ?? null;
/**
 * Uses `queryByRole` because the bell's absence is a valid result on the products tab; `getByRole`
 * would throw there.
 */
const bell = () => screen.queryByRole('button', { name: /^الإشعارات/ });

/**
 * Makes `count` unread notifications with ids from 1; the `false` argument is the read flag.
 */
function unread(count: number): AppNotification[] {
  return Array.from(
    { length: count },
    (_, i) => new AppNotification(i + 1, 'new_order', {}, false, new Date()),
  );
}

describe('ConsumerMainScreen', () => {
  it('opens on the product grid without app bar or bell', async () => {
    await open();
    expect(await screen.findByText('product grid')).toBeTruthy();
    expect(bell()).toBeNull();
    expect(navItem('المنتجات').getAttribute('aria-current')).toBe('page');
  });

  // The badge adds up quantities, not lines: 4 + 5 reads 9, and 4 + 6 = 10 is past the single
  // digit and reads "9+". An empty cart has no badge element at all.
  it.each([
    ['an empty cart', null, []],
    ['4 and 5', '9', [line(1, 4), line(2, 5)]],
    ['4 and 6', '9+', [line(1, 4), line(2, 6)]],
  ])('the cart badge for %s reads %j', async (_case, badge, lines) => {
    await open(lines);
    expect(cartBadge()).toBe(badge);
  });

  it('the cart badge follows the cart as it changes', async () => {
    const { cart } = await open([line(1, 8)]);
    // The cart changes outside a user event, so `act` is needed to flush the render before the
    // badge is read. The quantity goes from 8 to 9 here and to 10 below.
    act(() => cart.increaseQuantity(1, 1));
    expect(cartBadge()).toBe('9');
    act(() => cart.increaseQuantity(1, 1));
    expect(cartBadge()).toBe('9+');
  });

  // The products tab is left out because it has neither app bar nor bell.
  it.each([
    ['الخريطة', 'farms map'],
    ['السلة', 'سلتك فارغة!'],
    ['الطلبات', 'لا توجد طلبات'],
    ['حسابي', 'profile page'],
  ])('the %s tab has an app bar with its title and the bell', async (label, body) => {
    const { user } = await open();
    await user.click(navItem(label));
    expect(await screen.findByText(body)).toBeTruthy();
    expect(document.querySelector('.workspace-title')?.textContent).toBe(label);
    expect(bell()).not.toBeNull();
    expect(document.querySelector('.consumer-bell-badge')).toBeNull();
  });

  it('the bell shows the unread count in full and follows the holder', async () => {
    const { notifications, user } = await open();
    await user.click(navItem('الخريطة'));
    act(() => {
      // The list is replaced directly and listeners are then told by hand, which spares the test a
      // request. `unreadCount` follows from the list's entries.
      notifications.notifications = unread(120);
      notifications.notifyListeners();
    });
    // Unlike the cart badge, this count is not capped.
    expect(document.querySelector('.consumer-bell-badge')?.textContent).toBe('120');
    act(() => {
      notifications.notifications = [];
      notifications.notifyListeners();
    });
    expect(document.querySelector('.consumer-bell-badge')).toBeNull();
  });

  it('the bell opens the notifications page over the shell', async () => {
    const { user } = await open();
    await user.click(navItem('السلة'));
    await user.click(bell()!);
    // The page goes onto the navigator's stack and does not replace the tab.
    expect(navigator.stack).toHaveLength(1);
  });

  it('coming back to the orders tab loads the orders again', async () => {
    const { orderLoads, user } = await open();
    await user.click(navItem('الطلبات'));
    await waitFor(() => expect(orderLoads()).toBe(1));
    // Leaving the tab unmounts the orders screen, so choosing it again mounts a new one that loads
    // once more. Waiting for the first load beforehand keeps the two counts apart.
    await user.click(navItem('السلة'));
    await user.click(navItem('الطلبات'));
    await waitFor(() => expect(orderLoads()).toBe(2));
  });

  it("the empty cart's browse button shows the products tab", async () => {
    const { user } = await open();
    await user.click(navItem('السلة'));
    await user.click(await screen.findByText('تصفح المنتجات'));
    expect(await screen.findByText('product grid')).toBeTruthy();
    // The missing bell confirms that the shell really switched to its first tab.
    expect(bell()).toBeNull();
  });
});
