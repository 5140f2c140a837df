/*
 * Exercises the product repository from call to request and from reply to record, with a fake API
 * standing at the network edge. The reads check paging, strict parsing and rebuilt media
 * addresses; the changes check the body sent and the product read back; the uploads look inside
 * the multipart form. Failing calls must reject and, where the console is inspected, leave one
 * prefixed line behind. Spies on the console are set inside the tests that expect a failure and
 * undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@/core/config/settings';
import { createFakeApi } from '@/test/fakeApi';
import { contentTypeOfName, ProductRepository } from './ProductRepository';

/**
 * The prefix a rebuilt address must have. "/storage/p/6.jpg" loses its "/storage" and becomes this
 * prefix plus "/p/6.jpg", while the bare "p/5.jpg" gets the prefix and a slash.
 */
const files = `${settings.mediaBaseUrl}/api/files`;
const product = { id: 5, name: 'طماطم', price_consumer: 3, is_active: true };

/**
 * Gives the fake back together with the repository, so a test can inspect the recorded requests
 * after the call.
 */
function repo(routes: Parameters<typeof createFakeApi>[0]) {
  const fake = createFakeApi(routes);
  return { fake, repository: new ProductRepository(fake.api) };
}

// Puts the real console back, so a test that silences it does not hide the output of later ones.
afterEach(() => vi.restoreAllMocks());

describe('ProductRepository reads', () => {
  it('asks for a page and rebuilds every media address', async () => {
    const { repository, fake } = repo({
      'GET /farmer/products': {
        status: 200,
        data: {
          data: [
            product,
            {
              ...product,
              id: 6,
              main_image_url: '/storage/p/6.jpg',
              images_urls: ['/storage/p/6b.jpg', 'https://cdn.test/x.jpg'],
            },
          ],
        },
      },
    });
    const list = await repository.getProducts(3);
    expect(fake.requests[0]?.params).toEqual({ page: 3 });
    expect(list.map((p) => p.id)).toEqual([5, 6]);
    // A product without main_image_url reads as an empty address, not as the media prefix with
    // nothing behind it.
    expect(list[0]?.mainImageUrl).toBe('');
    expect(list[1]?.mainImageUrl).toBe(`${files}/p/6.jpg`);
    // The second entry is already a full address on another host and must come through untouched.
    expect(list[1]?.imagesUrls).toEqual([`${files}/p/6b.jpg`, 'https://cdn.test/x.jpg']);
  });

  // The third column is either the list the call must resolve to or the word "fails". An empty
  // page is a valid reply, but a missing or misshapen "data" must not pass for one.
  it.each([
    ['an empty page', { data: [] }, []],
    ['no "data"', {}, 'fails'],
    ['an object "data"', { data: {} }, 'fails'],
    ['an element that is no object', { data: [1] }, 'fails'],
  ] as const)('a products reply with %s', async (_case, data, expected) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { repository } = repo({ 'GET /farmer/products': { status: 200, data } });
    if (expected === 'fails') {
      await expect(repository.getProducts(1)).rejects.toThrow();
      expect(log).toHaveBeenCalledWith(
        expect.stringMatching(/^❌ \[ProductRepository\] Error fetching products: /),
      );
    } else {
      await expect(repository.getProducts(1)).resolves.toEqual(expected);
    }
  });

  it('reads categories from an enveloped or a bare list, and fails on an object without "data"', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const cats = [{ id: 1, name: 'خضر', slug: 'vegetables' }];
    // The same categories are sent once under "data" and once as the whole reply; both shapes must
    // read alike.
    for (const data of [{ data: cats }, cats]) {
      const { repository } = repo({ 'GET /public/categories': { status: 200, data } });
      expect((await repository.getProductCategories()).map((c) => c.name)).toEqual(['خضر']);
    }
    // An object whose list sits under another key is neither accepted shape, so it must fail
    // instead of reading as an empty list.
    const { repository } = repo({ 'GET /public/categories': { status: 200, data: { categories: cats } } });
    await expect(repository.getProductCategories()).rejects.toThrow();
  });

  it('reads predefined products strictly: one bad element fails the call', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const entry = { id: 3, product_category_id: 2, name: 'طماطم', default_unit: 'kg' };
    const ok = repo({ 'GET /public/categories/2/products': { status: 200, data: { data: [entry] } } });
    expect((await ok.repository.getPredefinedProducts(2))[0]?.defaultUnit).toBe('kg');
    // The first entry is valid and the second has the text "4" as its id. The text is not
    // converted, and the good entry is not returned on its own.
    const bad = repo({
      'GET /public/categories/2/products': { status: 200, data: { data: [entry, { ...entry, id: '4' }] } },
    });
    await expect(bad.repository.getPredefinedProducts(2)).rejects.toThrow(/"id"/);
  });
});

