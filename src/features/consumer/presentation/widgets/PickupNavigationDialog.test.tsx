/*
 * Exercises the pickup dialog with fake location services and a mocked link launcher, so no device
 * position is read and no maps page opens. One fake holds the position back until the test
 * releases it, which lets the loading state be seen first; the other reports location as switched
 * off. Most cases render the component directly, while the closing cases open it as a real dialog
 * to follow its promise. A position can be released only after the dialog is on screen, since the
 * dialog itself asks for it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { settings } from '@/core/config/settings';
import type { Position } from '@/core/platform/geolocation';
import { launchExternal } from '@/core/platform/links';
import { showDialog } from '@/core/platform/overlays';
import { renderWithRoot } from '@/test/renderWithRoot';
import { Order } from '../../data/models/Order';
import type { PickupLocationService } from './map/pickupDistance';
import { PickupNavigationDialog } from './PickupNavigationDialog';

// Vitest lifts this above the imports, so the dialog receives the fake launcher too. By default it
// reports that the link opened.
vi.mock('@/core/platform/links', () => ({ launchExternal: vi.fn(async () => true) }));

/**
 * The user position below shares this longitude, so the distance comes from latitude alone:
 * 0.02109 degrees at about 111,319 m per degree gives the 2,347.7 m.
 */
const farmPoint = { latitude: 36.8065, longitude: 10.1815 };
// 2,347.7 m due south of the farm on the sphere.
const userPosition: Position = { latitude: 36.8065 - 0.02109, longitude: 10.1815 };

/**
 * Has no coordinates unless extra supplies them. Extra is spread last, so it can also override a
 * default, as farm_name: null does.
 */
const order = (extra: Record<string, unknown> = {}) =>
  Order.fromJson({ id: 51, farm_id: 3, farm_name: 'ضيعة الزيتون', total_price: 24, ...extra });
const withPoint = () => order({ latitude: farmPoint.latitude, longitude: farmPoint.longitude });

/** A location service whose position arrives when the test says so. */
function pendingService() {
  // Stays undefined until the dialog asks for a position, which is how arrive knows that the
  // request was made.
  let resolve: ((p: Position) => void) | undefined;
  const service: PickupLocationService = {
    isServiceEnabled: async () => true,
    checkPermission: async () => 'granted',
    requestPermission: async () => 'granted',
    getCurrentPosition: () => new Promise<Position>((r) => (resolve = r)),
  };
  const arrive = async (p: Position) => {
    // The request comes after asynchronous steps, so the resolver may not exist yet. Calling it
    // too early would fail; act then lets React apply the resulting state.
    await waitFor(() => expect(resolve).toBeDefined());
    await act(async () => resolve!(p));
  };
  return { service, arrive };
}

/**
 * It would still hand out a position if asked, so a missing distance is due to the service being
 * off.
 */
const offService: PickupLocationService = {
  isServiceEnabled: async () => false,
  checkPermission: async () => 'granted',
  requestPermission: async () => 'granted',
  getCurrentPosition: async () => userPosition,
};

// Clears the recorded calls but keeps the default answer, so each test counts only its own
// launches.
beforeEach(() => vi.mocked(launchExternal).mockClear());
afterEach(() => vi.restoreAllMocks());

