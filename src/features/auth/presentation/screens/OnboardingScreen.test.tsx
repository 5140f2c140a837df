/*
 * Runs the feed screen against two separate fake backends: one axios adapter answers the public
 * feed and likes calls and records them, while a fake API answers the auth repository. Each test
 * calls renderFeed, which builds the providers, can run the feed's loads before the screen exists,
 * and then mounts it. The tests act through taps and read the DOM, the navigator spies and the
 * recorded requests, whose number tells a reused load from a repeated one. The chunk flag, the
 * axios.create spy, the navigator, the overlays and the prepared feed are shared by the whole
 * module, so the hooks around each test reset them or the test itself puts them back.
 */
import axios, {
  AxiosError,
  type AxiosAdapter,
  type AxiosInstance,
  type InternalAxiosRequestConfig,
} from 'axios';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '@/core/platform/navigation';
import { overlays } from '@/core/platform/overlays';
import { LanguageProvider } from '@/core/providers/LanguageProvider';
import { LikesProvider } from '@/core/providers/LikesProvider';
import { AuthRepository } from '@/features/auth/data/AuthRepository';
import { createFakeApi } from '@/test/fakeApi';
import { renderWithRoot } from '@/test/renderWithRoot';
import { AuthProvider } from '../providers/AuthProvider';
import { prepareFeed, takePreparedFeed } from '../widgets/feed/feedStart';
import { OnboardingScreen } from './OnboardingScreen';

type Reply = { status: number; data?: unknown };

// The welcome sheet's code can be made to fail, as a chunk that does not arrive.
const chunks = vi.hoisted(() => ({ welcomeFails: false }));
// vi.mock is hoisted above the imports, so its factory can only use a flag that came from
// vi.hoisted. The flag is read when the factory runs, which is when the screen imports the sheet
// on a tap, so a test can set it after the modules have loaded.
vi.mock('../widgets/feed/WelcomeSheet', async (original) => {
  if (chunks.welcomeFails) throw new TypeError('Failed to fetch dynamically imported module');
  return original();
});

/**
 * The price is a string and the rating a whole number on purpose of the page test: '12.5' must
 * appear as 12.50 and 4 as 4.0. With no picture URL here, a test that needs an image has to
 * override main_image_url.
 */
const product = {
  id: 11,
  name: 'عسل زعتر',
  price_consumer: '12.5',
  main_image_url: null,
  farm: { id: 6, name: 'منحل الجبل', governorate: 'زغوان', is_bio: true, average_rating: 4 },
};
/**
 * The entry of nulls puts a category without id or name into each categories reply, so the filter
 * sheet is opened with such data too.
 */
const categories = [
  { id: 7, name: 'عسل' },
  { id: null, name: null },
];

/** The feed's own plain client answers from here; the requests it made are kept. */
function feedBackend(products: unknown[] = [product], failedSearches = 0) {
  // Handed out by reference: a test that destructures it once keeps seeing requests made later.
  const requests: { path: string; params: Record<string, unknown> }[] = [];
  // Failures come first and are used up one by one. With failedSearches = 1 the first search gets
  // 500 and the second gets 200 with the products.
  let searchesLeftToFail = failedSearches;
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    // Parsing needs an absolute URL. A relative one makes new URL throw, and the request then
    // fails before it is recorded.
    const path = new URL(config.url ?? '').pathname;
    // The params are copied, so a later change to the caller's object cannot alter what was
    // recorded; a request without params is kept as an empty object.
    requests.push({ path, params: { ...(config.params as Record<string, unknown>) } });
    const replies: Record<string, Reply> = {
      '/api/public/product-categories': { status: 200, data: { data: categories } },
      '/api/public/products/search': { status: 200, data: { data: products } },
      '/api/public/likes/batch': { status: 200, data: { success: true, data: [] } },
      '/api/public/likes/toggle': { status: 200, data: { success: true, liked: true, count: 1 } },
    };
    // A path missing from the table gets 599 and so fails below, instead of passing as an empty
    // success.
    let reply = replies[path] ?? { status: 599 };
    if (path === '/api/public/products/search' && searchesLeftToFail > 0) {
      searchesLeftToFail--;
      reply = { status: 500, data: { message: 'down' } };
    }
    // Axios leaves the status check to the adapter, so this one has to reject by itself. The
    // response is attached to the error so that callers can still read the status and the message.
    const response = { status: reply.status, data: reply.data, headers: {}, config, statusText: '' };
    if (reply.status === 200) return response;
    throw new AxiosError('failed', AxiosError.ERR_BAD_RESPONSE, config, null, response);
  };
  return { requests, adapter };
}

