/*
 * Checks the farm provider against a fake repository whose calls succeed unless a test overrides
 * the next one. The repository, the provider and the notification counter are made anew before
 * each test, so held farms and counts do not carry over. The first group covers loading, saving
 * and sign-out; the second covers media operations, which start from a loaded farm with the
 * counter back at zero. Where order matters, a test holds one reply open with a deferred promise,
 * lets other work finish, then settles it to see whether the late answer is applied or dropped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FarmerRepository } from '../../data/FarmerRepository';
import { FarmerFarm } from '../../data/models/FarmerFarm';
import { FarmerFarmProvider } from './FarmerFarmProvider';

/**
 * The patch is spread last, so it wins over the defaults, including the gallery argument. Three
 * default pictures make 0 to 2 the valid indexes that the media tests count on.
 */
function farm(gallery: string[] = ['g0', 'g1', 'g2'], patch: Partial<FarmerFarm> = {}): FarmerFarm {
  return new FarmerFarm({
    id: 1,
    name: 'ضيعة',
    description: '',
    governorate: 'صفاقس',
    delegation: 'ساقية الزيت',
    addressText: '',
    latitude: 34.7,
    longitude: 10.7,
    isBio: false,
    isTouristic: false,
    categoryIds: [],
    logoUrl: 'logo',
    coverImageUrl: 'cover',
    galleryImageUrls: gallery,
    averageRating: 4,
    ratingsCount: 2,
    ...patch,
  });
}

/**
 * A promise settled by hand from outside. The executor runs synchronously inside the Promise
 * constructor, so both functions are assigned before they are returned, which is what the `!`
 * declarations rely on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Tests override single calls with the `Once` variants; after that one call the mock falls back to
 * the success given here. saveFarm echoes its argument, so a test that needs a distinct server
 * version must supply one.
 */
function fakeRepository() {
  return {
    getMyFarm: vi.fn(async (): Promise<FarmerFarm | null> => farm()),
    saveFarm: vi.fn(async (f: FarmerFarm) => f),
    uploadFarmGallery: vi.fn(async (): Promise<string[]> => ['n1', 'n2']),
    uploadFarmGalleryImage: vi.fn(async (): Promise<string | null> => 'new'),
    uploadFarmCover: vi.fn(async (): Promise<string | null> => 'cover2'),
    uploadFarmLogo: vi.fn(async (): Promise<string | null> => 'logo2'),
    deleteFarmGalleryImage: vi.fn(async () => {}),
    deleteFarmCover: vi.fn(async () => {}),
    deleteFarmLogo: vi.fn(async () => {}),
  };
}

let repo: ReturnType<typeof fakeRepository>;
let provider: FarmerFarmProvider;
let notes: number;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  repo = fakeRepository();
  provider = new FarmerFarmProvider(repo as unknown as FarmerRepository);
  notes = 0;
  // Counts each notification, so a test can tell one operation's start and end apart from a silent
  // or doubled update.
  provider.addListener(() => notes++);
});
afterEach(() => vi.restoreAllMocks());

const bytes = new Uint8Array([1]);

