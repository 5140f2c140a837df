// Loaded lazily by the farms map: it brings Leaflet with it.
import type { Ref } from 'react';
import { IonIcon } from '@ionic/react';
import { person } from 'ionicons/icons';
import { MapMarker, MapView, type MapController } from '@/core/widgets/map/MapView';
import type { LatLng } from '@/core/utils/geo';
import type { Farm } from '../../../data/models/Farm';
import { farmMarkerStyle, farmPoint } from './mapFilters';
import './FarmsMapLayer.css';

/**
 * Handed to the map with zoom 7. As a module constant it is the same object on each render.
 */
const tunisiaCentre: LatLng = { latitude: 35.086142, longitude: 9.276308 };

/**
 * A null selectedFarmId matches no farm, and a null userLocation leaves out the user's marker.
 */
export interface FarmsMapLayerProps {
  farms: readonly Farm[];
  selectedFarmId: number | null;
  userLocation: LatLng | null;
  onFarmTap: (farm: Farm) => void;
  onMapTap: () => void;
  label: string;
  ref?: Ref<MapController>;
}

/**
 * Holds no state: taps go out through the callbacks and the selection comes back in as
 * selectedFarmId, while ref goes straight to MapView so the parent gets the map's controller.
 * Markers are stacked by zIndex, with the user at -1000, farms at 0 and the selected farm at 1000,
 * so the selected one stays on top where farms crowd together.
 */
export function FarmsMapLayer({
  farms,
  selectedFarmId,
  userLocation,
  onFarmTap,
  onMapTap,
  label,
  ref,
}: FarmsMapLayerProps) {
  return (
    <MapView
      ref={ref}
      center={tunisiaCentre}
      zoom={7}
      minZoom={6}
      maxZoom={18}
      background="#E0E0E0"
      onTap={onMapTap}
      label={label}
    >
      {userLocation && (
        <MapMarker position={userLocation} size={30} zIndex={-1000}>
          <span className="user-marker">
            <IonIcon icon={person} aria-hidden="true" />
          </span>
        </MapMarker>
      )}
      {farms.map((farm) => {
        const point = farmPoint(farm);
        // A farm lacking either coordinate gets no marker, though it may still be in the list
        // passed in.
        if (!point) return null;
        const selected = farm.id === selectedFarmId;
        // Selection changes the colour only; the icon depends on the farm alone.
        const style = farmMarkerStyle(farm, selected);
        return (
          // The box is the selected size, so every marker is an easy target.
          <MapMarker
            key={farm.id}
            position={point}
            size={50}
            label={farm.name}
            zIndex={selected ? 1000 : 0}
            onTap={() => onFarmTap(farm)}
          >
            <span
              className={`farm-marker${selected ? ' farm-marker-selected' : ''}`}
              style={{ background: style.color }}
              data-farm-id={farm.id}
            >
              <IonIcon icon={style.icon} aria-hidden="true" />
            </span>
          </MapMarker>
        );
      })}
    </MapView>
  );
}
