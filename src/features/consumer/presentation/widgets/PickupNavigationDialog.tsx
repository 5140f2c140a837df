/*
 * Shows where to pick up an order: the farm's name, a small map, the distance from the user and a
 * button that opens directions. The order's coordinates decide what appears; without both of them
 * there is no map or distance, and the directions button answers with a message. With them, an
 * effect asks pickupDistanceKm for the distance while a spinner stands in its place. The map
 * component is loaded on demand and leaves its area blank until it arrives. The static show
 * function wraps the component in a dialog and settles when that closes.
 */
import { lazy, Suspense, useEffect, useState } from 'react';
import { IonIcon, IonSpinner } from '@ionic/react';
import { location } from 'ionicons/icons';
import { launchExternal } from '@/core/platform/links';
import { showDialog, showMessage } from '@/core/platform/overlays';
import { directionsUrl, type LatLng } from '@/core/utils/geo';
import { formatFixed1 } from '@/core/utils/money';
import { useAppLocalizations } from '@/l10n/useAppLocalizations';
import type { Order } from '../../data/models/Order';
import { directionsIcon } from '@/core/widgets/icons/icons';
import { pickupDistanceKm, type PickupLocationService } from './map/pickupDistance';
import './map/PickupNavigationDialog.css';

// Leaflet arrives with the map itself.
const PickupMiniMap = lazy(() => import('./map/PickupMiniMap').then((m) => ({ default: m.PickupMiniMap })));

/**
 * Used as the heading, the map's label and the dialog's accessible label.
 */
const title = 'موقع المزرعة';

/**
 * Compares with undefined instead of testing truthiness, because 0 is a valid coordinate: latitude
 * 0 with longitude 9.5 still gives a point. One missing value makes the whole point null.
 */
function orderPoint(order: Order): LatLng | null {
  return order.latitude !== undefined && order.longitude !== undefined
    ? { latitude: order.latitude, longitude: order.longitude }
    : null;
}

export interface PickupNavigationDialogProps {
  order: Order;
  onClose: () => void;
  /** The location service (tests give a fake one). */
  locationService?: PickupLocationService;
}

/** After a pickup order: where the farm is, how far in a straight line, and directions to it. */
export function PickupNavigationDialog({ order, onClose, locationService }: PickupNavigationDialogProps) {
  const l10n = useAppLocalizations();
  const point = orderPoint(order);
  const [distanceKm, setDistanceKm] = useState<number | null>(null);
  // Starts as loading only when there is a point. Without one the effect returns early and nothing
  // would ever clear the flag.
  const [isLoading, setIsLoading] = useState(point !== null);

  // Worked out once, when the dialog opens; a distance arriving after it closed changes nothing.
  const latitude = point?.latitude;
  const longitude = point?.longitude;
  // Depends on the two numbers and not on the point, which is a new object on each render and
  // would restart the lookup every time.
  useEffect(() => {
    if (latitude === undefined || longitude === undefined) return;
    let shown = true;
    void pickupDistanceKm({ latitude, longitude }, locationService).then((km) => {
      if (!shown) return;
      // A null distance ends the loading too: the spinner goes and no distance line is drawn,
      // while the map stays.
      setDistanceKm(km);
      setIsLoading(false);
    });
    // Runs on closing and before a restart with other coordinates, so an outdated answer cannot
    // overwrite a newer one.
    return () => {
      shown = false;
    };
  }, [latitude, longitude, locationService]);

  const openMaps = async () => {
    // The button is drawn even without coordinates, so the missing location is explained here.
    if (!point) {
      showMessage(l10n.farmLocationNotAvailable);
      return;
    }
    // Destination only: the maps application knows where the user is.
    const opened = await launchExternal(directionsUrl(point));
    // A false result means the link could not be opened; the dialog stays as it is and the button
    // can be pressed again.
    if (!opened) showMessage('Could not launch Google Maps', { durationMs: 4000 });
  };

  return (
    <div className="pickup-dialog">
      <span className="pickup-dialog-badge" aria-hidden="true">
        <IonIcon icon={location} aria-hidden="true" />
      </span>
      <h2 className="pickup-dialog-title">{title}</h2>
      <p className="pickup-dialog-farm" dir="auto">
        {order.farmName ?? ''}
      </p>
      {point && (
        <>
          <div className="pickup-dialog-map">
            <Suspense fallback={null}>
              <PickupMiniMap point={point} label={title} />
            </Suspense>
          </div>
          {isLoading ? (
            <IonSpinner className="pickup-dialog-spinner" name="crescent" aria-label={l10n.loading} />
          ) : (
            distanceKm !== null && (
              <p
                className="pickup-dialog-distance"
                dir="rtl"
              >{`تبعد عنك حوالي ${formatFixed1(distanceKm)} كم`}</p>
            )
          )}
        </>
      )}
      <button type="button" className="pickup-dialog-maps" onClick={() => void openMaps()}>
        <IonIcon icon={directionsIcon} aria-hidden="true" />
        افتح في خرائط جوجل
      </button>
      <button type="button" className="pickup-dialog-close" onClick={onClose}>
        {l10n.close}
      </button>
    </div>
  );
}

/** Shows the dialog for a new pickup order; a tap outside does not close it. */
PickupNavigationDialog.show = (order: Order): Promise<void> =>
  showDialog<void>((close) => <PickupNavigationDialog order={order} onClose={() => close()} />, {
    barrierDismissible: false,
    label: title,
    className: 'pickup-dialog-panel',
  }).then(() => undefined);
