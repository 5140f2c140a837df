/*
 * Exercises the cart's rules for lines, totals, storage and checkout against in-memory preferences
 * and a fake API, so no device storage or network is involved. Each cart starts reading its stored
 * text on construction, and tests await `ready` before relying on its lines, except those that
 * deliberately add during that read. Saving happens in the background, so a test awaits `flush`
 * before it inspects what was written. The stored text and the fake API's recorded requests are
 * the outside evidence that the in-memory state is compared with.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFakeApi, type Reply } from '@/test/fakeApi';
import { memoryPreferences } from '@/test/renderWithRoot';
import { CartItem } from '../../data/models/CartItem';
import { FarmProduct } from '../../data/models/FarmProduct';
import { CartProvider, cartStorageKey } from './CartProvider';

/**
 * Both prices are exact in binary floating point, so sums such as 2 × 3.5 + 10 = 17 can be
 * compared without a tolerance. Only this product has a picture; the other one covers a line
 * stored with a null image address.
 */
const fig = new FarmProduct({ id: 1, name: 'تين', unit: 'كغ', priceConsumer: 3.5, mainImageUrl: 'http://x/fig.png' });
const oil = new FarmProduct({ id: 2, name: 'زيت', unit: 'لتر', priceConsumer: 10.0 });

/**
 * Without `stored` the key is absent altogether, which differs from a stored text that cannot be
 * read. Without `checkout` no reply is registered for the checkout call.
 */
function setup(stored?: string, checkout?: Reply) {
  const prefs = memoryPreferences(stored === undefined ? {} : { [cartStorageKey]: stored });
  const fake = createFakeApi(checkout ? { 'POST /consumer/cart/checkout': checkout } : {});
  const cart = new CartProvider(fake.api, prefs);
  // Gives null when nothing was ever written, which tests tell apart from the `[]` left by a cart
  // that was saved empty.
  const saved = () => JSON.parse(prefs.data.get(cartStorageKey) ?? 'null') as unknown;
  return { cart, prefs, fake, saved };
}

/**
 * Reduces a line to farm, product and quantity; farm names are left out, so a test that cares
 * about them must check them separately.
 */
const lines = (cart: CartProvider) => cart.items.map((i) => [i.farmId, i.product.id, i.quantity]);

describe('CartProvider lines', () => {
  it('merges the same product of the same farm and keeps other farms apart', async () => {
    const { cart } = setup();
    await cart.ready;
    cart.addItem(1, 'أ', fig, { quantity: 2 });
    cart.addItem(1, 'changed', fig, { quantity: 3 });
    cart.addItem(2, 'ب', fig);
    expect(lines(cart)).toEqual([
      [1, 1, 5],
      [2, 1, 1],
    ]);
    // The second add brought another name, yet the line keeps the one it was created with: merging
    // goes by farm and product identifiers and adds only the quantity, 2 + 3 = 5.
    expect(cart.items[0]?.farmName).toBe('أ');
  });

  it.each([
    [1, []],
    [2, [[1, 1, 1]]],
  ])('decreaseQuantity at %i', async (quantity, expected) => {
    const { cart } = setup();
    await cart.ready;
    cart.addItem(1, 'أ', fig, { quantity });
    // Taking one from a quantity of 1 removes the line instead of leaving it at 0; from 2 it
    // leaves 1.
    cart.decreaseQuantity(1, 1);
    expect(lines(cart)).toEqual(expected);
  });

  it.each([0, -3, 1.5, Number.NaN])('refuses a product whose farm identifier is %s, changing nothing', async (farmId) => {
    const { cart, saved } = setup();
    await cart.ready;
    const notified = vi.fn();
    cart.addListener(notified);
    expect(cart.addItem(farmId, 'أ', fig)).toBe(false);
    expect(cart.addProductItem(farmId, 'أ', undefined, 1, 'تين', 3.5, 'كغ')).toBe(false);
    // Waits out any pending save, so the null expected below proves that the refused adds wrote
    // nothing, not that the write was still on its way.
    await cart.flush();
    expect([lines(cart), notified.mock.calls.length, saved()]).toEqual([[], 0, null]);
    expect(cart.addItem(4, 'أ', fig)).toBe(true);
  });

  it('refuses to change a line that is not there', async () => {
    const { cart } = setup();
    await cart.ready;
    const listener = vi.fn();
    cart.addListener(listener);
    // Changing the quantity of a missing line throws before listeners are told, while removing a
    // missing line, further down, is silently accepted.
    expect(() => cart.increaseQuantity(1, 9)).toThrow();
    expect(() => cart.decreaseQuantity(1, 9)).toThrow();
    expect(listener).not.toHaveBeenCalled();
    cart.removeItem(1, 9);
    expect(cart.isEmpty).toBe(true);
  });

  it('builds a plain line from the grid values', async () => {
    const { cart } = setup();
    await cart.ready;
    cart.addProductItem(4, 'مزرعة', undefined, 7, 'فول', 3, 'كغ');
    expect(cart.items[0]?.product).toEqual(new FarmProduct({ id: 7, name: 'فول', unit: 'كغ', priceConsumer: 3 }));
    expect(cart.items[0]?.quantity).toBe(1);
  });
});

