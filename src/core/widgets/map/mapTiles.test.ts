/*
 * Pins the layers each basemap resolves to. The theme flag decides only for `themed`: `street`
 * stays street with the flag on, and `dark` stays dark with it off.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '../../config/settings';
import { tileLayersFor, type Basemap } from './mapTiles';

describe('tileLayersFor', () => {
  const street = [{ url: settings.tileStreetUrl }];
  const dark = [{ url: settings.tileDarkUrl, subdomains: ['a', 'b', 'c', 'd'] }];
  it.each<[Basemap, boolean, unknown]>([
    ['themed', false, street],
    ['themed', true, dark],
    ['street', true, street],
    ['dark', false, dark],
    ['satellite', false, [{ url: settings.tileSatelliteUrl }, { url: settings.tileOverlayUrl }]],
  ])('%s (dark theme: %s)', (basemap, isDark, expected) => {
    // Order counts in this comparison: satellite imagery must come before its overlay.
    expect(tileLayersFor(basemap, isDark)).toEqual(expected);
  });

  it('uses the subdomain placeholder of the dark template', () => {
    expect(settings.tileDarkUrl).toContain('{s}');
    expect(settings.tileStreetUrl).not.toContain('{s}');
  });
});
