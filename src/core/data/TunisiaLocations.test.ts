/*
 * Checks the TunisiaLocations table: its size and order, lookups by exact governorate name, and
 * who owns the returned objects. Ownership differs by call: the governorate list is a fresh copy,
 * a known name's delegations are one shared list that refuses changes, and an unknown name gets a
 * new empty array.
 */
import { describe, expect, it } from 'vitest';
import { TunisiaLocations } from './TunisiaLocations';

describe('TunisiaLocations', () => {
  it('lists the 24 governorates in table order with 261 delegations in all', () => {
    const names = TunisiaLocations.governorates;
    expect(names).toHaveLength(24);
    expect(names.slice(0, 3)).toEqual(['تونس', 'أريانة', 'بن عروس']);
    expect(names.slice(-2)).toEqual(['مدنين', 'تطاوين']);
    expect(new Set(names).size).toBe(24);
    const total = names.reduce((sum, name) => sum + TunisiaLocations.getDelegations(name).length, 0);
    expect(total).toBe(261);
  });

  it('gives a fresh governorate list on every call', () => {
    const copy = TunisiaLocations.governorates;
    copy.length = 0;
    expect(TunisiaLocations.governorates).toHaveLength(24);
  });

  it('keeps delegation order and a shared read-only list', () => {
    expect(TunisiaLocations.getDelegations('توزر')).toEqual(['توزر', 'دقاش', 'تمغزة', 'نفطة', 'حزوة']);
    const list = TunisiaLocations.getDelegations('توزر');
    expect(TunisiaLocations.getDelegations('توزر')).toBe(list);
    // The cast only gets past the compiler. The throw shows that the list is locked at run time as
    // well, since push on an ordinary array would succeed.
    expect(() => (list as string[]).push('x')).toThrow();
    expect(TunisiaLocations.getDelegations('تطاوين').at(-1)).toBe('رمادة');
  });

  it('holds the two delegation names that appear under two governorates', () => {
    const owners = (delegation: string) =>
      TunisiaLocations.governorates.filter((g) => TunisiaLocations.getDelegations(g).includes(delegation));
    expect(owners('الزهور')).toEqual(['تونس', 'القصرين']);
    expect(owners('الفحص')).toEqual(['بن عروس', 'زغوان']);
    const all = TunisiaLocations.governorates.flatMap((g) => [...TunisiaLocations.getDelegations(g)]);
    // A name listed twice adds one to the difference, so 261 entries with 259 distinct names leave
    // exactly the two above.
    expect(all.length - new Set(all).size).toBe(2);
  });

  it.each([
    ['صفاقس', { latitude: 34.7406, longitude: 10.7603 }],
    ['تونس', { latitude: 36.8065, longitude: 10.1815 }],
    ['قبلي', { latitude: 33.705, longitude: 8.965 }],
    ['تطاوين', { latitude: 32.9297, longitude: 10.4517 }],
  ])('gives the centre of %s', (name, center) => {
    expect(TunisiaLocations.getGovernorateCenter(name)).toEqual(center);
  });

  it('has a centre for every governorate and keeps it read-only', () => {
    for (const name of TunisiaLocations.governorates) {
      expect(TunisiaLocations.getGovernorateCenter(name)).toBeDefined();
    }
    const center = TunisiaLocations.getGovernorateCenter('صفاقس')!;
    // Writing to a read-only property throws only in strict mode, which ES modules always use.
    expect(() => ((center as { latitude: number }).latitude = 0)).toThrow();
  });

  // Names are neither trimmed nor translated, and a delegation is not accepted in place of its
  // governorate.
  it.each([
    ['a trailing blank', 'توزر '],
    ['a leading blank', ' توزر'],
    ['a Latin transcription', 'Tozeur'],
    ['an empty text', ''],
    ['a delegation name', 'دقاش'],
  ])('knows nothing of %s', (_label, name) => {
    expect(TunisiaLocations.getDelegations(name)).toEqual([]);
    expect(TunisiaLocations.getGovernorateCenter(name)).toBeUndefined();
  });

  it('gives a new empty list for an unknown name', () => {
    const first = TunisiaLocations.getDelegations('Tozeur') as string[];
    // If the empty list were shared, the next lookup would contain 'x'.
    first.push('x');
    expect(TunisiaLocations.getDelegations('Tozeur')).toEqual([]);
  });
});
