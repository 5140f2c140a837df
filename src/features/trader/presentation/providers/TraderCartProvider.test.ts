/*
 * Exercises the trader cart over a mocked repository: rounding of minimum orders, changes to
 * lines, totals, grouping by farm and checkout over several farms. `cart` gives an empty cart
 * whose orders succeed by default. The checkout tests fill it with four lines of three farms and
 * queue one-off outcomes on the mock to make a chosen farm fail. Change notifications are counted
 * from the moment a counter is attached, so the filling before it does not count.
 */
import { describe, expect, it } from 'vitest';
import { minimumQuantity } from '../../data/models/CartItem';
import { TraderException } from '../../data/TraderException';
import { AccountChangedError } from '@/core/state/LoadGate';
import { groupByFarm, TraderCartProvider, TraderCheckoutError } from './TraderCartProvider';
import { countNotifications, fakeRepository, offer } from './testRepository';

function cart() {
  const { mocks, repository } = fakeRepository();
  // This is the lasting default; outcomes queued with the "Once" methods are used up first, then
  // calls come back to it.
  mocks.createOrder.mockResolvedValue(undefined);
  return { mocks, cart: new TraderCartProvider(repository) };
}

describe('minimum quantity of a line', () => {
  // Fractions round up (2.5 gives 3) and the result is at least 1 (0.4 gives 1). 1e308 is already
  // whole, so only the cap brings it down.
  it.each([
    [undefined, 1],
    [0.4, 1],
    [2, 2],
    [2.5, 3],
    [20, 20],
    [1e308, Number.MAX_SAFE_INTEGER],
  ])('a minimum order of %s gives %s', (minOrderTrader, expected) => {
    expect(minimumQuantity(offer({ id: 1, minOrderTrader }))).toBe(expected);
  });
});

