/*
 * Runs MapView and MapMarker on real Leaflet inside jsdom and judges them by the DOM they leave
 * behind. Faked box sizes let Leaflet ask for tiles, whose image addresses then show which basemap
 * is drawn. Theme cases go through the draw helper, while the marker and controller cases render
 * their own map. Leaflet and React effects settle after the first render, so most checks poll
 * before they assert.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createRef } from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { ThemeProvider } from '../../providers/ThemeProvider';
import { renderWithRoot } from '@/test/renderWithRoot';
import { MapMarker, MapView, type MapController } from './MapView';
import type { Basemap } from './mapTiles';

// jsdom lays nothing out; give every box a phone-sized area so Leaflet loads tiles.
const sizes = { clientWidth: 400, clientHeight: 600 };
const saved = new Map<string, PropertyDescriptor | undefined>();
beforeAll(() => {
  for (const [key, value] of Object.entries(sizes)) {
    saved.set(key, Object.getOwnPropertyDescriptor(HTMLElement.prototype, key));
    // A getter on the prototype answers for every HTML element that doesn't define the property
    // nearer; configurable lets the property be redefined later.
    Object.defineProperty(HTMLElement.prototype, key, { configurable: true, get: () => value });
  }
});
afterAll(() => {
  for (const [key, descriptor] of saved)
    if (descriptor) Object.defineProperty(HTMLElement.prototype, key, descriptor);
});

const tunis = { latitude: 36.8065, longitude: 10.1815 };
/**
 * Queries the document afresh on each call, so a polling waitFor sees tiles added or removed since
 * its last try.
 */
const tileSources = () =>
  [...document.querySelectorAll<HTMLImageElement>('.leaflet-tile')].map((img) => img.src);

/**
 * Toggles only when the current theme differs from the wanted one, so the result doesn't depend on
 * the starting theme.
 */
async function draw(basemap: Basemap, dark: boolean) {
  const result = await renderWithRoot(<MapView center={tunis} zoom={7} basemap={basemap} label="map" />);
  const theme = result.root.get(ThemeProvider);
  if (dark !== theme.isDark) await act(() => theme.toggleTheme());
  return result;
}

describe('MapView', () => {
  // The 7 in each pattern is the zoom passed by draw; the last row shows that an explicit street
  // basemap ignores the dark theme.
  it.each<[Basemap, boolean, RegExp]>([
    ['themed', false, /\/tiles\/street\/7\/\d+\/\d+\.png$/],
    ['themed', true, /\/tiles\/dark\/[abcd]\/7\/\d+\/\d+\.png$/],
    ['street', true, /\/tiles\/street\/7\/\d+\/\d+\.png$/],
  ])('%s tiles (dark theme: %s)', async (basemap, dark, pattern) => {
    await draw(basemap, dark);
    // Without this wait, an empty tile list would skip the loop below and pass with nothing
    // checked.
    await waitFor(() => expect(tileSources().length).toBeGreaterThan(0));
    for (const src of tileSources()) expect(src).toMatch(pattern);
  });

  it('swaps to the dark basemap when the theme changes', async () => {
    const { root } = await draw('themed', false);
    await waitFor(() => expect(tileSources()[0]).toContain('/tiles/street/'));
    await act(() => root.get(ThemeProvider).toggleTheme());
    await waitFor(() => expect(tileSources().every((src) => src.includes('/tiles/dark/'))).toBe(true));
  });

  it('draws HTML markers; a tappable one is a named button, the map tap is separate', async () => {
    const onMarker = vi.fn();
    const onMap = vi.fn();
    await renderWithRoot(
      <MapView center={tunis} zoom={7} onTap={onMap} label="map">
        <MapMarker position={tunis} size={50} label="ضيعة الزيتون" onTap={onMarker}>
          <span className="probe">pin</span>
        </MapMarker>
        <MapMarker position={tunis} size={30}>
          <span className="still">me</span>
        </MapMarker>
      </MapView>,
    );
    // The marker's element exists only after the map is in state and an effect has run, hence the
    // awaited query.
    const marker = await screen.findByRole('button', { name: 'ضيعة الزيتون' });
    expect(marker.querySelector('.probe')?.textContent).toBe('pin');
    expect(document.querySelector('.still')!.closest('.app-map-marker')!.getAttribute('aria-hidden')).toBe(
      'true',
    );

    fireEvent.click(marker);
    expect(onMarker).toHaveBeenCalledTimes(1);
    expect(onMap).not.toHaveBeenCalled();
  });

  it('moves the camera through its controller', async () => {
    const ref = createRef<MapController>();
    await renderWithRoot(<MapView ref={ref} center={tunis} zoom={7} label="map" />);
    await waitFor(() => expect(ref.current).not.toBeNull());
    act(() => ref.current!.moveTo({ latitude: 34.74, longitude: 10.76 }, 14));
    // The move is requested with animation, so the zoom is polled.
    await waitFor(() => expect(ref.current!.zoom).toBe(14));
    // Read back from the camera's pixels: true to a fraction of a pixel.
    expect(ref.current!.center.latitude).toBeCloseTo(34.74, 3);
    // Three digits allow an error under 0.0005 degrees, nearly six pixels of longitude at zoom 14
    // (360 / (256 × 2^14) ≈ 0.000086 degrees each).
    expect(ref.current!.center.longitude).toBeCloseTo(10.76, 3);
  });
});
