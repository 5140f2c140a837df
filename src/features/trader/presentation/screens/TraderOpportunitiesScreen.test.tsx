/*
 * Tests the opportunities tab with the real providers and repository over a fake API. Products go
 * in as the backend's snake_case JSON, and the checks read the rendered cards, the cart's lines
 * and the recorded requests. The cases cover both kinds of offer, fallback texts, adding to the
 * cart, and the loading, failed and empty states.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createFakeApi, type Reply, type RecordedRequest } from '@/test/fakeApi';
import { renderWithRoot } from '@/test/renderWithRoot';
import { TraderRepository } from '../../data/TraderRepository';
import { TraderCartProvider } from '../providers/TraderCartProvider';
import { TraderOpportunitiesProvider } from '../providers/TraderOpportunitiesProvider';
import { TraderOpportunitiesScreen } from './TraderOpportunitiesScreen';

/**
 * extra is spread last, so a case can replace a default or set it to null. The defaults give a
 * margin of 3.5 - 2 = 1.5.
 */
const product = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `منتج ${id}`,
  unit: 'كغ',
  price_consumer: 3.5,
  price_trader: 2,
  farm: { id: 1, name: 'ضيعة الزيتونة', governorate: 'صفاقس' },
  ...extra,
});

/**
 * The product list lies two levels down in the body, at data.data, the shape of a paginated
 * answer.
 */
const reply = (products: unknown[]) => ({ status: 200, data: { data: { data: products } } });

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * Accepts one reply, a function that answers by request, or an array whose replies are used in
 * turn. Both providers share one repository.
 */
async function open(opportunities: Reply | Reply[]) {
  const fake = createFakeApi({ 'GET /trader/opportunities': opportunities });
  const repository = new TraderRepository(fake.api);
  const provider = new TraderOpportunitiesProvider(repository);
  const cart = new TraderCartProvider(repository);
  await renderWithRoot(<TraderOpportunitiesScreen />, {
    setup: (root) => root.value(TraderOpportunitiesProvider, provider).value(TraderCartProvider, cart),
  });
  return { fake, provider, cart, user: userEvent.setup() };
}

const card = (name: string) => screen.findByRole('article', { name });
const byKind = (type: string) => (req: RecordedRequest) => (req.params as { type: string }).type === type;

