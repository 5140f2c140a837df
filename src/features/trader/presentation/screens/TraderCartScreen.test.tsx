/*
 * Checks the cart screen and its checkout sheet against a real cart provider, with the repository
 * replaced by mocks. `open` fills the cart before rendering, and `twoFarms` gives the checkout
 * tests a cart that must become two orders. The tests read the summary behind the sheet, the sheet
 * itself and the message bars separately, since the same amounts can appear in more than one of
 * them. Messages are recorded as they are requested, because a newer bar replaces the older one on
 * screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { overlays } from '@/core/platform/overlays';
import { renderWithRoot } from '@/test/renderWithRoot';
import { TraderException } from '../../data/TraderException';
import { TraderCartProvider } from '../providers/TraderCartProvider';
import { fakeRepository, offer } from '../providers/testRepository';
import { TraderCartScreen } from './TraderCartScreen';

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
// Also removes the `showMessage` spy, so the next setup binds the real method and not the previous
// test's mock.
afterEach(() => vi.restoreAllMocks());

async function open(fill: (cart: TraderCartProvider) => void = () => {}) {
  const { mocks, repository } = fakeRepository();
  // Orders succeed unless a test queues other outcomes, which are used up before this default
  // applies.
  mocks.createOrder.mockResolvedValue(undefined);
  const cart = new TraderCartProvider(repository);
  // Runs before the first render, so the screen opens with these lines already in place.
  fill(cart);
  await renderWithRoot(<TraderCartScreen />, { setup: (root) => root.value(TraderCartProvider, cart) });
  return { cart, mocks, user: userEvent.setup() };
}

// 20 × 1.5 + 10 × 2.25 = 52.5, over two farms
function twoFarms(cart: TraderCartProvider) {
  // Farm 5 goes in before farm 3, and the checkout tests expect the orders in that same sequence.
  cart.addItem(
    offer({ id: 1, name: 'طماطم', farmId: 5, farmName: 'بيوت الساحل', priceTrader: 1.5, minOrderTrader: 20 }),
    20,
  );
  // This offer has no farm name, so its line shows the unknown-farm text.
  cart.addItem(offer({ id: 2, name: 'رمان', farmId: 3, priceTrader: 2.25, minOrderTrader: 2.5 }), 10);
}

/**
 * Lookups are limited to the summary because the open sheet can show the same total.
 */
const summary = () => document.querySelector('.cart-summary') as HTMLElement;
/**
 * Returns label and amount as one run of text, such as 'المجموع52.50 د.ت'. The label must match in
 * full, so the total's label does not also find the subtotal's.
 */
const row = (label: string) => within(summary()).getByText(label).parentElement!.textContent;
/**
 * Null while no sheet is open, which the tests use to tell whether the checkout has closed.
 */
const sheet = () => document.querySelector('.overlay-sheet') as HTMLElement | null;
// Every message bar asked for, in order (a newer bar replaces the one on screen).
let shown: string[] = [];
beforeEach(() => {
  shown = [];
  // The real method is bound before the spy replaces it; calling it through `overlays` inside the
  // mock would call the mock again without end.
  const show = overlays.showMessage.bind(overlays);
  vi.spyOn(overlays, 'showMessage').mockImplementation((content, options) => {
    show(content, options);
    shown.push(typeof content === 'string' ? content : 'a composed message');
  });
});
/**
 * A function, because `shown` is a new array for each test.
 */
const messages = () => shown;

describe('TraderCartScreen', () => {
  it('lists lines with plain trader prices, an unknown farm, and sums with two decimals', async () => {
    await open((cart) => {
      twoFarms(cart);
      // A line with neither a farm name nor a trader price: it adds nothing to the sums below,
      // which stay at 52.50.
      cart.addItem(offer({ id: 3, name: 'عسل', unit: 'لتر' }), 1);
    });
    expect(screen.getByText('1.5 د.ت / كغ')).toBeTruthy();
    expect(screen.getByText('بيوت الساحل')).toBeTruthy();
    // Two lines lack a farm name: the second of `twoFarms` and the one added here.
    expect(screen.getAllByText('مزرعة مجهولة')).toHaveLength(2);
    expect(screen.getByText('السعر غير محدد / لتر')).toBeTruthy();
    expect(row('المجموع الفرعي')).toBe('المجموع الفرعي52.50 د.ت');
    expect(row('رسوم التوصيل')).toBe('رسوم التوصيل0.00 د.ت');
    expect(row('المجموع')).toBe('المجموع52.50 د.ت');
  });

  it('minus at the offer’s minimum removes the line; the last one shows the empty cart', async () => {
    const { cart, user } = await open((c) =>
      c.addItem(offer({ id: 1, name: 'طماطم', minOrderTrader: 20 }), 20),
    );
    await user.click(screen.getByRole('button', { name: 'زيادة الكمية' }));
    // One step up from the minimum: 21. The first minus then returns to 20, and the second removes
    // the line instead of going to 19.
    expect(cart.items[0]?.quantity).toBe(21);
    await user.click(screen.getByRole('button', { name: 'إنقاص الكمية' }));
    await user.click(screen.getByRole('button', { name: 'إنقاص الكمية' }));
    expect(screen.getByText('سلتك فارغة!')).toBeTruthy();
    expect(screen.getByText('البحث عن المنتجات')).toBeTruthy();
  });

  it('empties at once, even an empty cart, and says so', async () => {
    const { cart, user } = await open(twoFarms);
    await user.click(screen.getByLabelText('إفراغ السلة'));
    expect(cart.items).toEqual([]);
    // The cart is already empty here, yet the action still answers, which gives the second
    // identical message.
    await user.click(screen.getByLabelText('إفراغ السلة'));
    expect(messages()).toEqual(['تم إفراغ السلة', 'تم إفراغ السلة']);
  });
});

