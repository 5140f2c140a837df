import { LanguageProvider, type LanguageCode } from '@/core/providers/LanguageProvider';
import { useWatch } from '@/core/state/hooks';
import type { AppLocalizations } from './AppLocalizations';
import { lookupAppLocalizations } from './lookupAppLocalizations';

// Texts never change once made, so one object per language serves the whole app.
const shared = new Map<LanguageCode, AppLocalizations>();

/** The shared texts object of a language, for code outside the views. */
export function appLocalizationsFor(code: LanguageCode): AppLocalizations {
  let texts = shared.get(code);
  if (!texts) {
    texts = lookupAppLocalizations(code);
    shared.set(code, texts);
  }
  return texts;
}

/** The texts of the active language; the view redraws when the language changes. */
export function useAppLocalizations(): AppLocalizations {
  return appLocalizationsFor(useWatch(LanguageProvider).locale);
}
