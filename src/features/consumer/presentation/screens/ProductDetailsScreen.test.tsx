/*
 * Tests the product page with a real CartProvider and FarmProvider over a fake farm reply, since
 * the page finds its product among the farm's products. The first group follows the quantity
 * stepper into the cart, including refusals and the sign-in prompt for guests. The others cover
 * the failure views, the fallback icons and the two exported helpers. Navigation, messages and the
 * image cache live in shared objects, so tests reset them before relying on their state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { RouteNames } from '@/core/config/routeNames';
import { navigator } from '@/core/platform/navigation';
import { sharedImageCache } from '@/core/platform/imageCacheShared';
import { overlays } from '@/core/platform/overlays';
import { searchOffIcon, tractorIcon } from '@/core/widgets/icons/icons';
import { AuthProvider } from '@/features/auth/presentation/providers/AuthProvider';
import { createFakeApi, type Reply } from '@/test/fakeApi';
import { memoryPreferences, renderWithRoot } from '@/test/renderWithRoot';
import { ConsumerRepository } from '../../data/ConsumerRepository';
import { FarmProduct } from '../../data/models/FarmProduct';
import { CartProvider } from '../providers/CartProvider';
import { FarmProvider } from '../providers/FarmProvider';
import { canIncrease, ProductDetailsScreen, productPictures } from './ProductDetailsScreen';

/**
 * A farm with a single product, id 1. The given fields are spread last and so override the
 * defaults; with no stock_quantity the product has no stock limit.
 */
const farmReply = (product: Record<string, unknown>): Reply => ({
  status: 200,
  data: {
    data: {
      id: 7,
      name: 'خضر سيدي بوزيد',
      governorate: 'سيدي بوزيد',
      products: [{ id: 1, name: 'طماطم', unit: 'كغ', price_consumer: 1.8, ...product }],
    },
  },
});

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The navigator and the image cache outlive a single test, so both return to a known state here.
  navigator.reset();
  sharedImageCache.use(null);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Opens product 1 of farm 7 for a signed-in user by default. The farm id is also part of the faked
 * route, so the reply is found for whatever farm the test picks.
 */
async function open(reply: Reply, { signedIn = true, productId = 1, farmId = 7 } = {}) {
  const fake = createFakeApi({ [`GET /public/farms/${farmId}`]: reply });
  const cart = new CartProvider(fake.api, memoryPreferences());
  // Lets the cart finish its own start before the page is drawn, so that it cannot change the
  // lines in the middle of a test.
  await cart.ready;
  // Only the user field is supplied, which is why the cast goes through unknown. An undefined user
  // makes the visitor a guest.
  const auth = { user: signedIn ? { fullName: 'سامية' } : undefined } as unknown as AuthProvider;
  await renderWithRoot(<ProductDetailsScreen productId={productId} farmId={farmId} />, {
    setup: (root) =>
      root
        .value(FarmProvider, new FarmProvider(new ConsumerRepository(fake.api)))
        .value(CartProvider, cart)
        .value(AuthProvider, auth),
  });
  return { cart, user: userEvent.setup() };
}

/**
 * Looked up anew on each call, so the test reads the button as it stands after the latest render.
 */
const plus = () => screen.getByRole('button', { name: 'زيادة الكمية' });
const minus = () => screen.getByRole('button', { name: 'إنقاص الكمية' });
const quantity = () => document.querySelector('.product-quantity')?.textContent;

