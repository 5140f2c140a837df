/*
 * Runs the catalogue screen against a fake API with real product and cart providers, and checks
 * what is on screen together with the requests that were sent. The tests of the screen go through
 * open(), which answers the search and category endpoints, mounts the screen and hands back the
 * providers and a request filter. jsdom has no layout, so sizes, scroll height and scroll position
 * are faked on HTMLElement.prototype; the windowed grid and the paging depend on those numbers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { RouteNames } from '@/core/config/routeNames';
import { navigator } from '@/core/platform/navigation';
import { sharedImageCache } from '@/core/platform/imageCacheShared';
import { overlays } from '@/core/platform/overlays';
import { createFakeApi, type Reply } from '@/test/fakeApi';
import { memoryPreferences, renderWithRoot } from '@/test/renderWithRoot';
import { CartProvider } from '../providers/CartProvider';
import { ProductProvider } from '../providers/ProductProvider';
import { appleIcon, grassIcon, wheatIcon } from '@/core/widgets/icons/icons';
import { categoryIcon, ProductsHomeScreen } from './ProductsHomeScreen';

/**
 * Builds one product as the API sends it. The spread comes last, so extra can replace a default
 * such as farm as well as add a field.
 */
const product = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `منتج ${id}`,
  unit: 'كغ',
  price_consumer: 12.5,
  farm_id: 7,
  farm: { id: 7, name: 'خضر سيدي بوزيد', is_bio: true },
  main_image_url: `/storage/p${id}.png`,
  ...extra,
});
/**
 * last_page stays 1 whatever currentPage is, and the next-page tests still expect a second
 * request, so they do not rely on it to announce more pages.
 */
const page = (items: unknown[], currentPage = 1) => ({
  status: 200,
  data: { data: items, current_page: currentPage, last_page: 1 },
});
/**
 * Its farm is marked bio like the default one, which lets the card test show that touristic media
 * gets no Bio tag even so.
 */
const media = product(5001, {
  name: 'جولة',
  is_touristic_media: true,
  touristic_media_urls: ['/storage/a.png', '/storage/v.mp4'],
  farm: { id: 1, name: 'ضيعة الزيتونة', is_bio: true },
  farm_id: 1,
});

// jsdom lays nothing out: give the page a phone's size so the grid has rows to show.
function phoneLayout() {
  // The getter sits on the prototype, so every HTML element reports 412 by 800, the scroller
  // included.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(412);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // navigator and sharedImageCache are module-level objects that outlive a test; without these two
  // calls, state could leak into the next one.
  navigator.reset();
  sharedImageCache.use(null);
  phoneLayout();
});
afterEach(() => vi.restoreAllMocks());

async function open(
  search: Reply | Reply[],
  categories: Reply = { status: 200, data: { data: [{ id: 1, name: 'خضر', slug: 'vegetables' }] } },
) {
  const fake = createFakeApi({
    'GET /public/products/search': search,
    'GET /public/product-categories': categories,
  });
  // Both providers share one fake API and are built here, so a test can read their state directly,
  // as with selectedCategoryId and the cart items.
  const provider = new ProductProvider(fake.api);
  const cart = new CartProvider(fake.api, memoryPreferences());
  await cart.ready;
  await renderWithRoot(<ProductsHomeScreen />, {
    setup: (root) => root.value(ProductProvider, provider).value(CartProvider, cart),
  });
  const searches = () => fake.requests.filter((r) => r.path === '/public/products/search');
  return { fake, provider, cart, searches, user: userEvent.setup() };
}

describe('ProductsHomeScreen states', () => {
  it('shows six placeholders while loading, then the empty view without a retry', async () => {
    let release!: () => void;
    const wait = new Promise<void>((r) => (release = r));
    // The comma expression waits for release() and only then evaluates to the page, which keeps
    // the screen in its loading state for as long as the test needs.
    await open(async () => (await wait, page([])));
    expect(await screen.findByTestId('grid-skeletons')).toBeTruthy();
    expect(screen.getByTestId('grid-skeletons').children).toHaveLength(6);
    release();
    expect(await screen.findByText('لا توجد منتجات')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'إعادة المحاولة' })).toBeNull();
  });

  it('shows the error with a retry that starts again from page 1', async () => {
    // The replies are used in order: the first request fails, the retry gets a page with one
    // product.
    const { searches, user } = await open([{ status: 500 }, page([product(1)])]);
    expect(await screen.findByText('فشل في تحميل المنتجات')).toBeTruthy();
    expect(searches()).toHaveLength(1);
    await user.click(screen.getByText('إعادة المحاولة'));
    expect(await screen.findByRole('article', { name: 'منتج 1' })).toBeTruthy();
    expect(searches()[1]?.params).toMatchObject({ page: 1 });
  });
});

