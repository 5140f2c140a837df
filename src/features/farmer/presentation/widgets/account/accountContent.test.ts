/*
 * Checks the texts and defaults that the account page's helpers build from a farm, a localisation
 * and an address. The English and Arabic classes are created directly, so the expected strings
 * depend on their real wording and a changed translation can fail a case here.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsAr } from '@/l10n/app_localizations_ar';
import { AppLocalizationsEn } from '@/l10n/app_localizations_en';
import { farmShareContent, helpEntries, languageFlag, notificationRows } from './accountContent';

describe('farmShareContent', () => {
  it.each([
    [new AppLocalizationsEn(), 'Visit my farm "ضيعة الزيتون" on Verdanel!'],
    [new AppLocalizationsAr(), 'تفضل بزيارة مزرعتي "ضيعة الزيتون" على فيردانيل!'],
  ])('%#: invitation, line break, public link; subject in every language', (l10n, line) => {
    // The farm name stays in Arabic in both cases, which shows that names are inserted
    // untranslated while the sentence around them changes.
    const content = farmShareContent({ id: 42, name: 'ضيعة الزيتون' }, l10n, 'https://verdanel.tn');
    expect(content).toEqual({
      text: `${line}\nhttps://verdanel.tn/farm/42`,
      subject: 'ضيعة الزيتون - Verdanel',
      link: 'https://verdanel.tn/farm/42',
    });
  });
});

describe('account sheet content', () => {
  it.each([
    ['ar', '🇹🇳'],
    ['fr', '🇫🇷'],
    ['en', '🇬🇧'],
    ['de', '🌐'],
  ])('flag of %s', (code, flag) => expect(languageFlag(code)).toBe(flag));

  it('starts the notification switches on, on, on, off', () => {
    expect(notificationRows(new AppLocalizationsEn()).map((r) => r.initial)).toEqual([
      true,
      true,
      true,
      false,
    ]);
  });

  it('ends the support answer with the support address', () => {
    // The address is appended straight after the localised text, so the space before it has to
    // come from that text.
    expect(helpEntries(new AppLocalizationsEn(), 'help@x.tn')[2]).toEqual({
      question: 'How do I contact support?',
      answer: 'Email us at: help@x.tn',
    });
  });
});