describe('ProductDetailsScreen stepper and cart', () => {
  it('runs from 1 to the stock of 3 and adds the chosen quantity each time', async () => {
    const { user, cart } = await open(farmReply({ stock_quantity: 3 }));
    expect(await screen.findByText('متوفر: 3 كغ')).toBeTruthy();
    expect((minus() as HTMLButtonElement).disabled).toBe(true);
    await user.click(plus());
    await user.click(plus());
    expect(quantity()).toBe('3');
    expect((plus() as HTMLButtonElement).disabled).toBe(true);
    // The quantity has gone 1, 2, 3 and now returns to 2. Adding it twice gives one cart line of
    // 4, not two lines of 2.
    await user.click(minus());
    await user.click(screen.getByRole('button', { name: 'أضف للسلة' }));
    await user.click(screen.getByRole('button', { name: 'أضف للسلة' }));
    expect(cart.items.map((i) => [i.farmId, i.farmName, i.quantity])).toEqual([[7, 'خضر سيدي بوزيد', 4]]);
  });

  it('says "added" only when the cart took the line', async () => {
    // Messages are kept outside the page, so one left by an earlier test could otherwise be read
    // as this one's.
    overlays.reset();
    const kept = await open(farmReply({}));
    await kept.user.click(await screen.findByRole('button', { name: 'أضف للسلة' }));
    expect([overlays.currentMessage?.tone, kept.cart.items.length]).toEqual(['successDark', 1]);
    // Takes the first page away before the second opens; two add buttons on the page would make
    // the lookup by role fail.
    cleanup();
    overlays.reset();
    // A page opened for farm 0 (an unreadable farm id): the cart refuses a line it could not order.
    const refused = await open(farmReply({}), { farmId: 0 });
    await refused.user.click(await screen.findByRole('button', { name: 'أضف للسلة' }));
    expect([overlays.currentMessage?.tone, refused.cart.isEmpty]).toEqual(['error', true]);
  });

  it('refuses a product out of stock with the red message', async () => {
    const { user, cart } = await open(farmReply({ stock_quantity: 0 }));
    expect(await screen.findByText('غير متوفر')).toBeTruthy();
    expect((plus() as HTMLButtonElement).disabled).toBe(true);
    // Only the plus button is disabled at zero stock. The add button still takes the tap, and the
    // refusal comes as a message.
    await user.click(screen.getByRole('button', { name: 'أضف للسلة' }));
    expect(cart.isEmpty).toBe(true);
    expect(overlays.currentMessage?.tone).toBe('error');
  });

  it('shows a stock of 2.5 as 3 and lets the stepper reach 3', async () => {
    // The stock arrives as text and must still be read as a number. From 2 one more step is
    // allowed because 2 is below 2.5; at 3 the button stops, which agrees with the rounded 3 on
    // the page.
    const { user } = await open(farmReply({ stock_quantity: '2.5' }));
    expect(await screen.findByText('متوفر: 3 كغ')).toBeTruthy();
    await user.click(plus());
    await user.click(plus());
    expect(quantity()).toBe('3');
    expect((plus() as HTMLButtonElement).disabled).toBe(true);
  });

  it('asks a guest to sign in and leads to the phone page with the sheet closed', async () => {
    // The spy replaces the real navigation, so the test sees the route asked for without leaving
    // the page.
    const pushNamed = vi.spyOn(navigator, 'pushNamed').mockResolvedValue(undefined);
    const { user, cart } = await open(farmReply({}), { signedIn: false });
    await screen.findByText('طماطم');
    await user.click(screen.getByRole('button', { name: 'أضف للسلة' }));
    expect(await screen.findByText('يرجى تسجيل الدخول لإضافة المنتجات إلى السلة')).toBeTruthy();
    await user.click(screen.getByText('تسجيل الدخول'));
    // Navigation follows the tap asynchronously, so it is awaited before the sheet stack is
    // checked.
    await vi.waitFor(() => expect(pushNamed).toHaveBeenCalledWith(RouteNames.authPhone));
    expect(overlays.stack).toHaveLength(0);
    expect(cart.isEmpty).toBe(true);
  });
});

describe('ProductDetailsScreen failure views', () => {
  // In the first row the farm loads but has no product 99; in the second the farm request itself
  // fails. The two cases must give different texts, since only one of them is a loading error.
  it.each([
    ['the not-found view for a product the farm no longer has', farmReply({}), 99, 'المنتج غير موجود'],
    ['the error view when the farm cannot be loaded', { status: 500 }, 1, 'خطأ في تحميل البيانات'],
  ] as const)('shows %s, with only a way back', async (_case, reply, productId, text) => {
    await open(reply, { productId });
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByText('رجوع')).toBeTruthy();
  });
});

describe('ProductDetailsScreen drawn icons', () => {
  // Reads the icon property of the ion-icon element, where the drawing is set, because the icon
  // leaves no text to search for.
  const iconIn = (selector: string) =>
    (document.querySelector(`${selector} ion-icon`) as (Element & { icon?: string }) | null)?.icon;

  it('shows the tractor for a farm without a logo, and the crossed-out magnifier for a missing product', async () => {
    await open(farmReply({}));
    await screen.findByText('طماطم');
    expect(iconIn('.product-logo-fallback')).toBe(tractorIcon);
    // Removes the first page so that the second lookup cannot match its elements.
    cleanup();
    await open(farmReply({}), { productId: 99 });
    await screen.findByText('المنتج غير موجود');
    expect(iconIn('.product-state-missing')).toBe(searchOffIcon);
  });
});

describe('product page helpers', () => {
  it('lists the main picture first and keeps duplicates', () => {
    // The main picture "a" is also in the list of images, so it appears twice in the result: a, b,
    // a.
    const p = new FarmProduct({
      id: 1,
      name: 'n',
      unit: 'u',
      priceConsumer: 1,
      mainImageUrl: 'a',
      imagesUrls: ['b', 'a'],
    });
    expect(productPictures(p)).toEqual(['a', 'b', 'a']);
  });

  // The rows pin the edges: no stock means no limit, a quantity equal to the stock stops, and a
  // fractional stock still allows the step that passes it.
  it.each([
    [1, undefined, true],
    [3, 3, false],
    [2, 3, true],
    [2, 2.5, true],
    [3, 2.5, false],
  ])('at %i with stock %s the plus button is enabled: %s', (q, stock, enabled) => {
    expect(canIncrease(q, stock)).toBe(enabled);
  });
});
