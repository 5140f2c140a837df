/*
 * Runs the price comparison screen with its real repository, search and cart providers over a fake
 * API, so a test covers the whole path from a tap to the request sent and the cards drawn. A
 * shared opener supplies default replies that a test can override by route, and small finders
 * locate controls by their accessible names. Most checks pair what is visible with the recorded
 * request parameters. The navigator is shared by all tests, so it is reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { navigator } from '@/core/platform/navigation';
import { createFakeApi, type Reply, type RecordedRequest } from '@/test/fakeApi';
import { renderWithRoot } from '@/test/renderWithRoot';
import { TraderRepository } from '../../data/TraderRepository';
import { TraderCartProvider } from '../providers/TraderCartProvider';
import { TraderSearchProvider } from '../providers/TraderSearchProvider';
import { PriceComparisonScreen } from './PriceComparisonScreen';

/**
 * Builds one offer in the backend's snake_case form. The extra fields are spread last, so they
 * override the defaults, including with null, which is how the tests take away a price or a
 * minimum.
 */
const offer = (
  id: number,
  farm: string | null,
  governorate: string | null,
  extra: Record<string, unknown> = {},
) => ({
  id,
  name: 'طماطم',
  unit: 'كغ',
  price_consumer: 3,
  price_trader: 2.4,
  min_order_trader: 20,
  stock_quantity: 150,
  farm: farm === null ? null : { id, name: farm, governorate },
  farm_id: id,
  ...extra,
});

/**
 * Listed cheapest first, 2.4 before 2.6, as the screen expects: it marks the first position and
 * does not compare prices itself.
 */
const offers = [
  offer(1, 'ضيعة الزيتونة', 'صفاقس'),
  offer(2, 'خضر سيدي بوزيد', 'سيدي بوزيد', { price_trader: 2.6 }),
];
/**
 * The list sits under a second "data" key inside the response body, the shape the category route
 * is given here.
 */
const categories = {
  status: 200,
  data: {
    data: [
      { id: 1, name: 'خضر' },
      { id: 2, name: 'غلال' },
    ],
  },
};
const cheapest = (list: unknown[]) => ({ status: 200, data: { product_name: 'طماطم', offers: list } });

// The router and a starting page are needed before rendering because the cart button pushes onto
// this navigator. Logging is silenced, and the same spy lets tests check the lines written on
// failure.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  navigator.reset();
  navigator.setRouter((name) => <div data-route={name} />);
  void navigator.pushNamed('/trader/main');
});
afterEach(() => {
  navigator.reset();
  vi.restoreAllMocks();
});

/**
 * Mounts the screen and returns the handles the tests need. A test's routes come after the
 * defaults and replace them by key; a route may be a fixed reply, a function of the request, or a
 * list of replies used one after another.
 */
async function open(routes: Record<string, Reply | Reply[]> = {}, props: { asTab?: boolean } = {}) {
  const fake = createFakeApi({
    'GET /public/categories': categories,
    'GET /trader/search-suggestions': (req) => ({
      status: 200,
      data: [`${String((req.params as { query: string }).query)} أحمر`],
    }),
    'GET /trader/search-cheapest': cheapest(offers),
    'GET /trader/search-by-category': { status: 200, data: { category: { id: 1, name: 'خضر' }, offers } },
    ...routes,
  });
  const repository = new TraderRepository(fake.api);
  const search = new TraderSearchProvider(repository);
  const cart = new TraderCartProvider(repository);
  await renderWithRoot(<PriceComparisonScreen {...props} />, {
    setup: (root) => root.value(TraderSearchProvider, search).value(TraderCartProvider, cart),
  });
  // Gives the parameters of each request to one path, in the order sent, so a test can check both
  // how many searches ran and what they asked.
  const calls = (path: string) => fake.requests.filter((r) => r.path === path).map((r) => r.params);
  return { fake, search, cart, calls, user: userEvent.setup() };
}

const field = () => screen.getByRole('searchbox', { name: 'ابحث عن اسم المنتج (طماطم...)' });
const card = (farm: string) => screen.findByRole('article', { name: farm });
const governorateFilter = () => screen.getByRole('combobox', { name: /تصفية حسب الولاية/ });

