/*
 * Covers the product form on two levels. The first group calls the form's pure functions: reading
 * typed numbers, building the request, finding field errors and filling the fields from a product.
 * The second renders the form with its provider and repository over a fake API and follows a save
 * from validation through the create or update request to the picture uploads. `open` waits until
 * the categories have arrived, `fillNewProduct` makes the shortest valid form, and `sent` lists
 * the write requests in order, which is how the tests prove that a refused save sent nothing.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { overlays } from '@/core/platform/overlays';
import { FileUploadHelper } from '@/core/utils/FileUploadHelper';
import { createFakeApi, type Reply } from '@/test/fakeApi';
import { renderWithRoot } from '@/test/renderWithRoot';
import { ProductRepository } from '../../data/ProductRepository';
import { Product } from '../../data/models/Product';
import { ProductProvider } from '../providers/ProductProvider';
import { appLocalizationsFor } from '@/l10n/useAppLocalizations';
import {
  buildProductRequest,
  initialTexts,
  ProductAddEditScreen,
  productFieldErrors,
  saveFailureText,
} from './ProductAddEditScreen';

const en = appLocalizationsFor('en');
const categories = {
  data: [
    { id: 1, name: 'Vegetables', slug: 'vegetables' },
    { id: 2, name: 'Fruits', slug: 'fruits' },
  ],
};
/**
 * Category 1 offers one product with a default unit and one without, and any other category offers
 * none; the form treats these three cases differently.
 */
const predefined = (categoryId: number) => ({
  data:
    categoryId === 1
      ? [
          { id: 11, product_category_id: 1, name: 'Tomatoes', default_unit: 'kg' },
          { id: 12, product_category_id: 1, name: 'Fennel', default_unit: null },
        ]
      : [],
});
/**
 * The defaults describe the stored product 40, made from the predefined product 11; `extra`
 * replaces single fields.
 */
const productJson = (extra: Record<string, unknown> = {}) => ({
  id: 40,
  farm_id: 1,
  product_category_id: 1,
  predefined_product_id: 11,
  name: 'Tomatoes',
  unit: 'kg',
  price_consumer: 12,
  is_active: true,
  ...extra,
});
const file = (name: string) => ({ name, size: 3, bytes: new Uint8Array([1, 2, 3]) });

/**
 * Without a `product` the form adds a new one; with one it edits it. Routes given by a test
 * override the category replies, since they are spread last.
 */
async function open(routes: Record<string, Reply | Reply[]>, product?: Product) {
  const fake = createFakeApi({
    'GET /public/categories': { status: 200, data: categories },
    'GET /public/categories/1/products': { status: 200, data: predefined(1) },
    'GET /public/categories/2/products': { status: 200, data: predefined(2) },
    ...routes,
  });
  const provider = new ProductProvider(new ProductRepository(fake.api));
  await renderWithRoot(<ProductAddEditScreen product={product} />, {
    language: 'en',
    setup: (root) => root.value(ProductProvider, provider),
  });
  // The category list arrives from a request, and choosing an option before it exists would fail,
  // so the wait belongs here rather than in each test.
  await screen.findByRole('option', { name: 'Vegetables' });
  return { fake, provider, user: userEvent.setup() };
}

/**
 * Leaves out the GET requests, so the lists of categories and predefined products do not disturb a
 * comparison of what was saved.
 */
const sent = (fake: ReturnType<typeof createFakeApi>) =>
  fake.requests.filter((r) => r.method !== 'GET').map((r) => `${r.method} ${r.path}`);

/**
 * The order matters: the product list appears only after a category is chosen, and choosing
 * Tomatoes supplies the name and the unit, leaving just the price to type.
 */
async function fillNewProduct(user: ReturnType<typeof userEvent.setup>, price = '3.5') {
  await user.selectOptions(screen.getByLabelText('الفئة'), 'Vegetables');
  await user.selectOptions(await screen.findByLabelText('المنتج'), 'Tomatoes');
  await user.type(screen.getByLabelText(en.consumerPrice), price);
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // jsdom has no object URLs, so both functions are assigned rather than spied on. The random part
  // keeps the addresses of equally large pictures apart.
  URL.createObjectURL = vi.fn((blob: Blob) => `blob:${blob.size}-${Math.random()}`);
  URL.revokeObjectURL = vi.fn();
});
afterEach(() => vi.restoreAllMocks());

