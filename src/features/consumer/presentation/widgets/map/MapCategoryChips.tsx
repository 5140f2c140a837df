/*
 * Draws one toggle button per entry of categoryItems, in that order, and marks the one whose
 * category equals the parent's selection. A press only reports the category; the highlight moves
 * once the parent passes it back as selected.
 */
import { IonIcon } from '@ionic/react';
import { useAppLocalizations } from '@/l10n/useAppLocalizations';
import { categoryItems, type MapFilterCategory } from './mapFilters';

export interface MapCategoryChipsProps {
  selected: MapFilterCategory;
  onSelect: (category: MapFilterCategory) => void;
}

/** The sideways-scrolling row of filter chips. */
export function MapCategoryChips({ selected, onSelect }: MapCategoryChipsProps) {
  const l10n = useAppLocalizations();
  return (
    <div className="map-chips" role="toolbar" aria-label={l10n.categories}>
      {categoryItems(l10n).map((item) => {
        // Pressing the selected chip reports the same category again rather than clearing it, so
        // going back to an unfiltered list takes the "all" chip.
        const isSelected = item.category === selected;
        return (
          <button
            key={item.category}
            type="button"
            className={`map-chip${isSelected ? ' map-chip-selected' : ''}`}
            aria-pressed={isSelected}
            onClick={() => onSelect(item.category)}
          >
            <span className="map-chip-pill">
              <IonIcon icon={item.icon} aria-hidden="true" />
              {item.label}
            </span>
          </button>
        );
      })}
    </div>
  );
}
