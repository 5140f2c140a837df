/*
 * Checks which locale tags reach a texts object and which are refused. The lookup is synchronous
 * and finds only languages already loaded, so the first cases rely on the test setup having
 * awaited ar, en and fr. Region, separator and letter case vary between the tags, because
 * normalising must remove all three differences.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsAr } from './app_localizations_ar';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsFr } from './app_localizations_fr';
import { isSupportedLocale, loadAppLocalizations, lookupAppLocalizations } from './lookupAppLocalizations';

describe('lookupAppLocalizations', () => {
  it.each([
    ['ar', AppLocalizationsAr],
    ['ar-TN', AppLocalizationsAr],
    ['en', AppLocalizationsEn],
    ['en_GB', AppLocalizationsEn],
    ['fr', AppLocalizationsFr],
    ['FR-fr', AppLocalizationsFr],
  ])('%s gives its language', (locale, kind) => {
    expect(lookupAppLocalizations(locale)).toBeInstanceOf(kind);
  });

  it.each(['de', 'iw', 'he', '', 'arabic'])('refuses %j, naming it', async (locale) => {
    expect(() => lookupAppLocalizations(locale)).toThrow(`"${locale}"`);
    // The loader is async, so the error thrown while resolving the code arrives as a rejection.
    await expect(loadAppLocalizations(locale)).rejects.toThrow(`"${locale}"`);
  });

  it('loads each language once and hands out the same texts after', async () => {
    const first = await loadAppLocalizations('fr-CA');
    // Both fr-CA and fr reduce to the key fr, so identity is compared, not equal content.
    expect(await loadAppLocalizations('fr')).toBe(first);
    expect(lookupAppLocalizations('fr')).toBe(first);
  });
});

describe('isSupportedLocale', () => {
  it.each([
    ['ar', true],
    ['ar-TN', true],
    ['fr_FR', true],
    ['en', true],
    ['EN-us', true],
    ['de', false],
    ['de-AT', false],
    ['iw', false],
    ['he', false],
    ['', false],
    ['english', false],
  ])('%j -> %s', (tag, supported) => {
    expect(isSupportedLocale(tag)).toBe(supported);
  });
});