describe('TraderCartProvider lines', () => {
  it('adds to an existing line, keeping its first record', () => {
    const { cart: c } = cart();
    const first = offer({ id: 1, name: 'first' });
    c.addItem(first, 5);
    c.addItem(offer({ id: 1, name: 'second' }), 5);
    expect(c.items).toHaveLength(1);
    // The two records differ in name, so this shows the second one adds its 5 units but does not
    // replace the stored offer.
    expect(c.items[0]).toEqual({ product: first, quantity: 10 });
  });

  // The last entry lists the quantity after each decrease, null once the line is gone. A minimum
  // of 2.5 counts as 3: 4 is above it and drops to 3, and the next decrease finds 3 not above 3
  // and removes the line.
  it.each([
    ['2.5: 4 gives 3, then the line goes', 2.5, 4, [3, null]],
    ['no minimum: 1 goes', undefined, 1, [null]],
    ['0.4: 1 goes', 0.4, 1, [null]],
    ['3, added as 2: goes at once', 3, 2, [null]],
    ['none: 3 gives 2, then 1', undefined, 3, [2, 1]],
  ] as const)('decreases with a minimum of %s', (_name, minOrderTrader, start, after) => {
    const { cart: c } = cart();
    c.addItem(offer({ id: 1, minOrderTrader }), start);
    for (const expected of after) {
      c.decreaseQuantity(1);
      // A missing line reads as undefined, which `?? null` turns into the table's null.
      expect(c.items[0]?.quantity ?? null).toBe(expected);
    }
  });

  it('notifies on a change, and on remove even when nothing was there', () => {
    const { cart: c } = cart();
    const notes = countNotifications(c);
    // Product 9 has no line, so both calls return before notifying.
    c.increaseQuantity(9);
    c.decreaseQuantity(9);
    expect(notes.count).toBe(0);
    // Removal filters without looking for the line first, so it notifies regardless. The add and
    // the increase that follow bring the count to 3.
    c.removeItem(9);
    expect(notes.count).toBe(1);
    c.addItem(offer({ id: 1 }), 1);
    c.increaseQuantity(1);
    expect(c.items[0]?.quantity).toBe(2);
    expect(notes.count).toBe(3);
  });

  it('sums trader prices (none counts 0) and adds the fee once for delivery', () => {
    const { cart: c } = cart();
    c.setDeliveryMethod('farm_delivery');
    // The fee depends on the method alone, so even an empty cart totals 0 + 7.
    expect(c.total).toBe(7);
    c.addItem(offer({ id: 1, priceTrader: 1.25, farmId: 1 }), 3);
    c.addItem(offer({ id: 2, priceTrader: 4.0, farmId: 2 }), 2);
    c.addItem(offer({ id: 3, farmId: 3 }), 50);
    // 3 × 1.25 + 2 × 4 = 11.75, and the 50 units without a price add 0. With the fee it is 18.75:
    // one 7 for three farms.
    expect(c.subtotal).toBe(11.75);
    expect(c.total).toBe(18.75);
    c.setDeliveryMethod('pickup');
    expect(c.total).toBe(11.75);
  });

  it('keeps an extreme minimum order within what a line counts, so the sums stay finite', () => {
    const { cart: c } = cart();
    const huge = offer({ id: 1, priceTrader: 2.5, minOrderTrader: 1e308 });
    // The minimum is already capped, so the second add would double it and the increase would go
    // one further; both are cut back to the cap.
    c.addItem(huge, minimumQuantity(huge));
    c.addItem(huge, minimumQuantity(huge));
    c.increaseQuantity(1);
    expect(c.items[0]?.quantity).toBe(Number.MAX_SAFE_INTEGER);
    c.addItem(offer({ id: 2, priceTrader: 1 }), 1e308);
    expect(c.items[1]?.quantity).toBe(Number.MAX_SAFE_INTEGER);
    c.setDeliveryMethod('farm_delivery');
    // Even at the cap the sum is about 3.5 × 9e15, far inside what a number can hold.
    expect([c.subtotal, c.total].every(Number.isFinite)).toBe(true);
    // At its minimum the line still goes with one decrease.
    c.decreaseQuantity(1);
    // The first line's minimum is the cap as well, so its quantity is not above the minimum and
    // the decrease removes it.
    expect(c.items.map((line) => line.product.id)).toEqual([2]);
  });

  it('groups lines by farm in the order of each farm’s first line', () => {
    // Products 1 to 4 belong to farms 1, 2, 1 and 3, so farm 1 must gather products 1 and 3 from
    // either side of farm 2's line.
    const lines = [1, 2, 1, 3].map((farmId, i) => ({ product: offer({ id: i + 1, farmId }), quantity: 1 }));
    const groups = [...groupByFarm(lines)].map(([farm, items]) => [farm, items.map((l) => l.product.id)]);
    expect(groups).toEqual([
      [1, [1, 3]],
      [2, [2]],
      [3, [4]],
    ]);
  });
});

