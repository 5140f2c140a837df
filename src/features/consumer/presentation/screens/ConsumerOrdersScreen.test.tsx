/*
 * Renders the orders screen with a real provider and repository on top of a fake API, then acts on
 * it as a user would and reads the resulting page. open() builds that chain and hands back its
 * pieces, so a test can also fetch through the provider or count the requests sent. The screen
 * starts the first load itself, and open() does not wait for its orders, which is why the tests
 * wait for cards before they tap. The farm sheet is replaced by a spy, so a tap on a farm is
 * checked by the id passed on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createFakeApi, type Reply } from '@/test/fakeApi';
import { renderWithRoot } from '@/test/renderWithRoot';
import { ConsumerRepository } from '../../data/ConsumerRepository';
import { OrderProvider } from '../providers/OrderProvider';
import { FarmQuickDetailsBottomSheet } from '../widgets/FarmQuickDetailsBottomSheet';
import { ConsumerOrdersScreen } from './ConsumerOrdersScreen';

// Vitest hoists this call above the imports, so the screen and the test both receive the same
// spied object. A farm tap is then recorded instead of opening a real sheet.
vi.mock('../widgets/FarmQuickDetailsBottomSheet', () => ({
  FarmQuickDetailsBottomSheet: { show: vi.fn() },
}));

/**
 * Three orders chosen for different paths. 1036 is completed and has two lines, 2 × 12.5 = 25 and
 * 1.5 × 4 = 6, which add up to 31; its second line lacks a name and carries its quantity as a
 * string. 1042 has a farm name but no lines. 1050 has no farm name and a status that matches no
 * tab.
 */
const orders = [
  {
    id: 1036,
    farm_id: 2,
    farm_name: 'واحة قبلي',
    status: 'completed',
    total_price: 31,
    created_at: '2026-03-01T09:05:00',
    items: [
      { product_id: 21, product_name: 'دقلة نور', quantity: 2, unit_price: 12.5, subtotal: 25 },
      { product_id: 22, quantity: '1.5', unit_price: 4, subtotal: 6 },
    ],
  },
  {
    id: 1042,
    farm_id: 1,
    farm_name: 'ضيعة الزيتون',
    status: 'accepted',
    total_price: 12,
    created_at: '2026-03-02T10:00:00',
    items: [],
  },
  { id: 1050, farm_id: 7, status: 'on_hold', total_price: 8.5, created_at: '2026-03-03T11:00:00', items: [] },
];

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The spy is created once for all tests, so its calls are cleared here; the test that expects
  // exactly two calls needs to start from zero.
  vi.mocked(FarmQuickDetailsBottomSheet.show).mockClear();
});
afterEach(() => vi.restoreAllMocks());

/**
 * Takes one reply, or a list that successive requests use up in order. The provider and the root
 * share one repository, so whatever the page requests lands in the same fake.requests.
 */
async function open(
  reply: Reply | Reply[],
  { language = 'ar', filter }: { language?: 'ar' | 'fr'; filter?: string } = {},
) {
  const fake = createFakeApi({ 'GET /consumer/orders': reply });
  const repository = new ConsumerRepository(fake.api);
  const provider = new OrderProvider(repository);
  // Must come before the render: the tests with a filter check what the screen does with one that
  // is already set when it opens.
  if (filter) provider.setStatusFilter(filter);
  const view = await renderWithRoot(<ConsumerOrdersScreen />, {
    language,
    setup: (root) => root.value(OrderProvider, provider).value(ConsumerRepository, repository),
  });
  return { fake, provider, view, user: userEvent.setup() };
}

/**
 * Returns the ids in page order, so comparing with a list checks which cards are shown and also
 * their sequence.
 */
const cards = () =>
  [...document.querySelectorAll<HTMLElement>('.order-card')].map((c) => Number(c.dataset.orderId));
/**
 * Collects all selected tabs instead of the first, so an expected list of one entry also proves
 * that no second tab is marked.
 */
const selectedTab = () =>
  screen
    .getAllByRole('tab')
    .filter((t) => t.getAttribute('aria-selected') === 'true')
    .map((t) => t.textContent);
/**
 * The non-null assertion holds once the cards are drawn, so call this after waiting for them.
 */
