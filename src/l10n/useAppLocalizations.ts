import { LanguageProvider, type LanguageCode } from '@/core/providers/LanguageProvider';
import { useWatch } from '@/core/state/hooks';
import type { AppLocalizations } from './AppLocalizations';
import { lookupAppLocalizations } from './lookupAppLocalizations';

/** The shared texts object of a loaded language, for code outside the views. */
export function appLocalizationsFor(code: LanguageCode): AppLocalizations {
  return lookupAppLocalizations(code);
}

/** The texts of the active language; the view redraws when the language changes. */
export function useAppLocalizations(): AppLocalizations {
  return appLocalizationsFor(useWatch(LanguageProvider).locale);
}