describe('form rules', () => {
  it('reads numbers as typed on a phone and sends empty optional fields as null', () => {
    const texts = {
      ...initialTexts(undefined),
      name: 'x',
      unit: 'kg',
      priceConsumer: '12.5',
      description: ' ',
    };
    // The description of one space is sent as it is, since only an empty text turns into null.
    expect(buildProductRequest(texts, 1, 11, true)).toEqual({
      product_category_id: 1,
      predefined_product_id: 11,
      name: 'x',
      description: ' ',
      unit: 'kg',
      price_consumer: 12.5,
      price_trader: null,
      min_order_trader: null,
      stock_quantity: null,
      is_active: true,
    });
    // Both the comma and the Arabic decimal separator count as the decimal point, and Arabic-Indic
    // digits are read by value, for a required and an optional field alike.
    for (const [typed, value] of [
      ['12,5', 12.5],
      ['١٢', 12],
      ['٣٫٥', 3.5],
    ] as const) {
      expect(buildProductRequest({ ...texts, priceConsumer: typed, stock: typed }, 1, 11, true)).toMatchObject({
        price_consumer: value,
        stock_quantity: value,
      });
    }
    // In '1,234.5' the comma cannot also be a decimal mark, so the text is refused rather than
    // guessed at. A lone space is refused even in the optional stock field, because only an empty
    // text means no value.
    for (const bad of ['abc', ' ', '1,234.5']) {
      expect(() => buildProductRequest({ ...texts, priceConsumer: bad }, 1, 11, true)).toThrow(
        /Invalid number/,
      );
      expect(() => buildProductRequest({ ...texts, stock: bad }, 1, 11, true)).toThrow(/Invalid number/);
    }
    expect(buildProductRequest({ ...texts, description: '' }, 1, null, false).description).toBeNull();
  });

  // The smallest form without errors; each row below changes one field of it, so an expected
  // message can be traced to that change.
  const valid = { ...initialTexts(undefined), name: 'x', unit: 'kg', priceConsumer: '3' };
  // 'abc' gives no field message: letters are left to the request builder, which throws. '1e308'
  // is still a finite number, so it needs the upper limit to be stopped, and 100000000 is already
  // over that limit.
  it.each<[string, Partial<typeof valid>, Record<string, string>]>([
    ['a valid form', {}, {}],
    ['a negative price', { priceConsumer: '-5' }, { priceConsumer: en.numberMustNotBeNegative }],
    ['a negative stock in Arabic digits', { stock: '-٥' }, { stock: en.numberMustNotBeNegative }],
    ['a huge trader price', { priceTrader: '1e308' }, { priceTrader: en.numberTooLarge }],
    ['a huge minimum order', { minOrderTrader: '100000000' }, { minOrderTrader: en.numberTooLarge }],
    ['letters, left to the save', { stock: 'abc' }, {}],
    ['an empty price', { priceConsumer: '' }, { priceConsumer: en.required }],
  ])('field messages for %s', (_case, change, errors) => {
    expect(productFieldErrors({ ...valid, ...change }, 1, 11, en)).toEqual(errors);
  });

  // Whole numbers get a decimal, so 12 becomes '12.0' and 7 becomes '7.0', while the absent
  // minimum order becomes an empty text and not a zero.
  it("fills an edited product's numbers in their plain form", () => {
    const p = Product.fromJson({ ...productJson(), price_trader: 3.5, stock_quantity: 7 });
    expect(initialTexts(p)).toMatchObject({
      priceConsumer: '12.0',
      priceTrader: '3.5',
      minOrderTrader: '',
      stock: '7.0',
    });
  });
});