describe('CartProvider totals', () => {
  it.each<[string, Array<[FarmProduct, number]>, string, number, number, number]>([
    ['two lines, pickup', [[fig, 2], [oil, 1]], 'pickup', 3, 17.0, 17.0],
    ['two lines, home delivery', [[fig, 2], [oil, 1]], 'farm_delivery', 3, 17.0, 24.0],
    ['empty, home delivery', [], 'farm_delivery', 0, 0, 0],
    ['quantities add up', [[fig, 2], [oil, 3]], 'pickup', 5, 37.0, 37.0],
  ])('%s', async (_case, add, method, count, subtotal, total) => {
    const { cart } = setup();
    await cart.ready;
    // The product's id doubles as the farm identifier, so the two products land on separate farms.
    // The count sums quantities rather than lines: 2 + 1 gives 3. Home delivery lifts 17 to 24,
    // but an empty cart stays at 0.
    for (const [product, quantity] of add) cart.addItem(product.id, 'x', product, { quantity });
    cart.setDeliveryMethod(method);
    expect([cart.itemCount, cart.subtotal, cart.total]).toEqual([count, subtotal, total]);
  });
});

describe('CartProvider storage', () => {
  it('stores every change in the stored form and reads it back after a restart', async () => {
    const { cart, prefs, fake } = setup();
    await cart.ready;
    cart.addItem(1, 'ضيعة', fig, { quantity: 2 });
    cart.addItem(3, 'بستان', oil);
    cart.setDeliveryMethod('farm_delivery');
    await cart.flush();
    expect(JSON.parse(prefs.data.get(cartStorageKey)!)).toEqual(cart.items.map((i) => i.toJson()));

    const restarted = new CartProvider(fake.api, prefs);
    await restarted.ready;
    expect(restarted.items.map((i) => i.toJson())).toEqual(cart.items.map((i) => i.toJson()));
    // The delivery method is not part of the stored lines, so a restarted cart is back at pickup
    // although home delivery was chosen before.
    expect(restarted.deliveryMethod).toBe('pickup');
  });

  it('applies an add made before the stored cart was read on top of it', async () => {
    const stored = JSON.stringify([new CartItem(1, 'ضيعة', fig, 2).toJson()]);
    const { cart, saved } = setup(stored);
    // Added without awaiting `ready`: the stored quantity 2 must be read first and this 1 put on
    // top, giving 3. Neither side may overwrite the other.
    cart.addItem(1, 'ضيعة', fig);
    cart.addItem(5, 'أخرى', oil);
    await cart.ready;
    await cart.flush();
    expect(lines(cart)).toEqual([
      [1, 1, 3],
      [5, 2, 1],
    ]);
    expect((saved() as unknown[]).length).toBe(2);
  });

  it('saves nothing until the stored cart has been read', async () => {
    const stored = JSON.stringify([new CartItem(1, 'ضيعة', fig, 2).toJson()]);
    let release!: () => void;
    const prefs = memoryPreferences({ [cartStorageKey]: stored });
    // Holds the read open until `release` is called. `release` is assigned only once `getString`
    // runs, so the cart must have started reading before the test calls it.
    const slow = { ...prefs, getString: async (k: string) => (await new Promise<void>((r) => (release = r)), prefs.getString(k)) };
    const cart = new CartProvider(createFakeApi().api, slow);
    cart.addItem(2, 'x', oil);
    await Promise.resolve();
    // A save at this point would replace the stored line with the new one alone and lose the
    // customer's earlier cart.
    expect(prefs.data.get(cartStorageKey)).toBe(stored);
    release();
    await cart.ready;
    await cart.flush();
    expect(JSON.parse(prefs.data.get(cartStorageKey)!)).toHaveLength(2);
  });

  it.each([
    ['0', 0],
    ['-2', -2],
  ])('drops a stored line of quantity %s and keeps the others', async (_case, quantity) => {
    const stored = JSON.stringify([
      new CartItem(1, 'ضيعة', fig, 2).toJson(),
      { ...new CartItem(3, 'بستان', oil, 1).toJson(), quantity },
    ]);
    const { cart } = setup(stored);
    await cart.ready;
    expect(lines(cart)).toEqual([[1, 1, 2]]);
    // The dropped line counts in neither figure: 2 pieces at 3.5 make 7.
    expect([cart.itemCount, cart.subtotal]).toEqual([2, 7]);
  });

  // Unlike a quantity below 1, which costs only its own line, each of these makes the whole text
  // unreadable. 2 ** 53 is one past the largest safe integer.
  it.each([
    ['not JSON', '{'],
    ['not a list', '{"farm_id":1}'],
    ['a line whose id is beyond the safe integer range', JSON.stringify([{ ...new CartItem(1, 'x', fig, 1).toJson(), farm_id: 2 ** 53 }])],
    ['a line with a text price', JSON.stringify([{ ...new CartItem(1, 'x', fig, 1).toJson(), product: { id: 1, name: 'n', unit: 'u', price: '3.5' } }])],
  ])('loads nothing from a stored text that is %s and leaves it until the next save', async (_case, text) => {
    const { cart, prefs } = setup(text);
    await cart.ready;
    expect(cart.isEmpty).toBe(true);
    expect(prefs.data.get(cartStorageKey)).toBe(text);
    cart.addItem(1, 'x', fig);
    await cart.flush();
    expect(JSON.parse(prefs.data.get(cartStorageKey)!)).toHaveLength(1);
  });
});

