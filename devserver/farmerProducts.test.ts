/*
 * Runs the farmer product routes end to end through Fastify's inject, so no port is opened. One
 * app serves the whole run, while the shared state is rebuilt before each test. Expected values
 * come from farmProducts and catalogue, which are read in the same process as the routes, so a
 * test can compare a reply with the state behind it. Requests sign in by phone number through the
 * auth helper, and farms 1 and 2 stand for owner and stranger in the ownership checks.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from './app';
import { catalogue, parseSearchQuery, searchProducts } from './routes/catalogue';
import { farmProducts, sameImage } from './routes/farmerProducts';
import { resetState } from './state';
import { multipart } from './testSupport';

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildApp();
});
afterAll(() => app.close());
// Tests create, change and delete products in state shared by the whole process. Without this
// reset, a later test would see the leftovers of an earlier one.
beforeEach(() => resetState());

const hedi = '+21622334455'; // farm 1
const fatma = '+21697112233'; // farm 2
const samia = '+21620123456'; // consumer

type Json = Record<string, unknown>;

/**
 * Signs in through the control route, which takes the phone alone, with no code or password. Every
 * helper call asks again, so no token has to outlive a state reset.
 */
async function auth(phone: string): Promise<{ authorization: string }> {
  const res = await app.inject({ method: 'POST', url: '/__control/login', payload: { phone } });
  return { authorization: `Bearer ${(res.json() as { token: string }).token}` };
}

async function call(
  method: 'GET' | 'POST' | 'PUT' | 'DELETE',
  url: string,
  phone: string | null,
  payload?: unknown,
) {
  // A null phone sends no authorization header at all, which is how the 401 case is reached.
  const headers = phone ? await auth(phone) : {};
  const res = await app.inject({
    method,
    url,
    headers,
    ...(payload === undefined ? {} : { payload: payload as Json }),
  });
  // The reply is parsed as JSON whatever its status. The data type is both an object and a list,
  // so that tests can read either shape without a cast.
  return { status: res.statusCode, body: res.json() as Json & { data: Json & Json[] } };
}

/** A file that starts as a PNG does, then `tail`. */
const png = (tail: string) => Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), Buffer.from(tail)]);

/**
 * Each file is declared as image/png whatever its bytes or name, so a test that needs another type
 * has to build its form itself.
 */
async function upload(url: string, phone: string, files: [string, string, Buffer][]) {
  const form = multipart(files.map(([field, name, bytes]) => [field, name, bytes, 'image/png']));
  const res = await app.inject({
    method: 'POST',
    url,
    payload: form.payload,
    headers: { ...form.headers, ...(await auth(phone)) },
  });
  return { status: res.statusCode, body: res.json() as Json };
}

/**
 * A body the create route accepts as it stands. Tests spread one change over it, so a refusal can
 * only come from that change.
 */
const body = {
  product_category_id: 1,
  predefined_product_id: 1,
  name: 'طماطم',
  description: null,
  unit: 'كغ',
  price_consumer: 2.5,
  price_trader: null,
  min_order_trader: null,
  stock_quantity: 40,
  is_active: true,
};

describe('farmer product list', () => {
  it("pages the farm's own products, 20 at a time, newest first", async () => {
    const own = farmProducts(1);
    const first = await call('GET', '/api/farmer/products?page=1', hedi);
    expect(first.status).toBe(200);
    expect(first.body.data.map((p: Json) => p.id)).toEqual(own.slice(0, 20).map((p) => p.id));
    expect(first.body.data.every((p: Json) => p.farm_id === 1)).toBe(true);
    // With 45 products the last page is 3 and holds 45 % 20 = 5. With 40 it is page 2, where the
    // remainder 0 falls back to a full 20. Farm 1 needs at least one product for this to make
    // sense.
    const last = await call('GET', `/api/farmer/products?page=${Math.ceil(own.length / 20)}`, hedi);
    expect(last.body.data.length).toBe(own.length % 20 || 20);
  });

  // No sign-in gives 401. A signed-in consumer gives 403, because the account is known but its
  // role is not admitted.
  it.each([
    [null, 401],
    [samia, 403],
  ])('refuses %s with %d', async (phone, status) => {
    expect((await call('GET', '/api/farmer/products', phone)).status).toBe(status);
  });

  it('gives categories and the predefined products of one category', async () => {
    const cats = await call('GET', '/api/public/categories', null);
    expect(cats.body.data.length).toBe(catalogue().categories.length);
    const entries = await call('GET', '/api/public/categories/1/products', null);
    expect(
      entries.body.data.every((p: Json) => p.product_category_id === 1 && typeof p.name === 'string'),
    ).toBe(true);
    expect((await call('GET', '/api/public/categories/99/products', null)).status).toBe(404);
  });
});

