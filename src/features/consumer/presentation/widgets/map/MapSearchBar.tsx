/*
 * Renders a controlled search field and a theme switch, keeping neither the text nor the theme
 * itself. Typing and the clear button both go through onChange, the latter with an empty string,
 * and the parent must pass the new value back for the field to change.
 */
import { IonIcon } from '@ionic/react';
import { closeCircle, moon, search, sunny } from 'ionicons/icons';
import { useAppLocalizations } from '@/l10n/useAppLocalizations';

/**
 * Any character counts as text, even a lone space: it turns the field right to left and brings up
 * the clear button. While value is empty no direction is set, so the placeholder follows the
 * surrounding page.
 */
export interface MapSearchBarProps {
  value: string;
  onChange: (text: string) => void;
  isDark: boolean;
  onToggleTheme: () => void;
}

/** The farms map's search field with its clear and theme buttons. */
export function MapSearchBar({ value, onChange, isDark, onToggleTheme }: MapSearchBarProps) {
  // The theme button's name stays the same in both themes and aria-pressed carries the state; its
  // icon shows the theme a press leads to.
  const l10n = useAppLocalizations();
  return (
    <div className="map-search">
      <IonIcon className="map-search-icon" icon={search} aria-hidden="true" />
      {/* Names and governorates are Arabic: typed text runs right to left in every language. */}
      <input
        className="map-search-input"
        type="search"
        dir={value === '' ? undefined : 'rtl'}
        enterKeyHint="search"
        value={value}
        placeholder={l10n.searchForFarmOr}
        aria-label={l10n.searchForFarmOr}
        onChange={(event) => onChange(event.target.value)}
      />
      {value !== '' && (
        <button
          type="button"
          className="map-icon-button"
          aria-label={l10n.delete}
          onClick={() => onChange('')}
        >
          <IonIcon icon={closeCircle} aria-hidden="true" />
        </button>
      )}
      <span className="map-search-divider" aria-hidden="true" />
      <button
        type="button"
        className="map-icon-button map-theme-button"
        aria-label={l10n.darkMode}
        aria-pressed={isDark}
        onClick={onToggleTheme}
      >
        <IonIcon icon={isDark ? sunny : moon} aria-hidden="true" />
      </button>
    </div>
  );
}
