import { normaliseLanguageCode, type LanguageCode } from '@/core/providers/LanguageProvider';
import type { AppLocalizations } from './AppLocalizations';

/** True exactly for the languages the app has texts for (any region, deprecated codes replaced). */
export function isSupportedLocale(tag: string): boolean {
  const code = normaliseLanguageCode(tag);
  return code === 'ar' || code === 'en' || code === 'fr';
}

// Each language's texts are a chunk of their own: the first screen carries only the active one.
const loaders: Record<LanguageCode, () => Promise<AppLocalizations>> = {
  ar: async () => new (await import('./app_localizations_ar')).AppLocalizationsAr(),
  en: async () => new (await import('./app_localizations_en')).AppLocalizationsEn(),
  fr: async () => new (await import('./app_localizations_fr')).AppLocalizationsFr(),
};

// Texts never change once made, so one object per language serves the whole app.
const loaded = new Map<LanguageCode, AppLocalizations>();

function codeOf(locale: string): LanguageCode {
  const code = normaliseLanguageCode(locale);
  if (code === 'ar' || code === 'en' || code === 'fr') return code;
  throw new Error(`No texts for the unsupported locale "${locale}"; the app has only ar, en and fr.`);
}

/** Loads a language's texts once; the language holder waits for it before switching. */
export async function loadAppLocalizations(locale: string): Promise<AppLocalizations> {
  const code = codeOf(locale);
  const known = loaded.get(code);
  if (known) return known;
  const texts = await loaders[code]();
  loaded.set(code, texts);
  return texts;
}

/**
 * The texts object of a locale's language, once loaded. Only ar, en and fr exist; anything else,
 * or a language not loaded yet, is a programming error.
 */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  const code = codeOf(locale);
  const texts = loaded.get(code);
  if (!texts) throw new Error(`The texts of "${locale}" are not loaded yet.`);
  return texts;
}
