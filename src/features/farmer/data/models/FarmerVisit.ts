/*
 * Turns one visit reply into a frozen record, with numbers read leniently and optional texts read
 * strictly. `fromJson` gathers the values and hands them to the constructor, which copies and then
 * freezes them; `withStatus` goes through the same constructor to produce a changed copy.
 */
import { isDateOnlyText, parseIsoDateTime } from '@/core/utils/isoDates';
import { anyToText, lenientInt, optObj, optText, textOf, type JsonObject } from '@/core/utils/json';

/**
 * Matches a trailing "Z" or an offset such as "+01", "+0100" or "+01:00". It also matches the
 * "-10" that ends "2026-03-10", so callers must rule out date-only texts first.
 */
const zonePattern = /(?:[zZ]|[+-]\d\d(?::?\d\d)?)$/;

export interface FarmerVisitFields {
  readonly id: number;
  readonly userId: number;
  /** "pending", "accepted", "completed", "rejected", "cancelled", or any text as sent. */
  readonly status: string;
  readonly requestedDate: Date;
  /** True when the requested date came with a zone; it is then shown as UTC, never converted. */
  readonly requestedDateIsUtc: boolean;
  readonly timeSlotStart: string;
  readonly timeSlotEnd: string;
  readonly visitorsCount: number;
  readonly visitorNote: string | undefined;
  readonly fullName: string | undefined;
  readonly phone: string | undefined;
}

/** One visit request to the farmer's farm. Immutable: a new status is a new record. */
export class FarmerVisit implements FarmerVisitFields {
  /**
   * The `!` marks are needed because the values arrive through `Object.assign`, which the compiler
   * does not count as assignment.
   */
  readonly id!: number;
  readonly userId!: number;
  readonly status!: string;
  readonly requestedDate!: Date;
  readonly requestedDateIsUtc!: boolean;
  readonly timeSlotStart!: string;
  readonly timeSlotEnd!: string;
  readonly visitorsCount!: number;
  readonly visitorNote!: string | undefined;
  readonly fullName!: string | undefined;
  readonly phone!: string | undefined;

  /**
   * The copy must come before the freeze, since assigning to a frozen object throws.
   */
  constructor(fields: FarmerVisitFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): FarmerVisit {
    const user = optObj(json, 'user');
    const dateText = textOf(json.requested_date);
    // Null for a text that is no date, such as "soon"; the visit then gets the current time and is
    // not marked as UTC.
    const parsed = parseIsoDateTime(dateText);
    return new FarmerVisit({
      id: lenientInt(json, 'id'),
      userId: lenientInt(json, 'user_id'),
      status: optText(json, 'status') ?? '',
      requestedDate: parsed ?? new Date(),
      requestedDateIsUtc: parsed !== null && !isDateOnlyText(dateText) && zonePattern.test(dateText),
      timeSlotStart: anyToText(json, 'time_slot_start'),
      timeSlotEnd: anyToText(json, 'time_slot_end'),
      visitorsCount: lenientInt(json, 'visitors_count'),
      visitorNote: optText(json, 'visitor_note'),
      fullName: user ? optText(user, 'full_name') : undefined,
      phone: user ? optText(user, 'phone') : undefined,
    });
  }

  withStatus(status: string): FarmerVisit {
    // `status` must follow the spread, or the old value would overwrite the new one.
    return new FarmerVisit({ ...this, status });
  }
}
