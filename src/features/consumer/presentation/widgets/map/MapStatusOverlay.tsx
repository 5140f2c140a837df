import { IonIcon, IonSpinner } from '@ionic/react';
import { useAppLocalizations } from '@/l10n/useAppLocalizations';
import { searchOffIcon } from '@/core/widgets/icons/icons';

export interface MapStatusOverlayProps {
  isLoading: boolean;
  /** Farms after the search and chip, with or without a position. */
  filteredCount: number;
  totalCount: number;
}

/** Loading, the count of listed farms, or no results, in that order of precedence. */
export function MapStatusOverlay({ isLoading, filteredCount, totalCount }: MapStatusOverlayProps) {
  const l10n = useAppLocalizations();
  if (isLoading) {
    return (
      <div className="map-status map-status-loading" role="status">
        <IonSpinner name="crescent" />
        {l10n.loading}
      </div>
    );
  }
  if (filteredCount > 0) {
    return (
      <div className="map-status map-status-count" role="status">
        {filteredCount}
        {l10n.farms}
      </div>
    );
  }
  if (totalCount > 0) {
    return (
      <div className="map-no-results" role="status">
        <IonIcon icon={searchOffIcon} aria-hidden="true" />
        <strong>{l10n.noResultsFound}</strong>
        <span>{l10n.tryAdjustingSearchOr}</span>
      </div>
    );
  }
  return null;
}
