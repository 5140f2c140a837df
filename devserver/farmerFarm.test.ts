/*
 * Exercises what a farmer can do with their own farm: read and save it, upload and delete its
 * media, and send verification requests. Requests are injected under a fixture's phone number, and
 * results are checked twice over where it matters, in the reply and in the server's own
 * `catalogue`, `farmTables` and `state`, which the tests can read because the app runs in the same
 * process. The cases rename, detach and strip farm 1, so they depend on the reset before each
 * test.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from './app';
import { catalogue } from './routes/catalogue';
import { farmTables } from './routes/farmerFarm';
import { resetState, state } from './state';
import { authAs, multipart, phones } from './testSupport';

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildApp();
});
afterAll(() => app.close());
beforeEach(() => resetState());

type Json = Record<string, unknown>;
/**
 * Just the eight-byte PNG signature with no image data, which is enough for the uploads below that
 * expect success.
 */
const png = Buffer.from('89504e470d0a1a0a', 'hex');

/**
 * A null phone sends no credentials at all, which is how the 401 case is made. The body type
 * assumes a `data` object, though error replies carry `errors` or a message instead.
 */
async function call(method: 'GET' | 'POST' | 'DELETE', url: string, phone: string | null, payload?: Json) {
  const headers = phone ? await authAs(app, phone) : {};
  const res = await app.inject({ method, url, headers, ...(payload ? { payload } : {}) });
  return { status: res.statusCode, body: res.json() as Json & { data: Json } };
}

/**
 * Sends the form's own headers together with the credentials; the multipart body cannot be parsed
 * without the former. The status is returned unchecked, so refusals can use it as well.
 */
async function upload(url: string, phone: string, parts: Parameters<typeof multipart>[0]) {
  const form = multipart(parts);
  const res = await app.inject({
    method: 'POST',
    url,
    payload: form.payload,
    headers: { ...form.headers, ...(await authAs(app, phone)) },
  });
  return { status: res.statusCode, body: res.json() as Json };
}

/**
 * A complete, valid body that cases spread and override one field at a time. The spaces around the
 * name are there to be trimmed, while `id` and the two flags are sent although they must have no
 * effect.
 */
const saveBody = {
  id: 1,
  name: '  ضيعة الزيتونة الجديدة ',
  description: 'وصف',
  governorate: 'صفاقس',
  delegation: 'ساقية الزيت',
  address_text: 'طريق تونس',
  latitude: 34.8,
  longitude: 10.7,
  is_bio: false,
  is_touristic: false,
  category_ids: [1, 3],
  logo_url: null,
  cover_image_url: null,
  gallery_image_urls: [],
};

