// Reading ISO 8601 texts. Kept apart from the formatting in dates.ts: the record readers need only
// this, and date-fns with its month names then stays out of the first screen's code.

// A date, then optionally "T" or a blank and a time (hours, minutes, seconds, fraction),
// then optionally "Z" or a numeric offset. date-fns' parseISO also takes week dates, ordinal
// dates and a bare year, which the record readers must refuse, hence a grammar of our own.
const isoPattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?[+-]\d\d(?::?\d\d)?)?)?$/;

const dateOnlyPattern = /^[+-]?\d{4,6}-?\d\d-?\d\d$/;

function daysInMonth(year: number, month: number): number {
  const probe = new Date(0);
  probe.setUTCFullYear(year, month, 0);
  return probe.getUTCDate();
}

/** True for a text that holds only a calendar date, such as 2025-03-10. */
export function isDateOnlyText(text: string): boolean {
  return dateOnlyPattern.test(text);
}

/**
 * Reads an ISO 8601 text. A time with "Z" or an offset names an instant; a time without a zone
 * is wall-clock time on this phone; a date alone is that calendar day at local midnight, so it
 * never moves to a neighbouring day. Null for a text that is not such a date.
 */
export function parseIsoDateTime(text: string): Date | null {
  const match = isoPattern.exec(text);
  if (!match) return null;
  const [, y, mo, d, h, mi, s, fraction, zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = h === undefined ? 0 : Number(h);
  const minute = mi === undefined ? 0 : Number(mi);
  const second = s === undefined ? 0 : Number(s);
  const millis = fraction === undefined ? 0 : Number(fraction.slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (minute > 59 || second > 59 || hour > 24) return null;
  if (hour === 24 && (minute !== 0 || second !== 0 || millis !== 0)) return null;

  const result = new Date(0);
  if (zone === undefined) {
    result.setFullYear(year, month - 1, day);
    result.setHours(hour, minute, second, millis);
    return inRange(result);
  }
  result.setUTCFullYear(year, month - 1, day);
  result.setUTCHours(hour, minute, second, millis);
  const offset = zone.trim();
  if (offset !== 'Z' && offset !== 'z') {
    const sign = offset.startsWith('-') ? -1 : 1;
    const digits = offset.slice(1).replace(':', '');
    const offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
    result.setTime(result.getTime() - sign * offsetMinutes * 60_000);
  }
  return inRange(result);
}

/** A year such as +275761 lies past the calendar's range: that reads as no date, never "NaN". */
function inRange(date: Date): Date | null {
  return Number.isNaN(date.getTime()) ? null : date;
}
