/*
 * Drives the cart screen and its checkout sheet as a user would, over a real CartProvider with a
 * fake API and a mocked pickup dialog. Cart lines enter as JSON in the stored preferences, so a
 * test starts from a restored cart, clicks by label, then checks the sums shown, the requests
 * recorded and the overlay stack. The checkout group adds one step to the shared setup: it opens
 * the sheet and waits for it before handing over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { overlays } from '@/core/platform/overlays';
import { createFakeApi, type Reply } from '@/test/fakeApi';
import { memoryPreferences, renderWithRoot } from '@/test/renderWithRoot';
import { CartProvider } from '../providers/CartProvider';
import { PickupNavigationDialog } from '../widgets/PickupNavigationDialog';
import { CartScreen } from './CartScreen';

// Vitest hoists this call above the imports, so the checkout code gets the stub as well. The
// factory replaces the whole module: show is its only member, and it resolves at once.
vi.mock('../widgets/PickupNavigationDialog', () => ({
  PickupNavigationDialog: { show: vi.fn(() => Promise.resolve()) },
}));

/**
 * One cart line in its stored form, with snake_case keys. Farm and product carry separate ids, and
 * the cart's methods need both to address a line.
 */
const line = (
  farmId: number,
  farmName: string,
  id: number,
  name: string,
  price: number,
  quantity: number,
  image: string | null = null,
) => ({
  farm_id: farmId,
  farm_name: farmName,
  product: { id, name, price, unit: 'كغ', main_image_url: image },
  quantity,
});

// 3 × 2.5 + 1 × 5 = 12.5
const twoFarms = [line(1, 'ضيعة الزيتون', 11, 'طماطم', 2.5, 3), line(2, 'واحة قبلي', 21, 'دقلة نور', 5, 1)];

/**
 * One order as the checkout reply carries it. Its total of 7.5 is the first farm's share of
 * twoFarms: 3 × 2.5.
 */
const placed = (id: number) => ({
  id,
  farm_id: 1,
  farm_name: 'ضيعة الزيتون',
  latitude: 36.8,
  longitude: 10.1,
  status: 'pending',
  total_price: 7.5,
});

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The mocked dialog is one function for the whole file; without clearing it, calls from earlier
  // tests would count in the toHaveBeenCalledTimes checks.
  vi.mocked(PickupNavigationDialog.show).mockClear();
});
afterEach(() => vi.restoreAllMocks());

/**
 * Sets up the cart and renders the screen around it. The cart placed in the root is the same
 * object the test gets back, so a click on the screen can be checked on cart directly.
 */
async function open(
  lines: unknown[],
  reply: Reply | Reply[] = { status: 201, data: {} },
  props: { onBrowseProducts?: () => void } = {},
) {
  const fake = createFakeApi({ 'POST /consumer/cart/checkout': reply });
  const cart = new CartProvider(fake.api, memoryPreferences({ shopping_cart: JSON.stringify(lines) }));
  // The stored lines must be in the cart before the first render, as the tests query the lines
  // without waiting for them.
  await cart.ready;
  await renderWithRoot(<CartScreen {...props} />, { setup: (root) => root.value(CartProvider, cart) });
  // A function, not a list, so that it counts the requests made up to the moment a test calls it.
  const checkouts = () => fake.requests.filter((r) => r.path === '/consumer/cart/checkout');
  return { cart, fake, checkouts, user: userEvent.setup() };
}

/**
 * The cast hides that this is null once the cart is empty, which the last-removal test relies on.
 */
const summary = () => document.querySelector('.cart-summary') as HTMLElement;
/**
 * Label and amount come back as one string, such as the label directly followed by 12.50. The
 * label must match in full, so asking for the total does not also find the subtotal, whose label
 * starts with the same word.
 */
const row = (label: string) => within(summary()).getByText(label).parentElement!.textContent;
/**
 * Looked up anew on each call, so null means that no sheet is in the page at that moment.
 */
const sheet = () => document.querySelector('.overlay-sheet') as HTMLElement | null;

