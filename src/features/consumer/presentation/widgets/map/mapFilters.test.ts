/*
 * Checks the pure functions behind the farms map: which farms a query and chip keep, how a marker
 * looks, and how a distance is computed and written. Farms are built through Farm.fromJson, so the
 * cases also depend on how the model reads its JSON fields. Most groups are tables whose first
 * column is only the test's title.
 */
import { describe, expect, it } from 'vitest';
import { flag, leaf } from 'ionicons/icons';
import { Farm } from '../../../data/models/Farm';
import { distanceKm, farmMarkerStyle, filterFarms, formatDistanceKm, MapFilterCategory } from './mapFilters';
import { tractorIcon } from '@/core/widgets/icons/icons';

/**
 * The extra fields are spread last, so they override the defaults: { longitude: null } replaces
 * 10.18 and leaves the farm without a position.
 */
const farm = (id: number, name: string, governorate: string, extra: Record<string, unknown> = {}) =>
  Farm.fromJson({ id, name, governorate, latitude: 36.8, longitude: 10.18, ...extra });

/**
 * The cases lean on these differences: farms 1 and 5 share a first word but only 1 is bio, farm 3
 * is both bio and touristic, and farm 4 has no longitude.
 */
const farms = [
  farm(1, 'ضيعة الزيتون', 'صفاقس', { is_bio: true }),
  farm(2, 'Ferme Les Oliviers', 'Nabeul', { is_touristic: true }),
  farm(3, 'مزرعة الواحة', 'توزر', { is_bio: true, is_touristic: true }),
  farm(4, 'Domaine Ben Salah', 'Sousse', { longitude: null }),
  farm(5, 'ضيعة الكرم', 'نابل'),
];
/**
 * Keeps the order, so the comparisons below also fail if filtering reorders the farms.
 */
const ids = (list: readonly Farm[]) => list.map((f) => f.id);

describe('filterFarms', () => {
  // Columns are title, query, chip and the ids expected. In "search and chip together" the query
  // alone finds farms 1 and 5, and the bio chip then drops 5.
  it.each<[string, string, MapFilterCategory, number[]]>([
    ['everything', '', MapFilterCategory.all, [1, 2, 3, 4, 5]],
    ['a name, inside a word', 'زيت', MapFilterCategory.all, [1]],
    ['a governorate', 'توزر', MapFilterCategory.all, [3]],
    ['case ignored', 'oliviers', MapFilterCategory.all, [2]],
    ['case ignored in the governorate', 'NABEUL', MapFilterCategory.all, [2]],
    ['a farm without a position still matches', 'ben salah', MapFilterCategory.all, [4]],
    ['the query is not trimmed: a leading space matches only a space', ' salah', MapFilterCategory.all, [4]],
    ['a leading space that no name holds', ' ضيعة', MapFilterCategory.all, []],
    ['bio', '', MapFilterCategory.bio, [1, 3]],
    ['touristic', '', MapFilterCategory.touristic, [2, 3]],
    ['search and chip together', 'ضيعة', MapFilterCategory.bio, [1]],
    ['nothing matches', 'قفصة', MapFilterCategory.all, []],
  ])('%s', (_name, query, category, expected) => {
    expect(ids(filterFarms(farms, query, category))).toEqual(expected);
  });

  it.each([
    MapFilterCategory.vegetables,
    MapFilterCategory.fruits,
    MapFilterCategory.fruitTrees,
    MapFilterCategory.animals,
  ])('the produce chip %s keeps the same farms as "all" (the list carries no produce)', (category) => {
    expect(ids(filterFarms(farms, '', category))).toEqual(ids(farms));
  });
});

describe('farmMarkerStyle', () => {
  // Columns are title, extra JSON fields, selected, colour and icon. The "both" rows matter most:
  // they show that colour and icon rank the two flags in opposite order.
  it.each<[string, Record<string, unknown>, boolean, string, string]>([
    ['bio', { is_bio: true }, false, '#10B981', leaf],
    ['bio, selected', { is_bio: true }, true, '#059669', leaf],
    ['touristic', { is_touristic: true }, false, '#0EA5E9', flag],
    ['touristic, selected', { is_touristic: true }, true, '#0284C7', flag],
    ['both: bio colour, touristic icon', { is_bio: true, is_touristic: true }, false, '#10B981', flag],
    ['both, selected', { is_bio: true, is_touristic: true }, true, '#059669', flag],
    ['neither', {}, false, '#22C55E', tractorIcon],
    ['neither, selected', {}, true, '#16A34A', tractorIcon],
  ])('%s', (_name, extra, selected, color, icon) => {
    expect(farmMarkerStyle(farm(9, 'x', 'y', extra), selected)).toEqual({ color, icon });
  });
});

describe('distance', () => {
  const tunis = { latitude: 36.8065, longitude: 10.1815 };

  // 0.25 is held exactly in binary, so that row is a true tie between 0.2 and 0.3.
  it.each<[string, number, string]>([
    ['400 m', 0.4, '0.4 كم'],
    ['a whole number keeps its decimal', 12, '12.0 كم'],
    ['rounded to the nearest tenth', 2.345, '2.3 كم'],
    ['a half rounds away from zero', 0.25, '0.3 كم'],
    ['zero', 0, '0.0 كم'],
    ['235 km', 235.118674, '235.1 كم'],
  ])('formatDistanceKm: %s', (_name, km, text) => {
    expect(formatDistanceKm(km)).toBe(text);
  });

  it('is the unrounded geodesic kilometres from the user to the farm', () => {
    const sfax = farm(1, 'x', 'y', { latitude: 34.7406, longitude: 10.7603 });
    // Five digits in kilometres means agreement to within 5 mm.
    expect(distanceKm(tunis, sfax)).toBeCloseTo(235.118674, 5);
    // The same point must give 0, not null: null is kept for an unknown distance.
    expect(distanceKm(tunis, farm(2, 'x', 'y', { latitude: 36.8065, longitude: 10.1815 }))).toBe(0);
  });

  // The last row is a nearly antipodal pair, where Vincenty's iteration fails to settle. The null
  // must be passed on as it is, since dividing it by 1000 would give 0 and read as "at the farm".
  it.each<[string, typeof tunis | null, Farm]>([
    ['the user is not located', null, farm(1, 'x', 'y')],
    ['the farm has no longitude', tunis, farm(1, 'x', 'y', { longitude: null })],
    ['the farm has no latitude', tunis, farm(1, 'x', 'y', { latitude: 'n/a' })],
    [
      'the formula does not converge',
      { latitude: 0, longitude: 0 },
      farm(1, 'x', 'y', { latitude: 0.5, longitude: 179.7 }),
    ],
  ])('is none when %s', (_name, user, f) => {
    expect(distanceKm(user, f)).toBeNull();
  });
});
