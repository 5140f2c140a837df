/*
 * Checks the map picker in two ways: `pickerStart` directly, as a table of inputs, and the page
 * itself, pushed on the shared navigator so that its result can be awaited as the caller would.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import L from 'leaflet';
import userEvent from '@testing-library/user-event';
import { navigator, NavigatorView } from '@/core/platform/navigation';
import { renderWithRoot } from '@/test/renderWithRoot';
import { LocationPickerScreen, pickerStart } from './LocationPickerScreen';

// The navigator is shared by the tests, so it is reset on both sides of each one; a plain page is
// pushed first for the picker to sit on.
beforeEach(() => {
  navigator.reset();
  navigator.setRouter((name) => <div data-route={name} />);
  navigator.pushNamed('/farmer/main');
});
afterEach(() => {
  navigator.reset();
  vi.restoreAllMocks();
});

describe('LocationPickerScreen', () => {
  // The middle rows separate the two rules: (36.8, 0) gets the default longitude but the close
  // zoom, while (0, 10.1) keeps its longitude and still gets zoom 7.
  it.each([
    [0, 0, { latitude: 34, longitude: 9 }, 7],
    [36.8, 0, { latitude: 36.8, longitude: 9 }, 15],
    [0, 10.1, { latitude: 34, longitude: 10.1 }, 7],
    [36.8, 10.1, { latitude: 36.8, longitude: 10.1 }, 15],
  ])('opened with (%s, %s) starts at %j, zoom %s', (lat, lng, point, zoom) => {
    expect(pickerStart(lat, lng)).toEqual({ point, zoom });
  });

  it('shows the point with six decimals, flips the layer, and confirms it; back gives nothing', async () => {
    await renderWithRoot(<NavigatorView />);
    const confirmed = navigator.push(<LocationPickerScreen initialLat={36.80651234} initialLng={0} />);
    expect(await screen.findByText('خط العرض: 36.806512')).toBeTruthy();
    expect(screen.getByText('خط الطول: 9.000000')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'عرض الخريطة العادية' }));
    // The button names the layer it switches to, so pressing "show the normal map" leaves the
    // satellite layer the page starts with.
    expect(screen.getByRole('region', { name: 'حدد موقع المزرعة' }).dataset.basemap).toBe('street');
    await userEvent.click(screen.getByRole('button', { name: 'عرض القمر الصناعي' }));
    await userEvent.click(screen.getByRole('button', { name: 'تأكيد الموقع' }));
    // The result keeps full precision; only the text on the page is cut to 36.806512.
    await expect(confirmed).resolves.toEqual({ lat: 36.80651234, lng: 9 });

    const left = navigator.push(<LocationPickerScreen initialLat={0} initialLng={0} />);
    await screen.findByText('خط العرض: 34.000000');
    navigator.pop();
    await expect(left).resolves.toBeUndefined();
  });

  it('zooms about the centre the map shows, not about the chosen point', async () => {
    await renderWithRoot(<NavigatorView />);
    void navigator.push(<LocationPickerScreen initialLat={36.8} initialLng={10.1} />);
    await screen.findByText('خط العرض: 36.800000');
    // Where a pan has left the camera.
    vi.spyOn(L.Map.prototype, 'getCenter').mockReturnValue(L.latLng(35.5, 9.5));
    // This spy still runs the real method, so the second press starts from zoom 16 and comes back
    // to 15.
    const setView = vi.spyOn(L.Map.prototype, 'setView');
    await userEvent.click(screen.getByRole('button', { name: 'تكبير' }));
    expect(setView).toHaveBeenLastCalledWith([35.5, 9.5], 16, expect.anything());
    await userEvent.click(screen.getByRole('button', { name: 'تصغير' }));
    expect(setView).toHaveBeenLastCalledWith([35.5, 9.5], 15, expect.anything());
    expect(screen.getByText('خط العرض: 36.800000')).toBeTruthy();
  });
});