describe('FarmerFarmProvider loads and saves', () => {
  it('loads a farm with two notifications, and a farmer without a farm holds none', async () => {
    await provider.fetchMyFarm();
    expect(provider.farm?.name).toBe('ضيعة');
    repo.getMyFarm.mockResolvedValueOnce(null);
    await provider.fetchMyFarm();
    expect(provider).toMatchObject({ farm: null, error: null, isLoading: false });
    // Two loads, each notifying once when it starts and once when it ends: 2 × 2 = 4.
    expect(notes).toBe(4);
  });

  it('a failed load keeps the farm held before and keeps the failure text', async () => {
    await provider.fetchMyFarm();
    repo.getMyFarm.mockRejectedValueOnce(new Error('offline'));
    await provider.fetchMyFarm();
    expect(provider.farm?.id).toBe(1);
    expect(provider.error).toBe('offline');
  });

  it('only the newest of overlapping loads applies', async () => {
    const first = deferred<FarmerFarm | null>();
    // Only the first call gets the held promise; the second falls back to the default farm and
    // finishes first. When the old reply then arrives, its load number 1 no longer matches the
    // newest, 2, so neither the farm nor the flag is touched.
    repo.getMyFarm.mockReturnValueOnce(first.promise);
    const a = provider.fetchMyFarm();
    const b = provider.fetchMyFarm();
    await b;
    first.resolve(farm([], { name: 'قديمة' }));
    await a;
    expect(provider.farm?.name).toBe('ضيعة');
    expect(provider.isLoading).toBe(false);
  });

  it('saveFarm gives true and holds the server version, or false and keeps the old farm', async () => {
    await provider.fetchMyFarm();
    // The server's answer carries another name than the farm sent, so the next check proves that
    // the reply is held and not the argument.
    repo.saveFarm.mockResolvedValueOnce(farm([], { name: 'من الخادم' }));
    await expect(provider.saveFarm(farm())).resolves.toBe(true);
    expect(provider.farm?.name).toBe('من الخادم');
    repo.saveFarm.mockRejectedValueOnce(new Error('422'));
    await expect(provider.saveFarm(farm([], { name: 'x' }))).resolves.toBe(false);
    expect(provider).toMatchObject({ isSaving: false, error: '422' });
    expect(provider.farm?.name).toBe('من الخادم');
  });

  it.each([
    [
      'answers',
      (load: ReturnType<typeof deferred<FarmerFarm | null>>) => load.resolve(farm([], { name: 'قديمة' })),
    ],
    ['fails', (load: ReturnType<typeof deferred<FarmerFarm | null>>) => load.reject(new Error('offline'))],
  ])(
    'a load started before a save that %s later never overwrites the saved farm, and ends',
    async (_case, end) => {
      const load = deferred<FarmerFarm | null>();
      repo.getMyFarm.mockReturnValueOnce(load.promise);
      const loading = provider.fetchMyFarm();
      repo.saveFarm.mockResolvedValueOnce(farm([], { name: 'محفوظة' }));
      await provider.saveFarm(farm());
      end(load);
      await loading;
      // The superseded load gets no outcome, so its farm or its 'offline' text is discarded. It is
      // still the newest load, though, so it has to lower isLoading itself; otherwise the flag
      // would stay up for good.
      expect(provider).toMatchObject({ isLoading: false, isSaving: false, error: null });
      expect(provider.farm?.name).toBe('محفوظة');
    },
  );

  it('a superseded load leaves the flag to the newer load still running', async () => {
    const older = deferred<FarmerFarm | null>();
    const newer = deferred<FarmerFarm | null>();
    repo.getMyFarm.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    const a = provider.fetchMyFarm();
    const b = provider.fetchMyFarm();
    older.resolve(farm());
    await a;
    // The older load has ended, but its number is 1 while the newest is 2, so it must not lower a
    // flag that now belongs to the second load.
    expect(provider.isLoading).toBe(true);
    newer.resolve(farm());
    await b;
    expect(provider.isLoading).toBe(false);
  });

  it('sign-out empties the farm and drops replies that arrive afterwards', async () => {
    await provider.fetchMyFarm();
    const late = deferred<string | null>();
    repo.uploadFarmLogo.mockReturnValueOnce(late.promise);
    const upload = provider.uploadLogo(bytes, 'l.png');
    // Signing out resets the busy count to zero while the upload is still running. The late reply
    // then finds its ticket outdated and returns before lowering the count or applying the logo.
    provider.clearAccountData();
    late.resolve('logo3');
    await upload;
    expect(provider).toMatchObject({ farm: null, error: null, isMediaBusy: false });
  });
});

