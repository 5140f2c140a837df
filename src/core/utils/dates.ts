import { format, type Locale } from 'date-fns';
import { ar } from 'date-fns/locale/ar';
import { enUS } from 'date-fns/locale/en-US';
import { fr } from 'date-fns/locale/fr';
import type { LanguageCode } from '../providers/LanguageProvider';
import { parseIsoDateTime } from './isoDates';

export { isDateOnlyText, parseIsoDateTime } from './isoDates';

const locales: Record<LanguageCode, Locale> = { ar, fr, en: enUS };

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