describe('PickupNavigationDialog', () => {
  it('shows the farm on a map, then the straight-line distance', async () => {
    const { service, arrive } = pendingService();
    await renderWithRoot(
      <PickupNavigationDialog order={withPoint()} onClose={() => {}} locationService={service} />,
    );
    expect(screen.getByRole('heading', { name: 'موقع المزرعة' })).toBeTruthy();
    expect(screen.getByText('ضيعة الزيتون')).toBeTruthy();
    expect(await screen.findByRole('region', { name: 'موقع المزرعة' })).toBeTruthy();
    expect(screen.getByLabelText('جاري التحميل...')).toBeTruthy();

    await arrive(userPosition);
    // 2,347.7 m is 2.3477 km, shown with one decimal as 2.3.
    expect(await screen.findByText('تبعد عنك حوالي 2.3 كم')).toBeTruthy();
    expect(screen.queryByLabelText('جاري التحميل...')).toBeNull();
  });

  it('shows no distance when the location service is off', async () => {
    await renderWithRoot(
      <PickupNavigationDialog order={withPoint()} onClose={() => {}} locationService={offService} />,
    );
    // The spinner is there from the first render, so waiting for it to go proves the lookup has
    // ended. Checking for the distance straight away would pass too early.
    await waitFor(() => expect(screen.queryByLabelText('جاري التحميل...')).toBeNull());
    expect(screen.queryByText(/تبعد عنك حوالي/)).toBeNull();
  });

  it('without a farm position: no map, no ring, no distance, but both buttons', async () => {
    const ui = userEvent.setup();
    const onClose = vi.fn();
    await renderWithRoot(
      <PickupNavigationDialog
        order={order({ farm_name: null })}
        onClose={onClose}
        locationService={offService}
      />,
      {
        language: 'fr',
      },
    );
    expect(screen.queryByRole('region')).toBeNull();
    expect(screen.queryByLabelText('Chargement...')).toBeNull();
    expect(screen.queryByText(/تبعد عنك/)).toBeNull();

    // The maps button keeps its Arabic label under French, while the message and the close button
    // follow the language.
    await ui.click(screen.getByRole('button', { name: 'افتح في خرائط جوجل' }));
    expect(launchExternal).not.toHaveBeenCalled();
    expect((await screen.findByRole('status')).textContent).toBe('Localisation de la ferme non disponible');

    await ui.click(screen.getByRole('button', { name: 'Fermer' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('opens directions to the farm alone, even once the user is located', async () => {
    const ui = userEvent.setup();
    const { service, arrive } = pendingService();
    await renderWithRoot(
      <PickupNavigationDialog order={withPoint()} onClose={() => {}} locationService={service} />,
    );
    // The user is now at a known place different from the farm, yet the link below must carry the
    // destination and no starting point.
    await arrive({ latitude: 36.7, longitude: 10.1 });
    await screen.findByText(/تبعد عنك حوالي/);
    await ui.click(screen.getByRole('button', { name: 'افتح في خرائط جوجل' }));
    expect(launchExternal).toHaveBeenCalledWith(
      `${settings.mapsWebUrl}/maps/dir/?api=1&destination=36.8065,10.1815`,
    );
  });

  it('says so in English when the maps link cannot be opened', async () => {
    // Applies to one call only; later calls report success again.
    vi.mocked(launchExternal).mockResolvedValueOnce(false);
    const ui = userEvent.setup();
    await renderWithRoot(
      <PickupNavigationDialog order={withPoint()} onClose={() => {}} locationService={offService} />,
    );
    await ui.click(screen.getByRole('button', { name: 'افتح في خرائط جوجل' }));
    expect((await screen.findByRole('status')).textContent).toBe('Could not launch Google Maps');
  });

  it('closes while the distance is still being worked out, and a late position changes nothing', async () => {
    const ui = userEvent.setup();
    const { service, arrive } = pendingService();
    const errors = vi.spyOn(console, 'error');
    await renderWithRoot(<></>);
    const shown = showDialog((close) => (
      <PickupNavigationDialog order={withPoint()} onClose={() => close()} locationService={service} />
    ));
    await ui.click(await screen.findByRole('button', { name: 'إغلاق' }));
    await shown;
    expect(screen.queryByRole('dialog')).toBeNull();
    // The position is released only after the dialog has gone; nothing may reach console.error as
    // a result.
    await arrive(userPosition);
    expect(errors).not.toHaveBeenCalled();
  });

  it('is shown as a dialog that a tap outside does not close', async () => {
    const ui = userEvent.setup();
    await renderWithRoot(<></>);
    // show passes no location service, but this order has no coordinates, so the lookup never
    // starts and no fake is needed.
    const shown = PickupNavigationDialog.show(order());
    const dialog = await screen.findByRole('dialog', { name: 'موقع المزرعة' });
    await ui.click(document.querySelector('.overlay-backdrop')!);
    // Checks the very element found earlier, so a dialog closed and opened again would not pass.
    expect(dialog.isConnected).toBe(true);
    await ui.click(screen.getByRole('button', { name: 'إغلاق' }));
    await expect(shown).resolves.toBeUndefined();
  });
});