describe('ProductAddEditScreen', () => {
  it('an empty save shows the validators, brings the first into view and sends nothing', async () => {
    const scrolled: Element[] = [];
    // The method is replaced on the prototype by plain assignment, which `vi.restoreAllMocks`
    // knows nothing about; hence the hook below that puts the old value back even if the test
    // fails.
    const original = Element.prototype.scrollIntoView;
    Element.prototype.scrollIntoView = function (this: Element) {
      scrolled.push(this);
    };
    onTestFinished(() => void (Element.prototype.scrollIntoView = original));
    const { fake, user } = await open({});
    await user.click(screen.getByText(en.add));
    expect(screen.getByText(en.selectCategory)).toBeTruthy();
    // The three are name, unit and price; the category has a message of its own.
    expect(screen.getAllByText(en.required)).toHaveLength(3);
    expect(sent(fake)).toEqual([]);
    // Just one element is recorded although several fields are wrong: the first of them, which
    // also receives the focus.
    await waitFor(() => expect(scrolled).toEqual([screen.getByLabelText('الفئة')]));
    expect(document.activeElement).toBe(screen.getByLabelText('الفئة'));
  });

  it('a message goes once its field is right, also when a predefined product fills the unit', async () => {
    const { fake, user } = await open({});
    await user.click(screen.getByText(en.add));
    expect(screen.getAllByText(en.required)).toHaveLength(3);
    await user.type(screen.getByLabelText(en.consumerPrice), '4');
    expect(screen.getAllByText(en.required)).toHaveLength(2);
    await user.selectOptions(screen.getByLabelText('الفئة'), 'Vegetables');
    await user.selectOptions(await screen.findByLabelText('المنتج'), 'Tomatoes');
    // Choosing Tomatoes settles the last two at once: it fills the unit with 'kg' and takes the
    // name field away.
    expect(screen.queryByText(en.required)).toBeNull();
    // Fields are checked on saving, not while typing.
    await user.type(screen.getByLabelText(en.stockQuantity), '-5');
    expect(screen.queryByText(en.numberMustNotBeNegative)).toBeNull();
    await user.click(screen.getByText(en.add));
    expect(screen.getByText(en.numberMustNotBeNegative)).toBeTruthy();
    expect(sent(fake)).toEqual([]);
    // Removes the first character, so '-5' becomes '5'. The message disappears without another
    // save, although it took a save to appear.
    await user.type(screen.getByLabelText(en.stockQuantity), '{Home}{Delete}');
    expect(screen.queryByText(en.numberMustNotBeNegative)).toBeNull();
  });

  it('a category shows its predefined products; choosing one hides the name and fills the unit', async () => {
    const { user } = await open({});
    await user.type(screen.getByLabelText(en.unitEGKg), 'box');
    await user.type(screen.getByLabelText(en.productName), 'typed');
    await user.selectOptions(screen.getByLabelText('الفئة'), 'Vegetables');
    // Choosing a category empties a name typed before it.
    expect((screen.getByLabelText(en.productName) as HTMLInputElement).value).toBe('');
    await user.selectOptions(await screen.findByLabelText('المنتج'), 'Fennel');
    expect(screen.queryByLabelText(en.productName)).toBeNull();
    // Fennel has no default unit, so the typed 'box' stays; Tomatoes then replaces it with its own
    // 'kg'.
    expect((screen.getByLabelText(en.unitEGKg) as HTMLInputElement).value).toBe('box');
    await user.selectOptions(screen.getByLabelText('المنتج'), 'Tomatoes');
    expect((screen.getByLabelText(en.unitEGKg) as HTMLInputElement).value).toBe('kg');
    // A category without entries cannot be saved.
    await user.selectOptions(screen.getByLabelText('الفئة'), 'Fruits');
    // Fruits has no predefined products, so the name field returns, yet the save is still refused
    // for want of a chosen product.
    expect(screen.getByLabelText(en.productName)).toBeTruthy();
    await user.type(screen.getByLabelText(en.consumerPrice), '2');
    await user.click(screen.getByText(en.add));
    expect(screen.getByText('يرجى اختيار المنتج')).toBeTruthy();
  });

  it('letters in a price fail the save on red with "Error: " and send nothing', async () => {
    const { fake, user } = await open({});
    await fillNewProduct(user, '12a');
    await user.click(screen.getByText(en.add));
    // '12a' passes the field checks, so the failure comes from building the request, before
    // anything is sent. It therefore appears in a message bar and not beside the field, and the
    // typed text is kept.
    const bar = await screen.findByText(`Error: ${en.notANumber}`);
    expect(bar.closest('.message-bar')?.classList).toContain('message-bar-error');
    expect(sent(fake)).toEqual([]);
    expect((screen.getByLabelText(en.consumerPrice) as HTMLInputElement).value).toBe('12a');
  });

  it('a price in Arabic-Indic digits with a decimal comma is sent as its number', async () => {
    const { fake, user } = await open({
      'POST /farmer/products': { status: 201, data: { data: productJson({ price_consumer: 12.5 }) } },
    });
    await fillNewProduct(user, '١٢,٥');
    await user.click(screen.getByText(en.add));
    const bar = await screen.findByText(en.productAdded);
    expect(bar.closest('.message-bar')?.classList).toContain('message-bar-plain');
    // '١٢,٥' must leave as the number 12.5, not as text.
    expect(fake.requests.find((r) => r.method === 'POST')?.body).toMatchObject({ price_consumer: 12.5 });
  });

  it('sends the product, then "image", then images[0] and images[1] for the new id', async () => {
    const { fake, provider, user } = await open({
      'POST /farmer/products': { status: 201, data: { data: productJson({ price_consumer: 3.5 }) } },
      'POST /farmer/products/40/upload-main-image': {
        status: 200,
        data: { main_image_url: '/storage/m.png' },
      },
      'POST /farmer/products/40/upload-images': { status: 200, data: { images_urls: ['a.png', 'b.png'] } },
    });
    // The pickers are stubbed because a test has no file dialog to answer; the picked pictures are
    // held by the form until the save.
    vi.spyOn(FileUploadHelper, 'pickSingleImage').mockResolvedValue(file('main.png'));
    vi.spyOn(FileUploadHelper, 'pickMultipleImages').mockResolvedValue([file('a.png'), file('b.png')]);
    await fillNewProduct(user);
    await user.click(screen.getByText(en.selectMainImage));
    await user.click(screen.getByText(en.addAdditionalImages));
    expect(await screen.findByText(en.newImagesToUpload)).toBeTruthy();
    await user.click(screen.getByText(en.add));
    expect(await screen.findByText(en.productAdded)).toBeTruthy();
    // The product must be created first, since both upload paths need the id 40 that its reply
    // brings.
    expect(sent(fake)).toEqual([
      'POST /farmer/products',
      'POST /farmer/products/40/upload-main-image',
      'POST /farmer/products/40/upload-images',
    ]);
    expect(
      fake.requests.find((r) => r.path === '/farmer/products' && r.method === 'POST')?.body,
    ).toMatchObject({
      name: 'Tomatoes',
      unit: 'kg',
      price_consumer: 3.5,
      predefined_product_id: 11,
    });
    // The last request is the upload of the additional pictures; its part names carry an index
    // starting at 0, in the order picked.
    const parts = [...(fake.requests.at(-1)?.body as FormData).keys()];
    expect(parts).toEqual(['images[0]', 'images[1]']);
    // The two addresses from the upload reply have reached the provider's copy of the product,
    // without the list being loaded again.
    expect(provider.products[0]?.imagesUrls).toHaveLength(2);
  });

  it('after a failed picture upload the form edits the created product: a second save updates it', async () => {
    // The upload replies are used in turn, so the first save creates the product but loses its
    // picture, and the second succeeds in both steps.
    const { fake, provider, user } = await open({
      'POST /farmer/products': { status: 201, data: { data: productJson() } },
      'PUT /farmer/products/40': { status: 200, data: { data: productJson() } },
      'POST /farmer/products/40/upload-main-image': [
        { status: 500, data: { message: 'Disk full' } },
        { status: 200, data: { main_image_url: '/storage/m.png' } },
      ],
    });
    vi.spyOn(FileUploadHelper, 'pickSingleImage').mockResolvedValue(file('main.png'));
    await fillNewProduct(user);
    await user.click(screen.getByText(en.selectMainImage));
    await user.click(screen.getByText(en.add));
    expect(await screen.findByText('Disk full')).toBeTruthy();
    // The failed upload does not undo the creation: product 40 is already in the list, and the
    // form has turned into its edit form.
    expect(provider.products.map((p) => p.id)).toEqual([40]);
    expect(screen.getByText(en.editProduct)).toBeTruthy();
    expect(screen.getByText(en.delete)).toBeTruthy(); // the picked picture is still pending
    // Clears the failure message before the second save, so that the text found next belongs to
    // that save.
    overlays.clearMessages();
    await user.click(screen.getByText(en.saveProductChanges));
    expect(await screen.findByText(en.productAdded)).toBeTruthy();
    // The second save is a PUT to product 40; another POST would have created the same product
    // twice. The picture is sent again because its first upload failed.
    expect(sent(fake)).toEqual([
      'POST /farmer/products',
      'POST /farmer/products/40/upload-main-image',
      'PUT /farmer/products/40',
      'POST /farmer/products/40/upload-main-image',
    ]);
    expect(provider.products).toHaveLength(1);
  });

  // The second reply has the same status but no `message`, so the form falls back to its general
  // text.
  it.each([
    [{ status: 422, data: { message: 'The unit is too long' } }, 'The unit is too long'],
    [{ status: 422, data: { errors: {} } }, en.anUnexpectedErrorOccurred],
  ])("a refused save shows the reply's message or the fallback", async (reply, text) => {
    const { user } = await open({ 'POST /farmer/products': reply });
    await fillNewProduct(user);
    await user.click(screen.getByText(en.add));
    expect(await screen.findByText(text)).toBeTruthy();
    // Nothing was created, so the form must still be in its adding state.
    expect(screen.getByText(en.add)).toBeTruthy();
  });

  it('edits a product: the hints show until lists load, the main image delete shows only for a pick', async () => {
    const product = Product.fromJson(
      productJson({ images_urls: ['https://m.test/a.png', 'https://m.test/b.png'] }),
    );
    let answerDelete!: () => void;
    // Keeps the deletion unanswered until `answerDelete` is called, which leaves time for a second
    // press while it runs.
    const held = new Promise<{ status: number }>((resolve) => (answerDelete = () => resolve({ status: 200 })));
    const { fake, provider, user } = await open(
      {
        'DELETE /farmer/products/40/delete-image': () => held,
        'PUT /farmer/products/40': { status: 200, data: { data: productJson({ price_consumer: 12 }) } },
      },
      product,
    );
    // Nothing has loaded the provider's list in this test, so the edited product is placed there
    // by hand.
    provider.products = [product];
    expect((screen.getByLabelText(en.consumerPrice) as HTMLInputElement).value).toBe('12.0');
    expect(
      ((await screen.findByLabelText('المنتج')) as HTMLSelectElement).selectedOptions[0]?.textContent,
    ).toBe('Tomatoes');
    expect(screen.queryByLabelText(en.productName)).toBeNull();
    // The product has no main picture, so this section appears only once one is picked.
    expect(screen.queryByText(en.mainImage)).toBeNull();
    vi.spyOn(FileUploadHelper, 'pickSingleImage').mockResolvedValue(file('main.png'));
    await user.click(screen.getByText(en.selectMainImage));
    expect(screen.getByText(en.mainImage)).toBeTruthy();
    // Dropping a picked picture stays within the form: the one DELETE counted below belongs to the
    // stored picture.
    await user.click(screen.getByText(en.delete));
    expect(screen.queryByText(en.mainImage)).toBeNull();
    // A second press while the deletion runs sends nothing more.
    await user.click(screen.getByRole('button', { name: `${en.delete} 1` }));
    await user.click(screen.getByRole('button', { name: `${en.delete} 1` }));
    answerDelete();
    const bar = await screen.findByText(en.imageDeleted);
    expect(bar.closest('.message-bar')?.classList).toContain('message-bar-plain');
    expect(fake.requests.filter((r) => r.method === 'DELETE')).toHaveLength(1);
    await waitFor(() => expect(screen.getAllByRole('img', { name: /Tomatoes/ })).toHaveLength(1));
    // The button numbered 1 stands for the first stored picture, which is named to the server by
    // its full address and its type.
    expect(fake.requests.at(-1)?.body).toEqual({ image_path: 'https://m.test/a.png', type: 'additional' });
  });

  it('explains an HTTP failure without a reply body in a sentence of its own', () => {
    // The `isAxiosError` mark is how axios errors are recognized, and without a `response` there
    // is no reply to quote, so a sentence about the connection is used. A plain error keeps its
    // own message after "Error: ".
    const error = Object.assign(new Error('Network Error'), { isAxiosError: true });
    expect(saveFailureText(error, en)).toBe('No connection to the server');
    expect(saveFailureText(new Error('bad'), en)).toBe('Error: bad');
  });
});
