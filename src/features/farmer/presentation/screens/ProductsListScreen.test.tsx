/*
 * Drives the products screen through its rendered page, with a fake API behind a real
 * ProductRepository and ProductProvider, so the cases cover the path from a click to the request
 * and back to the cards. open() builds that stack and returns the fake, the provider and a
 * simulated user; names() and card() then read the page. A case passes its own routes to replace
 * the default replies, and a list of replies answers successive calls in turn. The table at the
 * end checks nearEnd on plain numbers, without rendering.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { overlays } from '@/core/platform/overlays';
import { appLocalizationsFor } from '@/l10n/useAppLocalizations';
import { createFakeApi, type Reply } from '@/test/fakeApi';
import { renderWithRoot } from '@/test/renderWithRoot';
import { ProductRepository } from '../../data/ProductRepository';
import { ProductProvider } from '../providers/ProductProvider';
import { nearEnd, ProductsListScreen } from './ProductsListScreen';

const en = appLocalizationsFor('en');
const cat = (id: number, name: string) => ({ id, name, slug: name });
/**
 * `extra` is spread last, so a record can override any default. No stock is set here, which is why
 * the second card can be checked for having no stock line.
 */
const item = (id: number, name: string, extra: Record<string, unknown> = {}) => ({
  id,
  farm_id: 1,
  product_category_id: 1,
  name,
  unit: 'kg',
  price_consumer: 12,
  is_active: true,
  category: cat(1, 'Vegetables'),
  ...extra,
});
/**
 * The records differ just enough for the filters to tell them apart: "tom" occurs in the name of 1
 * and the description of 2, 2 and 3 share a category, and 2 alone is inactive.
 */
const products = [
  item(1, 'Tomatoes', { stock_quantity: 7.6, main_image_url: '/storage/t.png' }),
  item(2, 'Juice', {
    description: 'made of tomatoes',
    is_active: false,
    product_category_id: 2,
    category: cat(2, 'Fruits'),
  }),
  item(3, 'Apples', { product_category_id: 2, category: cat(2, 'Fruits') }),
];

/**
 * The case's routes are spread after the defaults, so a key given by a case replaces the default
 * reply for that request.
 */
async function open(routes: Record<string, Reply | Reply[]> = {}) {
  const fake = createFakeApi({
    'GET /farmer/products': { status: 200, data: { data: products } },
    'GET /public/categories': { status: 200, data: [cat(1, 'Vegetables'), cat(2, 'Fruits')] },
    ...routes,
  });
  const provider = new ProductProvider(new ProductRepository(fake.api));
  await renderWithRoot(<ProductsListScreen />, {
    language: 'en',
    setup: (root) => root.value(ProductProvider, provider),
  });
  return { fake, provider, user: userEvent.setup() };
}

/**
 * Reads the names in document order, so comparing with an array checks the order of the cards as
 * well as their presence.
 */
const names = () => [...document.querySelectorAll('.farmer-product-card-name')].map((n) => n.textContent);
/**
 * The cast hides a null for a card that is not on the page, so wait for the list to appear before
 * calling this.
 */
const card = (id: number) => document.querySelector(`[data-product-id="${id}"]`) as HTMLElement;

beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

