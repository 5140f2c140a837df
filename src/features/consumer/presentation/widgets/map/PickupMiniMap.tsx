// Loaded lazily by the pickup dialog: it brings Leaflet with it.
import { IonIcon } from '@ionic/react';
import { location } from 'ionicons/icons';
import type { LatLng } from '@/core/utils/geo';
import { MapMarker, MapView } from '@/core/widgets/map/MapView';

/** A fixed street map of the farm's point, taking no gesture. */
export function PickupMiniMap({ point, label }: { point: LatLng; label: string }) {
  return (
    <MapView center={point} zoom={13} basemap="street" interactive={false} label={label}>
      <MapMarker position={point} size={40}>
        <IonIcon className="pickup-pin" icon={location} aria-hidden="true" />
      </MapMarker>
    </MapView>
  );
}
