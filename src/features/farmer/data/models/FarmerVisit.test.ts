/*
 * These tests pin how a raw visit reply becomes a FarmerVisit: which odd values are converted,
 * which fall back to a default, and which make the read throw. Each case passes a small literal
 * object to `fromJson` and checks the resulting record, so no state is shared between cases.
 */
import { describe, expect, it } from 'vitest';
import { FarmerVisit } from './FarmerVisit';

describe('FarmerVisit.fromJson', () => {
  it('reads a visit with its visitor', () => {
    const visit = FarmerVisit.fromJson({
      id: 301,
      user_id: '1',
      status: 'pending',
      requested_date: '2026-03-10',
      time_slot_start: '10:00',
      time_slot_end: 1200,
      visitors_count: 4,
      visitor_note: 'مع طفلين',
      user: { id: 1, full_name: 'سامية', phone: '+21620123456' },
    });
    // The text user_id "1" is read as the number 1, while the numeric slot end 1200 becomes the
    // text "1200".
    expect(visit).toMatchObject({
      id: 301,
      userId: 1,
      status: 'pending',
      timeSlotStart: '10:00',
      timeSlotEnd: '1200',
      visitorsCount: 4,
      visitorNote: 'مع طفلين',
      fullName: 'سامية',
      phone: '+21620123456',
      requestedDateIsUtc: false,
    });
    // Local getters are used because a date without a time is kept as a local day; `getMonth`
    // counts from 0, so March is 2.
    expect([
      visit.requestedDate.getFullYear(),
      visit.requestedDate.getMonth(),
      visit.requestedDate.getDate(),
    ]).toEqual([2026, 2, 10]);
  });

  // Only whole values survive: "15" gives 15, but 12.5 gives 0 rather than 12, unlike the ids of
  // an Order, which are cut.
  it.each([
    ['the text 15', '15', 15],
    ['the text 12.5', '12.5', 0],
    ['the number 12.5', 12.5, 0],
    ['null', null, 0],
    ['a word', 'x', 0],
  ])('an id from %s gives %j', (_, id, expected) => {
    expect(FarmerVisit.fromJson({ id }).id).toBe(expected);
  });

  it('falls back where values are missing', () => {
    // Taken before the read, so the fallback to the current time for "soon" can be checked without
    // a fake clock.
    const before = Date.now();
    const visit = FarmerVisit.fromJson({ visitors_count: null, status: null, requested_date: 'soon' });
    expect(visit).toMatchObject({
      status: '',
      visitorsCount: 0,
      timeSlotStart: '',
      visitorNote: undefined,
      fullName: undefined,
      phone: undefined,
    });
    expect(visit.requestedDate.getTime()).toBeGreaterThanOrEqual(before);
    expect(FarmerVisit.fromJson({ user: { full_name: 'x' } })).toMatchObject({
      fullName: 'x',
      phone: undefined,
    });
    expect(FarmerVisit.fromJson({ requested_date: '2026-03-10T08:00:00Z' }).requestedDateIsUtc).toBe(true);
  });

  // Null is tolerated for these keys, but a value of the wrong kind fails the whole visit.
  it.each([
    ['a status as a number', { status: 2 }],
    ['a note as a number', { visitor_note: 5 }],
    ['a user that is a text', { user: 'x' }],
    ['a user phone as a number', { user: { phone: 216 } }],
  ])('fails on %s', (_, json) => {
    expect(() => FarmerVisit.fromJson(json)).toThrow();
  });
});
