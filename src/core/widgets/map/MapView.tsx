// Leaflet is heavy (≈150 KB): import this module only from code that is itself loaded lazily,
// when a map is about to be shown.
import {
  createContext,
  useContext,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import { createPortal } from 'react-dom';
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import './MapView.css';
import { usePageShown } from '../../platform/navigation';
import { ThemeProvider } from '../../providers/ThemeProvider';
import { useWatch } from '../../state/hooks';
import type { LatLng } from '../../utils/geo';
import { tileLayersFor, type Basemap } from './mapTiles';

/** Reads and moves the camera of a `MapView`. */
export interface MapController {
  moveTo(point: LatLng, zoom?: number): void;
  /** The camera's zoom now. */
  readonly zoom: number;
  /** The point at the middle of the map now, wherever the farmer's gestures have taken it. */
  readonly center: LatLng;
}

export interface MapViewProps {
  center: LatLng;
  zoom: number;
  minZoom?: number;
  maxZoom?: number;
  /** Default `themed`: the dark basemap in the dark theme. */
  basemap?: Basemap;
  /** False for a fixed map that takes no gesture at all. */
  interactive?: boolean;
  /** Drawn where no tile is. */
  background?: string;
  /** A tap on the map itself (not on a tappable marker). */
  onTap?: (point: LatLng) => void;
  label?: string;
  className?: string;
  ref?: Ref<MapController>;
  children?: ReactNode;
}

const MapContext = createContext<L.Map | null>(null);

const toLatLng = (p: LatLng): L.LatLngExpression => [p.latitude, p.longitude];

/** A slippy map with raster tiles from the settings' templates; markers are its children. */
export function MapView({
  center,
  zoom,
  minZoom,
  maxZoom,
  basemap = 'themed',
  interactive = true,
  background,
  onTap,
  label,
  className,
  ref,
  children,
}: MapViewProps) {
  const container = useRef<HTMLDivElement>(null);
  const [map, setMap] = useState<L.Map | null>(null);
  const isDark = useWatch(ThemeProvider).isDark;
  const onTapRef = useRef(onTap);
  onTapRef.current = onTap;

  // The camera and gestures are fixed when the map is made; later moves go through the controller.
  const initial = useRef({ center, zoom, minZoom, maxZoom, interactive });
  useEffect(() => {
    const el = container.current;
    if (!el) return;
    const o = initial.current;
    const created = L.map(el, {
      center: toLatLng(o.center),
      zoom: o.zoom,
      minZoom: o.minZoom,
      maxZoom: o.maxZoom,
      zoomControl: false,
      attributionControl: false,
      dragging: o.interactive,
      touchZoom: o.interactive,
      doubleClickZoom: o.interactive,
      scrollWheelZoom: o.interactive,
      boxZoom: o.interactive,
      keyboard: o.interactive,
    });
    created.on('click', (e: L.LeafletMouseEvent) =>
      onTapRef.current?.({ latitude: e.latlng.lat, longitude: e.latlng.lng }),
    );
    setMap(created);

    // The page may not have its final size when the map is made (page transitions, a tab that
    // was hidden): measure again whenever the container changes size.
    const frame = requestAnimationFrame(() => created.invalidateSize());
    const observer =
      typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => created.invalidateSize());
    observer?.observe(el);
    return () => {
      cancelAnimationFrame(frame);
      observer?.disconnect();
      created.remove();
      setMap(null);
    };
  }, []);

  usePageShown(() => map?.invalidateSize());

  const layersKey = JSON.stringify(tileLayersFor(basemap, isDark));
  useEffect(() => {
    if (!map) return;
    const configs = JSON.parse(layersKey) as ReturnType<typeof tileLayersFor>;
    const layers = configs.map((config) =>
      L.tileLayer(config.url, {
        subdomains: config.subdomains ? [...config.subdomains] : [],
        minZoom: map.getMinZoom(),
        maxZoom: Number.isFinite(map.getMaxZoom()) ? map.getMaxZoom() : 18,
        crossOrigin: true,
      }).addTo(map),
    );
    return () => layers.forEach((layer) => layer.remove());
  }, [map, layersKey]);

  useImperativeHandle(
    ref,
    () => ({
      moveTo(point: LatLng, nextZoom?: number) {
        map?.setView(toLatLng(point), nextZoom ?? map.getZoom(), { animate: true });
      },
      get zoom() {
        return map?.getZoom() ?? initial.current.zoom;
      },
      get center() {
        if (!map) return initial.current.center;
        const { lat, lng } = map.getCenter();
        return { latitude: lat, longitude: lng };
      },
    }),
    [map],
  );

  return (
    <div
      ref={container}
      className={`app-map${className ? ` ${className}` : ''}`}
      style={background ? { background } : undefined}
      role="region"
      aria-label={label}
      data-basemap={basemap === 'themed' ? (isDark ? 'dark' : 'street') : basemap}
    >
      <MapContext.Provider value={map}>{children}</MapContext.Provider>
    </div>
  );
}

export interface MapMarkerProps {
  position: LatLng;
  /** The square box of the marker, centred on `position`; its hit area when tappable. */
  size: number;
  /** Accessible name; a tappable marker is a button. */
  label?: string;
  /** Markers with a higher value lie above the others. */
  zIndex?: number;
  onTap?: () => void;
  className?: string;
  /** Drawn inside the marker's box (React keeps it, so CSS transitions run on changes). */
  children?: ReactNode;
}

/** An HTML marker of a `MapView`. */
export function MapMarker({ position, size, label, zIndex = 0, onTap, className, children }: MapMarkerProps) {
  const map = useContext(MapContext);
  const [element, setElement] = useState<HTMLElement | null>(null);
  const marker = useRef<L.Marker | null>(null);
  const onTapRef = useRef(onTap);
  onTapRef.current = onTap;
  const tappable = onTap !== undefined;
  const { latitude, longitude } = position;
  const positionRef = useRef(position);
  positionRef.current = position;

  useEffect(() => {
    if (!map) return;
    const icon = L.divIcon({
      className: `app-map-marker${className ? ` ${className}` : ''}`,
      html: '',
      iconSize: [size, size],
      iconAnchor: [size / 2, size / 2],
    });
    const created = L.marker(toLatLng(positionRef.current), {
      icon,
      interactive: tappable,
      keyboard: tappable,
      bubblingMouseEvents: false,
    }).addTo(map);
    created.on('click', () => onTapRef.current?.());
    marker.current = created;
    setElement(created.getElement() ?? null);
    return () => {
      created.remove();
      marker.current = null;
      setElement(null);
    };
    // Position, label and stacking are updated in place below.
  }, [map, size, tappable, className]);

  useEffect(() => {
    marker.current?.setLatLng([latitude, longitude]);
  }, [latitude, longitude, element]);

  useEffect(() => {
    marker.current?.setZIndexOffset(zIndex);
  }, [zIndex, element]);

  useEffect(() => {
    if (!element) return;
    if (label) element.setAttribute('aria-label', label);
    else element.removeAttribute('aria-label');
    if (!tappable) element.setAttribute('aria-hidden', 'true');
  }, [element, label, tappable]);

  return element ? createPortal(children, element) : null;
}
