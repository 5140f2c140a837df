// Tunisia's zone whatever the machine's; Node applies a change of TZ at once.
process.env.TZ = 'Africa/Tunis';

import { afterEach, describe, expect, it } from 'vitest';
import {
  formatCalendarDate,
  formatLocalDateTime,
  isDateOnlyText,
  parseIsoDateTime,
  relativeTimeArabic,
} from './dates';

// The New York group changes the zone for the whole process, so Tunis is put back after each test;
// otherwise the change would leak into later ones.
afterEach(() => {
  process.env.TZ = 'Africa/Tunis';
});

describe('parseIsoDateTime', () => {
  it('runs in the zone of Tunisia (UTC+1, no daylight saving)', () => {
    // getTimezoneOffset gives UTC minus local time in minutes, so a zone one hour ahead reads -60.
    // The same value in January and July shows that the clock does not shift in summer.
    expect(new Date(2025, 0, 15).getTimezoneOffset()).toBe(-60);
    expect(new Date(2025, 6, 15).getTimezoneOffset()).toBe(-60);
  });

  // An offset is subtracted to reach UTC: 14:30 at -05:30 becomes 20:00, and 14:00 at +02 becomes
  // 12:00. A fraction is cut to three digits, not rounded, so .123456 gives 123 ms.
  it.each([
    ['2025-03-10T14:30:00Z', Date.UTC(2025, 2, 10, 14, 30)],
    ['2025-03-10T14:30:00.000000Z', Date.UTC(2025, 2, 10, 14, 30)],
    ['2025-03-10T14:30:05.123456Z', Date.UTC(2025, 2, 10, 14, 30, 5, 123)],
    ['2025-03-10 14:30:00z', Date.UTC(2025, 2, 10, 14, 30)],
    ['2025-03-10T14:30:00 Z', Date.UTC(2025, 2, 10, 14, 30)],
    ['2025-03-10T14:30:00+01:00', Date.UTC(2025, 2, 10, 13, 30)],
    ['2025-03-10T14:30:00-0530', Date.UTC(2025, 2, 10, 20, 0)],
    ['2025-03-10T14+02', Date.UTC(2025, 2, 10, 12)],
    ['20250310T143000Z', Date.UTC(2025, 2, 10, 14, 30)],
    ['2025-03-10T23:30:00Z', Date.UTC(2025, 2, 10, 23, 30)],
  ])('reads %s as an instant', (text, utc) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(utc);
  });

  // The months in the expected parts count from 0, as in the Date constructor. A fraction of ",5"
  // is padded to 500 ms, and 24:00:00 rolls over to midnight of the next day, 11 March.
  it.each([
    ['2025-03-10T14:30:00', [2025, 2, 10, 14, 30, 0, 0]],
    ['2025-03-10 14:30', [2025, 2, 10, 14, 30, 0, 0]],
    ['2025-03-10T14:30:05,5', [2025, 2, 10, 14, 30, 5, 500]],
    ['2025-03-10', [2025, 2, 10, 0, 0, 0, 0]],
    ['2024-02-29', [2024, 1, 29, 0, 0, 0, 0]],
    ['2025-03-10T24:00:00', [2025, 2, 11, 0, 0, 0, 0]],
  ])('reads %s as local wall-clock time', (text, parts) => {
    const date = parseIsoDateTime(text)!;
    const [y, mo, d, h, mi, s, ms] = parts as number[];
    expect(date.getTime()).toBe(new Date(y!, mo!, d!, h!, mi!, s!, ms!).getTime());
  });

  // Some rows fail the pattern, such as a bare year or a zone straight after a date. Others pass
  // it and fail a later check: 2025-02-29 because that February has 28 days, 24:30 because hour 24
  // allows only zeros after it. The years at the end pass the field checks too, and are refused
  // only because the resulting Date is NaN.
  it.each([
    '',
    'abc',
    '2025',
    '2025-03',
    '2025-W10',
    '2025-069',
    '10/03/2025',
    '2025-13-01',
    '2025-02-29',
    '2025-04-31',
    '2025-03-10T25:00',
    '2025-03-10T24:30',
    '2025-03-10T14:60',
    '2025-03-10T',
    ' 2025-03-10',
    '2025-03-10Z',
    '2025-03-10T14:30:00+1',
    // Past the calendar's range, with and without a zone.
    '+275761-01-01T00:00:00Z',
    '+275761-01-01',
    '-271822-01-01T00:00:00',
  ])('refuses %j', (text) => {
    expect(parseIsoDateTime(text)).toBeNull();
  });

  it('tells a date alone from a date with a time', () => {
    expect(isDateOnlyText('2025-03-10')).toBe(true);
    expect(isDateOnlyText('2025-03-10T00:00:00Z')).toBe(false);
  });
});