describe('farmer product changes', () => {
  it('creates a product that leads the list and that consumers find', async () => {
    const created = await call('POST', '/api/farmer/products', hedi, body);
    expect(created.status).toBe(201);
    expect(created.body.data).toMatchObject({
      farm_id: 1,
      name: 'طماطم',
      stock_quantity: 40,
      is_active: true,
      main_image_url: null,
    });
    const first = await call('GET', '/api/farmer/products?page=1', hedi);
    expect(first.body.data[0]?.id).toBe(created.body.data.id);
    // Searches through the consumer functions directly instead of over HTTP, which shows that the
    // farmer route writes to the same catalogue consumers read. Sorting by newest must put the
    // fresh product first.
    const found = searchProducts(catalogue(), parseSearchQuery({ per_page: '100', sort: 'newest' }));
    expect(found.items[0]?.id).toBe(created.body.data.id);
  });

  it.each<[string, Json, string]>([
    ['an unknown category', { product_category_id: 99 }, 'product_category_id'],
    ['an entry of another category', { predefined_product_id: 14 }, 'predefined_product_id'],
    ['a blank name', { name: ' ' }, 'name'],
    ['a price given as text', { price_consumer: '2.5' }, 'price_consumer'],
    ['a negative stock', { stock_quantity: -1 }, 'stock_quantity'],
  ])('refuses %s with 422 and a message', async (_case, change, field) => {
    const res = await call('POST', '/api/farmer/products', hedi, { ...body, ...change });
    expect(res.status).toBe(422);
    expect(res.body).toMatchObject({
      message: expect.any(String),
      errors: { [field]: [expect.any(String)] },
    });
  });

  it("updates, toggles and deletes only the farm's own products", async () => {
    const own = farmProducts(1)[0]!;
    // Read before any request, so the later comparison holds even if the routes change this same
    // object. The PUT below sends is_active true, so if the route applies it, the toggle
    // expectation needs a product that starts out active.
    const wasActive = own.is_active;
    const other = farmProducts(2)[0]!;
    const updated = await call('PUT', `/api/farmer/products/${own.id}`, hedi, {
      ...body,
      name: 'تين أحمر',
      predefined_product_id: null,
    });
    expect(updated.body.data).toMatchObject({ id: own.id, name: 'تين أحمر', predefined_product_id: null });
    const toggled = await call('POST', `/api/farmer/products/${own.id}/toggle-active`, hedi);
    expect(toggled.body.data.is_active).toBe(!wasActive);
    expect(catalogue().product(own.id)?.is_active).toBe(!wasActive);
    // The PUT carries a valid body, so the 403 comes from ownership and not from a validation
    // failure.
    for (const [method, suffix] of [
      ['PUT', ''],
      ['POST', '/toggle-active'],
      ['DELETE', ''],
    ] as const) {
      const res = await call(
        method,
        `/api/farmer/products/${other.id}${suffix}`,
        hedi,
        method === 'PUT' ? body : undefined,
      );
      expect(res.status).toBe(403);
    }
    // Order matters here: the other farmer must be refused while the product still exists. Once
    // the owner has deleted it, even the owner gets 404.
    expect((await call('DELETE', `/api/farmer/products/${own.id}`, fatma)).status).toBe(403);
    expect((await call('DELETE', `/api/farmer/products/${own.id}`, hedi)).status).toBe(200);
    expect(catalogue().product(own.id)).toBeUndefined();
    expect((await call('DELETE', `/api/farmer/products/${own.id}`, hedi)).status).toBe(404);
  });
});