/**
 * Order matters in here: the user is loaded, axios.create is replaced, the feed is optionally
 * prepared, and only then is the screen mounted. The result joins the render helpers with the
 * recorded requests and the likes provider.
 */
async function renderFeed({
  role,
  signedIn = false,
  language = 'ar' as const,
  products = [product],
  failedSearches = 0,
  underSplash = false,
}: {
  role?: string | null;
  signedIn?: boolean;
  language?: 'ar' | 'fr';
  products?: unknown[];
  failedSearches?: number;
  /** The feed's loads run before the screen opens, as the splash starts them. */
  underSplash?: boolean;
} = {}) {
  const backend = feedBackend(products, failedSearches);
  // Bound before the spy below is installed. Calling axios.create inside the mock would call the
  // mock again without end.
  const realCreate = axios.create.bind(axios);
  // The likes provider shares the feed's adapter, so its batch and toggle calls land in the same
  // requests list.
  const plain = realCreate({ adapter: backend.adapter });
  const likes = new LikesProvider(plain, 'https://svc.tn', async () => 'fp-1');
  // A guest is a 401 on /auth/me. For a signed-in user the role is passed on as given, null
  // included.
  const fake = createFakeApi({
    'GET /auth/me': signedIn
      ? { status: 200, data: { user: { id: 1, full_name: 'سامية', phone: '+21620123456', role } } }
      : { status: 401 },
  });
  const auth = new AuthProvider(new AuthRepository(fake.api, fake.tokenStorage));
  // Awaited before the render, so the header and the profile button know from the first frame
  // whether there is a user.
  await auth.loadCurrentUser();
  // The feed makes its own plain client; it gets the one over the table above.
  vi.spyOn(axios, 'create').mockImplementation(
    (config) => realCreate({ adapter: backend.adapter, ...config }) as AxiosInstance,
  );
  if (underSplash) {
    // Comes after the spy, or the prepared feed would get a client that reaches the network. The
    // screen then takes this controller and skips feed.open(). Waiting for isLoading to end covers
    // a failed load as well as a good one.
    const feed = prepareFeed(likes, undefined, () => null);
    await waitFor(() => expect(feed.isLoading).toBe(false));
  }
  const view = await renderWithRoot(<OnboardingScreen />, {
    language,
    setup: (root) => root.value(LikesProvider, likes).value(AuthProvider, auth),
  });
  return { ...view, ...backend, likes };
}

