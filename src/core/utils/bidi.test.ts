/*
 * Two tables pin the direction helpers: one the first-letter test and the attributes built on it,
 * the other where a message is cut into runs.
 */
import { describe, expect, it } from 'vitest';
import { directionRuns, ownText, startsArabic } from './bidi';

describe('text direction', () => {
  // Digits, signs and blanks are skipped, so "+21620000003 محمد" counts as Arabic; a text with no
  // letter does not.
  it.each([
    ['ضيعة الزيتونة', true],
    ['Ferme des oliviers', false],
    ['+21620000003 محمد', true],
    ['2024 Olive', false],
    ['12.50', false],
    ['', false],
  ])('%j starts Arabic: %s', (text, arabic) => {
    expect(startsArabic(text)).toBe(arabic);
    expect(ownText(text).lang).toBe(arabic ? 'ar' : undefined);
    expect(ownText(text).dir).toBe('auto');
  });

  // "404: " has no letter and joins the Arabic run before it.
  it.each<[string, string[]]>([
    ['خطأ: Network Error', ['خطأ: ', 'Network Error']],
    ['فشل تحميل الطلبات: Exception: timeout of 15000ms exceeded', ['فشل تحميل الطلبات: ', 'Exception: timeout of 15000ms exceeded']],
    ['Erreur: الرقم غير صالح', ['Erreur: ', 'الرقم غير صالح']],
    ['خطأ: رقم الهاتف غير صالح', ['خطأ: رقم الهاتف غير صالح']],
    ['Error: 500: Server error', ['Error: 500: Server error']],
    ['خطأ: 404: Not Found', ['خطأ: 404: ', 'Not Found']],
  ])('%j draws as %j', (text, runs) => {
    expect(directionRuns(text)).toEqual(runs);
    expect(directionRuns(text).join('')).toBe(text);
  });
});
