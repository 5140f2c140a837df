/*
 * Exercises the farmer's order list with its provider and repository over a fake API and a mocked
 * clipboard. `open` builds the chain, optionally leaves a filter in the provider, and renders; the
 * readers after it report card ids, one card element and the selected tab. Card details and
 * actions appear only after `expand`, so tests that need them wait for the cards, expand one, and
 * then query inside it. `held` keeps a reply back so that the state during a request can be looked
 * at.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { clipboard } from '@/core/platform/clipboard';
import { createFakeApi, type Reply } from '@/test/fakeApi';
import { renderWithRoot } from '@/test/renderWithRoot';
import { OrderRepository } from '../../data/OrderRepository';
import { OrderProvider } from '../providers/OrderProvider';
import { OrdersListScreen } from './OrdersListScreen';

// Vitest hoists this call above the imports, so the code under test and this file receive the same
// fake `writeText`.
vi.mock('@/core/platform/clipboard', () => ({ clipboard: { writeText: vi.fn() } }));

const buyer = { id: 1, full_name: 'Samia T.', phone: '+21620123456' };
/**
 * `extra` is spread last and so can replace any default, including `buyer` and `items`. The total
 * of 4 items differs from the single line's quantity of 3, which shows which of the two a card
 * prints.
 */
const order = (id: number, status: string, extra: Record<string, unknown> = {}) => ({
  id,
  status,
  total_price: 19.5,
  total_items: 4,
  created_at: '2024-03-05T09:05:00Z',
  buyer,
  delivery_method: 'pickup',
  items: [
    { product_id: 3, quantity: 3, unit_price: 2.5, total_price: 7.5, product: { id: 3, name: 'Olives' } },
  ],
  ...extra,
});
/**
 * Order 3 lacks buyer, delivery method and lines and has a status without a label. Order 4 has a
 * status that no tab stands for.
 */
const orders = [
  order(1, 'pending'),
  order(2, 'completed', { delivery_method: 'farm_delivery', delivery_address_text: 'Sfax' }),
  order(3, 'on_hold', { buyer: null, delivery_method: null, items: [] }),
  order(4, 'cancelled'),
];

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The fake is created once for the whole file, so its recorded calls and queued results must be
  // cleared here; the copy test compares the complete list of calls.
  vi.mocked(clipboard.writeText).mockReset();
});
afterEach(() => vi.restoreAllMocks());

async function open(routes: Record<string, Reply | Reply[]>, filter?: string) {
  const fake = createFakeApi({ 'GET /farmer/orders': { status: 200, data: { data: orders } }, ...routes });
  const provider = new OrderProvider(new OrderRepository(fake.api));
  // Set before rendering, to stand for a filter that was already in the provider when the screen
  // opened.
  if (filter) provider.setStatusFilter(filter);
  const view = await renderWithRoot(<OrdersListScreen />, {
    language: 'en',
    setup: (root) => root.value(OrderProvider, provider),
  });
  return { fake, provider, view, user: userEvent.setup() };
}

const cards = () =>
  [...document.querySelectorAll<HTMLElement>('.forder-card')].map((c) => Number(c.dataset.orderId));
/**
 * Returns the bare element, so a test can either wrap it in `within` or run a selector on it, as
 * the checks for `.forder-action` do.
 */
const card = (id: number) => document.querySelector<HTMLElement>(`.forder-card[data-order-id="${id}"]`)!;
const selectedTab = () =>
  screen
    .getAllByRole('tab')
    .filter((t) => t.getAttribute('aria-selected') === 'true')
    .map((t) => t.textContent);
const expand = async (user: ReturnType<typeof userEvent.setup>, id: number) =>
  user.click(within(card(id)).getByRole('button', { name: /Show More/ }));

/** A reply that waits until released. */
function held(reply: { status: number; data?: unknown }) {
  // A promise runs its executor at once, so `release` is assigned before it is returned. Once
  // released, the gate stays open and later calls are answered without waiting.
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  return {
    handler: (async () => {
      await gate;
      return reply;
    }) as Reply,
    release,
  };
}

