/*
 * Tests the container that createRoot builds, wired to a fake API with scripted replies. The first
 * group signs accounts in and out, or reloads the current user, and checks what the consumer
 * holders still contain. The second installs small counting holders through nested areas and
 * checks how often they are built and emptied. Holders are fetched before the sign-out, so the
 * assertions look at the very instances the container cleared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthRepository } from '@/features/auth/data/AuthRepository';
import { AuthProvider } from '@/features/auth/presentation/providers/AuthProvider';
import { consumerArea } from '@/features/consumer/consumerArea';
import { FarmProduct } from '@/features/consumer/data/models/FarmProduct';
import { CartProvider } from '@/features/consumer/presentation/providers/CartProvider';
import { OrderProvider } from '@/features/consumer/presentation/providers/OrderProvider';
import { RootContainer, type Area } from '@/core/state/RootContainer';
import { createFakeApi, type Reply } from '@/test/fakeApi';
import { createRoot } from './createRoot';

const accountA = { id: 1, full_name: 'سامية', phone: '+21620123456', role: 'consumer' };
const accountB = { id: 2, full_name: 'محمد أمين', phone: '+21698765432', role: 'consumer' };
const order = {
  id: 5,
  farm_id: 3,
  farm_name: 'ضيعة الزيتون',
  status: 'pending',
  total_price: 12,
  created_at: '2026-03-01T10:00:00Z',
  items: [],
};

/**
 * An array under one route answers successive calls in order, which the two verify-otp replies and
 * the two /auth/me replies rely on. The consumer area is installed here because createRoot
 * registers only the shared objects.
 */
function rootOver(routes: Record<string, Reply | Reply[]>) {
  const fake = createFakeApi(routes, null);
  const api = fake.api;
  const root = createRoot({ authRepository: new AuthRepository(api, fake.tokenStorage), apiClient: api });
  root.install(consumerArea);
  return { root, fake };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('the root at sign-out', () => {
  it('shows the next account an empty delivery address and the default method; the lines stay', async () => {
    const { root } = rootOver({
      'POST /auth/verify-otp': [
        { status: 200, data: { token: 'a', user: accountA } },
        { status: 200, data: { token: 'b', user: accountB } },
      ],
      'POST /auth/logout': { status: 200, data: {} },
    });
    const auth = root.get(AuthProvider);
    await auth.verifyOtp({ phone: accountA.phone, code: '123456' });
    const cart = root.get(CartProvider);
    await cart.ready;
    cart.addItem(
      1,
      'مزرعة الزيتونة',
      new FarmProduct({ id: 3, name: 'زيت', unit: 'لتر', priceConsumer: 18 }),
    );
    cart.setDeliveryMethod('farm_delivery');
    cart.setDeliveryAddress('نهج الحبيب بورقيبة 12، صفاقس');

    await auth.logout();
    await auth.verifyOtp({ phone: accountB.phone, code: '123456' });

    // Sign-out empties the holder in place, so the second account works with the same CartProvider
    // object.
    expect(root.get(CartProvider)).toBe(cart);
    expect([cart.deliveryMethod, cart.deliveryAddressText]).toEqual(['pickup', undefined]);
    expect(cart.items.map((item) => item.product.id)).toEqual([3]);
  });

  // The last column lists the order ids expected after the second /auth/me reply: 401 leaves none,
  // while 599 and 503 leave order 5.
  it.each([
    ['a refused token', { status: 401, data: { message: 'Unauthenticated.' } }, []],
    ['no network', { status: 599 }, [5]],
    ['a server error', { status: 503 }, [5]],
  ] as [string, Reply, number[]][])(
    'after a reload answered with %s, the orders stay unless the token was refused',
    async (_case, reply, kept) => {
      const { root } = rootOver({
        'GET /auth/me': [{ status: 200, data: { user: accountA } }, reply],
        'GET /consumer/orders': { status: 200, data: { data: [order] } },
      });
      const auth = root.get(AuthProvider);
      await auth.loadCurrentUser();
      const orders = root.get(OrderProvider);
      await orders.fetchOrders();
      // Shows that the order was there first, so an empty list later can only come from the second
      // loadCurrentUser.
      expect(orders.orders.map((o) => o.id)).toEqual([5]);
      await auth.loadCurrentUser();
      expect(orders.orders.map((o) => o.id)).toEqual(kept);
    },
  );
});

describe('areas', () => {
  class Holder {
    cleared = 0;
    clearAccountData() {
      this.cleared++;
    }
  }
  class Shared extends Holder {}
  class Own extends Holder {}
  const shared: Area = {
    name: 'shared',
    register: (root) => root.provide(Shared, () => new Shared()),
    accountHolders: [Shared],
  };
  // A mock, so that the test can count how often the container ran the factory.
  const builds = vi.fn(() => new Own());
  const own: Area = {
    name: 'own',
    register: (root) => root.install(shared).provide(Own, builds),
    accountHolders: [Own],
  };

  it('empties at sign-out the holders of an area installed after sign-in, each once', async () => {
    const { root } = rootOver({
      'POST /auth/verify-otp': { status: 200, data: { token: 'a', user: accountA } },
      'POST /auth/logout': { status: 200, data: {} },
    });
    const auth = root.get(AuthProvider);
    await auth.verifyOtp({ phone: accountA.phone, code: '123456' });
    // Shared arrives through own and again by name, and own is installed twice. If a repeat listed
    // a holder again, the counts below would be 2.
    root.install(own).install(shared).install(own);
    // Both are built before the sign-out, since clearAccountData only peeks and skips holders that
    // do not exist yet.
    const [ownHolder, sharedHolder] = [root.get(Own), root.get(Shared)];

    await auth.logout();

    expect([ownHolder.cleared, sharedHolder.cleared]).toEqual([1, 1]);
    expect(builds).toHaveBeenCalledTimes(1);
  });

  it('keeps what was registered before the area (a test double, a value)', () => {
    const root = new RootContainer();
    const double = new Own();
    // The double is registered first; own then calls provide for the same key, which has to leave
    // it in place.
    root.value(Own, double).install(own);
    expect(root.get(Own)).toBe(double);
  });
});