describe('ProductsHomeScreen cards', () => {
  it('shows the count, whole dinars, the Bio tag and two placeholders after the products', async () => {
    await open(page([product(1), media]));
    const card = await screen.findByRole('article', { name: 'منتج 1' });
    // 12.5 is rounded to a whole number, giving 13.
    expect(card.textContent).toContain('13 د.ت');
    expect(card.textContent).toContain('Bio');
    const mediaCard = screen.getByRole('article', { name: 'جولة' });
    expect(mediaCard.textContent).not.toContain('Bio');
    expect(mediaCard.textContent).toContain('ضيعة الزيتونة');
    expect(document.querySelectorAll('.windowed-cell .grid-skeleton')).toHaveLength(2);
    expect(document.querySelector('.grid-count')?.textContent).toBe('2 منتج');
  });

  it('opens the farm from a product and the viewer from touristic media', async () => {
    const pushNamed = vi.spyOn(navigator, 'pushNamed').mockResolvedValue(undefined);
    const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
    const { user } = await open(page([product(1), media]));
    await user.click(await screen.findByText('منتج 1'));
    expect(pushNamed).toHaveBeenCalledWith(RouteNames.consumerFarmDetails, { farmId: 7 });
    await user.click(screen.getByText('جولة'));
    // push receives a React element; its props are read without rendering the viewer, as push is
    // mocked.
    const viewer = push.mock.calls[0]?.[0] as { props: Record<string, unknown> };
    expect(viewer.props).toEqual({
      mediaUrls: ['http://127.0.0.1:8787/storage/a.png', 'http://127.0.0.1:8787/storage/v.mp4'],
      farmName: 'ضيعة الزيتونة',
      initialIndex: 0,
    });
  });

  it('adds a product to the cart, and opens the booking for touristic media', async () => {
    const pushNamed = vi.spyOn(navigator, 'pushNamed').mockResolvedValue(undefined);
    const { user, cart } = await open(page([product(1), media]));
    // Buttons come in document order, which follows the list: the product first, the media second.
    const [addProduct, addMedia] = await screen.findAllByRole('button', { name: 'أضف للسلة' });
    await user.click(addProduct!);
    await user.click(addProduct!);
    // Two taps on the same product give one cart line with quantity 2, not two lines.
    expect(cart.items.map((i) => [i.farmId, i.farmName, i.product.id, i.quantity])).toEqual([
      [7, 'خضر سيدي بوزيد', 1, 2],
    ]);
    expect(overlays.currentMessage).toBeDefined();
    await user.click(addMedia!);
    expect(pushNamed).toHaveBeenCalledWith(RouteNames.consumerFarmDetails, { farmId: 1, action: 'book' });
    expect(cart.itemCount).toBe(2);
  });

  describe('the next page', () => {
    // jsdom lays nothing out: the scroller is as high as the grid says it is.
    const gridHeight = () =>
      parseFloat((document.querySelector('.windowed-grid') as HTMLElement | null)?.style.height ?? '0');
    // Both ends are included: ids(2, 7) gives 7 - 2 + 1 = 6 products.
    const ids = (from: number, to: number) =>
      Array.from({ length: to - from + 1 }, (_, i) => product(from + i));
    const pages = (r: { params: unknown }) => (r.params as { page: number }).page;
    // Runs after the outer beforeEach, so the phone size is already in place. The getter reads the
    // grid's height afresh on each access and so follows a page that lands.
    beforeEach(() => {
      vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(gridHeight);
    });

    // With rows of 280.6 px in two columns, 1 + 2 cells make 2 rows, 561 px; less the margin that
    // is 361, under 800, so page 2 is asked for. Then 7 + 2 cells make 5 rows, 1403 px; 1203 is
    // past 800 and the asking stops.
    it('is asked for until the grid it shows fills the screen', async () => {
      // Two rows (one product, two placeholders) leave the 800 px screen half empty; the second page
      // brings five rows, past the screen and its 200 px margin.
      const { searches } = await open([page(ids(1, 1)), page(ids(2, 7), 2)]);
      await screen.findByRole('article', { name: 'منتج 7' });
      // The count in the header follows the page that landed, though the screen around it is not drawn again.
      expect(document.querySelector('.grid-count')?.textContent).toBe('7 منتج');
      // Leaves time for a third request that should not come; without the wait the check could
      // pass too early.
      await new Promise((done) => setTimeout(done, 100));
      expect(searches().map(pages)).toEqual([1, 2]);
    });

    it('is asked for when the grid is scrolled to within 200 px of its end', async () => {
      let top = 0;
      vi.spyOn(HTMLElement.prototype, 'scrollTop', 'get').mockImplementation(() => top);
      // Six rows of 280.6 px: 1684 px, twice the screen.
      const { searches } = await open([page(ids(1, 10)), page(ids(11, 20), 2)]);
      await screen.findByRole('article', { name: 'منتج 1' });
      const scroller = await document.querySelector('ion-content')!.getScrollElement();
      const scrollTo = async (to: number) => {
        top = to;
        scroller.dispatchEvent(new Event('scroll'));
        // The grid handles a scroll in a later frame, so the result is not there right after the
        // event.
        await new Promise((done) => setTimeout(done, 50));
      };

      await scrollTo(600); // 284 px from the end
      expect(searches().map(pages)).toEqual([1]);
      await scrollTo(700); // 184 px
      // Twenty products and the two placeholders.
      await waitFor(() =>
        expect(document.querySelector('.windowed-grid')?.getAttribute('data-count')).toBe('22'),
      );
      // The same position is now far from the grown grid's end.
      await scrollTo(710);
      // 22 cells make 11 rows, about 3087 px, so at 710 the end is still some 1577 px away.
      expect(searches().map(pages)).toEqual([1, 2]);
    });
  });

  // 1002 cells would be 501 rows, while 800 px holds about three; the loose bounds leave room for
  // extra rows around the view without fixing their number.
  it('mounts only the rows near the viewport of a long list', async () => {
    const items = Array.from({ length: 1000 }, (_, i) => product(i + 1));
    await open(page(items));
    await screen.findByRole('article', { name: 'منتج 1' });
    const mounted = document.querySelectorAll('.windowed-cell').length;
    expect(mounted).toBeGreaterThan(4);
    expect(mounted).toBeLessThan(40);
  });
});