describe('farmer farm', () => {
  it('answers 401 without a token and 403 for other roles', async () => {
    expect((await call('GET', '/api/farmer/farm', null)).status).toBe(401);
    // This account has a valid token but another role, hence 403 and not 401.
    expect((await call('GET', '/api/farmer/farm', phones.samia)).status).toBe(403);
  });

  it("loads the farmer's own farm row with stored media paths and its rating", async () => {
    const { status, body } = await call('GET', '/api/farmer/farm', phones.hedi);
    expect(status).toBe(200);
    expect(body.data).toMatchObject({
      id: 1,
      name: 'ضيعة الزيتونة',
      is_bio: true,
      ratings_count: 23,
      average_rating: 4.7,
    });
    // `String` turns a null logo into "null", so a missing one fails the pattern with a readable
    // message.
    expect(String(body.data.logo_url)).toMatch(/^\/storage\//);
    expect(Array.isArray(body.data.gallery_image_urls)).toBe(true);
  });

  it('saves into the catalogue row; the flags stay the service’s and the body id picks nothing', async () => {
    // The body names farm 2 and sets both flags to false; the reply must still be farm 1 with both
    // flags true, since the farm is picked by the account.
    const { status, body } = await call('POST', '/api/farmer/farm', phones.hedi, {
      ...saveBody,
      id: 2,
      is_bio: false,
      is_touristic: false,
    });
    expect(status).toBe(200);
    expect(body.data).toMatchObject({
      id: 1,
      name: 'ضيعة الزيتونة الجديدة',
      is_bio: true,
      is_touristic: true,
      category_ids: [1, 3],
    });
    expect(catalogue().farm(1)?.address_text).toBe('طريق تونس');
    // Farm 2 keeps its name, which proves that the id in the body did not redirect the save.
    expect(catalogue().farm(2)?.name).toBe('واحة النخيل');
  });

  it.each([
    ['a blank name', { name: '   ' }, 'name'],
    ['no governorate', { governorate: '' }, 'governorate'],
    ['a latitude out of range', { latitude: 123 }, 'latitude'],
    ['category ids of text', { category_ids: ['1'] }, 'category_ids'],
  ])('refuses %s with 422', async (_case, patch, field) => {
    // With only one field spoiled, the key found in `errors` has to be the one that caused the
    // refusal. A latitude of 123, for example, lies beyond the limit of 90.
    const { status, body } = await call('POST', '/api/farmer/farm', phones.hedi, { ...saveBody, ...patch });
    expect(status).toBe(422);
    expect(body.errors).toHaveProperty(field);
  });

  it('creates a farm for a farmer account that has none', async () => {
    const hedi = state.users.find((u) => u.phone === phones.hedi)!;
    // Detaches the farm directly in the shared state. The same object is read again at the end, to
    // see the id that the save route wrote to it.
    hedi.farm_id = null;
    // Having no farm is a normal answer with null data, not a 404.
    expect((await call('GET', '/api/farmer/farm', phones.hedi)).body).toEqual({ data: null });
    const { body } = await call('POST', '/api/farmer/farm', phones.hedi, { ...saveBody, id: 0 });
    expect(body.data).toMatchObject({ is_bio: false, logo_url: null, gallery_image_urls: [] });
    expect(hedi.farm_id).toBe(body.data.id);
  });

  it('uploads logo, cover and gallery files, then deletes them by the address the app holds', async () => {
    const logo = await upload('/api/farmer/farm/upload-logo', phones.hedi, [
      ['image', 'l.png', png, 'image/png'],
    ]);
    expect(logo.body.logo_url).toMatch(/^\/storage\/uploads\/farms\/1\/logo\/.+\.png$/);
    const cover = await upload('/api/farmer/farm/upload-cover', phones.hedi, [
      ['image', 'c.png', png, 'image/png'],
    ]);
    // The same value goes by two names: `cover_image_url` in the reply and `cover_url` in the
    // catalogue row.
    expect(catalogue().farm(1)?.cover_url).toBe(cover.body.cover_image_url);

    // Kept as a number, because a reference to the array could grow along with the upload and make
    // the comparison meaningless.
    const before = catalogue().farm(1)!.images_urls.length;
    const gallery = await upload('/api/farmer/farm/upload-gallery-images', phones.hedi, [
      ['images[0]', 'a.png', png, 'image/png'],
      ['images[1]', 'b.mp4', png, 'video/mp4'],
    ]);
    const added = gallery.body.gallery_image_urls as string[];
    expect(added).toHaveLength(2);
    expect(catalogue().farm(1)!.images_urls).toHaveLength(before + 2);
    const single = await upload('/api/farmer/farm/upload-single-gallery-image', phones.hedi, [
      ['image', 'n.png', png, 'image/png'],
    ]);
    expect(single.body.image_url).toMatch(/^\/storage\/uploads\//);

    // The app sends the address it built ("<base>/api/files/<path>") without the REST base ("/files/<path>"),
    // or the full address when its media address is elsewhere.
    const relative = (path: string) => path.slice('/storage/'.length);
    // Cutting the nine characters of "/storage/" turns "/storage/uploads/a.png" into
    // "uploads/a.png", sent once as "/files/uploads/a.png" and once as a full address on another
    // host. Both must lead back to the stored path.
    const sent = [`/files/${relative(added[0]!)}`, `http://media.test/api/files/${relative(added[1]!)}`];
    for (const [i, image_url] of sent.entries()) {
      const del = await call('DELETE', '/api/farmer/farm/delete-gallery-image', phones.hedi, { image_url });
      // The address is passed as the message, so a failure tells which of the two spellings was
      // not understood.
      expect(del.status, image_url).toBe(200);
      expect(catalogue().farm(1)!.images_urls).not.toContain(added[i]);
      // The stored file must go as well as the gallery entry; `uploads` is keyed by the path
      // without "/storage/".
      expect(state.uploads.has(relative(added[i]!))).toBe(false);
      // Deleting the same address twice gives 404, so a repeated call is not reported as a
      // success.
      const again = await call('DELETE', '/api/farmer/farm/delete-gallery-image', phones.hedi, { image_url });
      expect(again.status, image_url).toBe(404);
    }

    await call('DELETE', '/api/farmer/farm/delete-cover', phones.hedi);
    await call('DELETE', '/api/farmer/farm/delete-logo', phones.hedi);
    expect(catalogue().farm(1)).toMatchObject({ cover_url: null, logo_url: null });
  });

  it('refuses an upload that is not a picture or video', async () => {
    // Encoded as latin1 so that each escape stays one byte; UTF-8 would turn \x90 and \xff into
    // two bytes each.
    const res = await upload('/api/farmer/farm/upload-logo', phones.hedi, [
      ['image', 'x.exe', Buffer.from('MZ\x90\x00\x03\x00\x00\x00\x04\x00\x00\x00\xff\xff\x00\x00', 'latin1'), 'application/x-msdownload'],
    ]);
    expect(res.status).toBe(422);
  });
});

describe('verification requests', () => {
  it('records a request with its type and documents', async () => {
    const res = await upload('/api/farmer/verification-requests', phones.hedi, [
      ['type', 'bio'],
      ['documents[]', 'cert.pdf', png, 'application/pdf'],
      ['documents[]', 'page.jpg', png, 'image/jpeg'],
    ]);
    expect(res.status).toBe(201);
    // Matching against an array also checks its length, so exactly one request was recorded. Its
    // farm id comes from the account, as the form does not send one.
    expect(farmTables().verificationRequests).toMatchObject([{ farm_id: 1, type: 'bio', status: 'pending' }]);
    expect(farmTables().verificationRequests[0]!.documents).toHaveLength(2);
  });

  it.each([
    [
      'an unknown type',
      [
        ['type', 'gold'],
        ['documents[]', 'a.pdf', png, 'application/pdf'],
      ],
      'type',
    ],
    ['no documents', [['type', 'touristic']], 'documents'],
    [
      'a document of another kind',
      [
        ['type', 'bio'],
        ['documents[]', 'a.zip', Buffer.from('PK\x03\x04\x14\x00\x00\x00\x08\x00', 'latin1'), 'application/zip'],
      ],
      'documents.0',
    ],
  ] as const)('refuses %s', async (_case, parts, field) => {
    // `as const` makes the table's rows readonly tuples, which do not fit the parameter type of
    // `multipart`, hence the cast through unknown.
    const res = await upload(
      '/api/farmer/verification-requests',
      phones.hedi,
      parts as unknown as Parameters<typeof multipart>[0],
    );
    expect(res.status).toBe(422);
    // The array keeps "documents.0" as one literal key. Given as a plain string, the dot would be
    // read as a path to the first element of `documents`.
    expect(res.body.errors).toHaveProperty([field]);
  });
});