/**
 * Picks a product the way a user does: type, wait for the suggestion, click it. The default route
 * answers with the query plus one word, so typing "فلفل" selects "فلفل أحمر", and that longer name
 * is what the search then sends.
 */
async function chooseByName(user: ReturnType<typeof userEvent.setup>, typed = 'طماطم') {
  await user.type(field(), typed);
  await user.click(await screen.findByRole('button', { name: `${typed} أحمر` }));
}

describe('PriceComparisonScreen', () => {
  it('compares a named product across all governorates, then in one, then in all again', async () => {
    const { user, calls } = await open({
      'GET /trader/search-cheapest': (req: RecordedRequest) =>
        cheapest((req.params as { governorate?: string }).governorate ? [offers[0]] : offers),
    });
    expect(screen.getByText('ابحث عن اسم المنتج لمقارنة الأسعار')).toBeTruthy();
    await chooseByName(user);
    const first = await card('ضيعة الزيتونة');
    expect(within(first).getByText('الأرخص')).toBeTruthy();
    expect(first.classList.contains('offer-card-cheapest')).toBe(true);
    expect(within(await card('خضر سيدي بوزيد')).queryByText('الأرخص')).toBeNull();
    // Once a name is chosen, the search field gives way to the selection row and the governorate
    // filter.
    expect(screen.queryByRole('searchbox')).toBeNull();

    await user.selectOptions(governorateFilter(), 'صفاقس');
    const filtered = await card('ضيعة الزيتونة');
    await waitFor(() => expect(screen.queryByRole('article', { name: 'خضر سيدي بوزيد' })).toBeNull());
    // The badge means cheapest across the whole country, so even the first card loses it while one
    // governorate is selected.
    expect(within(filtered).queryByText('الأرخص')).toBeNull();
    expect(filtered.classList.contains('offer-card-cheapest')).toBe(false);

    await user.selectOptions(governorateFilter(), 'الكل');
    // The second farm is awaited first because it was absent from the filtered list; its return
    // shows that the full list has arrived.
    expect(within(await card('خضر سيدي بوزيد')).queryByText('الأرخص')).toBeNull();
    expect(within(await card('ضيعة الزيتونة')).getByText('الأرخص')).toBeTruthy();
    // Each change of filter is a new request rather than a local filtering of the offers already
    // held. Going back to "الكل" sends no governorate instead of an empty one.
    expect(calls('/trader/search-cheapest')).toEqual([
      { product_name: 'طماطم أحمر' },
      { product_name: 'طماطم أحمر', governorate: 'صفاقس' },
      { product_name: 'طماطم أحمر' },
    ]);
  });

  it('shows the prices and margin of an offer, and no margin without a trader price', async () => {
    const { user } = await open({
      'GET /trader/search-cheapest': cheapest([
        offer(1, 'ضيعة الزيتونة', 'صفاقس'),
        offer(2, null, null, { price_trader: null, unit: '', min_order_trader: null, stock_quantity: null }),
      ]),
    });
    await chooseByName(user);
    const priced = await card('ضيعة الزيتونة');
    // The closed card shows two decimals, 2.40, while the expanded rows show one, 2.4; the margin
    // is 3 − 2.4 = 0.60.
    expect(within(priced).getByText('2.40 د.ت')).toBeTruthy();
    expect(within(priced).getByText('/كغ')).toBeTruthy();
    await user.click(within(priced).getByRole('button', { expanded: false }));
    expect(within(priced).getByText('3.0 د.ت')).toBeTruthy();
    expect(within(priced).getByText('2.4 د.ت (ربحك: 0.60)')).toBeTruthy();
    expect(within(priced).getByText('150.0 كغ')).toBeTruthy();
    expect(within(priced).getByText('20.0 كغ')).toBeTruthy();

    // With no farm, trader price, unit or minimum, the card must still render, using fallback
    // texts for the farm name, place and unit and a dash for the price.
    const bare = await card('مزرعة مجهولة');
    expect(within(bare).getByText('غير محدد')).toBeTruthy();
    expect(within(bare).getByText('/وحدة')).toBeTruthy();
    expect(within(bare).getByText('- د.ت')).toBeTruthy();
    await user.click(within(bare).getByRole('button', { expanded: false }));
    // Found through its label because, once the card is open, the dash price may stand in more
    // than one place and a search by text alone could match several elements.
    const traderLine = within(bare).getByText('شراء التاجر:').nextElementSibling!;
    expect(traderLine.textContent).toBe('- د.ت');
    expect(within(bare).queryByText(/ربحك/)).toBeNull();
  });

  // Each row is a minimum and the quantity one tap must add: 2.5 becomes 3, since the cart is
  // expected to hold whole units no smaller than the minimum, and a missing minimum counts as 1.
  it.each([
    [2.5, 3],
    [1, 1],
    [null, 1],
  ])(
    'adds an offer with a minimum of %s as %i units, and again to the same line',
    async (minimum, quantity) => {
      const { user, cart } = await open({
        'GET /trader/search-cheapest': cheapest([
          offer(1, 'ضيعة الزيتونة', 'صفاقس', { min_order_trader: minimum }),
        ]),
      });
      await chooseByName(user);
      const shown = await card('ضيعة الزيتونة');
      await user.click(within(shown).getByRole('button', { expanded: false }));
      await user.click(within(shown).getByRole('button', { name: 'إضافة للسلة' }));
      expect(screen.getByRole('status').textContent).toBe(`تمت إضافة طماطم للسلة (الكمية: ${quantity})`);
      await user.click(within(shown).getByRole('button', { name: 'إضافة للسلة' }));
      // Two taps with a minimum of 2.5 give a single line of 6 units, so adding again adds the
      // quantity to the existing line.
      expect(cart.items.map((line) => [line.product.id, line.quantity])).toEqual([[1, quantity * 2]]);
      // The badge counts lines, not units: it reads 1 even when that line holds 6.
      expect(screen.getByRole('button', { name: 'السلة, 1' })).toBeTruthy();
    },
  );

  it('mounts only the offers near the view of a long comparison, in the backend order', async () => {
    const many = Array.from({ length: 500 }, (_, i) => offer(i + 1, `مزرعة ${i + 1}`, 'نابل'));
    const { user } = await open({ 'GET /trader/search-cheapest': cheapest(many) });
    await chooseByName(user);
    // A text name is matched in full, so this finds farm 1 and not farm 10 or farm 100.
    await card('مزرعة 1');
    const ranks = Array.from(document.querySelectorAll('.offer-card')).map((c) =>
      Number(c.getAttribute('data-rank')),
    );
    // The bounds are loose because the exact number depends on estimated heights: more than 5
    // proves that a list was drawn, fewer than 30 that the 500 offers were not all mounted.
    expect(ranks.length).toBeGreaterThan(5);
    expect(ranks.length).toBeLessThan(30);
    // Ranks start at 1 and must run without a gap, so the mounted cards are the top of the list in
    // its given order.
    expect(ranks).toEqual(ranks.map((_, i) => i + 1));
  });

  it('asks no suggestion for an empty text and offers only the newest reply', async () => {
    // Keeps the resolver of each request under its query text, so the test can answer the
    // keystrokes in an order of its choosing.
    const pending: Record<string, (reply: { status: number; data: unknown }) => void> = {};
    const { user, calls } = await open({
      'GET /trader/search-suggestions': (req: RecordedRequest) =>
        new Promise((resolve) => (pending[(req.params as { query: string }).query] = resolve)),
    });
    await user.type(field(), 'طم');
    await user.clear(field());
    // Two letters make two requests, one for each text typed. Clearing the field adds no third.
    expect(calls('/trader/search-suggestions')).toEqual([{ query: 'ط' }, { query: 'طم' }]);
    await user.type(field(), 'ب');
    pending['ب']!({ status: 200, data: ['بطاطا'] });
    expect(await screen.findByRole('button', { name: 'بطاطا' })).toBeTruthy();
    // A late reply to an older keystroke changes nothing.
    pending['طم']!({ status: 200, data: ['طماطم'] });
    pending['ط']!({ status: 200, data: ['طماطم كرزية'] });
    // A reply that is ignored leaves nothing to wait for, so a short pause gives both late ones
    // time to arrive before their absence is checked.
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.queryByRole('button', { name: 'طماطم' })).toBeNull();
    expect(screen.getByRole('button', { name: 'بطاطا' })).toBeTruthy();
  });

  it('a failed suggestion request offers nothing and logs a line; submitting does not search', async () => {
    const { user, calls } = await open({ 'GET /trader/search-suggestions': { status: 500, data: {} } });
    await user.type(field(), 'ط{Enter}');
    // The failure changes nothing visible, so the logged line is the sign that the request has
    // ended.
    await waitFor(() =>
      expect(console.log).toHaveBeenCalledWith(
        expect.stringMatching(/^Error fetching suggestions: Exception: فشل تحميل الاقتراحات: /),
      ),
    );
    expect(screen.queryByRole('listitem')).toBeNull();
    // Enter alone must not start a search; only choosing a suggestion does.
    expect(calls('/trader/search-cheapest')).toEqual([]);
  });

  it('shows a failed search and the empty result', async () => {
    // The first search takes the 500 reply and the second, started by the governorate change,
    // takes the empty list.
    const { user } = await open({ 'GET /trader/search-cheapest': [{ status: 500, data: {} }, cheapest([])] });
    await chooseByName(user);
    expect(await screen.findByText(/^خطأ: Exception: فشل البحث عن الأرخص: /)).toBeTruthy();
    // The selection survives a failed search, so the filter is still on screen and changing it
    // acts as a retry.
    await user.selectOptions(governorateFilter(), 'توزر');
    expect(await screen.findByText('لا توجد عروض أسعار لهذا المنتج حالياً')).toBeTruthy();
  });

  it('tapping the name chip clears the selection and results but keeps the governorate', async () => {
    const { user, calls } = await open();
    await chooseByName(user);
    await user.selectOptions(governorateFilter(), 'نابل');
    await card('ضيعة الزيتونة');
    // The name mode is already active here; tapping it again still resets the selection and the
    // results.
    await user.click(screen.getByRole('button', { name: 'بالاسم' }));
    expect(screen.queryByRole('article')).toBeNull();
    expect((field() as HTMLInputElement).value).toBe('');
    await chooseByName(user, 'فلفل');
    await card('ضيعة الزيتونة');
    // The last request carries the governorate picked before the reset, which shows that the new
    // search reuses it.
    expect(calls('/trader/search-cheapest').at(-1)).toEqual({
      product_name: 'فلفل أحمر',
      governorate: 'نابل',
    });
  });

  it('searches by category; clearing brings the chooser back', async () => {
    const { user, calls } = await open();
    await user.click(screen.getByRole('button', { name: 'بالصنف' }));
    const chooser = await screen.findByRole('combobox', { name: 'اختر الصنف' });
    await user.selectOptions(chooser, 'غلال');
    await card('ضيعة الزيتونة');
    // The default reply names category 1, "خضر", while the user picked 2, "غلال". The heading must
    // follow the user's choice, not the reply.
    expect(screen.getByText('غلال', { selector: 'strong' })).toBeTruthy();
    expect(calls('/trader/search-by-category')).toEqual([{ category_id: 2 }]);
    await user.click(screen.getByRole('button', { name: 'إلغاء الاختيار' }));
    expect(screen.queryByRole('article')).toBeNull();
    expect(screen.getByRole('combobox', { name: 'اختر الصنف' })).toBeTruthy();
  });

  it('keeps a spinner in place of the chooser while no category is loaded', async () => {
    const { user } = await open({ 'GET /public/categories': { status: 500, data: {} } });
    await user.click(screen.getByRole('button', { name: 'بالصنف' }));
    // Waits for the failed load to finish, so that the spinner checked below is the lasting state
    // and not just the first moments of loading.
    await waitFor(() =>
      expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^Error fetching categories: /)),
    );
    expect(screen.queryByRole('combobox')).toBeNull();
    expect(document.querySelector('.comparison-chooser-loading ion-spinner')).not.toBeNull();
  });

  it.each([
    [{}, true],
    [{ asTab: true }, false],
  ])('with %j shows a back arrow: %s; the cart button opens the cart page', async (props, back) => {
    const { user } = await open({}, props);
    expect(document.querySelector('[aria-label="رجوع"]') !== null).toBe(back);
    // An empty cart gives the button its plain name; with one line in it the name would be "السلة,
    // 1" and this exact match would fail.
    await user.click(screen.getByRole('button', { name: 'السلة' }));
    expect(navigator.topName).toBe('/trader/cart');
  });
});
