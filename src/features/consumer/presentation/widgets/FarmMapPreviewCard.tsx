/*
 * Draws the card for the farm selected on the map and turns clicks into one of three outcomes.
 * Opening the farm page is done here through the navigator, while closing and directions are
 * handed to the parent through callbacks, so the card keeps no state of its own. What it shows
 * follows from the farm and the distance alone, with parts left out where a value is missing.
 */
import { IonIcon } from '@ionic/react';
import { checkmarkCircle, close, flag, leaf, navigate, star, storefront } from 'ionicons/icons';
import { RouteNames } from '@/core/config/routeNames';
import { navigator } from '@/core/platform/navigation';
import { formatFixed1 } from '@/core/utils/money';
import { useAppLocalizations } from '@/l10n/useAppLocalizations';
import type { Farm } from '../../data/models/Farm';
import { FarmPicture } from './map/FarmPicture';
import { formatDistanceKm } from './map/mapFilters';
import { directionsIcon } from '@/core/widgets/icons/icons';
import './map/FarmMapPreviewCard.css';

/**
 * The distance is required but may be null, so a parent has to say outright that it is unknown
 * instead of forgetting it.
 */
export interface FarmMapPreviewCardProps {
  farm: Farm;
  /**
   * Called on the close button only; the card does not hide itself, so it stays until the parent
   * stops rendering it.
   */
  onClose: () => void;
  /** Kilometres from the user, or null while the user is not located. */
  distance: number | null;
  /**
   * The card passes the click on without the farm, so the parent must know which one is selected.
   */
  onDirections: () => void;
}

/**
 * One colour serves both parts of the badge: the text and icon take it in full, and the background
 * mixes 15 % of it with transparent. The label is set right to left by itself, whatever the
 * direction of the page around it.
 */
function KindBadge({ label, icon, color }: { label: string; icon: string; color: string }) {
  return (
    <span
      className="farm-preview-kind"
      style={{ color, background: `color-mix(in srgb, ${color} 15%, transparent)` }}
    >
      <IonIcon icon={icon} aria-hidden="true" />
      <span dir="rtl">{label}</span>
    </span>
  );
}

/** The selected farm of the farms map, with its ways on: the farm page and directions. */
export function FarmMapPreviewCard({ farm, onClose, distance, onDirections }: FarmMapPreviewCardProps) {
  const l10n = useAppLocalizations();
  // Shared by the summary and the "view farm" button. Only the id travels with the route, not the
  // farm object, and the result of the push is not waited for.
  const openFarm = () => {
    void navigator.pushNamed(RouteNames.consumerFarmDetails, { farmId: farm.id });
  };

  // The two action buttons sit beside the summary, not inside it, so a click on them does not
  // reach its handler and "view farm" pushes the page once. Rating and distance are tested against
  // undefined and null, not for truth: a distance of 0 is still shown, and a rating of 0 is
  // printed as a number and not as the word for new.
  return (
    <div className="farm-preview-card" data-testid="farm-preview-card">
      {/* A tap anywhere on the summary opens the farm; the "view farm" button offers the same to a screen reader. */}
      <div className="farm-preview-top" onClick={openFarm}>
        <FarmPicture src={farm.mainImageUrl} alt={farm.name} size={80} radius={16} />
        <div className="farm-preview-info">
          <div className="farm-preview-name-row">
            <h2 className="farm-preview-name" dir="auto">
              {farm.name}
            </h2>
            {farm.isVerified && (
              <IonIcon className="farm-preview-verified" icon={checkmarkCircle} aria-hidden="true" />
            )}
          </div>
          <div className="farm-preview-row">
            <span className="farm-preview-rating">
              <IonIcon icon={star} aria-hidden="true" />
              {farm.averageRating === undefined ? 'جديد' : formatFixed1(farm.averageRating)}
            </span>
            {distance !== null && (
              <span className="farm-preview-distance">
                <IonIcon icon={navigate} aria-hidden="true" />
                <span dir="rtl">{formatDistanceKm(distance)}</span>
              </span>
            )}
          </div>
          <div className="farm-preview-row farm-preview-kinds">
            {farm.isBio && <KindBadge label="بيولوجي" icon={leaf} color="#059669" />}
            {farm.isTouristic && <KindBadge label="سياحي" icon={flag} color="#0EA5E9" />}
          </div>
        </div>
        <button
          type="button"
          className="farm-preview-close"
          aria-label={l10n.close}
          onClick={(event) => {
            // The button is a child of the clickable summary, so without this the same click would
            // close the card and also open the farm page.
            event.stopPropagation();
            onClose();
          }}
        >
          <IonIcon icon={close} aria-hidden="true" />
        </button>
      </div>
      <div className="farm-preview-actions">
        <button type="button" className="farm-preview-button farm-preview-directions" onClick={onDirections}>
          <IonIcon icon={directionsIcon} aria-hidden="true" />
          الانتقال للمزرعة
        </button>
        <button type="button" className="farm-preview-button farm-preview-open" onClick={openFarm}>
          <IonIcon icon={storefront} aria-hidden="true" />
          عرض المزرعة
        </button>
      </div>
    </div>
  );
}
