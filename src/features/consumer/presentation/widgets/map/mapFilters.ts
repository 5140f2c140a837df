import { flag, grid, leaf, paw } from 'ionicons/icons';
import { vincentyDistanceMeters, type LatLng } from '@/core/utils/geo';
import { formatFixed1 } from '@/core/utils/money';
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import type { Farm } from '../../../data/models/Farm';
import { appleIcon, grassIcon, tractorIcon, treeIcon } from '@/core/widgets/icons/icons';

export enum MapFilterCategory {
  all = 'all',
  vegetables = 'vegetables',
  fruits = 'fruits',
  fruitTrees = 'fruitTrees',
  animals = 'animals',
  bio = 'bio',
  touristic = 'touristic',
}

/** One chip of the map's filter row. */
export interface CategoryItem {
  readonly category: MapFilterCategory;
  readonly label: string;
  readonly icon: string;
}

export function categoryItems(l10n: AppLocalizations): readonly CategoryItem[] {
  return [
    { category: MapFilterCategory.all, label: l10n.all, icon: grid },
    { category: MapFilterCategory.vegetables, label: l10n.vegetables, icon: grassIcon },
    { category: MapFilterCategory.fruits, label: l10n.fruits, icon: appleIcon },
    { category: MapFilterCategory.fruitTrees, label: l10n.fruitTrees, icon: treeIcon },
    { category: MapFilterCategory.animals, label: l10n.animals, icon: paw },
    { category: MapFilterCategory.bio, label: l10n.bio, icon: leaf },
    { category: MapFilterCategory.touristic, label: l10n.touristic, icon: flag },
  ];
}

/**
 * The farms the map lists: by name or governorate (the query as typed, case ignored), then by chip.
 * The farm list carries no kind of produce, so the produce chips keep every farm.
 */
export function filterFarms(farms: readonly Farm[], query: string, category: MapFilterCategory): Farm[] {
  const q = query.toLowerCase();
  return farms.filter((farm) => {
    if (q && !farm.name.toLowerCase().includes(q) && !farm.governorate.toLowerCase().includes(q))
      return false;
    if (category === MapFilterCategory.bio) return farm.isBio;
    if (category === MapFilterCategory.touristic) return farm.isTouristic;
    return true;
  });
}

/** The farm's point, when it has both coordinates. */
export function farmPoint(farm: Farm): LatLng | null {
  return farm.latitude !== undefined && farm.longitude !== undefined
    ? { latitude: farm.latitude, longitude: farm.longitude }
    : null;
}

/** Kilometres from the user to the farm (on the WGS-84 ellipsoid), or null when either point is unknown. */
export function distanceKm(user: LatLng | null, farm: Farm): number | null {
  const point = farmPoint(farm);
  if (!user || !point) return null;
  const metres = vincentyDistanceMeters(user, point);
  return metres === null ? null : metres / 1000;
}

/** "12.0 كم": one decimal of the unrounded kilometres, so 400 m reads 0.4. */
export function formatDistanceKm(km: number): string {
  return `${formatFixed1(km)} كم`;
}

export interface FarmMarkerStyle {
  readonly color: string;
  readonly icon: string;
}

// [normal, selected]
const markerColors = {
  bio: ['#10B981', '#059669'],
  touristic: ['#0EA5E9', '#0284C7'],
  plain: ['#22C55E', '#16A34A'],
} as const;

/** Colour puts bio first, the icon puts touristic first. */
export function farmMarkerStyle(farm: Farm, selected: boolean): FarmMarkerStyle {
  const kind = farm.isBio ? 'bio' : farm.isTouristic ? 'touristic' : 'plain';
  const color = markerColors[kind][selected ? 1 : 0];
  const icon = farm.isTouristic ? flag : farm.isBio ? leaf : tractorIcon;
  return { color, icon };
}
