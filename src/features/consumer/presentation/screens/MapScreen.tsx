/*
 * Shows the farms on a map, with the search text, chip, selected farm and user position as local
 * state and the farm list and loading flag from FarmProvider. Each render filters the list afresh
 * and gives the result to the map layer and the status overlay. A tapped marker selects a farm and
 * moves the camera through mapRef, and the farm's card then takes the place of the locate button.
 * Once the user is located, the position feeds the map, the distance on the card and the
 * directions link.
 */
import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { IonContent, IonIcon } from '@ionic/react';
import { launchExternal } from '@/core/platform/links';
import { useMounted } from '@/core/platform/navigation';
import { showMessage } from '@/core/platform/overlays';
import { ThemeProvider } from '@/core/providers/ThemeProvider';
import { useWatch } from '@/core/state/hooks';
import { directionsUrl, type LatLng } from '@/core/utils/geo';
import type { MapController } from '@/core/widgets/map/MapView';
import { useAppLocalizations } from '@/l10n/useAppLocalizations';
import type { Farm } from '../../data/models/Farm';
import { FarmProvider } from '../providers/FarmProvider';
import { FarmMapPreviewCard } from '../widgets/FarmMapPreviewCard';
import { LocateButton } from '../widgets/map/LocateButton';
import { MapCategoryChips } from '../widgets/map/MapCategoryChips';
import { distanceKm, farmPoint, filterFarms, MapFilterCategory } from '../widgets/map/mapFilters';
import { locationOffIcon } from '@/core/widgets/icons/icons';
import { locateUser } from '../widgets/map/mapLocation';
import { MapSearchBar } from '../widgets/map/MapSearchBar';
import { MapStatusOverlay } from '../widgets/map/MapStatusOverlay';
import './MapScreen.css';

// Leaflet arrives with the map itself, never with the first screen.
const FarmsMapLayer = lazy(() =>
  import('../widgets/map/FarmsMapLayer').then((m) => ({ default: m.FarmsMapLayer })),
);

/** The consumer's map of farms: search, filter chips, the user's position and a card for the tapped farm. */
export function MapScreen() {
  const l10n = useAppLocalizations();
  const farmProvider = useWatch(FarmProvider);
  const themeProvider = useWatch(ThemeProvider);
  const mounted = useMounted();
  // Null until the lazy layer has arrived and mounted. Camera moves go through ?. for that reason,
  // and one asked for earlier is simply dropped.
  const mapRef = useRef<MapController>(null);
  // Changes at once, unlike the isLocating state, so two presses before a redraw still start one
  // request. The state exists for drawing the button.
  const locating = useRef(false);

  const [searchQuery, setSearchQuery] = useState('');
  const [selectedCategory, setSelectedCategory] = useState(MapFilterCategory.all);
  const [selectedFarm, setSelectedFarm] = useState<Farm | null>(null);
  const [userLocation, setUserLocation] = useState<LatLng | null>(null);
  const [isLocating, setIsLocating] = useState(false);

  // Once per opening of the tab; the holder's own notifications never start another load.
  useEffect(() => {
    void farmProvider.fetchFarms();
  }, [farmProvider]);

  // Derived on each render and not stored, so it cannot fall behind the list, the text or the
  // chip.
  const filtered = filterFarms(farmProvider.farms, searchQuery, selectedCategory);

  const onSearch = (text: string) => {
    setSearchQuery(text);
    setSelectedFarm(null);
  };

  const onSelectCategory = (category: MapFilterCategory) => {
    setSelectedCategory(category);
    setSelectedFarm(null);
  };

  const onFarmTap = (farm: Farm) => {
    setSelectedFarm(farm);
    const point = farmPoint(farm);
    // No zoom is passed, so the user's current one is kept. A farm without a position would be
    // selected without moving the camera.
    if (point) mapRef.current?.moveTo(point);
  };

  const showLocationError = (message: string) => {
    if (!mounted()) return;
    showMessage(
      <span className="map-location-error">
        <IonIcon icon={locationOffIcon} aria-hidden="true" />
        {message}
      </span>,
      { tone: 'error' },
    );
  };

  const getCurrentLocation = async () => {
    if (locating.current) return;
    locating.current = true;
    setIsLocating(true);
    // The result carries either a position or a message, so a refusal arrives as an ordinary value
    // and is handled in the else branch.
    const result = await locateUser(l10n);
    // Released before the mounted check, so the early return cannot leave the lock set.
    locating.current = false;
    if (!mounted()) return;
    setIsLocating(false);
    if ('position' in result) {
      setUserLocation(result.position);
      mapRef.current?.moveTo(result.position, 14);
    } else {
      showLocationError(result.message);
    }
  };

  const openDirections = async (farm: Farm) => {
    const point = farmPoint(farm);
    // Without a point there is nothing to link to, so the user gets a message and no launch is
    // tried.
    if (!point) {
      showMessage(l10n.farmLocationNotAvailable);
      return;
    }
    const opened = await launchExternal(directionsUrl(point, userLocation));
    // The page may have been left during the launch, so the failure message is shown only if it is
    // still there.
    if (!opened && mounted()) showMessage(l10n.cannotOpenGoogleMaps);
  };

  // Every search or chip change clears the selection, so a selected farm is always on the map.
  const selected = selectedFarm;

  // Only the map layer sits inside Suspense, so search, chips and status are usable while it
  // loads. The overlay receives both counts, which lets it tell a filter without matches from a
  // list that is empty anyway.
  return (
    <IonContent className="map-screen" scrollY={false}>
      <div className="map-screen-body">
        <Suspense fallback={<div className="map-screen-placeholder" />}>
          <FarmsMapLayer
            ref={mapRef}
            farms={filtered}
            selectedFarmId={selected?.id ?? null}
            userLocation={userLocation}
            onFarmTap={onFarmTap}
            onMapTap={() => setSelectedFarm(null)}
            label={l10n.map}
          />
        </Suspense>

        <div className="map-controls">
          <MapSearchBar
            value={searchQuery}
            onChange={onSearch}
            isDark={themeProvider.isDark}
            onToggleTheme={() => void themeProvider.toggleTheme()}
          />
          <MapCategoryChips selected={selectedCategory} onSelect={onSelectCategory} />
        </div>

        <MapStatusOverlay
          isLoading={farmProvider.isLoading}
          filteredCount={filtered.length}
          totalCount={farmProvider.farms.length}
        />

        {selected ? (
          <div className="map-card-slot">
            <FarmMapPreviewCard
              farm={selected}
              distance={distanceKm(userLocation, selected)}
              onClose={() => setSelectedFarm(null)}
              onDirections={() => void openDirections(selected)}
            />
          </div>
        ) : (
          <LocateButton
            isLocating={isLocating}
            isLocated={userLocation !== null}
            onPress={() => void getCurrentLocation()}
          />
        )}
      </div>
    </IonContent>
  );
}