describe('TraderOpportunitiesScreen', () => {
  it('shows the margin of a profitable offer, and none without a trader price', async () => {
    await open(reply([product(1), product(2, { price_trader: null })]));
    expect(within(await card('منتج 1')).getByText('هامش ربح: 1.50 د.ت/كغ')).toBeTruthy();
    const noPrice = await card('منتج 2');
    expect(within(noPrice).queryByText(/هامش ربح/)).toBeNull();
    expect(within(noPrice).getByText('سعر التاجر: - د.ت')).toBeTruthy();
  });

  // Each row gives a name, the fields laid over product 1 and the texts that must appear. The
  // estimated profit is margin times quantity sold: 1.5 × 40 = 60.00 and 1.5 × 4 = 6.00. With a
  // margin of 0, nothing sold or no trader price, there must be no profit line.
  it.each([
    [
      '12 orders, 5 buyers, 40 sold, margin 1.5',
      { orders_count: 12, buyers_count: 5, total_qty: 40 },
      ['الطلبات: 12 | المشترين: 5', 'الكمية المباعة: 40.0 كغ', 'ربح تقديري: 60.00 د.ت'],
    ],
    [
      'a margin of 0',
      { orders_count: 3, buyers_count: 2, total_qty: 40, price_trader: 3.5 },
      ['الكمية المباعة: 40.0 كغ'],
    ],
    ['nothing sold', { orders_count: 3, buyers_count: 2, total_qty: 0 }, ['الكمية المباعة: 0.0 كغ']],
    [
      'no trader price',
      { orders_count: 3, buyers_count: 2, total_qty: 40, price_trader: null },
      ['الكمية المباعة: 40.0 كغ'],
    ],
    [
      'no buyers count',
      { orders_count: 3, total_qty: 4 },
      ['الطلبات: 3 | المشترين: -', 'ربح تقديري: 6.00 د.ت'],
    ],
    ['no orders', { orders_count: 0, buyers_count: 0, total_qty: 0 }, ['لا تتوفر بيانات طلب كافية']],
  ])('a demand card with %s', async (_case, extra, texts) => {
    const { user } = await open(reply([product(1, extra)]));
    // The same reply serves both kinds, so it is the switch of kind that gives the card its demand
    // form.
    await user.click(await screen.findByRole('tab', { name: 'الأكثر طلباً' }));
    const shown = await card('منتج 1');
    for (const text of texts) expect(within(shown).getByText(text)).toBeTruthy();
    // Derived from the row's own texts: a row that lists no profit thereby requires that none is
    // shown.
    const profitExpected = texts.some((t) => t.startsWith('ربح تقديري'));
    expect(within(shown).queryByText(/ربح تقديري/) !== null).toBe(profitExpected);
    if (!texts.includes('لا تتوفر بيانات طلب كافية'))
      expect(within(shown).queryByText('لا تتوفر بيانات طلب كافية')).toBeNull();
  });

  // A minimum of 2.5 is displayed as it is but adds 3 units, as quantities are rounded up to whole
  // ones. A missing minimum shows "1" and a given 1 shows "1.0"; both add one unit.
  it.each([
    [2.5, '2.5', 3],
    [null, '1', 1],
    [1, '1.0', 1],
  ])('a minimum of %s shows %j and adds %i units', async (minimum, shown, quantity) => {
    const { cart, user } = await open(
      reply([product(1, { min_order_trader: minimum, stock_quantity: 120 })]),
    );
    const offer = await card('منتج 1');
    expect(within(offer).getByText(`الحد الأدنى: ${shown} كغ`)).toBeTruthy();
    expect(within(offer).getByText('متوفر: 120.0 كغ')).toBeTruthy();
    await user.click(within(offer).getByRole('button', { name: 'إضافة للسلة' }));
    expect(cart.items.map((line) => [line.product.id, line.quantity])).toEqual([[1, quantity]]);
    expect(screen.getByRole('status').textContent).toBe(`تمت إضافة منتج 1 (الكمية: ${quantity})`);
  });

  it('shows the fallbacks of an offer without farm, governorate or stock', async () => {
    // Only farm_id is left of the farm, so its name and governorate have no source, and the
    // defaults carry no stock_quantity.
    await open(reply([product(1, { farm: null, farm_id: 4 })]));
    const offer = await card('منتج 1');
    expect(within(offer).getByText('مزرعة')).toBeTruthy();
    expect(within(offer).getByText('الولاية: غير محدد')).toBeTruthy();
    expect(within(offer).getByText('متوفر: - كغ')).toBeTruthy();
    expect(within(offer).getByText('سعر المستهلك: 3.5 د.ت')).toBeTruthy();
    expect(within(offer).getByText('سعر التاجر: 2.0 د.ت')).toBeTruthy();
  });

  it('switching kinds shows the spinner at once, then that kind; the selected kind sends nothing', async () => {
    // The "!" is needed because TypeScript cannot see that the Promise callback runs at once and
    // assigns release before it is called.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const { fake, user } = await open(async (req) => {
      // Holding back the demand reply keeps the screen in its loading state long enough to be
      // checked.
      if (byKind('demand')(req)) {
        await gate;
        return reply([product(2, { orders_count: 1, buyers_count: 1, total_qty: 1 })]);
      }
      return reply([product(1)]);
    });
    await card('منتج 1');
    await user.click(screen.getByRole('tab', { name: 'الأكثر ربحية' }));
    // The single request is the one from opening; tapping the kind already selected must add none.
    expect(fake.requests).toHaveLength(1);
    await user.click(screen.getByRole('tab', { name: 'الأكثر طلباً' }));
    expect(document.querySelector('ion-spinner')).not.toBeNull();
    expect(screen.queryByRole('article')).toBeNull();
    release();
    expect(await card('منتج 2')).toBeTruthy();
    // The order proves one load per kind, and just the demand request carries a number of days.
    expect(fake.requests.map((r) => r.params)).toEqual([
      { type: 'profitable' },
      { type: 'demand', days: 30 },
    ]);
  });

  it('shows the failure text and the empty state', async () => {
    // The 500 answers the load on opening, and the empty list answers the one started by changing
    // the kind.
    const { user } = await open([{ status: 500, data: {} }, reply([])]);
    expect(await screen.findByText(/^خطأ: Exception: فشل تحميل الفرص: /)).toBeTruthy();
    await user.click(screen.getByRole('tab', { name: 'الأكثر طلباً' }));
    await waitFor(() => expect(screen.getByText('لا توجد فرص متاحة حالياً')).toBeTruthy());
  });
});
