/*
 * Runs FarmerRepository against a fake API client and checks both directions: what it makes of a
 * reply and what it puts in a request. Each test gives the fake a table of canned replies, calls
 * one repository method, then looks at the result, the rejection or the requests the fake
 * recorded. The tests silence console.log, because the repository logs as it reads. One test loads
 * the modules afresh under other environment values and must undo both changes when it ends.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@/core/config/settings';
import { createFakeApi, type Reply } from '@/test/fakeApi';
import { FarmerRepository } from './FarmerRepository';
import { buildImageUrl } from './models/buildImageUrl';
import { FarmerFarm } from './models/FarmerFarm';

/**
 * The prefix expected on rebuilt media addresses. It comes from the settings as first loaded, so
 * it does not fit modules reloaded under a stubbed environment.
 */
const files = `${settings.mediaBaseUrl}/api/files`;
/**
 * One farm with mixed value kinds: latitude is text but longitude a number, and is_bio is 1 but
 * is_touristic a boolean. The gallery holds the three address forms: under /storage/, relative,
 * and absolute.
 */
const farmJson = {
  id: 1,
  name: 'ضيعة الزيتونة',
  description: '',
  governorate: 'صفاقس',
  delegation: 'ساقية الزيت',
  address_text: '',
  latitude: '34.7791',
  longitude: 10.7466,
  is_bio: 1,
  is_touristic: false,
  category_ids: [1],
  logo_url: null,
  cover_image_url: '/storage/farms/cover.jpg',
  gallery_image_urls: ['/storage/farms/g1.jpg', 'farms/g2.mp4', 'https://cdn.test/g3.jpg'],
};

/**
 * Routes are keyed by method and path, as in 'GET /farmer/farm'. The fake is returned too, so that
 * a test can read the requests it recorded.
 */
function repo(routes: Record<string, Reply | Reply[]>) {
  const fake = createFakeApi(routes);
  return { fake, repository: new FarmerRepository(fake.api) };
}

// Puts the real console.log back, so a test that wants silence has to spy again. Stubbed
// environment values are not covered by this.
afterEach(() => vi.restoreAllMocks());

describe('FarmerRepository.getMyFarm', () => {
  it('reads the farm, rebuilds every media address and logs the raw kinds', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { repository } = repo({ 'GET /farmer/farm': { status: 200, data: { data: farmJson } } });
    const farm = await repository.getMyFarm();
    // '34.7791' becomes a number, 1 becomes true and a null logo becomes ''.
    // '/storage/farms/cover.jpg' loses its /storage part and gains the files prefix, while the
    // absolute address stays as it is.
    expect(farm).toMatchObject({
      latitude: 34.7791,
      isBio: true,
      logoUrl: '',
      coverImageUrl: `${files}/farms/cover.jpg`,
      galleryImageUrls: [`${files}/farms/g1.jpg`, `${files}/farms/g2.mp4`, 'https://cdn.test/g3.jpg'],
    });
    // The client logs through the same console, so its lines are dropped before the exact, ordered
    // comparison.
    const lines = log.mock.calls.map((c) => c[0] as string).filter((l) => !l.includes('[ApiClient]'));
    expect(lines).toEqual([
      '📥 [FarmerRepository] Raw farm data:',
      '   is_bio type: integer = 1',
      '   is_touristic type: boolean = false',
      '   latitude type: text = 34.7791',
      '   longitude type: real = 10.7466',
      '   category_ids: [1]',
      '   gallery_image_urls: ["/storage/farms/g1.jpg","farms/g2.mp4","https://cdn.test/g3.jpg"]',
    ]);
  });

  // Missing or null data means no farm, whereas data of the wrong shape is an error whose message
  // names the field in quotes.
  it.each([
    ['"data": null gives no farm', { data: null }, null],
    ['no "data" gives no farm', {}, null],
    ['"data": {} fails on "id"', { data: {} }, /"id"/],
    ['a list "data" fails', { data: [] }, /"data"/],
  ] as const)('%s', async (_case, data, expected) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { repository } = repo({ 'GET /farmer/farm': { status: 200, data } });
    if (expected === null) await expect(repository.getMyFarm()).resolves.toBeNull();
    else await expect(repository.getMyFarm()).rejects.toThrow(expected);
  });

  it('passes an HTTP failure on unchanged', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { repository } = repo({ 'GET /farmer/farm': { status: 500, data: { message: 'x' } } });
    await expect(repository.getMyFarm()).rejects.toMatchObject({ response: { status: 500 } });
  });
});