describe('ProductRepository changes', () => {
  it.each([
    [
      'createProduct',
      'POST /farmer/products',
      (r: ProductRepository) => r.createProduct({ name: 'x' }),
      { name: 'x' },
    ],
    [
      'updateProduct',
      'PUT /farmer/products/5',
      (r: ProductRepository) => r.updateProduct(5, { name: 'y' }),
      { name: 'y' },
    ],
    [
      'toggleActive',
      'POST /farmer/products/5/toggle-active',
      (r: ProductRepository) => r.toggleActive(5),
      undefined,
    ],
  ] as const)('%s sends its request and reads the product under "data"', async (_name, route, call, sent) => {
    const { repository, fake } = repo({
      [route]: { status: 200, data: { data: { ...product, main_image_url: 'p/5.jpg' } } },
    });
    const p = await call(repository);
    // A request without a body may be recorded as null or undefined; folding null into undefined
    // lets the toggleActive row expect undefined in both cases.
    expect(fake.requests[0]?.body ?? undefined).toEqual(sent);
    expect(p.mainImageUrl).toBe(`${files}/p/5.jpg`);
  });

  it('passes an HTTP failure on with its reply body intact', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { repository } = repo({
      'POST /farmer/products': { status: 422, data: { message: 'السعر مطلوب' } },
    });
    // The wrapper logs and rethrows the same error, so the status and the backend's own message
    // stay readable to the caller. Wrapping it in a new error would break this.
    await expect(repository.createProduct({})).rejects.toMatchObject({
      response: { status: 422, data: { message: 'السعر مطلوب' } },
    });
    expect(log).toHaveBeenCalledWith(
      expect.stringMatching(/^❌ \[ProductRepository\] Error creating product: /),
    );
  });

  it('deletes a product and an additional image by its shown address', async () => {
    const { repository, fake } = repo({
      'DELETE /farmer/products/5': { status: 200, data: { message: 'ok' } },
      'DELETE /farmer/products/5/delete-image': { status: 200 },
    });
    await repository.deleteProduct(5);
    await repository.deleteImage(5, `${files}/p/5b.jpg`);
    // The full address goes out exactly as it was shown; the repository does not turn it back into
    // a storage path.
    expect(fake.requests[1]?.body).toEqual({ image_path: `${files}/p/5b.jpg`, type: 'additional' });
  });
});

describe('ProductRepository uploads', () => {
  // Three bytes per image, which is where the part size of 3 below comes from.
  const bytes = (n: number) => new Uint8Array([n, n, n]);

  it('sends the main image as the part "image" with its name and type', async () => {
    const { repository, fake } = repo({
      'POST /farmer/products/5/upload-main-image': {
        status: 200,
        data: { main_image_url: '/storage/p/5.png' },
      },
    });
    // The upper-case extension checks two things at once: the type lookup ignores case, while the
    // part keeps the name "tomato.PNG" as given.
    await expect(repository.uploadMainImage(5, bytes(1), 'tomato.PNG')).resolves.toBe(`${files}/p/5.png`);
    const form = fake.requests[0]?.body as FormData;
    const part = form.get('image') as File;
    expect([part.name, part.type, part.size]).toEqual(['tomato.PNG', 'image/png', 3]);
    // A multipart content type must carry the boundary that separates the parts, so it has to be
    // produced along with the encoded form; a header set by hand would lack it.
    expect(fake.requests[0]?.headers['Content-Type']).toBeUndefined();
  });

  it('sends images[0], images[1], images[2] in order and rebuilds the reply', async () => {
    const { repository, fake } = repo({
      'POST /farmer/products/5/upload-images': {
        status: 200,
        data: { images_urls: ['/storage/a.jpg', 'b.jpg'] },
      },
    });
    // Three images go out and two addresses come back: the result follows the reply and is not
    // matched against the number sent. The name "c" has no extension and so gets the generic type.
    const urls = await repository.uploadImages(5, [bytes(1), bytes(2), bytes(3)], ['a.jpg', 'b.webp', 'c']);
    expect(urls).toEqual([`${files}/a.jpg`, `${files}/b.jpg`]);
    const form = fake.requests[0]?.body as FormData;
    const parts = [...form.entries()].map(([key, value]) => [
      key,
      (value as File).name,
      (value as File).type,
    ]);
    // Comparing the whole list fixes the order of the parts as well as the index in each key.
    expect(parts).toEqual([
      ['images[0]', 'a.jpg', 'image/jpeg'],
      ['images[1]', 'b.webp', 'image/webp'],
      ['images[2]', 'c', 'application/octet-stream'],
    ]);
  });

  it.each([
    ['main_image_url null', 'POST /farmer/products/5/upload-main-image', { main_image_url: null }],
    ['main_image_url missing', 'POST /farmer/products/5/upload-main-image', {}],
    ['images_urls missing', 'POST /farmer/products/5/upload-images', {}],
  ])('an upload reply with %s fails the call', async (_case, route, data) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { repository } = repo({ [route]: { status: 200, data } });
    // The end of the route picks the method, so one table serves both kinds of upload.
    const call = route.endsWith('main-image')
      ? repository.uploadMainImage(5, bytes(1), 'a.jpg')
      : repository.uploadImages(5, [bytes(1)], ['a.jpg']);
    // A successful status is not enough: without a usable address in the reply the caller would
    // have nothing to show.
    await expect(call).rejects.toThrow();
  });

  it('fails before sending when a file name is missing', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { repository, fake } = repo({});
    // Two images with one name: index 0 is added to the form, index 1 finds no name and throws,
    // and the post is never reached.
    await expect(repository.uploadImages(5, [bytes(1), bytes(2)], ['a.jpg'])).rejects.toThrow();
    expect(fake.requests).toHaveLength(0);
  });

  it.each([
    ['a.JPG', 'image/jpeg'],
    ['a.jpeg', 'image/jpeg'],
    ['noext', 'application/octet-stream'],
    ['a.bin', 'application/octet-stream'],
  ])('content type of %s is %s', (name, type) => {
    // "noext" has no dot and "a.bin" has an extension outside the table; both end at the generic
    // type.
    expect(contentTypeOfName(name)).toBe(type);
  });
});
