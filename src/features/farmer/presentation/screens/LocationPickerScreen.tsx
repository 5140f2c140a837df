/*
 * Lets the farmer choose a point on a map and hands it back as the result of the page.
 * `pickerStart` turns the incoming coordinates into both the first camera position and the first
 * selection; from then on the two are separate. A tap on the map changes the selection, which
 * moves the marker and the printed coordinates, while the zoom buttons move only the camera.
 */
import { useRef, useState } from 'react';
import { IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import {
  add,
  checkmark,
  handLeftOutline,
  location,
  locate,
  mapOutline,
  planetOutline,
  remove,
} from 'ionicons/icons';
import { usePageCloser } from '@/core/platform/navigation';
import type { LatLng } from '@/core/utils/geo';
import { BackButton } from '@/core/widgets/BackButton';
import { MapMarker, MapView, type MapController } from '@/core/widgets/map/MapView';
import { useAppLocalizations } from '@/l10n/useAppLocalizations';
import './LocationPickerScreen.css';

/** The starting point and zoom: each unset (0) coordinate falls back on its own; only the latitude picks the zoom. */
export function pickerStart(initialLat: number, initialLng: number): { point: LatLng; zoom: number } {
  // (36.8, 0) becomes latitude 36.8, longitude 9 at zoom 15, while (0, 10.1) becomes 34, 10.1 at
  // zoom 7. Since 0 means unset, a position lying exactly on the equator or the prime meridian
  // cannot be passed in.
  return {
    point: { latitude: initialLat !== 0 ? initialLat : 34.0, longitude: initialLng !== 0 ? initialLng : 9.0 },
    zoom: initialLat === 0 ? 7 : 15,
  };
}

/** A full page on which the farmer taps the farm's position on the map and confirms it. */
export function LocationPickerScreen({ initialLat, initialLng }: { initialLat: number; initialLng: number }) {
  const l10n = useAppLocalizations();
  const closePage = usePageCloser();
  // Computed once on the first render, so the centre and zoom given to the map keep their values
  // through later renders, even if the props change.
  const [start] = useState(() => pickerStart(initialLat, initialLng));
  // Begins at the starting point, so confirming without a tap returns that point, defaults
  // included.
  const [selected, setSelected] = useState<LatLng>(start.point);
  const [satellite, setSatellite] = useState(true);
  const camera = useRef<MapController>(null);

  // Zooms about the camera's own centre, so a map the farmer has panned stays where it is.
  const zoomBy = (delta: number) => {
    // The ref is null until the map is mounted, and a press then does nothing. No limits are
    // applied to the new zoom here.
    const controller = camera.current;
    if (controller) controller.moveTo(controller.center, controller.zoom + delta);
  };

  // Names the layer a press leads to, not the one on show; the icon follows the same rule.
  const layerLabel = satellite ? 'عرض الخريطة العادية' : 'عرض القمر الصناعي';
  // The card prints six decimals but the confirm button passes the unrounded numbers: 36.80651234
  // is shown as 36.806512 and returned whole. The result's keys are `lat` and `lng`, not the
  // `latitude` and `longitude` used inside. A tap leaves the `center` prop at the starting point.
  return (
    <>
      <IonHeader className="picker-header">
        <IonToolbar>
          <IonButtons slot="start">
            <BackButton label={l10n.close} color="#ffffff" />
          </IonButtons>
          <IonTitle>حدد موقع المزرعة</IonTitle>
          <IonButtons slot="end">
            <button
              type="button"
              className="picker-layer"
              aria-label={layerLabel}
              title={layerLabel}
              onClick={() => setSatellite((s) => !s)}
            >
              <IonIcon icon={satellite ? mapOutline : planetOutline} aria-hidden="true" />
            </button>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="picker-page" scrollY={false}>
        <div className="picker-stack">
          <MapView
            ref={camera}
            center={start.point}
            zoom={start.zoom}
            basemap={satellite ? 'satellite' : 'street'}
            label="حدد موقع المزرعة"
            onTap={setSelected}
          >
            <MapMarker position={selected} size={50} className="picker-marker">
              <IonIcon icon={location} aria-hidden="true" />
            </MapMarker>
          </MapView>
          <div className="picker-banner" dir="rtl">
            <IonIcon icon={handLeftOutline} aria-hidden="true" />
            <span>اضغط على الخريطة لتحديد موقع مزرعتك</span>
          </div>
          <div className="picker-zoom">
            <button type="button" aria-label="تكبير" onClick={() => zoomBy(1)}>
              <IonIcon icon={add} aria-hidden="true" />
            </button>
            <button type="button" aria-label="تصغير" onClick={() => zoomBy(-1)}>
              <IonIcon icon={remove} aria-hidden="true" />
            </button>
          </div>
          <div className="picker-card" dir="rtl" aria-live="polite">
            <div className="picker-card-title">
              <IonIcon icon={locate} aria-hidden="true" />
              <strong>الموقع المحدد</strong>
            </div>
            <div className="picker-card-row">
              <span>{`خط العرض: ${selected.latitude.toFixed(6)}`}</span>
              <span>{`خط الطول: ${selected.longitude.toFixed(6)}`}</span>
            </div>
          </div>
          <button
            type="button"
            className="picker-confirm"
            onClick={() => closePage({ lat: selected.latitude, lng: selected.longitude })}
          >
            <IonIcon icon={checkmark} aria-hidden="true" />
            تأكيد الموقع
          </button>
        </div>
      </IonContent>
    </>
  );
}
