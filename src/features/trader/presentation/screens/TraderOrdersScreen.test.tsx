/*
 * Tests the orders screen with a real TraderOrderProvider over a fake API: grouping by tab, the
 * contents of a card, the error and empty states, and the filter that outlasts a visit. open()
 * renders the screen, which loads the orders by itself, so the tests wait for the first card or
 * tab before they act. Which orders are shown is read from the data-order-id of the cards, in page
 * order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createFakeApi, type Reply } from '@/test/fakeApi';
import { renderWithRoot } from '@/test/renderWithRoot';
import { TraderRepository } from '../../data/TraderRepository';
import { TraderOrderProvider } from '../providers/TraderOrderProvider';
import { TraderOrdersScreen } from './TraderOrdersScreen';

/**
 * extra is spread last, so a test can replace a default, such as farm_name with null, as well as
 * add fields.
 */
const order = (id: number, status: string, extra: Record<string, unknown> = {}) => ({
  id,
  farm_id: 1,
  farm_name: `مزرعة ${id}`,
  status,
  total_price: 12,
  created_at: '2026-03-05T09:30:00',
  items: [],
  ...extra,
});

/**
 * One order for each status, with ids that serve as expected values below. Order 7 has an empty
 * status, which belongs to no group.
 */
const orders = [
  order(1, 'pending'),
  order(2, 'accepted'),
  order(3, 'in_progress'),
  order(4, 'completed'),
  order(5, 'rejected'),
  order(6, 'cancelled'),
  order(7, ''),
];

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * A single reply serves the ordinary case; an array is answered in turn, one reply per request, as
 * the retry test needs. A provider passed in keeps its own API, so the fake built and returned
 * here then sees none of its requests.
 */
async function open(
  replies: Reply | Reply[] = { status: 200, data: { data: orders } },
  provider?: TraderOrderProvider,
) {
  const fake = createFakeApi({ 'GET /trader/orders': replies });
  const holder = provider ?? new TraderOrderProvider(new TraderRepository(fake.api));
  await renderWithRoot(<TraderOrdersScreen />, { setup: (root) => root.value(TraderOrderProvider, holder) });
  return { fake, provider: holder, user: userEvent.setup() };
}

/**
 * Attributes are strings, so the ids are turned into numbers to compare with the lists in the
 * tests.
 */
const shownIds = () =>
  Array.from(document.querySelectorAll('.trader-order-card')).map((card) =>
    Number(card.getAttribute('data-order-id')),
  );

