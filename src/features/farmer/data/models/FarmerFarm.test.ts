/*
 * Pins down how a farm record is read from JSON, written back and copied. One valid base object is
 * patched key by key, so each row shows the effect of a single value. The tables separate keys
 * that tolerate odd input and fall back to a default from keys that must fail by name. The last
 * group shares one farm across its tests, which works because records are frozen and each change
 * makes a new one.
 */
import { describe, expect, it } from 'vitest';
import { FarmerFarm } from './FarmerFarm';

/**
 * Holds only the keys a farm needs; the optional ones are left out so that read({}) shows their
 * defaults.
 */
const base = {
  id: 3,
  name: 'ضيعة الزيتونة',
  description: 'زيت زيتون',
  governorate: 'صفاقس',
  delegation: 'ساقية الزيت',
  address_text: 'طريق المهدية',
  latitude: 34.7791,
  longitude: 10.7466,
  is_bio: true,
  is_touristic: false,
};

/**
 * The patch is spread last, so it wins over the base. A value of undefined also overrides, which
 * is how the tables below stand in for a missing key.
 */
const read = (patch: Record<string, unknown>) => FarmerFarm.fromJson({ ...base, ...patch });

describe('FarmerFarm.fromJson', () => {
  it('reads a full farm, with defaults for the optional keys', () => {
    const farm = read({});
    expect(farm).toMatchObject({
      id: 3,
      name: 'ضيعة الزيتونة',
      addressText: 'طريق المهدية',
      latitude: 34.7791,
      isBio: true,
      isTouristic: false,
      categoryIds: [],
      logoUrl: null,
      coverImageUrl: null,
      galleryImageUrls: [],
      averageRating: 0,
      ratingsCount: 0,
    });
    expect(Object.isFrozen(farm)).toBe(true);
  });

  // Decimals are lenient: "36.8065" is parsed, blanks around " 10.5 " are ignored, and null or
  // "nord" gives 0. For a flag sent as an integer only 1 is true, so 2 reads as false.
  it.each([
    ['is_bio', 1, { isBio: true }],
    ['is_bio', 0, { isBio: false }],
    ['is_bio', 2, { isBio: false }],
    ['is_bio', false, { isBio: false }],
    ['latitude', '36.8065', { latitude: 36.8065 }],
    ['latitude', 36, { latitude: 36 }],
    ['latitude', null, { latitude: 0 }],
    ['latitude', undefined, { latitude: 0 }],
    ['latitude', 'nord', { latitude: 0 }],
    ['longitude', '  10.5 ', { longitude: 10.5 }],
    ['average_rating', '4.5', { averageRating: 4.5 }],
    ['average_rating', 4.5, { averageRating: 4.5 }],
    ['average_rating', 'x', { averageRating: 0 }],
    ['ratings_count', 7, { ratingsCount: 7 }],
    ['ratings_count', null, { ratingsCount: 0 }],
    ['category_ids', [1, 4], { categoryIds: [1, 4] }],
    ['category_ids', null, { categoryIds: [] }],
    ['logo_url', '/storage/farms/a.png', { logoUrl: '/storage/farms/a.png' }],
    ['cover_image_url', null, { coverImageUrl: null }],
    // A null entry stands for no file and is dropped; other kinds are taken in their text form.
    ['gallery_image_urls', ['a.jpg', null, 5], { galleryImageUrls: ['a.jpg', '5'] }],
  ] as const)('"%s": %j reads as %j', (key, value, expected) => {
    expect(read({ [key]: value })).toMatchObject(expected);
  });

  // Integers and flags are strict where decimals are not: the texts "3", "7" and "1" are refused
  // here, although "4.5" is accepted as an average rating. A wrong type in an optional key fails
  // too, instead of giving the default.
  it.each([
    ['id', undefined],
    ['id', '3'],
    ['name', null],
    ['description', 5],
    ['governorate', undefined],
    ['address_text', null],
    ['is_bio', '1'],
    ['is_bio', null],
    ['is_touristic', undefined],
    ['category_ids', ['1']],
    ['category_ids', 'all'],
    ['logo_url', 5],
    ['gallery_image_urls', 'a.jpg'],
    ['ratings_count', '7'],
  ] as const)('fails when "%s" is %j, naming the key', (key, value) => {
    // The pattern has an opening quote but no closing one, so it also matches an error about a
    // list entry, which reads "category_ids[]".
    expect(() => read({ [key]: value })).toThrow(new RegExp(`"${key.replace(/[[\]]/g, '.')}`));
  });

  it('fails on an empty object ("id" missing)', () => {
    expect(() => FarmerFarm.fromJson({})).toThrow(/"id"/);
  });
});

describe('FarmerFarm writing and copies', () => {
  // The logo is an empty text and the cover a real one, so the tests below can tell an empty
  // address from a cleared one, which is null.
  const farm = read({
    category_ids: [2],
    logo_url: '',
    cover_image_url: 'c.jpg',
    gallery_image_urls: ['g1'],
    average_rating: 4.2,
    ratings_count: 3,
  });

  it('writes the 14 keys in order, without the rating', () => {
    const json = farm.toJson();
    // Comparing the key list checks order and absence together: this farm has a rating of 4.2 from
    // 3 votes, and neither may appear.
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'description',
      'governorate',
      'delegation',
      'address_text',
      'latitude',
      'longitude',
      'is_bio',
      'is_touristic',
      'category_ids',
      'logo_url',
      'cover_image_url',
      'gallery_image_urls',
    ]);
    expect(json).toMatchObject({
      logo_url: '',
      cover_image_url: 'c.jpg',
      is_bio: true,
      category_ids: [2],
      gallery_image_urls: ['g1'],
    });
  });

  it('round-trips through its JSON form', () => {
    // The JSON forms are compared, not the farms: the rating is not written, so the farm read back
    // has an average of 0 instead of 4.2.
    expect(FarmerFarm.fromJson(farm.toJson()).toJson()).toEqual(farm.toJson());
  });

  it('copyWith replaces given addresses and keeps the rest; null cannot clear', () => {
    const copy = farm.copyWith({ logoUrl: 'l.png', galleryImageUrls: ['g1', 'g2'] });
    expect(copy).toMatchObject({
      logoUrl: 'l.png',
      coverImageUrl: 'c.jpg',
      galleryImageUrls: ['g1', 'g2'],
      averageRating: 4.2,
    });
    // Null counts as "not given" in copyWith, so the old cover stays.
    expect(farm.copyWith({ coverImageUrl: null }).coverImageUrl).toBe('c.jpg');
    // The copy got two gallery entries; the farm it came from must still have its one.
    expect(farm.galleryImageUrls).toEqual(['g1']);
  });

  it('withoutMedia clears only the named address', () => {
    // Clearing the cover must leave the logo as the empty text it was and not turn it into null.
    expect(farm.withoutMedia('cover')).toMatchObject({ coverImageUrl: null, logoUrl: '' });
    expect(farm.withoutMedia('logo')).toMatchObject({ coverImageUrl: 'c.jpg', logoUrl: null });
  });
});