describe('TraderCartProvider checkout', () => {
  // Farm 10's two lines are split by farm 20's, so checkout has to gather them; the orders go to
  // 10, 20 and 30. Product 2 has no trader price and is sent with a null one.
  function filled() {
    const setup = cart();
    const c = setup.cart;
    c.addItem(offer({ id: 1, farmId: 10, priceTrader: 2 }), 20);
    c.addItem(offer({ id: 2, farmId: 20 }), 5);
    c.addItem(offer({ id: 3, farmId: 10, priceTrader: 1.5 }), 30);
    c.addItem(offer({ id: 4, farmId: 30, priceTrader: 3 }), 10);
    return setup;
  }

  it('sends one order per farm in order, then empties the cart and its choices', async () => {
    const { cart: c, mocks } = filled();
    c.setDeliveryMethod('farm_delivery');
    c.setDeliveryAddress('سوسة');
    await c.checkout();
    expect(mocks.createOrder.mock.calls).toEqual([
      [
        10,
        [
          { product_id: 1, quantity: 20, price: 2 },
          { product_id: 3, quantity: 30, price: 1.5 },
        ],
        'farm_delivery',
        'سوسة',
      ],
      [20, [{ product_id: 2, quantity: 5, price: null }], 'farm_delivery', 'سوسة'],
      [30, [{ product_id: 4, quantity: 10, price: 3 }], 'farm_delivery', 'سوسة'],
    ]);
    expect(c.items).toEqual([]);
    expect([c.deliveryMethod, c.deliveryAddress]).toEqual(['pickup', undefined]);
  });

  it('sends no address for pickup even when one was typed', async () => {
    const { cart: c, mocks } = filled();
    c.setDeliveryMethod('farm_delivery');
    c.setDeliveryAddress('سوسة');
    c.setDeliveryMethod('pickup');
    await c.checkout();
    // Switching to pickup does not erase the typed address; checkout passes it on only for farm
    // delivery, so all three orders get undefined.
    expect(mocks.createOrder.mock.calls.map((call) => call[3])).toEqual([undefined, undefined, undefined]);
  });

  it('does nothing for an empty cart', async () => {
    const { cart: c, mocks } = cart();
    const notes = countNotifications(c);
    await c.checkout();
    expect(mocks.createOrder).not.toHaveBeenCalled();
    expect(notes.count).toBe(0);
  });

  it('when the second farm fails, drops only the first farm’s lines so a retry never orders it twice', async () => {
    const { cart: c, mocks } = filled();
    c.setDeliveryMethod('farm_delivery');
    c.setDeliveryAddress('سوسة');
    const cause = new TraderException('فشل إنشاء الطلب: boom');
    // The first farm succeeds and the second fails. A third call would fall back to the default
    // success, so the call count of 2 below proves that checkout stopped.
    mocks.createOrder.mockResolvedValueOnce(undefined).mockRejectedValueOnce(cause);
    const error = await c.checkout().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TraderCheckoutError);
    expect((error as TraderCheckoutError).orderedFarms).toBe(1);
    expect(String(error)).toBe('Exception: فشل إنشاء الطلب: boom');
    expect(mocks.createOrder).toHaveBeenCalledTimes(2);
    // Farm 10's products 1 and 3 are gone; the failed farm's line and the one never tried remain.
    expect(c.items.map((l) => l.product.id)).toEqual([2, 4]);
    expect([c.deliveryMethod, c.deliveryAddress]).toEqual(['farm_delivery', 'سوسة']);

    // `mockClear` forgets the recorded calls but keeps the default success, so the retry goes
    // through and the list holds its calls alone.
    mocks.createOrder.mockClear();
    await c.checkout();
    expect(mocks.createOrder.mock.calls.map((call) => call[0])).toEqual([20, 30]);
    expect(c.items).toEqual([]);
  });

  it('a failure at the first farm keeps every line and does not notify', async () => {
    const { cart: c, mocks } = filled();
    mocks.createOrder.mockRejectedValueOnce(new TraderException('فشل إنشاء الطلب: x'));
    const notes = countNotifications(c);
    await expect(c.checkout()).rejects.toMatchObject({ orderedFarms: 0 });
    expect(c.items).toHaveLength(4);
    // With no farm ordered there are no lines to drop, and the cart returns before notifying.
    expect(notes.count).toBe(0);
  });

  it('sends no further farm once the account signed out, and forgets method, address and what was ordered', async () => {
    const { cart: c, mocks } = filled();
    c.setDeliveryMethod('farm_delivery');
    c.setDeliveryAddress('سوسة');
    // The sign-out happens during the first farm's order, which still resolves. That farm
    // therefore counts as ordered, and the check before farm 20 stops the rest.
    mocks.createOrder.mockImplementationOnce(async () => c.clearAccountData());
    // Stopped part-way: a failure, never a completed checkout.
    const error: unknown = await c.checkout().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TraderCheckoutError);
    expect(error).toMatchObject({ orderedFarms: 1 });
    expect((error as TraderCheckoutError).cause).toBeInstanceOf(AccountChangedError);
    expect(mocks.createOrder).toHaveBeenCalledTimes(1);
    // The sign-out itself keeps the cart's lines; products 1 and 3 are missing only because their
    // order was placed.
    expect(c.items.map((l) => l.product.id)).toEqual([2, 4]);
    expect([c.deliveryMethod, c.deliveryAddress]).toEqual(['pickup', undefined]);
  });
});
