/*
 * Checks how Visit.fromJson turns a booking record into a visit. Most cases take a minimal record
 * with just `id` and `farm_id`, add one odd field, and then look at the one property it affects or
 * expect a throw. Fake time makes the date fallback exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '@/core/utils/json';
import { Visit } from './Visit';

/**
 * A unique symbol cannot be confused with a real expected value, not even the undefined that the
 * nameless farm expects.
 */
const FAILS = Symbol('fails');
const now = new Date('2026-03-05T08:00:00Z');
// An unreadable date falls back to the current time, so the clock must stand still to compare with
// `now`.
beforeEach(() => {
  vi.useFakeTimers({ now });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('Visit.fromJson', () => {
  const visit = (extra: JsonObject = {}): JsonObject => ({ id: 7, farm_id: 2, ...extra });

  it('reads a booking under "data" or bare', () => {
    const json = visit({ status: 'pending', requested_date: '2026-03-15', time_slot_start: '10:00', time_slot_end: '12:00', visitors_count: 3, visitor_note: 'x', farm: { name: 'واحة' } });
    expect(Visit.fromJson({ data: json })).toEqual(Visit.fromJson(json));
    // Month 2 is March; the plain date is expected at local midnight, not UTC midnight.
    expect(Visit.fromJson(json)).toEqual(new Visit(7, 2, 'pending', new Date(2026, 2, 15), '10:00', '12:00', 3, 'x', 'واحة'));
  });

  it.each<[string, JsonObject, keyof Visit, unknown]>([
    ['a requested date that is not a date', visit({ requested_date: 'soon' }), 'requestedDate', now],
    ['a requested date that is a number', visit({ requested_date: 5 }), 'requestedDate', now],
    ['no requested date', visit(), 'requestedDate', now],
    ['a slot given as a number', visit({ time_slot_start: 10 }), 'timeSlotStart', '10'],
    ['no slot', visit(), 'timeSlotEnd', ''],
    ['no visitors count', visit(), 'visitorsCount', 0],
    ['visitors as text', visit({ visitors_count: '3' }), 'id', FAILS],
    ['a farm without a name', visit({ farm: {} }), 'farmName', undefined],
    ['a farm name that is a number', visit({ farm: { name: 3 } }), 'id', FAILS],
    ['a farm that is a text', visit({ farm: 'x' }), 'id', FAILS],
    ['no farm_id', { id: 7 }, 'id', FAILS],
  ])('%s', (_case, json, field, expected) => {
    if (expected === FAILS) expect(() => Visit.fromJson(json)).toThrow();
    else expect(Visit.fromJson(json)[field]).toEqual(expected);
  });
});

