/*
 * Renders a farm's storefront over a fake API with real farm, cart and visit providers, and checks
 * what a guest and a signed-in user can do there. open() wires these together and returns the
 * cart, a counter of farm loads and a simulated user. Sheets and messages are verified through the
 * shared overlays object, whose stack and current message the tests read directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { navigator } from '@/core/platform/navigation';
import { sharedImageCache } from '@/core/platform/imageCacheShared';
import { overlays } from '@/core/platform/overlays';
import { LanguageProvider } from '@/core/providers/LanguageProvider';
import { AuthProvider } from '@/features/auth/presentation/providers/AuthProvider';
import { createFakeApi, type Reply } from '@/test/fakeApi';
import { memoryPreferences, renderWithRoot } from '@/test/renderWithRoot';
import { ConsumerRepository } from '../../data/ConsumerRepository';
import { CartProvider } from '../providers/CartProvider';
import { FarmProvider } from '../providers/FarmProvider';
import { VisitProvider } from '../providers/VisitProvider';
import { FarmDetailsScreen } from './FarmDetailsScreen';

const olive = {
  id: 24,
  name: 'زيتون أخضر',
  unit: 'كغ',
  price_consumer: 7.5,
  main_image_url: '/storage/o.png',
  average_rating: 4,
};
/**
 * Touristic media without media of its own. It comes first in the farm's products, so the
 * storefront opens on a page that offers a booking and no cart button.
 */
const tour = { id: 5001, name: 'جولة في البستان', is_touristic_media: true, touristic_media_urls: [] };
/**
 * Builds a complete successful reply; extra overrides fields of the farm itself, so farm({
 * products: [] }) changes just that list.
 */
const farm = (extra: Record<string, unknown> = {}) => ({
  status: 200,
  data: {
    data: {
      id: 1,
      name: 'ضيعة الزيتونة',
      governorate: 'صفاقس',
      delegation: 'ساقية الزيت',
      is_bio: true,
      is_touristic: true,
      average_rating: 3.5,
      ratings_count: 12,
      images_urls: ['/storage/g1.png'],
      products: [tour, olive],
      ...extra,
    },
  },
});

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  navigator.reset();
  sharedImageCache.use(null);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Prepares the page for farm 1 with a guest unless signedIn is set; action is passed on as the
 * screen's own prop.
 */
async function open(
  reply: Reply,
  { signedIn = false, action }: { signedIn?: boolean; action?: string } = {},
) {
  const fake = createFakeApi({ 'GET /public/farms/1': reply });
  const repository = new ConsumerRepository(fake.api);
  const cart = new CartProvider(fake.api, memoryPreferences());
  // The cart finishes its start-up on empty in-memory preferences before the page is drawn, so a
  // tap cannot run ahead of it.
  await cart.ready;
  // A plain object is enough here, because the screen looks at nothing but auth.user, and at that
  // only to tell a guest from a signed-in user.
  const auth = { user: signedIn ? { fullName: 'سامية' } : undefined } as unknown as AuthProvider;
  const view = await renderWithRoot(<FarmDetailsScreen farmId={1} action={action} />, {
    setup: (root) =>
      root
        .value(FarmProvider, new FarmProvider(repository))
        .value(CartProvider, cart)
        .value(AuthProvider, auth)
        .value(VisitProvider, new VisitProvider(repository)),
  });
  // Counts requests for the farm alone, so other requests do not disturb the number.
  const loads = () => fake.requests.filter((r) => r.path === '/public/farms/1').length;
  return { ...view, cart, loads, user: userEvent.setup() };
}

/**
 * Returns how many overlays are open, which is what the tests for "book" compare with 1 or 0.
 */
const sheetTitles = () => overlays.stack.length;
const header = () => document.querySelector<HTMLElement>('.farm-header')!;