describe('TraderOrdersScreen', () => {
  // The groups after the first cover ids 1 to 6 once each. Id 7 appears only in the first row,
  // which applies no filter.
  it.each([
    ['الكل', [1, 2, 3, 4, 5, 6, 7]],
    ['قيد الانتظار', [1]],
    ['جاري التجهيز', [2, 3]],
    ['مكتملة', [4]],
    ['ملغاة/مرفوضة', [5, 6]],
  ])('the tab %s shows the orders %j', async (tab, ids) => {
    const { user } = await open();
    await screen.findByText('طلب من مزرعة 1');
    await user.click(screen.getByRole('tab', { name: tab }));
    expect(screen.getByRole('tab', { name: tab }).getAttribute('aria-selected')).toBe('true');
    expect(shownIds()).toEqual(ids);
  });

  it('gathers accepted and in-progress orders under one tab with their own chips', async () => {
    const { user } = await open();
    await user.click(await screen.findByRole('tab', { name: 'جاري التجهيز' }));
    // Cards 0 and 1 are orders 2 and 3 here, since the filter has removed the others and kept
    // their order. Each keeps the chip of its own status although they share a tab.
    const cards = document.querySelectorAll<HTMLElement>('.trader-order-card');
    expect(within(cards[0]!).getByText('مقبولة')).toBeTruthy();
    expect(within(cards[1]!).getByText('جاري التحضير')).toBeTruthy();
  });

  it('shows an order without status raw, in grey, under the first tab only', async () => {
    await open();
    await screen.findByText('طلب من مزرعة 1');
    const chip = document.querySelector<HTMLElement>('[data-order-id="7"] .trader-order-chip')!;
    expect(chip.textContent).toBe('');
    // The style is read back in rgb form, so the grey is compared as three decimal values.
    expect(chip.style.color).toBe('rgb(158, 158, 158)');
  });

  it('opens a card onto its farm, lines and total; a card without farm or lines shows the fallbacks', async () => {
    // The sums agree: 3 × 4 = 12 and 1 × 3.5 = 3.5, together 15.5. The second item has no
    // product_name and the second order no farm name, to bring out the fallback texts.
    const { user } = await open({
      status: 200,
      data: {
        data: [
          order(1, 'pending', {
            total_price: 15.5,
            items: [
              { product_id: 3, product_name: 'طماطم', quantity: 3, unit_price: 4, subtotal: 12 },
              { product_id: 4, quantity: 1, unit_price: 3.5, subtotal: 3.5 },
            ],
          }),
          order(2, 'pending', { farm_name: null }),
        ],
      },
    });
    const first = await screen.findByRole('article', { name: 'طلب من مزرعة 1' });
    await user.click(within(first).getByRole('button', { expanded: false }));
    expect(within(first).getByText('أقل')).toBeTruthy();
    expect(within(first).getByText('المنتجات (2)')).toBeTruthy();
    // Quantity is shown with one decimal and money with two, so 3 and 4 become 3.0 and 4.00.
    expect(within(first).getByText('الكمية: 3.0 × 4.00 د.ت')).toBeTruthy();
    // A string matches the whole text, so this finds the item without a name and not the heading
    // that starts with the same letters.
    expect(within(first).getByText('منتج')).toBeTruthy();
    expect(within(first).getByText('05/03/2026 - 09:30')).toBeTruthy();
    // On an open card the total appears twice, so a query for a single match would throw.
    expect(within(first).getAllByText('15.50 د.ت')).toHaveLength(2);
    // Closing fades the body out: it stays in place, hidden, until it has faded.
    await user.click(within(first).getByRole('button', { expanded: true }));
    const body = first.querySelector('.ocard-details')!;
    expect(body.classList.contains('ocard-details-open')).toBe(false);
    expect(body.getAttribute('aria-hidden')).toBe('true');
    expect(body.textContent).toContain('المنتجات (2)');

    // The name is matched in full. Without a farm name it ends before any number, so this cannot
    // pick the first card, whose name ends in 1.
    const second = screen.getByRole('article', { name: 'طلب من مزرعة' });
    await user.click(within(second).getByRole('button', { expanded: false }));
    expect(within(second).getByText('غير معروف')).toBeTruthy();
    // An order with an empty items list leaves out the products heading altogether, rather than
    // showing a count of 0.
    expect(within(second).queryByText(/^المنتجات/)).toBeNull();
  });

  it('shows a failed load with its text and brings the list back on retry', async () => {
    // The load on opening takes the 500 and the tap on retry takes the 200, so the list can come
    // back only if the button sends a second request.
    const { user } = await open([
      { status: 500, data: { message: 'boom' } },
      { status: 200, data: { data: [order(1, 'pending')] } },
    ]);
    expect(await screen.findByText('حدث خطأ')).toBeTruthy();
    // Checks only the start of the text, as what follows the colon depends on the error beneath.
    expect(screen.getByText(/^Exception: فشل تحميل الطلبات: /)).toBeTruthy();
    await user.click(screen.getByText('إعادة المحاولة'));
    expect(await screen.findByText('طلب من مزرعة 1')).toBeTruthy();
  });

  it('shows the empty state under a tab without orders', async () => {
    const { user } = await open({ status: 200, data: { data: [order(1, 'pending')] } });
    // The only order is pending, so the list is loaded but nothing passes the filter. The empty
    // state therefore goes by the filtered orders, not by the reply.
    await user.click(await screen.findByRole('tab', { name: 'مكتملة' }));
    expect(screen.getByText('لا توجد طلبات')).toBeTruthy();
    expect(screen.getByText('ستظهر طلباتك هنا بعد إتمام عملية الشراء')).toBeTruthy();
  });

  it('opens on the tab of the filter kept from an earlier visit and loads again', async () => {
    const fake = createFakeApi({ 'GET /trader/orders': { status: 200, data: { data: orders } } });
    const provider = new TraderOrderProvider(new TraderRepository(fake.api));
    // Set before the screen exists, as if left by an earlier visit. The screen has to take its tab
    // from the provider and not start at the first one.
    provider.setStatusFilter('inactive');
    // undefined selects the default replies, but the requests go to the fake built in this test,
    // because the provider holds that one.
    await open(undefined, provider);
    // The provider starts without orders, so ids 5 and 6 can appear only after the screen has
    // loaded them itself.
    await waitFor(() => expect(shownIds()).toEqual([5, 6]));
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe('ملغاة/مرفوضة');
  });
});