describe('FarmerRepository writes', () => {
  it('saves with the 14 keys as held (an empty logo sent as "") and reads the reply', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The reply's id 9 differs from the id 1 that is sent, so the check on saved.id shows the
    // result is read from the reply.
    const { repository, fake } = repo({
      'POST /farmer/farm': { status: 200, data: { data: { ...farmJson, id: 9 } } },
    });
    const held = FarmerFarm.fromJson({ ...farmJson, logo_url: '' });
    const saved = await repository.saveFarm(held);
    expect(fake.requests[0]?.body).toMatchObject({ id: 1, logo_url: '', is_bio: true, latitude: 34.7791 });
    // Catches a key added or dropped, which toMatchObject would not notice for keys it doesn't
    // list.
    expect(Object.keys(fake.requests[0]?.body as object)).toHaveLength(14);
    expect(saved.id).toBe(9);
    expect(saved.coverImageUrl).toBe(`${files}/farms/cover.jpg`);
  });

  it('sends gallery files as images[0..n] in list order and reads the addresses back', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { repository, fake } = repo({
      'POST /farmer/farm/upload-gallery-images': {
        status: 200,
        data: { gallery_image_urls: ['/storage/a.jpg', null, 'b.mp4'] },
      },
    });
    // The sizes 1, 2 and 3 differ, so bytes paired with the wrong file name would show up.
    const bytes = [new Uint8Array([1]), new Uint8Array([2, 2]), new Uint8Array([3, 3, 3])];
    const urls = await repository.uploadFarmGallery(bytes, ['a.jpg', 'b.png', 'c.mp4']);
    const form = fake.requests[0]?.body as FormData;
    const parts = [...form.entries()].map(([name, value]) => [
      name,
      (value as File).name,
      (value as File).size,
    ]);
    expect(parts).toEqual([
      ['images[0]', 'a.jpg', 1],
      ['images[1]', 'b.png', 2],
      ['images[2]', 'c.mp4', 3],
    ]);
    // The null entry is skipped, so three files sent can give two addresses, and positions in the
    // result need not match those of the upload.
    expect(urls).toEqual([`${files}/a.jpg`, `${files}/b.mp4`]);
  });

  // The three replies are used up in call order: an address is rebuilt, a missing key gives null,
  // and a number is rejected with an error naming the key.
  it.each([
    ['uploadFarmLogo', '/farmer/farm/upload-logo', 'logo_url'],
    ['uploadFarmCover', '/farmer/farm/upload-cover', 'cover_image_url'],
    ['uploadFarmGalleryImage', '/farmer/farm/upload-single-gallery-image', 'image_url'],
  ] as const)('%s sends one "image" part and reads "%s"', async (method, path, key) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { repository, fake } = repo({
      [`POST ${path}`]: [
        { status: 200, data: { [key]: '/storage/x.png' } },
        { status: 200, data: {} },
        { status: 200, data: { [key]: 5 } },
      ],
    });
    await expect(repository[method](new Uint8Array([7]), 'x.png')).resolves.toBe(`${files}/x.png`);
    expect([...(fake.requests[0]?.body as FormData).keys()]).toEqual(['image']);
    await expect(repository[method](new Uint8Array([7]), 'x.png')).resolves.toBeNull();
    await expect(repository[method](new Uint8Array([7]), 'x.png')).rejects.toThrow(new RegExp(key));
  });

  // The fake client's service base address is https://svc.test.
  it.each([
    [
      'an address the media rule built on the service base',
      buildImageUrl('/storage/farms/g1.jpg', 'https://svc.test'),
      '/files/farms/g1.jpg',
    ],
    [
      'an address on another media host',
      buildImageUrl('farms/g1.jpg', 'https://media.test'),
      'https://media.test/api/files/farms/g1.jpg',
    ],
    ['an address of another service', 'https://cdn.test/farms/g1.jpg', 'https://cdn.test/farms/g1.jpg'],
  ])('deletes %s', async (_case, address, sent) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { repository, fake } = repo({ 'DELETE /farmer/farm/delete-gallery-image': { status: 200 } });
    await repository.deleteFarmGalleryImage(address);
    expect(fake.requests[0]?.body).toEqual({ image_url: sent });
  });

  it('deletes a gallery picture of a farm loaded with the default media address by its "/files/..." path', async () => {
    // The order matters: the module cache is cleared and the environment stubbed before the
    // imports below, since modules already loaded would keep their earlier settings.
    vi.resetModules();
    vi.stubEnv('VITE_API_BASE_URL', 'https://svc.test');
    vi.stubEnv('VITE_MEDIA_BASE_URL', '');
    try {
      vi.spyOn(console, 'log').mockImplementation(() => {});
      const { createFakeApi: fakeApiOf } = await import('@/test/fakeApi');
      const { FarmerRepository: Repository } = await import('./FarmerRepository');
      const fake = fakeApiOf({
        'GET /farmer/farm': { status: 200, data: { data: farmJson } },
        'DELETE /farmer/farm/delete-gallery-image': { status: 200 },
      });
      const farm = (await new Repository(fake.api).getMyFarm())!;
      expect(farm.galleryImageUrls[0]).toBe('https://svc.test/api/files/farms/g1.jpg');
      await new Repository(fake.api).deleteFarmGalleryImage(farm.galleryImageUrls[0]!);
      // Index 1, because request 0 was the GET that loaded the farm.
      expect(fake.requests[1]?.body).toEqual({ image_url: '/files/farms/g1.jpg' });
    } finally {
      // In finally, so that a failed expectation can't leave the stubbed values or the modules
      // loaded under them to later tests.
      vi.unstubAllEnvs();
      vi.resetModules();
    }
  });

  it('deletes the cover and the logo without a body', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { repository, fake } = repo({
      'DELETE /farmer/farm/delete-cover': { status: 200 },
      'DELETE /farmer/farm/delete-logo': { status: 200 },
    });
    await repository.deleteFarmCover();
    await repository.deleteFarmLogo();
    expect(fake.requests.map((r) => [r.path, r.body ?? null])).toEqual([
      ['/farmer/farm/delete-cover', null],
      ['/farmer/farm/delete-logo', null],
    ]);
  });
});