describe('CartProvider.checkout', () => {
  async function filled(reply: Reply) {
    const s = setup(undefined, reply);
    await s.cart.ready;
    s.cart.addItem(1, 'ضيعة', fig, { quantity: 2 });
    s.cart.addItem(3, 'بستان', oil);
    return s;
  }

  it('refuses an empty cart without sending anything', async () => {
    const { cart, fake } = setup();
    // Compares the error's complete text, prefix included, so changing the wording or the way the
    // error turns into text breaks this test.
    await expect(cart.checkout()).rejects.toSatisfy((e: unknown) => String(e) === 'Exception: السلة فارغة');
    expect(fake.requests).toHaveLength(0);
  });

  // The address is sent only with home delivery; one set earlier is replaced by null for pickup.
  it.each([
    ['pickup', 'pickup', 'المنزه', null],
    ['home delivery', 'farm_delivery', 'المنزه', 'المنزه'],
    ['home delivery without an address', 'farm_delivery', undefined, null],
  ])('sends the body for %s', async (_case, method, address, sent) => {
    const { cart, fake } = await filled({ status: 201, data: { orders: [] } });
    cart.setDeliveryMethod(method);
    if (address !== undefined) cart.setDeliveryAddress(address);
    await cart.checkout();
    // Comparing serialized text also pins the key order and the explicit nulls, since a key left
    // undefined would vanish from the JSON.
    expect(JSON.stringify(fake.requests[0]?.body)).toBe(
      JSON.stringify({
        items: [
          { farm_id: 1, farm_name: 'ضيعة', product_id: 1, product_name: 'تين', quantity: 2, unit_price: 3.5 },
          { farm_id: 3, farm_name: 'بستان', product_id: 2, product_name: 'زيت', quantity: 1, unit_price: 10 },
        ],
        delivery_method: method,
        delivery_address_text: sent,
        delivery_lat: null,
        delivery_lng: null,
        payment_method_id: null,
        delivery_method_id: null,
      }),
    );
  });

  it('empties and stores the cart on success and hands back the reply', async () => {
    const reply = { orders: [{ id: 9, farm_id: 1 }] };
    const { cart, saved } = await filled({ status: 201, data: reply });
    cart.setDeliveryMethod('farm_delivery');
    cart.setDeliveryAddress('x');
    await expect(cart.checkout()).resolves.toEqual(reply);
    await cart.flush();
    expect(cart.isEmpty).toBe(true);
    expect(saved()).toEqual([]);
    // Success clears the lines only; the delivery choice and address stay for the next order.
    expect([cart.deliveryMethod, cart.deliveryAddressText]).toEqual(['farm_delivery', 'x']);
  });

  // A 2xx status alone settles the order. An unexpected body becomes an empty object, because
  // failing here would keep the lines and invite a second order.
  it.each([
    ['a list', []],
    ['a text', 'OK'],
  ])('counts the order as placed when the reply body is %s', async (_case, data) => {
    const { cart } = await filled({ status: 200, data });
    await expect(cart.checkout()).resolves.toEqual({});
    expect(cart.isEmpty).toBe(true);
  });

  it('keeps the lines when the request fails', async () => {
    const { cart, saved } = await filled({ status: 500, data: { message: 'Server Error' } });
    // Lets the saves from filling the cart finish, so `before` holds both lines and the later
    // comparison is meaningful.
    await cart.flush();
    const before = saved();
    await expect(cart.checkout()).rejects.toMatchObject({ response: { status: 500 } });
    expect(lines(cart)).toEqual([
      [1, 1, 2],
      [3, 2, 1],
    ]);
    await cart.flush();
    expect(saved()).toEqual(before);
  });
});