const card = (id: number) => document.querySelector<HTMLElement>(`.order-card[data-order-id="${id}"]`)!;

describe('ConsumerOrdersScreen', () => {
  it('loads on opening, then lists every order collapsed under "All"', async () => {
    const { fake } = await open({ status: 200, data: { data: orders } });
    // Checked without waiting: the loading text has to be there already when open() returns.
    expect(screen.getByText('جاري تحميل الطلبات...')).toBeTruthy();
    await waitFor(() => expect(cards()).toEqual([1036, 1042, 1050]));
    expect(selectedTab()).toEqual(['الكل']);
    expect(screen.getAllByRole('button', { name: 'عرض المزيد' })).toHaveLength(3);
    expect(fake.requests).toHaveLength(1);
  });

  it('opens on the tab of the filter it finds, and tabs re-filter without loading', async () => {
    const { fake, provider, user } = await open(
      { status: 200, data: { data: orders } },
      { filter: 'completed' },
    );
    await waitFor(() => expect(cards()).toEqual([1036]));
    expect(selectedTab()).toEqual(['مكتمل']);
    // No wait follows the tap, because filtering works on the orders already held and sends no
    // request.
    await user.click(screen.getByRole('tab', { name: 'مقبول' }));
    expect(cards()).toEqual([1042]);
    expect(provider.statusFilter).toBe('accepted');
    // None of the three orders falls under this tab, so the empty text appears although the
    // provider still holds them all.
    await user.click(screen.getByRole('tab', { name: 'مرفوض' }));
    expect(screen.getByText('لا توجد طلبات')).toBeTruthy();
    expect(fake.requests).toHaveLength(1);
  });

  it('tapping the selected tab changes nothing', async () => {
    const { provider, user } = await open({ status: 200, data: { data: orders } });
    await waitFor(() => expect(cards()).toHaveLength(3));
    // The listener is attached after the load has finished, otherwise the notifications of the
    // load itself would be counted.
    const notified = vi.fn();
    provider.addListener(notified);
    await user.click(screen.getByRole('tab', { name: 'الكل' }));
    expect(notified).not.toHaveBeenCalled();
  });

  it('a filter that matches no tab is set back to "all"', async () => {
    // Order 1050 does have this status, yet no tab stands for it. Keeping the filter would leave
    // one card under a row with no tab selected, so the test expects three cards and "all".
    const { provider } = await open({ status: 200, data: { data: orders } }, { filter: 'on_hold' });
    await waitFor(() => expect(cards()).toHaveLength(3));
    expect(provider.statusFilter).toBe('all');
    expect(selectedTab()).toEqual(['الكل']);
  });

  it('shows the error with its text over a kept list, and retry loads again', async () => {
    // Used in order by the opening load, the direct fetchOrders() call and the retry tap.
    const { provider, user } = await open([
      { status: 200, data: { data: orders } },
      { status: 500, data: { message: 'Server Error' } },
      { status: 200, data: { data: orders.slice(1) } },
    ]);
    await waitFor(() => expect(cards()).toHaveLength(3));
    // The await also shows that a 500 does not reject the promise; the failure is reported through
    // the provider and the screen.
    await provider.fetchOrders();
    expect(await screen.findByText('حدث خطأ')).toBeTruthy();
    expect(screen.getByText(/Server Error/)).toBeTruthy();
    expect(provider.orders).toHaveLength(3);
    await user.click(screen.getByText('إعادة المحاولة'));
    // The third reply leaves out 1036, so its absence proves that the new list was drawn and not
    // the kept one.
    await waitFor(() => expect(cards()).toEqual([1042, 1050]));
  });

  it('an empty list shows the empty state', async () => {
    await open({ status: 200, data: { data: [] } });
    expect(await screen.findByText('لا توجد طلبات')).toBeTruthy();
    expect(screen.getByText('ستظهر الطلبات الجديدة هنا')).toBeTruthy();
  });

  it('a card expands to its date, farm, lines, total and, when completed, the rating box', async () => {
    const { user } = await open({ status: 200, data: { data: orders } });
    await waitFor(() => expect(cards()).toHaveLength(3));
    // Queries are limited to one card because the expand label occurs in all three.
    const completed = within(card(1036));
    expect(completed.getByText('مكتمل')).toBeTruthy();
    // Read while the card is collapsed: expanding adds a second 31.00 for the total, and getByText
    // throws on two matches.
    expect(completed.getByText('31.00 د.ت')).toBeTruthy();
    await user.click(completed.getByText('عرض المزيد'));
    expect(completed.getByRole('button', { name: 'عرض أقل' }).getAttribute('aria-expanded')).toBe('true');
    expect(completed.getByText('01/03/2026 - 09:05')).toBeTruthy();
    expect(completed.getByText('المنتجات (2)')).toBeTruthy();
    // Quantities are written with one decimal and prices with two, so 2 and 12.5 become 2.0 and
    // 12.50.
    expect(completed.getByText('الكمية: 2.0 × 12.50 د.ت')).toBeTruthy();
    expect(completed.getByText('25.00 د.ت')).toBeTruthy();
    // The fallback for the line without product_name. A string matches the whole text, so the
    // heading with the count is not found here.
    expect(completed.getByText('المنتج')).toBeTruthy();
    // The reply held the string '1.5'; it has to be read as a number to be formatted like the
    // others.
    expect(completed.getByText('الكمية: 1.5 × 4.00 د.ت')).toBeTruthy();
    expect(completed.getByText('قيّم تجربتك')).toBeTruthy();
  });

  it('an order without farm name, items or known status: link "طلب من مزرعة", N/A, grey chip, no rating', async () => {
    const { user } = await open({ status: 200, data: { data: orders } });
    await waitFor(() => expect(cards()).toHaveLength(3));
    const odd = within(card(1050));
    expect(odd.getByText('on_hold')).toBeTruthy();
    await user.click(odd.getByText('طلب من مزرعة'));
    expect(FarmQuickDetailsBottomSheet.show).toHaveBeenCalledWith(7);
    // The farm link sits inside the card, and tapping it must not expand the card as well.
    expect(odd.getByRole('button', { name: 'عرض المزيد' }).getAttribute('aria-expanded')).toBe('false');
    await user.click(odd.getByText('عرض المزيد'));
    // Once expanded, the farm row shows "not available" and is a second link to the same farm,
    // hence two calls below.
    await user.click(odd.getByText('غير متوفر'));
    expect(FarmQuickDetailsBottomSheet.show).toHaveBeenCalledTimes(2);
    expect(odd.queryByText(/^المنتجات/)).toBeNull();
    // Once in the header and once in the total row.
    expect(odd.getAllByText('8.50 د.ت')).toHaveLength(2);
    expect(odd.queryByText('قيّم تجربتك')).toBeNull();
  });

  it('a half-filled rating survives collapsing and expanding the card', async () => {
    const { user } = await open({ status: 200, data: { data: orders } });
    await waitFor(() => expect(cards()).toHaveLength(3));
    const completed = within(card(1036));
    await user.click(completed.getByText('عرض المزيد'));
    await user.click(completed.getByRole('radio', { name: '4' }));
    await user.click(completed.getByText('عرض أقل'));
    await user.click(completed.getByText('عرض المزيد'));
    // The chosen star has to be kept somewhere that collapsing the card does not discard.
    expect(completed.getByRole('radio', { name: '4' }).getAttribute('aria-checked')).toBe('true');
  });

  it('in French the product rows write TND while the header keeps " د.ت"', async () => {
    const { user } = await open({ status: 200, data: { data: orders } }, { language: 'fr' });
    await waitFor(() => expect(cards()).toHaveLength(3));
    const completed = within(card(1036));
    expect(completed.getByText('Commande de واحة قبلي')).toBeTruthy();
    await user.click(completed.getByText('Voir plus'));
    expect(completed.getByText('Qté: 2.0 × 12.50 TND')).toBeTruthy();
    expect(completed.getByText('25.00 TND')).toBeTruthy();
    // The header and the total row keep the Arabic currency sign even in French; the product rows
    // above use TND.
    expect(completed.getAllByText('31.00 د.ت')).toHaveLength(2);
    expect(screen.getByRole('tab', { name: 'Terminé' })).toBeTruthy();
  });
});
