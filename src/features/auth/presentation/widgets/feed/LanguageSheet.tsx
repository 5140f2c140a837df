/*
 * Lists the languages from `languageOptions` and marks the one whose code equals the provider's
 * current locale. A tap only hands the code to `onChosen`; the sheet itself neither changes the
 * locale nor closes.
 */
import { IonIcon } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import { LanguageProvider, languageOptions } from '@/core/providers/LanguageProvider';
import { useWatch } from '@/core/state/hooks';
import { useAppLocalizations } from '@/l10n/useAppLocalizations';

/** The flag shown beside a language. */
export function flagOf(code: string): string {
  // Matches the exact code: "fr" gives the French flag, while "FR" or "fr-FR" falls through to the
  // globe. That default also gives a newly added language a symbol before it has a case here.
  switch (code) {
    case 'ar':
      return '🇹🇳';
    case 'fr':
      return '🇫🇷';
    case 'en':
      return '🇬🇧';
    default:
      return '🌍';
  }
}

/** Switches the whole app between its three languages. */
export function LanguageSheet({ onChosen }: { onChosen: (code: string) => void }) {
  const language = useWatch(LanguageProvider);
  const l10n = useAppLocalizations();
  return (
    <div className="feed-sheet-body feed-language-sheet">
      <div className="feed-sheet-handle" />
      <h2 className="feed-language-title">{l10n.selectLanguage}</h2>
      <div role="list">
        {languageOptions.map((option) => {
          // Compared as whole strings, so a locale that equals no option's code leaves every row
          // unmarked.
          const active = option.code === language.locale;
          return (
            <button
              key={option.code}
              type="button"
              role="listitem"
              lang={option.code}
              className={`feed-language-row${active ? ' is-active' : ''}`}
              aria-current={active ? 'true' : undefined}
              onClick={() => onChosen(option.code)}
            >
              <span className="feed-language-flag" aria-hidden="true">
                {flagOf(option.code)}
              </span>
              <span className="feed-language-name">{option.nativeName}</span>
              {active && <IonIcon icon={checkmarkCircle} className="feed-language-check" aria-hidden="true" />}
            </button>
          );
        })}
      </div>
    </div>
  );
}