describe('farmer product pictures', () => {
  it("stores uploads, serves them back at the app's address, and deletes one by that address", async () => {
    const id = ((await call('POST', '/api/farmer/products', hedi, body)).body.data as Json).id as number;
    const main = await upload(`/api/farmer/products/${id}/upload-main-image`, hedi, [
      ['image', 'main.png', png('main')],
    ]);
    expect(main.body.main_image_url).toMatch(/^\/storage\/uploads\/products\/\d+\/.+\.png$/);
    // The two files differ in content, so the byte comparison below proves that the first address
    // serves the first file.
    const more = await upload(`/api/farmer/products/${id}/upload-images`, hedi, [
      ['images[0]', 'a.png', png('aa')],
      ['images[1]', 'b.png', png('bbb')],
    ]);
    const urls = more.body.images_urls as string[];
    expect(urls).toHaveLength(2);
    // The app holds <media address>/api/files/<path>; the media address is the service's base address.
    const shown = `http://127.0.0.1:8787/api/files/${urls[0]!.slice('/storage/'.length)}`;
    // Only the path is requested, since inject needs no host. A stored /storage/uploads/x.png is
    // therefore fetched as /api/files/uploads/x.png.
    const served = await app.inject({ method: 'GET', url: new URL(shown).pathname });
    expect([served.statusCode, served.rawPayload.equals(png('aa'))]).toEqual([200, true]);
    const del = await call('DELETE', `/api/farmer/products/${id}/delete-image`, hedi, {
      image_path: shown,
      type: 'additional',
    });
    expect(del.status).toBe(200);
    // Only the named picture leaves the list, and the next check shows that its file is no longer
    // served either.
    expect(catalogue().product(id)?.images_urls).toEqual([urls[1]]);
    expect((await app.inject({ method: 'GET', url: new URL(shown).pathname })).statusCode).toBe(404);
    const again = await call('DELETE', `/api/farmer/products/${id}/delete-image`, hedi, {
      image_path: shown,
      type: 'additional',
    });
    expect(again.status).toBe(404);
  });

  it('refuses a file that is not a picture and an upload to another farm', async () => {
    const own = farmProducts(1)[0]!.id;
    const other = farmProducts(2)[0]!.id;
    const form = multipart([['image', 'notes.txt', Buffer.from('x'), 'image/png']]);
    // Relabels the part as text/plain. Passing the payload through a string is lossless only
    // because the file is the ASCII letter x; the 0x89 byte that opens a PNG would not survive it.
    form.payload = Buffer.from(form.payload.toString().replace('image/png', 'text/plain'));
    const res = await app.inject({
      method: 'POST',
      url: `/api/farmer/products/${own}/upload-main-image`,
      payload: form.payload,
      headers: { ...form.headers, ...(await auth(hedi)) },
    });
    expect(res.statusCode).toBe(422);
    // The file itself is acceptable here, so the 403 can only be about the farm.
    const foreign = await upload(`/api/farmer/products/${other}/upload-images`, hedi, [
      ['images[0]', 'a.png', png('a')],
    ]);
    expect(foreign.status).toBe(403);
  });

  // A stored picture may be a /storage/ path, a bare relative path or a full outside address,
  // while the app shows it under /api/files/ or /files/. The two rows with fig-3 make sure the
  // file name counts, not just the folder.
  it.each([
    ['/storage/products/fig-2.png', 'http://m.test/api/files/products/fig-2.png', true],
    ['products/fig-2.png', 'http://m.test/api/files/products/fig-2.png', true],
    ['/storage/products/fig-2.png', '/files/products/fig-2.png', true],
    ['/storage/products/fig-2.png', '/files/products/fig-3.png', false],
    ['/storage/products/fig-2.png', 'http://m.test/api/files/products/fig-3.png', false],
    ['https://cdn.test/a.jpg', 'https://cdn.test/a.jpg', true],
  ])('stored %s matches shown %s: %s', (stored, shown, same) => {
    expect(sameImage(stored, shown)).toBe(same);
  });
});