describe('OrdersListScreen', () => {
  it('loads on opening and shows each card with its details when expanded', async () => {
    const { user } = await open({});
    // Looked for before waiting for any card, while the first load is still under way.
    expect(screen.getByText('Loading orders...')).toBeTruthy();
    await waitFor(() => expect(cards()).toEqual([1, 2, 3, 4]));
    expect(selectedTab()).toEqual(['All']);
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([
      'All',
      'New',
      'Accepted',
      'In Progress',
      'Completed',
      'Rejected',
    ]);

    await expand(user, 1);
    const first = within(card(1));
    expect(first.getByText('Samia T.')).toBeTruthy();
    expect(first.getByText('+21620123456')).toBeTruthy();
    // The day comes first: the fixture's date is 5 March 2024.
    expect(first.getByText('05/03/2024 - 09:05')).toBeTruthy();
    expect(first.getByText('Pickup from Farm')).toBeTruthy();
    expect(first.getByText('Olives')).toBeTruthy();
    expect(first.getByText('Qty: 3 × 2.50 TND')).toBeTruthy();
    expect(first.getByRole('button', { name: 'Accept' })).toBeTruthy();
    expect(first.getByRole('button', { name: 'Reject' })).toBeTruthy();

    await expand(user, 2);
    expect(within(card(2)).getByText('Home Delivery')).toBeTruthy();
    expect(within(card(2)).getByRole('button', { name: 'Print Receipt' })).toBeTruthy();

    // No buyer, no method, no lines, an unknown status: fallbacks and no actions.
    await expand(user, 3);
    const third = within(card(3));
    expect(third.getAllByText('Customer')).toHaveLength(1);
    expect(third.getByText('N/A')).toBeTruthy();
    // A missing delivery method reads the same as order 2's `farm_delivery`.
    expect(third.getByText('Home Delivery')).toBeTruthy();
    expect(third.getByText('on_hold')).toBeTruthy();
    expect(third.queryByText('Products')).toBeNull();
    // Order 3 has no lines, so this 4 can only come from its `total_items`.
    expect(third.getByText('4')).toBeTruthy();
    expect(card(3).querySelectorAll('.forder-action')).toHaveLength(0);

    await expand(user, 4);
    expect(within(card(4)).getByText('Cancelled')).toBeTruthy();
    expect(card(4).querySelectorAll('.forder-action')).toHaveLength(0);
  });

  it('filters by tab; cancelled orders only show under All', async () => {
    const { user, provider } = await open({});
    await waitFor(() => expect(cards()).toHaveLength(4));
    await user.click(screen.getByRole('tab', { name: 'Completed' }));
    expect(provider.statusFilter).toBe('completed');
    expect(cards()).toEqual([2]);
    await user.click(screen.getByRole('tab', { name: 'Rejected' }));
    // Order 4 is cancelled, not rejected, so this tab finds nothing although four orders are
    // loaded.
    expect(screen.getByText('No orders found')).toBeTruthy();
    expect(screen.getByText('New orders will appear here')).toBeTruthy();
  });

  it.each([
    ['completed', 'Completed', [2]],
    ['cancelled', 'All', [1, 2, 3, 4]],
  ])('opens on the tab of the filter %j left in the holder', async (filter, tab, ids) => {
    const { provider } = await open({}, filter);
    await waitFor(() => expect(cards()).toEqual(ids));
    expect(selectedTab()).toEqual([tab]);
    // A filter without a tab is not merely displayed as All: the provider's own value is changed
    // to 'all', so the tab and the list agree.
    expect(provider.statusFilter).toBe(filter === 'cancelled' ? 'all' : filter);
  });

  it('disables the card while an action runs; an accepted order leaves the New tab', async () => {
    const reply = held({ status: 200, data: { data: order(1, 'accepted') } });
    // The reject route has an answer too, so the list of POST paths below would reveal a second
    // action that got past the disabled button.
    const { user, fake } = await open({
      'POST /farmer/orders/1/accept': reply.handler,
      'POST /farmer/orders/1/reject': { status: 200, data: {} },
    });
    await waitFor(() => expect(cards()).toHaveLength(4));
    await user.click(screen.getByRole('tab', { name: 'New' }));
    await expand(user, 1);
    await user.click(within(card(1)).getByRole('button', { name: 'Accept' }));
    const reject = within(card(1)).getByRole('button', { name: 'Reject' }) as HTMLButtonElement;
    expect(reject.disabled).toBe(true);
    await user.click(reject);
    expect(fake.requests.filter((r) => r.method === 'POST').map((r) => r.path)).toEqual([
      '/farmer/orders/1/accept',
    ]);
    reply.release();
    // The reply returns order 1 as accepted, so it no longer matches the New tab, which lists
    // pending orders.
    await waitFor(() => expect(cards()).toEqual([]));
  });

  it('shows a failed action in a red bar with its text and lets it be tried again', async () => {
    const { user } = await open({ 'POST /farmer/orders/1/accept': { status: 422, data: { message: 'no' } } });
    await waitFor(() => expect(cards()).toHaveLength(4));
    await expand(user, 1);
    await user.click(within(card(1)).getByRole('button', { name: 'Accept' }));
    const bar = await screen.findByRole('status');
    expect(bar.textContent).toBe('An error occurred: no');
    expect(bar.className).toContain('message-bar-error');
    // The button must come back to life after a failure, or the farmer could not try again.
    expect((within(card(1)).getByRole('button', { name: 'Accept' }) as HTMLButtonElement).disabled).toBe(
      false,
    );
    // The selector is needed to read the order's own status; it must still be the one from before
    // the action.
    expect(within(card(1)).getByText('New', { selector: '.forder-status-chip' })).toBeTruthy();
  });

  it('shows a load failure with Retry, which brings the list', async () => {
    // The replies in the array are used in turn: the load on opening gets the 500, the retry gets
    // the list.
    const { user } = await open({
      'GET /farmer/orders': [
        { status: 500, data: { message: 'down' } },
        { status: 200, data: { data: orders } },
      ],
    });
    expect(await screen.findByText('An error occurred')).toBeTruthy();
    expect(screen.getByText('down')).toBeTruthy();
    await user.click(screen.getByText('Retry'));
    await waitFor(() => expect(cards()).toHaveLength(4));
  });

  it('shows the receipt and copies it; the success message only when the copy worked', async () => {
    const { user } = await open({});
    await waitFor(() => expect(cards()).toHaveLength(4));
    await expand(user, 2);
    await user.click(within(card(2)).getByRole('button', { name: 'Print Receipt' }));
    const dialog = screen.getByRole('dialog', { name: 'Order Receipt' });
    const text = dialog.querySelector('pre')!.textContent!;
    expect(text).toContain('Order Number: #2\nDate: 05/03/2024 - 09:05\n');
    // The receipt prints the raw `farm_delivery`, whereas the card shows the label "Home Delivery"
    // for the same order.
    expect(text).toContain('Delivery Method: farm_delivery\nAddress: Sfax\n');

    // Queued for a single call, so only the first press of Copy fails.
    vi.mocked(clipboard.writeText).mockRejectedValueOnce(new Error('clipboard refused'));
    await user.click(within(dialog).getByRole('button', { name: 'Copy' }));
    expect((await screen.findByRole('status')).textContent).toBe('An error occurred: clipboard refused');
    expect(screen.queryByText('Receipt copied to clipboard')).toBeNull();
    await user.click(screen.getByRole('status'));

    vi.mocked(clipboard.writeText).mockResolvedValueOnce(undefined);
    await user.click(within(dialog).getByRole('button', { name: 'Copy' }));
    expect(await screen.findByText('Receipt copied to clipboard')).toBeTruthy();
    // Both presses, the refused one and the successful one, passed exactly the text shown in the
    // dialog.
    expect(vi.mocked(clipboard.writeText).mock.calls.map((c) => c[0])).toEqual([text, text]);
    // Copying leaves the receipt open; it goes only when Close is pressed.
    expect(screen.getByRole('dialog', { name: 'Order Receipt' })).toBeTruthy();
    await user.click(within(dialog).getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