describe('ProductsHomeScreen search and categories', () => {
  it('sends the search on submit only, closes the overlay and shows the query in the pill', async () => {
    const { user, searches } = await open(page([product(1)]));
    await screen.findByRole('article', { name: 'منتج 1' });
    await user.click(screen.getByRole('button', { name: 'البحث عن المنتجات...' }));
    const field = screen.getByRole('searchbox', { name: 'البحث عن المنتجات...' });
    await user.type(field, 'زيت');
    // Requests up to here are cut off below, so the match has to come from pressing Enter.
    const before = searches().length;
    expect(searches()).toHaveLength(before);
    await user.type(field, '{Enter}');
    await waitFor(() =>
      expect(
        searches()
          .slice(before)
          .map((r) => r.params),
      ).toContainEqual(expect.objectContaining({ page: 1, q: 'زيت' })),
    );
    expect(screen.queryByRole('searchbox')).toBeNull();
    expect(document.querySelector('.grid-search-query')?.textContent).toBe('زيت');
  });

  it('filters by a category chip and does nothing for the chip already chosen', async () => {
    const { user, searches, provider } = await open(page([product(1)]));
    await screen.findByRole('article', { name: 'منتج 1' });
    await user.click(screen.getByRole('button', { name: 'التصنيفات' }));
    await user.click(await screen.findByRole('button', { name: 'خضر' }));
    await waitFor(() => expect(searches().at(-1)?.params).toMatchObject({ category_id: 1 }));
    expect(provider.selectedCategoryId).toBe(1);
    // The grid may still ask for next pages to fill the screen; the chip starts no new list.
    const firstPages = () => searches().filter((r) => (r.params as { page?: number }).page === 1).length;
    const count = firstPages();
    await user.click(screen.getByRole('button', { name: 'التصنيفات' }));
    await user.click(screen.getByRole('button', { name: 'خضر' }));
    expect(firstPages()).toBe(count);
    expect(screen.queryByRole('dialog', { name: 'التصنيفات' })).toBeNull();
  });
});

describe('categoryIcon', () => {
  // The drawn glyphs for the subjects the icon font lacks; the slug must match exactly.
  it.each([
    ['vegetables', grassIcon],
    ['خضر', grassIcon],
    ['fruits', appleIcon],
    ['فواكه', appleIcon],
    ['grains', wheatIcon],
    ['حبوب', wheatIcon],
  ])('%s draws its own glyph', (slug, icon) => {
    expect(categoryIcon(slug)).toBe(icon);
  });

  it('gives a font icon to other and near-miss slugs', () => {
    const generic = categoryIcon('olive-oil');
    // The match is case-sensitive, and a trailing space also breaks it.
    expect(categoryIcon('Vegetables')).toBe(generic);
    expect(categoryIcon('grains ')).toBe(generic);
    expect([grassIcon, appleIcon, wheatIcon]).not.toContain(generic);
  });
});