describe('OnboardingScreen', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    navigator.reset();
  });
  afterEach(() => {
    // Closes a feed that was prepared but that no screen took, so it cannot be handed to the
    // screen of the next test.
    takePreparedFeed()?.close();
    overlays.reset();
    // Also puts the real axios.create back, which the next renderFeed binds before it installs its
    // own spy.
    vi.restoreAllMocks();
  });

  it('requests the first picture at once and builds the next two pages once it has shown', async () => {
    // Four products, one more than the three pages expected below, so the count shows that the
    // pager limits what it builds and is not just out of items.
    const products = [1, 2, 3, 4].map((id) => ({
      ...product,
      id,
      name: `منتج ${id}`,
      main_image_url: `/storage/p${id}.jpg`,
    }));
    await renderFeed({ products });
    await waitFor(() => expect(document.querySelectorAll('.feed-page')).toHaveLength(1));
    // Held as an element, because its load event is fired below and it is later left out of the
    // pictures that must be lazy.
    const first = document.querySelector<HTMLImageElement>('.feed-page img')!;
    expect(first.getAttribute('fetchpriority')).toBe('high');
    expect(first.getAttribute('loading')).toBe('eager');
    // Until then the page is shown alone, and the pager that moves it is not made yet.
    const pager = document.querySelector('.feed-pager')!;
    expect(pager.classList).not.toContain('swiper-initialized');
    const firstPage = document.querySelector('.feed-page');
    // Fired by hand to run onFirstMediaShown, which waits for a frame and a zero timeout before it
    // lets the neighbours in. The screen's fallback timer would do the same after 1500 ms, beyond
    // waitFor's default limit of 1000 ms.
    fireEvent.load(first);
    // The first page has no page behind it: the pager holds the two after it, three pages as anywhere else.
    await waitFor(() => expect(document.querySelectorAll('.feed-page')).toHaveLength(3));
    expect(pager.classList).toContain('swiper-initialized');
    // Made around the page already shown, not over a new one.
    expect(document.querySelector('.swiper-slide-active .feed-page')).toBe(firstPage);
    const others = [...document.querySelectorAll<HTMLImageElement>('.feed-page img')].filter(
      (img) => img !== first,
    );
    // Needed because every() is true for an empty list, so the next check alone would pass with no
    // other picture on the page.
    expect(others.length).toBeGreaterThan(0);
    expect(others.every((img) => img.getAttribute('loading') === 'lazy')).toBe(true);
  });

  it("says so in the error bar when a sheet's code cannot be loaded, and opens it on a later tap", async () => {
    // Has to be set before the tap, since the tap is what imports the sheet.
    chunks.welcomeFails = true;
    await renderFeed();
    fireEvent.click(await screen.findByText('عسل زعتر'));
    expect(await screen.findByText('حدث خطأ')).toBeTruthy();
    expect(screen.queryByRole('dialog')).toBeNull();
    // The screen calls import again on each tap, and the mock factory reads the flag again, so the
    // second tap can succeed where the first one failed.
    chunks.welcomeFails = false;
    fireEvent.click(screen.getByText('عسل زعتر'));
    expect(within(await screen.findByRole('dialog')).getByText('مرحباً بك! 👋')).toBeTruthy();
  });

  it('shows the first page of the feed started under the splash without loading it again', async () => {
    const { requests } = await renderFeed({ underSplash: true });
    expect(await screen.findByText('عسل زعتر')).toBeTruthy();
    await waitFor(() => expect(requests.some((r) => r.path === '/api/public/likes/batch')).toBe(true));
    // Compared as a whole list, so a second load of any path would show up as an extra entry.
    // Sorting takes away the order, which depends on timing and is not what is tested.
    expect(requests.map((r) => r.path).sort()).toEqual([
      '/api/public/likes/batch',
      '/api/public/product-categories',
      '/api/public/products/search',
    ]);
    // The categories loaded under the splash are the filter sheet's.
    fireEvent.click(screen.getByRole('button', { name: 'اختر الفئة' }));
    expect(
      within(await screen.findByRole('dialog', { name: 'Filters' })).getByRole('button', { name: 'عسل' }),
    ).toBeTruthy();
  });

  it('after a load that failed under the splash, shows the failure and loads again on retry', async () => {
    // The single failure is spent by the load before the render, so the screen opens on a feed
    // that has already failed and holds no items.
    const { requests } = await renderFeed({ underSplash: true, failedSearches: 1 });
    const alert = await screen.findByRole('alert');
    // Still one search: the screen did not start a load of its own over the failed one. The retry
    // below makes the second, which succeeds.
    expect(requests.filter((r) => r.path === '/api/public/products/search')).toHaveLength(1);
    fireEvent.click(within(alert).getByText('إعادة المحاولة'));
    expect(await screen.findByText('عسل زعتر')).toBeTruthy();
    expect(requests.filter((r) => r.path === '/api/public/products/search')).toHaveLength(2);
  });

  it('shows a product page with its tags, farm, price, rating and place', async () => {
    await renderFeed();
    expect(await screen.findByText('عسل زعتر')).toBeTruthy();
    expect(screen.getByText('BIO 🌿')).toBeTruthy();
    expect(screen.getByText('@منحل الجبل')).toBeTruthy();
    expect(screen.getByText('12.50 د.ت')).toBeTruthy();
    expect(screen.getByText('4.0')).toBeTruthy();
    expect(screen.getByText('زغوان')).toBeTruthy();
    expect(screen.getByText('اسحب للأعلى')).toBeTruthy();
  });

  it('shows the header alone over black when there are no products', async () => {
    const { requests } = await renderFeed({ products: [] });
    await waitFor(() => expect(requests.some((r) => r.path === '/api/public/products/search')).toBe(true));
    // The request is recorded before its reply has been handled, so the loading text can still be
    // there for a moment. Checking for the missing hint without this wait could pass too early.
    await waitFor(() => expect(screen.queryByText('جاري التحميل...')).toBeNull());
    expect(screen.queryByText('اسحب للأعلى')).toBeNull();
    expect(screen.getByRole('button', { name: 'اختيار اللغة' })).toBeTruthy();
  });

  it('says that a failed first load failed, over the feed, and loads again on retry', async () => {
    const { requests } = await renderFeed({ failedSearches: 1 });
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toContain('حدث خطأ');
    // The header stays usable above the failure.
    expect(screen.getByRole('button', { name: 'اختيار اللغة' })).toBeTruthy();
    fireEvent.click(within(alert).getByText('إعادة المحاولة'));
    expect(await screen.findByText('عسل زعتر')).toBeTruthy();
    // The failure view needs an empty feed as well as a failed load, so it goes once the retry has
    // brought a product.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(requests.filter((r) => r.path === '/api/public/products/search')).toHaveLength(2);
  });

  it('opens the same filter sheet from the header and from the more button; a chip reloads with its category', async () => {
    const { requests } = await renderFeed();
    await screen.findByText('عسل زعتر');
    // The page's more button and the header's filter button share one handler, so both must open
    // the dialog labelled 'Filters', a fixed label that is not translated.
    fireEvent.click(screen.getByRole('button', { name: 'عرض المزيد' }));
    let sheet = await screen.findByRole('dialog', { name: 'Filters' });
    expect(within(sheet).getByRole('button', { name: 'الكل', pressed: true })).toBeTruthy();
    expect(within(sheet).getByRole('button', { name: 'Cheapest', pressed: true })).toBeTruthy();
    fireEvent.click(within(sheet).getByRole('button', { name: 'إغلاق' }));
    // The old sheet has to be gone first, or the next search for a dialog could find it instead of
    // the newly opened one.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    fireEvent.click(screen.getByRole('button', { name: 'اختر الفئة' }));
    sheet = await screen.findByRole('dialog', { name: 'Filters' });
    // Choosing a chip closes the sheet and then selects category 7 in the feed, which makes the
    // second search after the one at opening.
    fireEvent.click(within(sheet).getByRole('button', { name: 'عسل' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await waitFor(() =>
      expect(requests.filter((r) => r.path === '/api/public/products/search')).toHaveLength(2),
    );
    // A function, so the list is filtered anew at each call and includes searches made since.
    const searches = () => requests.filter((r) => r.path === '/api/public/products/search');
    expect(searches().at(-1)?.params).toEqual({ sort: 'price_asc', page: 1, per_page: 100, category_id: 7 });

    // The reload swaps the pages for the loading view, so the product is awaited again before
    // going on.
    await screen.findByText('عسل زعتر');
    fireEvent.click(screen.getByRole('button', { name: 'اختر الفئة' }));
    // The sheet copies the feed's choices when it opens. That is why the pressed chip is checked
    // on a fresh sheet and not on the one that was tapped.
    sheet = await screen.findByRole('dialog', { name: 'Filters' });
    expect(within(sheet).getByRole('button', { name: 'عسل', pressed: true })).toBeTruthy();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Newest' }));
    await waitFor(() => expect(searches()).toHaveLength(3));
    // A new sort keeps the chosen category and starts from page 1 again; only the sort differs
    // from the search before.
    expect(searches().at(-1)?.params).toEqual({ sort: 'newest', page: 1, per_page: 100, category_id: 7 });
  });

  it('switches the whole app to French from the language sheet and closes it', async () => {
    const { root } = await renderFeed();
    await screen.findByText('عسل زعتر');
    fireEvent.click(screen.getByRole('button', { name: 'اختيار اللغة' }));
    const sheet = await screen.findByRole('dialog');
    expect(within(sheet).getByRole('listitem', { current: true }).textContent).toContain('العربية');
    fireEvent.click(within(sheet).getByText('Français'));
    // The sheet closes only after setLanguage has resolved, so its disappearance also means that
    // the change is done.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(root.get(LanguageProvider).locale).toBe('fr');
    expect(screen.getByRole('button', { name: 'Choisir la langue' })).toBeTruthy();
  });

  it('likes a product and shows the new count from the backend', async () => {
    await renderFeed();
    await screen.findByText('عسل زعتر');
    // A string name is matched in full, so finding the button by this label alone shows that no
    // count is part of it yet.
    const like = screen.getByRole('button', { name: 'إعجاب' });
    expect(like.getAttribute('aria-pressed')).toBe('false');
    // The toggle reply says liked with a count of 1, which turns the button's name into the label
    // followed by ', 1'. The queries below therefore look it up by the new name.
    fireEvent.click(like);
    // The count it shows is part of its name.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'إعجاب, 1' }).getAttribute('aria-pressed')).toBe('true'),
    );
    expect(within(screen.getByRole('button', { name: 'إعجاب, 1' })).getByText('1')).toBeTruthy();
  });

  it('opens the farm page of the farm and the welcome sheet on a tap of the page', async () => {
    // Stubbed so that no page is opened: the feed stays mounted and can be tapped again after the
    // farm button.
    const push = vi.spyOn(navigator, 'pushNamed').mockResolvedValue(undefined);
    await renderFeed();
    await screen.findByText('عسل زعتر');
    fireEvent.click(screen.getByRole('button', { name: 'مزرعة' }));
    expect(push).toHaveBeenCalledWith('/consumer/farm-details', { farmId: 6 });

    fireEvent.click(screen.getByText('عسل زعتر'));
    const sheet = await screen.findByRole('dialog');
    expect(within(sheet).getByText('مرحباً بك! 👋')).toBeTruthy();
    fireEvent.click(within(sheet).getByRole('button', { name: 'لدي حساب بالفعل' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The last call is checked because the same spy already holds the farm page call from above.
    expect(push).toHaveBeenLastCalledWith('/auth/phone');
  });

  it('leaves the farm button inert when the farm id is not an integer', async () => {
    const push = vi.spyOn(navigator, 'pushNamed').mockResolvedValue(undefined);
    // Only the id is changed. The rest of the farm stays, so the button is still there to be
    // tapped and does nothing.
    await renderFeed({ products: [{ ...product, farm: { ...product.farm, id: 'abc' } }] });
    await screen.findByText('عسل زعتر');
    fireEvent.click(screen.getByRole('button', { name: 'مزرعة' }));
    expect(push).not.toHaveBeenCalled();
  });

  // In the role column undefined means no account and null means an account without a role. A
  // guest is pushed to the sign-in page over the feed, while a signed-in user's workspace replaces
  // it.
  it.each([
    ['a guest', undefined, 'تسجيل الدخول / إنشاء حساب', 'push', '/auth/phone'],
    ['a farmer', 'farmer', 'لوحة التحكم', 'replace', '/farmer/main'],
    ['a trader', 'trader', 'لوحة التحكم', 'replace', '/trader/main'],
    ['a consumer', 'consumer', 'لوحة التحكم', 'replace', '/consumer/main'],
    ['an account without a role', null, 'لوحة التحكم', 'replace', '/consumer/main'],
  ])('the profile button of %s leads to its page', async (_case, role, label, how, route) => {
    const push = vi.spyOn(navigator, 'pushNamed').mockResolvedValue(undefined);
    const replace = vi.spyOn(navigator, 'replaceNamed').mockResolvedValue(undefined);
    await renderFeed({ role, signedIn: role !== undefined });
    // The async act lets promises started by the tap settle, as the route may be opened only after
    // its code has been preloaded.
    await act(async () => {
      fireEvent.click(await screen.findByRole('button', { name: label }));
    });
    expect(how === 'push' ? push : replace).toHaveBeenCalledWith(route);
  });

  it('fetches the workspace from the tap and replaces the feed once, when its code is here', async () => {
    // The promise executor runs at once, so this is assigned before the screen is rendered, which
    // the '!' relies on.
    let arrived!: () => void;
    const preload = vi
      .spyOn(navigator, 'preloadNamed')
      .mockReturnValue(new Promise<void>((resolve) => (arrived = resolve)));
    const replace = vi.spyOn(navigator, 'replaceNamed').mockResolvedValue(undefined);
    await renderFeed({ role: 'farmer', signedIn: true });
    const button = await screen.findByRole('button', { name: 'لوحة التحكم' });
    await act(async () => {
      // Two taps while the preload is still pending: the second must start neither another preload
      // nor, once the code has arrived, a second replace.
      fireEvent.click(button);
      fireEvent.click(button);
    });
    expect(preload).toHaveBeenCalledTimes(1);
    expect(preload).toHaveBeenCalledWith('/farmer/main');
    expect(replace).not.toHaveBeenCalled();
    // Resolving inside act runs what waits on the preload before the checks below.
    await act(async () => arrived());
    expect(replace).toHaveBeenCalledTimes(1);
    expect(replace).toHaveBeenCalledWith('/farmer/main');
  });
});
