import { settings } from '../../config/settings';

/** One raster tile layer: an address template with {z}/{x}/{y} (and {s} when it has subdomains). */
export interface TileLayerSpec {
  readonly url: string;
  readonly subdomains?: readonly string[];
}

/** `themed` follows the app's theme: the dark basemap in the dark theme, else the street map. */
export type Basemap = 'street' | 'dark' | 'satellite' | 'themed';

/** The tile layers of a basemap, bottom first; `themed` is resolved by the caller's theme. */
export function tileLayersFor(basemap: Basemap, isDark = false): readonly TileLayerSpec[] {
  switch (basemap) {
    case 'themed':
      return tileLayersFor(isDark ? 'dark' : 'street');
    case 'dark':
      return [{ url: settings.tileDarkUrl, subdomains: ['a', 'b', 'c', 'd'] }];
    case 'satellite':
      // Imagery with the boundaries-and-places overlay on top.
      return [{ url: settings.tileSatelliteUrl }, { url: settings.tileOverlayUrl }];
    case 'street':
      return [{ url: settings.tileStreetUrl }];
  }
}
