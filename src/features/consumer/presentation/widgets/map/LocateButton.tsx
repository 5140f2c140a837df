/*
 * Shows the state of a location request that the parent runs, and reports presses to it. Locating
 * takes precedence over located: the spinner replaces the icon and the button is disabled, so a
 * second press cannot start another request meanwhile.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { useAppLocalizations } from '@/l10n/useAppLocalizations';
import { locateFixedIcon, locateSearchingIcon } from '@/core/widgets/icons/icons';

export interface LocateButtonProps {
  isLocating: boolean;
  isLocated: boolean;
  onPress: () => void;
}

/** The floating button that locates the user. */
export function LocateButton({ isLocating, isLocated, onPress }: LocateButtonProps) {
  const l10n = useAppLocalizations();
  // When locating again with isLocated still true, the spinner shows but the fixed class stays.
  return (
    <button
      type="button"
      className={`map-locate${isLocated ? ' map-locate-fixed' : ''}`}
      aria-label={l10n.location}
      aria-busy={isLocating}
      disabled={isLocating}
      onClick={onPress}
    >
      {isLocating ? (
        <IonSpinner name="crescent" />
      ) : (
        <IonIcon icon={isLocated ? locateFixedIcon : locateSearchingIcon} aria-hidden="true" />
      )}
    </button>
  );
}
