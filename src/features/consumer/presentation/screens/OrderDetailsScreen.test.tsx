/*
 * Checks the order page from its GET to the rating that a completed order allows. open() renders
 * it over a fake API with one repository shared by the OrderProvider and the page, so order loads
 * and rating posts end up in the same request log. The tests cover the Arabic texts, failure and
 * retry, the single load per opening, and the messages that follow a rating.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createFakeApi, type Reply } from '@/test/fakeApi';
import { renderWithRoot } from '@/test/renderWithRoot';
import { ConsumerRepository } from '../../data/ConsumerRepository';
import { OrderProvider } from '../providers/OrderProvider';
import { OrderDetailsScreen } from './OrderDetailsScreen';

/**
 * Builds the reply body for order 1036, varying only the status and the lines, the two things the
 * tests compare.
 */
const order = (status: string, items: unknown[] = []) => ({
  data: {
    id: 1036,
    farm_id: 2,
    farm_name: 'واحة قبلي',
    status,
    total_price: 31,
    created_at: '2026-03-01T09:05:00',
    items,
  },
});
/**
 * The subtotals add up to the order's total: 25 + 6 = 31. The second line has no product name,
 * which the page can bear because it titles lines by product id.
 */
const lines = [
  { product_id: 21, product_name: 'دقلة نور', quantity: 2, unit_price: 12.5, subtotal: 25 },
  { product_id: 22, quantity: 1.5, unit_price: 4, subtotal: 6 },
];

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Takes one reply, or a list used up in order by successive GETs, as the retry test needs. The
 * rating reply defaults to a stored rating.
 */
async function open(
  reply: Reply | Reply[],
  ratings: Reply = {
    status: 201,
    data: { data: { id: 1, user_id: 2, rating: 4, created_at: '2026-03-02T10:00:00Z' } },
  },
) {
  const fake = createFakeApi({ 'GET /consumer/orders/1036': reply, 'POST /consumer/ratings': ratings });
  const repository = new ConsumerRepository(fake.api);
  const provider = new OrderProvider(repository);
  // French is set on purpose, so the Arabic texts found below prove that the page ignores the
  // app's language.
  await renderWithRoot(<OrderDetailsScreen orderId={1036} />, {
    language: 'fr',
    setup: (root) => root.value(OrderProvider, provider).value(ConsumerRepository, repository),
  });
  // A function, not a list, so each call counts the requests made up to that moment.
  const gets = () => fake.requests.filter((r) => r.method === 'GET');
  return { fake, provider, gets, user: userEvent.setup() };
}

describe('OrderDetailsScreen', () => {
  it('shows the order in Arabic whatever the language: status, total, date and lines', async () => {
    await open({ status: 200, data: order('completed', lines) });
    expect(screen.getByText('تفاصيل الطلب #1036')).toBeTruthy();
    expect(await screen.findByText('مكتملة')).toBeTruthy();
    expect(screen.getByText('المجموع: 31.00 د')).toBeTruthy();
    expect(screen.getByText('تاريخ الطلب: 2026-03-01')).toBeTruthy();
    expect(screen.getByText('منتج #21')).toBeTruthy();
    expect(screen.getByText('كمية: 2.0 - سعر الوحدة: 12.50')).toBeTruthy();
    expect(screen.getByText('25.00')).toBeTruthy();
    expect(screen.getByText('كمية: 1.5 - سعر الوحدة: 4.00')).toBeTruthy();
    // This name was in the reply, yet lines are titled by id, as in "منتج #21".
    expect(screen.queryByText('دقلة نور')).toBeNull();
  });

  it('an order in preparation has the amber pill and no rating button; no lines shows the note', async () => {
    await open({ status: 200, data: order('in_progress') });
    const pill = await screen.findByText('جاري التحضير');
    expect(pill.style.background).toBe('rgb(255, 193, 7)');
    expect(screen.getByText('المنتجات')).toBeTruthy();
    expect(screen.getByText('لا توجد منتجات في هذا الطلب')).toBeTruthy();
    expect(screen.queryByText('قيّم الطلب')).toBeNull();
  });

  it('a failed load says why; retry waits, then shows the new outcome', async () => {
    let release!: () => void;
    // Holds back the second reply until release() is called. Without it the retry could finish
    // before the test sees the spinner.
    const gate = new Promise<void>((r) => (release = r));
    const { gets, user } = await open([
      { status: 404, data: { message: 'الطلب غير موجود' } },
      async () => {
        await gate;
        return { status: 200, data: order('pending') };
      },
    ]);
    expect(await screen.findByText('صار مشكل في جلب الطلب: الطلب غير موجود')).toBeTruthy();
    await user.click(screen.getByText('إعادة المحاولة'));
    // The old error must be gone while the retry is still waiting, not merely replaced when it
    // ends.
    expect(screen.queryByText(/^صار مشكل/)).toBeNull();
    expect(document.querySelector('ion-spinner')).not.toBeNull();
    release();
    expect(await screen.findByText('قيد الانتظار')).toBeTruthy();
    expect(gets()).toHaveLength(2);
  });

  it('loads once per opening, not again when the orders holder notifies', async () => {
    const { provider, gets } = await open({ status: 200, data: order('accepted') });
    expect(await screen.findByText('مقبولة')).toBeTruthy();
    // Changes the provider's state so that it notifies while the page is open.
    provider.setStatusFilter('completed');
    // A request that should not happen cannot be awaited, so a stray one gets 20 ms to show up
    // before the count.
    await new Promise((r) => setTimeout(r, 20));
    expect(gets()).toHaveLength(1);
  });

  it('rating a completed order thanks the consumer after the dialog closes with true', async () => {
    const { fake, user } = await open({ status: 200, data: order('completed', lines) });
    await user.click(await screen.findByText('قيّم الطلب'));
    expect(screen.getByRole('dialog', { name: 'قيّم تجربتك' })).toBeTruthy();
    await user.click(screen.getByRole('radio', { name: '5' }));
    await user.click(screen.getByText('إرسال'));
    expect((await screen.findByRole('status')).textContent).toBe('تم إرسال التقييم بنجاح ✅');
    // toEqual treats a key set to undefined as absent, so this checks the three values but would
    // not notice an undefined extra field.
    expect(fake.requests.find((r) => r.method === 'POST')?.body).toEqual({
      farm_id: 2,
      order_id: 1036,
      rating: 5,
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    // The page's own thanks comes once the dialog's message has had its turn.
    await user.click(screen.getByRole('status'));
    await waitFor(() => expect(screen.getByRole('status').textContent).toBe('شكراً لتقييمك!'));
    // The rating button stays after a successful rating, since it depends only on the order's
    // status.
    expect(screen.getByText('قيّم الطلب')).toBeTruthy();
  });

  it('cancelling the rating shows no message', async () => {
    const { user } = await open({ status: 200, data: order('completed') });
    await user.click(await screen.findByText('قيّم الطلب'));
    await user.click(screen.getByText('إلغاء'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Cancelling does not resolve the dialog with true, so the page has nothing to give thanks
    // for.
    expect(screen.queryByRole('status')).toBeNull();
  });
});