describe('FarmerFarmProvider media operations', () => {
  // Runs after the outer setup, so the provider already exists. Resetting the counter leaves out
  // the two notifications of the load, and the tests below count only their own operation.
  beforeEach(async () => {
    await provider.fetchMyFarm();
    notes = 0;
  });

  it.each([
    [
      'uploadGallery appends',
      (p: FarmerFarmProvider) => p.uploadGallery([bytes, bytes], ['a', 'b']),
      { galleryImageUrls: ['g0', 'g1', 'g2', 'n1', 'n2'] },
    ],
    [
      'uploadCover replaces the cover',
      (p: FarmerFarmProvider) => p.uploadCover(bytes, 'c'),
      { coverImageUrl: 'cover2' },
    ],
    [
      'uploadLogo replaces the logo',
      (p: FarmerFarmProvider) => p.uploadLogo(bytes, 'l'),
      { logoUrl: 'logo2' },
    ],
    [
      'deleteCover clears the cover',
      (p: FarmerFarmProvider) => p.deleteCover(),
      { coverImageUrl: null, logoUrl: 'logo' },
    ],
    [
      'deleteLogo clears the logo',
      (p: FarmerFarmProvider) => p.deleteLogo(),
      { logoUrl: null, coverImageUrl: 'cover' },
    ],
    [
      'deleteGalleryImage removes by index',
      (p: FarmerFarmProvider) => p.deleteGalleryImage(1),
      { galleryImageUrls: ['g0', 'g2'] },
    ],
    [
      'replaceGalleryImage puts the new address at the index',
      (p: FarmerFarmProvider) => p.replaceGalleryImage(2, bytes, 'n'),
      { galleryImageUrls: ['g0', 'g1', 'new'] },
    ],
  ] as const)('%s, notifying twice', async (_case, run, expected) => {
    await run(provider);
    expect(provider.farm).toMatchObject(expected);
    expect(provider.error).toBeNull();
    // One notification when the operation starts and one when it ends; the changed farm and the
    // lowered busy count are announced together in the second.
    expect(notes).toBe(2);
  });

  // Each row names the repository method to fail and the text expected in `error`. Deletions and
  // replacements put their own prefix before the message, while uploads pass none and show 'boom'
  // alone.
  it.each([
    [
      'deleteGalleryImage',
      'deleteFarmGalleryImage',
      (p: FarmerFarmProvider) => p.deleteGalleryImage(0),
      'فشل في حذف الصورة: boom',
    ],
    [
      'replaceGalleryImage (delete step)',
      'deleteFarmGalleryImage',
      (p: FarmerFarmProvider) => p.replaceGalleryImage(0, bytes, 'n'),
      'فشل في استبدال الصورة: boom',
    ],
    [
      'deleteCover',
      'deleteFarmCover',
      (p: FarmerFarmProvider) => p.deleteCover(),
      'فشل في حذف صورة الغلاف: boom',
    ],
    ['deleteLogo', 'deleteFarmLogo', (p: FarmerFarmProvider) => p.deleteLogo(), 'فشل في حذف الشعار: boom'],
    ['uploadCover', 'uploadFarmCover', (p: FarmerFarmProvider) => p.uploadCover(bytes, 'c'), 'boom'],
    [
      'uploadGallery',
      'uploadFarmGallery',
      (p: FarmerFarmProvider) => p.uploadGallery([bytes], ['a']),
      'boom',
    ],
  ] as const)('a failed %s keeps the farm and sets its text', async (_case, method, run, text) => {
    const before = provider.farm;
    repo[method].mockRejectedValueOnce(new Error('boom'));
    await run(provider);
    // Compared by identity: a failure must leave the very same farm object in place, not an equal
    // copy.
    expect(provider.farm).toBe(before);
    expect(provider.error).toBe(text);
    expect(provider.isMediaBusy).toBe(false);
  });

  // With three pictures, -1 lies below the range, 3 equals the length and is one past the last
  // index, and 1.5 is not a whole number.
  it.each([-1, 3, 1.5])('index %s sends nothing and reports an invalid index once', async (index) => {
    await provider.deleteGalleryImage(index);
    await provider.replaceGalleryImage(index, bytes, 'n');
    expect(repo.deleteFarmGalleryImage).not.toHaveBeenCalled();
    expect(repo.uploadFarmGalleryImage).not.toHaveBeenCalled();
    expect(provider.error).toBe('فهرس الصورة غير صالح');
    // One notification per rejected call. The index is checked before the media operation begins,
    // so the usual start and end pair does not happen.
    expect(notes).toBe(2);
  });

  it('a replacement whose upload gives no address deletes nothing', async () => {
    repo.uploadFarmGalleryImage.mockResolvedValueOnce(null);
    await provider.replaceGalleryImage(1, bytes, 'n');
    expect(repo.deleteFarmGalleryImage).not.toHaveBeenCalled();
    // The missing address is thrown as a failure inside the operation, so the text is the
    // replacement prefix followed by that failure's own message.
    expect(provider.error).toBe('فشل في استبدال الصورة: Exception: فشل في رفع الصورة الجديدة');
    expect(provider.farm?.galleryImageUrls).toEqual(['g0', 'g1', 'g2']);
  });

  it('a replacement whose upload ends after sign-out deletes nothing with the next account', async () => {
    const upload = deferred<string | null>();
    repo.uploadFarmGalleryImage.mockReturnValueOnce(upload.promise);
    const replacing = provider.replaceGalleryImage(1, bytes, 'n');
    provider.clearAccountData();
    // The upload succeeds only after sign-out. The ticket check between upload and delete stops
    // the operation there, and the failure it raises is not shown because the ticket is outdated,
    // so `error` stays null.
    upload.resolve('new');
    await replacing;
    expect(repo.deleteFarmGalleryImage).not.toHaveBeenCalled();
    expect(provider).toMatchObject({ farm: null, error: null, isMediaBusy: false });
  });

  it('uploads before deleting the old file of a replacement', async () => {
    await provider.replaceGalleryImage(0, bytes, 'n');
    // Vitest numbers calls across its mocks in one sequence, so the numbers of two different mocks
    // can be compared directly.
    expect(repo.uploadFarmGalleryImage.mock.invocationCallOrder[0]).toBeLessThan(
      repo.deleteFarmGalleryImage.mock.invocationCallOrder[0]!,
    );
    expect(repo.deleteFarmGalleryImage).toHaveBeenCalledWith('g0');
  });

  it('a deletion acts on the picture it was asked for even when the gallery moved meanwhile', async () => {
    const pending = deferred<void>();
    repo.deleteFarmGalleryImage.mockReturnValueOnce(pending.promise);
    // The address 'g2' is remembered at this point. Deleting index 0 meanwhile leaves ['g1',
    // 'g2'], so index 2 is empty when the held reply arrives; the lookup by address finds 'g2' at
    // 1 and removes it, leaving ['g1']. Filtering by the old index would have removed nothing.
    const deleting = provider.deleteGalleryImage(2);
    await provider.deleteGalleryImage(0);
    pending.resolve();
    await deleting;
    expect(provider.farm?.galleryImageUrls).toEqual(['g1']);
  });

  it('is busy while a media operation runs', async () => {
    const pending = deferred<string | null>();
    repo.uploadFarmCover.mockReturnValueOnce(pending.promise);
    const upload = provider.uploadCover(bytes, 'c');
    // True without awaiting anything, because the count is raised before the operation reaches its
    // first await.
    expect(provider.isMediaBusy).toBe(true);
    // A null address counts as a finished upload without a new picture, so the old cover stays.
    pending.resolve(null);
    await upload;
    expect(provider.isMediaBusy).toBe(false);
    expect(provider.farm?.coverImageUrl).toBe('cover');
  });

  it('without a farm the upload still happens and nothing is held', async () => {
    // Replaces the farm loaded by the group's setup with none. The upload needs no held farm to be
    // sent, but its result has nothing to be applied to.
    repo.getMyFarm.mockResolvedValueOnce(null);
    await provider.fetchMyFarm();
    await provider.uploadGallery([bytes], ['a']);
    expect(repo.uploadFarmGallery).toHaveBeenCalledTimes(1);
    expect(provider.farm).toBeNull();
  });
});
