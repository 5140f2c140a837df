/*
 * Shows category chips and sort rows for the feed and reports each choice through a callback.
 * Nothing is stored here: what looks selected is worked out from the props at each render, so a
 * tap shows only once the parent passes the new value back. A choice does not call onClose; only
 * the close button does.
 */
import { IonIcon } from '@ionic/react';
import { arrowDown, arrowUp, checkmarkCircle, close as closeIcon, star, timeOutline } from 'ionicons/icons';
import { textOf, type JsonObject } from '@/core/utils/json';
import { useAppLocalizations } from '@/l10n/useAppLocalizations';
import type { SortValue } from './feedData';

/**
 * The rows stand in this order. Each value is both the React key and the argument of onSort, so it
 * must stay unique.
 */
export const sortOptions: readonly { value: SortValue; label: string; icon: string }[] = [
  { value: 'price_asc', label: 'Cheapest', icon: arrowDown },
  { value: 'price_desc', label: 'Most Expensive', icon: arrowUp },
  { value: 'rating', label: 'Highest Rated', icon: star },
  { value: 'newest', label: 'Newest', icon: timeOutline },
];

export interface FilterSheetProps {
  readonly categories: readonly JsonObject[];
  /**
   * Undefined means no category filter and marks the "all" chip.
   */
  readonly selectedCategoryId: number | undefined;
  readonly sortBy: SortValue;
  readonly onClose: () => void;
  readonly onCategory: (id: number | undefined) => void;
  readonly onSort: (sort: SortValue) => void;
}

/**
 * Takes only a safe integer of type number and converts nothing: 4 gives 4, while "4", 2.5 and a
 * missing id give undefined.
 */
function categoryId(category: JsonObject): number | undefined {
  const id = category['id'];
  return typeof id === 'number' && Number.isSafeInteger(id) ? id : undefined;
}

/**
 * The pressed state is set twice from one flag, as a class for the eye and as aria-pressed for
 * screen readers.
 */
function Chip({ selected, label, onTap }: { selected: boolean; label: string; onTap: () => void }) {
  return (
    <button type="button" className={`feed-chip${selected ? ' is-selected' : ''}`} aria-pressed={selected} onClick={onTap}>
      {label}
    </button>
  );
}

/** Category filter and sort order of the feed's product load. */
export function FilterSheet({ categories, selectedCategoryId, sortBy, onClose, onCategory, onSort }: FilterSheetProps) {
  const l10n = useAppLocalizations();
  return (
    <div className="feed-sheet-body feed-filter-sheet">
      <div className="feed-sheet-handle" />
      <div className="feed-filter-title">
        <h2>Filters</h2>
        <button type="button" className="feed-sheet-close" aria-label={l10n.close} onClick={onClose}>
          <span>
            <IonIcon icon={closeIcon} aria-hidden="true" />
          </span>
        </button>
      </div>
      <div className="feed-filter-scroll">
        <h3 className="feed-sheet-section">{l10n.categories}</h3>
        <div className="feed-chips">
          <Chip selected={selectedCategoryId === undefined} label={l10n.all} onTap={() => onCategory(undefined)} />
          {categories.map((category, i) => {
            const id = categoryId(category);
            // The id check in "selected" matters: without it, a category with no usable id would
            // light up together with "all" while no filter is set. The key adds the position, so
            // categories that share an id still get distinct keys.
            return (
              <Chip
                key={`${textOf(category['id'])}-${i}`}
                selected={id !== undefined && selectedCategoryId === id}
                label={category['name'] == null ? '' : textOf(category['name'])}
                onTap={() => onCategory(id)}
              />
            );
          })}
        </div>
        <h3 className="feed-sheet-section feed-sort-heading">Sort By</h3>
        {sortOptions.map((option) => {
          // Each sort value has one row, so exactly one row is marked.
          const selected = option.value === sortBy;
          return (
            <button
              key={option.value}
              type="button"
              className={`feed-sort-row${selected ? ' is-selected' : ''}`}
              aria-pressed={selected}
              onClick={() => onSort(option.value)}
            >
              <IonIcon icon={option.icon} className="feed-sort-icon" aria-hidden="true" />
              <span className="feed-sort-label">{option.label}</span>
              {selected && <IonIcon icon={checkmarkCircle} className="feed-sort-check" aria-hidden="true" />}
            </button>
          );
        })}
      </div>
    </div>
  );
}
