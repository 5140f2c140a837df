import { normaliseLanguageCode } from '@/core/providers/LanguageProvider';
import type { AppLocalizations } from './AppLocalizations';
import { AppLocalizationsAr } from './app_localizations_ar';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsFr } from './app_localizations_fr';

/** True exactly for the languages the app has texts for (any region, deprecated codes replaced). */
export function isSupportedLocale(tag: string): boolean {
  const code = normaliseLanguageCode(tag);
  return code === 'ar' || code === 'en' || code === 'fr';
}

/** The texts object of a locale's language. Only ar, en and fr exist; anything else is a programming error. */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  switch (normaliseLanguageCode(locale)) {
    case 'ar':
      return new AppLocalizationsAr();
    case 'en':
      return new AppLocalizationsEn();
    case 'fr':
      return new AppLocalizationsFr();
  }
  throw new Error(`No texts for the unsupported locale "${locale}"; the app has only ar, en and fr.`);
}