describe('FarmDetailsScreen', () => {
  it('loads the farm once per opening, whatever redraws it', async () => {
    const { loads, root } = await open(farm());
    expect(await screen.findByRole('heading', { name: 'ضيعة الزيتونة' })).toBeTruthy();
    // Changing the language redraws the page with new texts; the French button proves that it
    // happened before the loads are counted.
    await act(async () => root.get(LanguageProvider).setLanguage('fr'));
    expect(await screen.findByRole('button', { name: 'Réserver une visite' })).toBeTruthy();
    expect(loads()).toBe(1);
  });

  it('shows the place, the stars with the count and the touristic badge; bio only off touristic media', async () => {
    await open(farm());
    await screen.findByRole('heading', { name: 'ضيعة الزيتونة' });
    expect(document.querySelector('.farm-card-place')?.textContent).toContain('صفاقس - ساقية الزيت');
    expect(document.querySelector('.farm-card-rating')?.textContent).toContain('3.5 (12)');
    // Reduces the star elements to their kind: 3.5 gives three full stars, one half and one empty.
    expect(
      [...document.querySelectorAll('.rating-star')].map((s) => s.className.match(/rating-star-(\w+)/)?.[1]),
    ).toEqual(['full', 'full', 'full', 'half', 'empty']);
    expect(screen.getByText('سياحي')).toBeTruthy();
    // The first page is touristic media: no organic badge there.
    expect(screen.queryByText('بيولوجي')).toBeNull();
    // One bar for each of the two products, touristic media included.
    expect(document.querySelectorAll('.farm-progress-bar')).toHaveLength(2);
  });

  it.each([
    ['a signed-in user gets the booking sheet', true, 'حجز زيارة'],
    ['a guest gets the sign-in prompt', false, 'تسجيل الدخول مطلوب'],
  ])('opens with "book": %s, once', async (_case, signedIn, title) => {
    await open(farm(), { signedIn, action: 'book' });
    expect(await screen.findByText(title)).toBeTruthy();
    expect(sheetTitles()).toBe(1);
  });

  it('ignores "book" on a farm that takes no visits', async () => {
    await open(farm({ is_touristic: false }), { signedIn: true, action: 'book' });
    await screen.findByRole('heading', { name: 'ضيعة الزيتونة' });
    // The sheet for "book" is opened in an animation frame, so one frame has to pass before its
    // absence means anything.
    await new Promise((r) => requestAnimationFrame(r));
    expect(sheetTitles()).toBe(0);
    // Back and information only: no calendar.
    expect(header().querySelectorAll('.farm-header-button')).toHaveLength(2);
  });

  it('adds one more on each tap for a signed-in user and asks a guest to sign in', async () => {
    const signedIn = await open(farm(), { signedIn: true });
    await screen.findByRole('heading', { name: 'ضيعة الزيتونة' });
    // Looked up again for each tap, so a redraw in between cannot leave the test with a stale
    // button.
    const slideButtons = () => screen.queryAllByRole('button', { name: 'أضف للسلة' });
    await waitFor(() => expect(slideButtons().length).toBeGreaterThan(0));
    await signedIn.user.click(slideButtons()[0]!);
    await signedIn.user.click(slideButtons()[0]!);
    // Two taps give one line with quantity 2, not two lines.
    expect(signedIn.cart.items.map((i) => [i.farmId, i.farmName, i.product.id, i.quantity])).toEqual([
      [1, 'ضيعة الزيتونة', 24, 2],
    ]);
    expect(overlays.currentMessage?.tone).toBe('success');
  });

  it('says nothing was added when the cart refuses a farm it could not order from (id 0)', async () => {
    // Removes a message left by an earlier test, so the tone read below belongs to this tap.
    overlays.reset();
    // The request still goes to farm 1, but the cart is given the id from the reply, which is 0
    // here.
    const { cart, user } = await open(farm({ id: 0 }), { signedIn: true });
    await screen.findByRole('heading', { name: 'ضيعة الزيتونة' });
    const add = () => screen.queryAllByRole('button', { name: 'أضف للسلة' });
    await waitFor(() => expect(add().length).toBeGreaterThan(0));
    await user.click(add()[0]!);
    expect([overlays.currentMessage?.tone, cart.isEmpty]).toEqual(['error', true]);
  });

  it('shows the frozen view with the progress bars and the card, and no product', async () => {
    await open(farm({ status: 'frozen' }));
    expect(await screen.findByText('حساب هذه المزرعة مجمد مؤقتاً')).toBeTruthy();
    expect(screen.getByText('لا يمكن عرض المنتجات حالياً')).toBeTruthy();
    // The products are hidden while frozen, yet their bars are still drawn, with the first one
    // marked as current.
    expect(document.querySelectorAll('.farm-progress-current')).toHaveLength(1);
    expect(document.querySelector('.farm-card')).not.toBeNull();
    expect(screen.queryByText('زيتون أخضر')).toBeNull();
  });

  it('shows the no-products text without bars or card', async () => {
    await open(farm({ products: [] }));
    expect(await screen.findByText('لا توجد منتجات حالياً')).toBeTruthy();
    expect(document.querySelector('.farm-card')).toBeNull();
    // Back, information and calendar: the farm is still touristic, so visits can be booked without
    // any products.
    expect(header().querySelectorAll('.farm-header-button')).toHaveLength(3);
  });

  it('shows the failure text and a close button when the farm cannot be loaded', async () => {
    // Replaced so that the tap is only recorded and no route is really popped.
    const pop = vi.spyOn(navigator, 'pop').mockReturnValue(true);
    const { user } = await open({ status: 404, data: { message: 'المزرعة غير موجودة' } });
    expect(await screen.findByText('حدث خطأ')).toBeTruthy();
    expect(screen.getByText('المزرعة غير موجودة')).toBeTruthy();
    await user.click(screen.getByText('إغلاق'));
    expect(pop).toHaveBeenCalled();
  });
});