describe('formatLocalDateTime and formatCalendarDate in Tunisia', () => {
  it.each([
    // An instant is shown on the local clock, not as the UTC digits it was sent with.
    ['2025-03-10T14:30:00Z', '10/03/2025 - 15:30'],
    ['2025-03-10T14:30:00+01:00', '10/03/2025 - 14:30'],
    ['2025-03-10T23:30:00.000000Z', '11/03/2025 - 00:30'],
    // Without a zone the text is already local time.
    ['2025-03-10T14:30:00', '10/03/2025 - 14:30'],
    ['2025-03-10', '10/03/2025 - 00:00'],
  ])('shows %s as %s', (text, shown) => {
    expect(formatLocalDateTime(text)).toBe(shown);
  });

  it('formats a Date as the local clock reads it', () => {
    // 23:15 UTC on 31 December is 00:15 in Tunis, so day, month and year all have to move
    // together.
    expect(formatLocalDateTime(new Date(Date.UTC(2025, 11, 31, 23, 15)), 'yyyy-MM-dd HH:mm')).toBe(
      '2026-01-01 00:15',
    );
  });

  // The const assertion keeps each language code a literal type instead of widening it to string.
  it.each([
    ['ar', '10 مارس 2025'],
    ['fr', '10 mars 2025'],
    ['en', '10 March 2025'],
  ] as const)('writes month names in %s', (lang, shown) => {
    expect(formatCalendarDate('2025-03-10', 'dd MMMM yyyy', lang)).toBe(shown);
  });

  it('gives the local calendar day', () => {
    expect(formatCalendarDate('2025-03-10')).toBe('2025-03-10');
    expect(formatCalendarDate('2025-03-10T23:30:00Z')).toBe('2025-03-11');
    expect(formatCalendarDate(new Date(2025, 2, 10, 23, 59))).toBe('2025-03-10');
  });

  // The fallback depends on the input type: a text can be shown as it came, while an invalid Date
  // has nothing to show and gives an empty text.
  it('returns an unreadable text unchanged and an invalid Date as nothing', () => {
    expect(formatLocalDateTime('soon')).toBe('soon');
    expect(formatCalendarDate(new Date(Number.NaN))).toBe('');
  });
});

describe('dates west of Greenwich', () => {
  it('keeps a date alone on its day where the zone is behind UTC', () => {
    process.env.TZ = 'America/New_York';
    // Daylight saving is already in force in New York on this day, so the offset is four hours,
    // and 14:30Z below shows as 10:30.
    expect(new Date(2025, 2, 10).getTimezoneOffset()).toBe(240);
    // The platform reader would put this at UTC midnight, the evening before here.
    expect(new Date('2025-03-10').getDate()).toBe(9);
    expect(formatCalendarDate('2025-03-10')).toBe('2025-03-10');
    expect(formatCalendarDate('2025-03-10', 'dd MMMM yyyy', 'en')).toBe('10 March 2025');
    expect(formatLocalDateTime('2025-03-10T14:30:00Z')).toBe('10/03/2025 - 10:30');
    expect(formatLocalDateTime('2025-03-10T14:30:00')).toBe('10/03/2025 - 14:30');
  });
});

describe('relativeTimeArabic', () => {
  // A fixed "now" is passed to each call, so the phrases do not depend on the machine's clock.
  const now = new Date(Date.UTC(2025, 5, 1, 12));
  const second = 1000;
  const minute = 60 * second;
  const hour = 60 * minute;
  const day = 24 * hour;

  // The rows sit on both sides of the limits, because the limit is tested before rounding: 44 min
  // 40 s is still under 45 minutes, yet rounds to 45. Months are days divided by 30, so 75 days is
  // 2.5 and rounds up to 3, and 364 days gives 12. The noun changes form at 2, at 3 to 10 and from
  // 11. A negative elapsed time, meaning a future date, is raised to 0.
  it.each([
    [0, 'منذ لحظات'],
    [30 * second, 'منذ لحظات'],
    [44_999, 'منذ لحظات'],
    [-hour, 'منذ لحظات'],
    [45 * second, 'منذ دقيقة'],
    [89_999, 'منذ دقيقة'],
    [90 * second, 'منذ دقيقتين'],
    [3 * minute, 'منذ 3 دقائق'],
    [10 * minute, 'منذ 10 دقائق'],
    [11 * minute, 'منذ 11 دقيقة'],
    [44 * minute + 29 * second, 'منذ 44 دقيقة'],
    [44 * minute + 40 * second, 'منذ 45 دقيقة'],
    [45 * minute, 'منذ حوالي ساعة'],
    [90 * minute - 1, 'منذ حوالي ساعة'],
    [90 * minute, 'منذ ساعتين'],
    [5 * hour, 'منذ 5 ساعات'],
    [23 * hour, 'منذ 23 ساعة'],
    [23 * hour + 30 * minute, 'منذ 24 ساعة'],
    [24 * hour, 'منذ يوم'],
    [48 * hour - 1, 'منذ يوم'],
    [48 * hour, 'منذ يومين'],
    [4 * day, 'منذ 4 أيام'],
    [29 * day + 12 * hour, 'منذ 30 يوماً'],
    [30 * day, 'منذ حوالي شهر'],
    [60 * day - 1, 'منذ حوالي شهر'],
    [60 * day, 'منذ شهرين'],
    [75 * day, 'منذ 3 أشهر'],
    [364 * day, 'منذ 12 شهراً'],
    [365 * day, 'منذ حوالي سنة'],
    [730 * day - 1, 'منذ حوالي سنة'],
    [730 * day, 'منذ سنتين'],
    [5 * 365 * day, 'منذ 5 سنوات'],
    [12 * 365 * day, 'منذ 12 سنة'],
  ])('%i ms ago reads %s', (elapsed, phrase) => {
    expect(relativeTimeArabic(new Date(now.getTime() - elapsed), now)).toBe(phrase);
  });
});