describe('CartScreen', () => {
  it('lists the lines with plain unit prices and sums with two decimals', async () => {
    await open(twoFarms);
    expect(screen.getByText('2.5 د.ت / كغ')).toBeTruthy();
    expect(screen.getByText('5.0 د.ت / كغ')).toBeTruthy();
    expect(screen.getByText('واحة قبلي')).toBeTruthy();
    // No delivery method has been chosen here and the fee is zero, so subtotal and total are both
    // 3 × 2.5 + 1 × 5 = 12.50. Unit prices keep one decimal, sums two.
    expect(row('المجموع الفرعي')).toBe('المجموع الفرعي12.50 د.ت');
    expect(row('رسوم التوصيل')).toBe('رسوم التوصيل0.00 د.ت');
    expect(row('المجموع')).toBe('المجموع12.50 د.ت');
  });

  it('plus keeps adding, minus at 1 removes the line, and the last removal shows the empty state', async () => {
    const { cart, user } = await open([line(1, 'ضيعة الزيتون', 11, 'طماطم', 2.5, 1)]);
    // From one to four pieces: 4 × 2.5 gives the 10.00 below.
    for (let i = 0; i < 3; i++) await user.click(screen.getByRole('button', { name: 'زيادة الكمية' }));
    expect(cart.itemCount).toBe(4);
    expect(row('المجموع')).toBe('المجموع10.00 د.ت');
    // The line holds four pieces at this point; the delete button drops it whole, without counting
    // down.
    await user.click(screen.getByRole('button', { name: 'حذف طماطم' }));
    expect(screen.getByText('سلتك فارغة!')).toBeTruthy();
    expect(summary()).toBeNull();
  });

  it('names the line controls in the active language', async () => {
    // Builds its own cart because open takes no language. The fake API needs no replies: nothing
    // here sends a request.
    const cart = new CartProvider(createFakeApi({}).api, memoryPreferences({ shopping_cart: JSON.stringify(twoFarms) }));
    await cart.ready;
    await renderWithRoot(<CartScreen />, { language: 'fr', setup: (root) => root.value(CartProvider, cart) });
    // Both lines have the same quantity buttons, and getByRole throws on more than one match, so
    // the search is kept to the dates line. The product name stays Arabic in the French label
    // because it is data, not a translated text.
    const dates = within(screen.getByText('دقلة نور').closest('li')!);
    for (const name of ['Supprimer دقلة نور', 'Diminuer la quantité', 'Augmenter la quantité'])
      expect(dates.getByRole('button', { name })).toBeTruthy();
  });

  it('minus on a line of one removes it at once', async () => {
    const { cart, user } = await open(twoFarms);
    await user.click(
      within(screen.getByText('دقلة نور').closest('li')!).getByRole('button', { name: 'إنقاص الكمية' }),
    );
    // Going below one takes the line out instead of leaving it at zero, and the other farm's line
    // is untouched.
    expect(cart.items.map((i) => i.product.name)).toEqual(['طماطم']);
  });

  it('the empty cart offers to browse, which the shell turns into its products tab', async () => {
    const onBrowseProducts = vi.fn();
    const { user } = await open([], undefined, { onBrowseProducts });
    await user.click(screen.getByText('تصفح المنتجات'));
    expect(onBrowseProducts).toHaveBeenCalledTimes(1);
  });
});