describe('TraderCheckoutBottomSheet', () => {
  it('delivery adds the fee behind the sheet and refuses an empty or blank address', async () => {
    const { mocks, user } = await open(twoFarms);
    await user.click(screen.getByText('متابعة الشراء'));
    await user.click(within(sheet()!).getByRole('radio', { name: /توصيل للمتجر/ }));
    // The fee shows in the summary as soon as delivery is picked, before anything is confirmed:
    // 52.50 + 7.00 = 59.50.
    expect(row('رسوم التوصيل')).toBe('رسوم التوصيل7.00 د.ت');
    expect(row('المجموع')).toBe('المجموع59.50 د.ت');
    expect(within(sheet()!).getByText('59.50 د.ت')).toBeTruthy();
    await user.click(within(sheet()!).getByText('تأكيد الطلب'));
    // Three spaces: the address is no longer empty but still blank, and must be refused with the
    // same message.
    await user.type(within(sheet()!).getByPlaceholderText('المدينة، الحي، اسم الشارع...'), '   ');
    await user.click(within(sheet()!).getByText('تأكيد الطلب'));
    expect(messages()).toEqual(['الرجاء إدخال عنوان التوصيل', 'الرجاء إدخال عنوان التوصيل']);
    expect(mocks.createOrder).not.toHaveBeenCalled();
    expect(sheet()).not.toBeNull();
  });

  it('shows the address kept from an earlier opening, and sends it', async () => {
    const { cart, mocks, user } = await open((c) => {
      twoFarms(c);
      // Method and address are set on the cart itself, as an earlier opening of the sheet would
      // have left them.
      c.setDeliveryMethod('farm_delivery');
      c.setDeliveryAddress('سوسة، حي الرياض');
    });
    await user.click(screen.getByText('متابعة الشراء'));
    expect(
      within(sheet()!).getByPlaceholderText<HTMLInputElement>('المدينة، الحي، اسم الشارع...').value,
    ).toBe('سوسة، حي الرياض');
    await user.click(within(sheet()!).getByText('تأكيد الطلب'));
    await waitFor(() => expect(screen.getByText('تم الطلب بنجاح')).toBeTruthy());
    expect(screen.getByText('تم إرسال طلبك. سيتم التوصيل لعنوان متجرك قريباً.')).toBeTruthy();
    // Each farm gets its own order. The first argument is the farm id and the fourth the address,
    // which is the same for both.
    expect(mocks.createOrder.mock.calls.map((c) => [c[0], c[3]])).toEqual([
      [5, 'سوسة، حي الرياض'],
      [3, 'سوسة، حي الرياض'],
    ]);
    // A completed checkout empties the cart and also puts the delivery method back to pickup.
    expect([cart.items.length, cart.deliveryMethod]).toEqual([0, 'pickup']);
    expect(sheet()).toBeNull();
    expect(screen.getByText('سلتك فارغة!')).toBeTruthy();
  });

  it('a pickup checkout shows the pickup text', async () => {
    const { user } = await open(twoFarms);
    await user.click(screen.getByText('متابعة الشراء'));
    await user.click(within(sheet()!).getByText('تأكيد الطلب'));
    await waitFor(() =>
      expect(screen.getByText('تم إرسال طلبك للمزارعين. سيتم تجهيزه للاستلام.')).toBeTruthy(),
    );
    await user.click(screen.getByText('حسناً'));
    // Closing the confirmation must leave no overlay behind, neither the sheet nor the dialog.
    expect(overlays.stack).toHaveLength(0);
  });

  it('a part-way failure says what was sent, keeps the sheet, and the retry sends only the rest', async () => {
    const { cart, mocks, user } = await open(twoFarms);
    // The order for farm 5 succeeds and the one for farm 3 fails. The retry makes a third call,
    // which finds the queue used up and gets the successful default from `open`.
    mocks.createOrder
      .mockResolvedValueOnce(undefined)
      .mockRejectedValueOnce(
        new TraderException('فشل إنشاء الطلب: AxiosError: Request failed with status code 500'),
      );
    await user.click(screen.getByText('متابعة الشراء'));
    await user.click(within(sheet()!).getByText('تأكيد الطلب'));
    await waitFor(() => expect(messages()).toHaveLength(1));
    // `textContent` joins the parts of the message with nothing between them, so the error runs
    // straight into the count of orders sent.
    expect(document.querySelector('.message-bar')?.textContent).toBe(
      'خطأ: Exception: فشل إنشاء الطلب: AxiosError: Request failed with status code 500' +
        'عدد الطلبات المرسلة: 1 (حُذفت منتجاتها من السلة). أكّد مجدداً لإرسال الباقي.',
    );
    expect(sheet()).not.toBeNull();
    // Only the line of the failed farm remains; the line already ordered has left the cart, which
    // keeps the retry from ordering it twice.
    expect(cart.items.map((l) => l.product.id)).toEqual([2]);
    await user.click(within(sheet()!).getByText('تأكيد الطلب'));
    await waitFor(() => expect(screen.getByText('تم الطلب بنجاح')).toBeTruthy());
    // Farm 5 appears once and farm 3 twice: the failed attempt and the retry.
    expect(mocks.createOrder.mock.calls.map((c) => c[0])).toEqual([5, 3, 3]);
  });
});