describe('ProductsListScreen', () => {
  it('shows the cards: price, unit, stock, category and the placeholder picture', async () => {
    await open();
    await screen.findByText('Tomatoes');
    const tomatoes = within(card(1));
    expect(tomatoes.getByText('12.00 د.ت')).toBeTruthy();
    expect(tomatoes.getByText('kg')).toBeTruthy();
    // A stock of 7.6 is shown as 8: the card rounds to a whole number.
    expect(tomatoes.getByText('المخزون: 8')).toBeTruthy();
    expect(tomatoes.getByText('Vegetables')).toBeTruthy();
    // The stored path /storage/t.png must come out as an address ending in /api/files/t.png.
    expect(card(1).querySelector('img')?.getAttribute('src')).toMatch(/\/api\/files\/t\.png$/);
    expect(card(2).querySelector('img')).toBeNull();
    // Without a picture there is no img element, yet the placeholder still has the image role and
    // the product's name for screen readers.
    expect(within(card(2)).getByRole('img', { name: 'Juice' })).toBeTruthy();
    expect(within(card(2)).queryByText(/المخزون/)).toBeNull();
    expect(within(card(2)).getByText('غير نشط')).toBeTruthy();
  });

  it('filters the loaded products by search, category and status, without requests', async () => {
    const { fake, user } = await open();
    await screen.findByText('Tomatoes');
    // Counted after the first load, so the comparison at the end sees just the requests that
    // filtering would cause.
    const before = fake.requests.length;
    // Upper case on purpose: the search ignores case and looks in the description too, so Juice
    // stays.
    await user.type(screen.getByLabelText(en.searchProduct), 'TOM');
    expect(names()).toEqual(['Tomatoes', 'Juice']);
    await user.click(screen.getByRole('button', { name: en.close }));
    expect(names()).toEqual(['Tomatoes', 'Juice', 'Apples']);
    await user.selectOptions(screen.getByLabelText(en.allCategories), 'Fruits');
    await user.selectOptions(screen.getByLabelText(en.allStatuses), en.inactiveOnly);
    expect(names()).toEqual(['Juice']);
    // The inactive filter is still set. Tomatoes is the one vegetable and it is active, so the two
    // filters together leave nothing.
    await user.selectOptions(screen.getByLabelText(en.allCategories), 'Vegetables');
    expect(screen.getByText(en.noProductsFound)).toBeTruthy();
    expect(screen.getByText(en.addProductButton)).toBeTruthy();
    expect(fake.requests.length).toBe(before);
  });

  it('a toggle moves the switch only when it succeeds', async () => {
    const { user } = await open({
      'POST /farmer/products/1/toggle-active': [
        { status: 500, data: { message: 'down' } },
        { status: 200, data: { data: products[0] && { ...products[0], is_active: false } } },
      ],
    });
    await screen.findByText('Tomatoes');
    const toggle = within(card(1)).getByRole('switch') as HTMLInputElement;
    await user.click(toggle);
    expect(await screen.findByText('Error: down')).toBeTruthy();
    // Read after the error message has appeared, when the failed request is over and the switch
    // has had its chance to move.
    expect(toggle.checked).toBe(true);
    // Takes the failure message away before the second attempt, so that it cannot stand in the way
    // of the success message.
    overlays.clearMessages();
    await user.click(toggle);
    expect(await screen.findByText(en.productStatusUpdated)).toBeTruthy();
    expect(toggle.checked).toBe(false);
    expect(within(card(1)).getByText('غير نشط')).toBeTruthy();
  });

  it('deletes only after confirmation', async () => {
    const { fake, user } = await open({ 'DELETE /farmer/products/3': { status: 200, data: {} } });
    await screen.findByText('Apples');
    await user.click(within(card(3)).getByRole('button', { name: `${en.deleteProduct}: Apples` }));
    await user.click(await screen.findByText(en.cancel));
    expect(fake.requests.some((r) => r.method === 'DELETE')).toBe(false);
    await user.click(within(card(3)).getByRole('button', { name: `${en.deleteProduct}: Apples` }));
    // Looked up inside the dialog, so text elsewhere on the page cannot match.
    await user.click(within(await screen.findByRole('dialog')).getByText(en.delete));
    expect(await screen.findByText(en.productDeletedSuccessfully)).toBeTruthy();
    await waitFor(() => expect(names()).toEqual(['Tomatoes', 'Juice']));
  });

  it('a failed first load shows the error and retries', async () => {
    const { user } = await open({
      'GET /farmer/products': [
        { status: 500, data: { message: 'x' } },
        { status: 200, data: { data: products } },
      ],
    });
    expect(await screen.findByText('x')).toBeTruthy();
    await user.click(screen.getByText(en.retry));
    expect(await screen.findByText('Tomatoes')).toBeTruthy();
  });

  // With 2000 of content in a window of 1000 the furthest scroll position is 1000, so 900 is the
  // first that counts. In the last row the content is shorter than the window and there is nothing
  // to scroll.
  it.each([
    [900, 2000, 1000, true],
    [899, 2000, 1000, false],
    [0, 500, 800, false],
  ])('scrollTop %d of %d in %d is near the end: %s', (top, height, client, near) => {
    expect(nearEnd(top, height, client)).toBe(near);
  });
});
