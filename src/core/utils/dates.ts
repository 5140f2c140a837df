import { format, type Locale } from 'date-fns';
import { ar } from 'date-fns/locale/ar';
import { enUS } from 'date-fns/locale/en-US';
import { fr } from 'date-fns/locale/fr';
import type { LanguageCode } from '../providers/LanguageProvider';

// A date, then optionally "T" or a blank and a time (hours, minutes, seconds, fraction),
// then optionally "Z" or a numeric offset. date-fns' parseISO also takes week dates, ordinal
// dates and a bare year, which the record readers must refuse, hence a grammar of our own.
const isoPattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?[+-]\d\d(?::?\d\d)?)?)?$/;

const dateOnlyPattern = /^[+-]?\d{4,6}-?\d\d-?\d\d$/;

const locales: Record<LanguageCode, Locale> = { ar, fr, en: enUS };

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
    return result;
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
  return result;
}

function toDate(value: Date | string): Date | null {
  if (typeof value !== 'string') return Number.isNaN(value.getTime()) ? null : value;
  return parseIsoDateTime(value);
}

/**
 * Formats a time in the phone's time zone with a date-fns pattern and the language's month and
 * day names. An instant (a text with "Z" or an offset) shows as the local clock reads it; a text
 * without a zone and a date alone show as written. An unreadable text is returned unchanged.
 */
export function formatLocalDateTime(
  value: Date | string,
  pattern = 'dd/MM/yyyy - HH:mm',
  lang: LanguageCode = 'ar',
): string {
  const date = toDate(value);
  if (!date) return typeof value === 'string' ? value : '';
  return format(date, pattern, { locale: locales[lang] });
}

/** The calendar day of a time as this phone sees it (a date-only text as written), by default as yyyy-MM-dd. */
export function formatCalendarDate(
  value: Date | string,
  pattern = 'yyyy-MM-dd',
  lang: LanguageCode = 'ar',
): string {
  return formatLocalDateTime(value, pattern, lang);
}

interface CountedNoun {
  readonly two: string;
  /** 3 to 10 */
  readonly few: string;
  /** 11 to 99 */
  readonly many: string;
  readonly other: string;
}

const minutes: CountedNoun = { two: 'دقيقتين', few: 'دقائق', many: 'دقيقة', other: 'دقيقة' };
const hours: CountedNoun = { two: 'ساعتين', few: 'ساعات', many: 'ساعة', other: 'ساعة' };
const days: CountedNoun = { two: 'يومين', few: 'أيام', many: 'يوماً', other: 'يوم' };
const months: CountedNoun = { two: 'شهرين', few: 'أشهر', many: 'شهراً', other: 'شهر' };
const years: CountedNoun = { two: 'سنتين', few: 'سنوات', many: 'سنة', other: 'سنة' };

function ago(count: number, noun: CountedNoun): string {
  if (count === 2) return `منذ ${noun.two}`;
  const rest = count % 100;
  if (rest >= 3 && rest <= 10) return `منذ ${count} ${noun.few}`;
  if (rest >= 11) return `منذ ${count} ${noun.many}`;
  return `منذ ${count} ${noun.other}`;
}

// Halves away from zero; the amounts here are never negative.
const round = (value: number): number => Math.sign(value) * Math.round(Math.abs(value));

/** How long ago a time was, in Arabic, for the notifications inbox. A time in the future reads as a moment ago. */
export function relativeTimeArabic(createdAt: Date, now: Date = new Date()): string {
  const elapsed = Math.max(0, Math.trunc(now.getTime() - createdAt.getTime()));
  const s = elapsed / 1000;
  const min = s / 60;
  const h = min / 60;
  const d = h / 24;
  if (s < 45) return 'منذ لحظات';
  if (s < 90) return 'منذ دقيقة';
  if (min < 45) return ago(round(min), minutes);
  if (min < 90) return 'منذ حوالي ساعة';
  if (h < 24) return ago(round(h), hours);
  if (h < 48) return 'منذ يوم';
  if (d < 30) return ago(round(d), days);
  if (d < 60) return 'منذ حوالي شهر';
  if (d < 365) return ago(round(d / 30), months);
  if (d < 730) return 'منذ حوالي سنة';
  return ago(round(d / 365), years);
}