describe('checkout', () => {
  // Leaving reply out passes undefined on, so the default of open applies: a 201 with an empty
  // object. Waiting for the sheet's heading lets the tests use its controls straight away.
  async function openSheet(reply?: Reply | Reply[], lines: unknown[] = twoFarms) {
    const opened = await open(lines, reply);
    await opened.user.click(screen.getByText('متابعة الشراء'));
    expect(await screen.findByText('طريقة التوصيل')).toBeTruthy();
    return opened;
  }

  it('choosing home delivery shows the 7.00 fee in the cart and the sheet at once', async () => {
    const { user } = await openSheet();
    expect(within(sheet()!).getByText('12.50 د.ت')).toBeTruthy();
    // The choice is kept on the cart, which the screen behind the sheet also watches, so both
    // totals move together: 12.50 + 7.00 = 19.50.
    await user.click(screen.getByRole('radio', { name: /توصيل للمنزل/ }));
    expect(row('رسوم التوصيل')).toBe('رسوم التوصيل7.00 د.ت');
    expect(row('المجموع')).toBe('المجموع19.50 د.ت');
    expect(within(sheet()!).getByText('19.50 د.ت')).toBeTruthy();
    expect(within(sheet()!).getByText('+ 7.0 د.ت')).toBeTruthy();
  });

  it.each([
    ['nothing typed', ''],
    ['only blanks', '   '],
  ])('home delivery with %s is refused in red and sends nothing', async (_case, typed) => {
    const { checkouts, user } = await openSheet();
    await user.click(screen.getByRole('radio', { name: /توصيل للمنزل/ }));
    // The first case leaves the field untouched; the second types three blanks, which must count
    // as no address.
    if (typed) await user.type(screen.getByPlaceholderText('المدينة، الحي، اسم الشارع...'), typed);
    await user.click(screen.getByText('تأكيد الطلب'));
    const bar = await screen.findByRole('status');
    expect(bar.textContent).toBe('الرجاء إدخال عنوان التوصيل');
    expect(bar.className).toContain('message-bar-error');
    // The refusal comes before any request goes out, and the sheet stays open so that the address
    // can still be entered.
    expect(checkouts()).toHaveLength(0);
    expect(sheet()).not.toBeNull();
  });

  it('a pickup whose reply carries orders opens the pickup dialog for the first one', async () => {
    // One checkout can give several orders, here two; only the first is handed to the dialog.
    const { cart, checkouts, user } = await openSheet({
      status: 201,
      data: { orders: [placed(51), placed(52)] },
    });
    await user.click(screen.getByText('تأكيد الطلب'));
    await waitFor(() => expect(PickupNavigationDialog.show).toHaveBeenCalledTimes(1));
    // The first argument of the first call. Only id and latitude are compared, so the order may
    // carry other fields.
    expect(vi.mocked(PickupNavigationDialog.show).mock.calls[0]![0]).toMatchObject({
      id: 51,
      latitude: 36.8,
    });
    expect(checkouts()[0]!.body).toMatchObject({ delivery_method: 'pickup', delivery_address_text: null });
    expect(cart.isEmpty).toBe(true);
    expect(sheet()).toBeNull();
  });

  // The 201 status alone decides that the order was placed. A body that gives no usable order
  // costs only the navigation dialog: the cart is still emptied and the success text takes its
  // place.
  it.each([
    ['a reply without an order', { message: 'تم' }],
    ['a reply whose order does not read', { orders: [{ id: 'x' }] }],
    ['a reply that is not an object', 'ok'],
  ])('a pickup with %s ends with the pickup success text, never over an open sheet', async (_case, data) => {
    const { cart, user } = await openSheet({ status: 201, data });
    await user.click(screen.getByText('تأكيد الطلب'));
    expect(await screen.findByText('تم الطلب بنجاح')).toBeTruthy();
    expect(screen.getByText('تم إرسال طلبك للمزارع. سيصلك إشعار عند القبول لتنسيق الزيارة.')).toBeTruthy();
    expect(PickupNavigationDialog.show).not.toHaveBeenCalled();
    expect(cart.isEmpty).toBe(true);
    expect(sheet()).toBeNull();
    await user.click(screen.getByText('موافق'));
    // Closing the success dialog leaves nothing on the stack, so neither the sheet nor the waiting
    // dialog was left beneath it.
    expect(overlays.stack).toHaveLength(0);
  });

  it('an address typed in an earlier opening shows again and is the one sent', async () => {
    // The reply carries an order on purpose: with home delivery even a readable order must not
    // open the pickup dialog, as the last check shows.
    const { checkouts, user } = await openSheet({ status: 201, data: { orders: [placed(51)] } });
    await user.click(screen.getByRole('radio', { name: /توصيل للمنزل/ }));
    await user.type(screen.getByPlaceholderText('المدينة، الحي، اسم الشارع...'), 'حي النصر، أريانة');
    await user.click(document.querySelector('.overlay-backdrop')!);
    expect(sheet()).toBeNull();

    await user.click(screen.getByText('متابعة الشراء'));
    // Home delivery is not chosen again here, yet the address field is there: the method outlives
    // the closed sheet just as the typed text does.
    const field = (await screen.findByPlaceholderText('المدينة، الحي، اسم الشارع...')) as HTMLInputElement;
    expect(field.value).toBe('حي النصر، أريانة');
    await user.click(screen.getByText('تأكيد الطلب'));
    expect(
      await screen.findByText('تم إرسال طلبك. سيقوم المزارع بتجهيز الطلب وتوصيله للعنوان المحدد.'),
    ).toBeTruthy();
    expect(checkouts()[0]!.body).toMatchObject({
      delivery_method: 'farm_delivery',
      delivery_address_text: 'حي النصر، أريانة',
    });
    expect(PickupNavigationDialog.show).not.toHaveBeenCalled();
  });

  it('a refused request keeps the sheet and the cart, with the failure in red', async () => {
    const { cart, user } = await openSheet({ status: 422, data: { message: 'أحد المنتجات لم يعد متوفراً' } });
    await user.click(screen.getByText('تأكيد الطلب'));
    const bar = await screen.findByRole('status');
    // The server's own message is shown, behind the general error prefix.
    expect(bar.textContent).toBe('خطأ: أحد المنتجات لم يعد متوفراً');
    expect(bar.className).toContain('message-bar-error');
    // itemCount adds up quantities, not lines: 3 + 1 = 4, so nothing was taken out of the cart.
    expect(cart.itemCount).toBe(4);
    expect(sheet()).not.toBeNull();
    // The waiting dialog is gone after the failure and only the sheet is left, ready for another
    // try.
    expect(overlays.stack.map((o) => o.kind)).toEqual(['sheet']);
  });

  it('shows a waiting dialog that a tap outside does not close while the order is placed', async () => {
    let release!: () => void;
    // The fake reply waits on this promise, which holds the checkout in flight until release is
    // called. The executor runs at once, so release is set before anything can call it.
    const gate = new Promise<void>((r) => (release = r));
    const { user } = await openSheet(async () => {
      await gate;
      return { status: 201, data: {} };
    });
    await user.click(screen.getByText('تأكيد الطلب'));
    await waitFor(() => expect(overlays.stack.map((o) => o.kind)).toEqual(['sheet', 'dialog']));
    // Asks for the top overlay to close, as a tap outside would; the waiting dialog ignores it and
    // both overlays stay.
    overlays.closeTop();
    expect(overlays.stack).toHaveLength(2);
    release();
    expect(await screen.findByText('تم الطلب بنجاح')).toBeTruthy();
    // The one overlay left is the success dialog: the waiting dialog and the sheet have both
    // closed.
    expect(overlays.stack).toHaveLength(1);
  });
});
