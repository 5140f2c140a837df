/*
 * Drives the map screen through its rendered page, with the real FarmProvider and
 * ConsumerRepository fed by a fake API reply. The map layer, the geolocation service and the
 * external launcher are mocked, so the tests read markers as plain buttons and check camera moves,
 * positions and links as recorded calls. A test normally calls open(), waits for a marker or the
 * count badge to show that the farms have arrived, then acts as a user would. The mocks are shared
 * by the whole module, so their recorded calls are cleared before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { settings } from '@/core/config/settings';
import { geolocation } from '@/core/platform/geolocation';
import { launchExternal } from '@/core/platform/links';
import { ThemeProvider } from '@/core/providers/ThemeProvider';
import { createFakeApi, type Reply } from '@/test/fakeApi';
import { renderWithRoot } from '@/test/renderWithRoot';
import { ConsumerRepository } from '../../data/ConsumerRepository';
import { FarmProvider } from '../providers/FarmProvider';
import type { FarmsMapLayerProps } from '../widgets/map/FarmsMapLayer';
import { MapScreen } from './MapScreen';

// Resolves true as a successful launch would, and records the URL so the directions test can
// compare it.
vi.mock('@/core/platform/links', () => ({ launchExternal: vi.fn(async () => true) }));

// Leaflet needs a laid-out page; here a plain stand-in draws the markers the screen asks for.
const camera = vi.hoisted(() => ({ moveTo: vi.fn(), zoom: 7, center: { latitude: 34, longitude: 9 } }));
// Vitest hoists this call above the imports, so the factory cannot use the file's ordinary
// constants. That is why camera comes from vi.hoisted and why React and farmPoint are imported
// inside.
vi.mock('../widgets/map/FarmsMapLayer', async () => {
  const { useImperativeHandle } = await import('react');
  // The app's own farmPoint decides who gets a marker, so the mocked layer follows the same
  // position rule as the app.
  const { farmPoint } = await import('../widgets/map/mapFilters');
  return {
    FarmsMapLayer: ({
      farms,
      selectedFarmId,
      userLocation,
      onFarmTap,
      onMapTap,
      label,
      ref,
    }: FarmsMapLayerProps) => {
      // Gives the screen the shared camera object through its ref, so the moveTo calls it makes
      // land on the spy.
      useImperativeHandle(ref, () => camera, []);
      return (
        <div role="region" aria-label={label}>
          <button type="button" onClick={onMapTap}>
            map
          </button>
          {userLocation && (
            <span className="user-marker" data-at={`${userLocation.latitude},${userLocation.longitude}`} />
          )}
          {farms
            .filter((f) => farmPoint(f))
            .map((f) => (
              <button
                key={f.id}
                type="button"
                className={`farm-marker${f.id === selectedFarmId ? ' farm-marker-selected' : ''}`}
                data-farm-id={f.id}
                aria-label={f.name}
                onClick={() => onFarmTap(f)}
              />
            ))}
        </div>
      );
    },
  };
});
// By default the service is on, permission is granted and a position comes back. A test that needs
// another outcome overrides a single call with a Once variant, which leaves these defaults for the
// calls after it.
vi.mock('@/core/platform/geolocation', () => ({
  geolocation: {
    isServiceEnabled: vi.fn(async () => true),
    checkPermission: vi.fn(async () => 'granted'),
    requestPermission: vi.fn(async () => 'granted'),
    getCurrentPosition: vi.fn(async () => ({ latitude: 34.7406, longitude: 10.7603 })),
  },
}));

/**
 * The three farms differ so that each filter has one clear answer: only farm 1 is bio, and only
 * farm 2 has a name containing "Oliv". Farm 3 has a latitude but no longitude, so it is counted
 * but gets no marker.
 */
const farms = {
  status: 200,
  data: {
    current_page: 1,
    data: [
      // 400 m north of the mocked position.
      {
        id: 1,
        name: 'ضيعة الزيتون',
        governorate: 'صفاقس',
        latitude: 34.74421,
        longitude: 10.7603,
        is_bio: true,
        average_rating: 4.6,
      },
      {
        id: 2,
        name: 'Ferme Les Oliviers',
        governorate: 'نابل',
        latitude: 36.45,
        longitude: 10.73,
        is_touristic: true,
      },
      { id: 3, name: 'مزرعة بلا موقع', governorate: 'سوسة', latitude: 35.82 },
    ],
  },
};

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations. Without it, the check for exactly one
  // getCurrentPosition call would also count calls from earlier tests.
  vi.clearAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Renders the screen over one farms reply, in Arabic unless told otherwise. It does not wait for
 * the farms to show, so callers must await a marker or the badge first when they need them.
 */
async function open(reply: Reply = farms, language: 'ar' | 'fr' = 'ar') {
  const fake = createFakeApi({ 'GET /public/farms': reply });
  const { root } = await renderWithRoot(<MapScreen />, {
    language,
    setup: (r) => r.value(FarmProvider, new FarmProvider(new ConsumerRepository(fake.api))),
  });
  return { fake, root, user: userEvent.setup() };
}

/**
 * Uses findByRole, so it also waits for the farms to load.
 */
const marker = (name: string) => screen.findByRole('button', { name });
/**
 * Gives undefined while the count is not on the page, which lets waitFor keep trying instead of
 * failing on a null element.
 */
const badge = () => document.querySelector('.map-status-count')?.textContent;

describe('MapScreen', () => {
  it('loads the farms once and counts them all, markers only for farms with a position', async () => {
    const { fake } = await open();
    expect(await screen.findByText('جاري التحميل...')).toBeTruthy();
    await waitFor(() => expect(badge()).toBe('3 مزرعة'));
    await marker('ضيعة الزيتون');
    expect(document.querySelectorAll('.farm-marker')).toHaveLength(2);
    // Comparing the whole request list proves both that there was a single request and that it
    // asked for page 1.
    expect(fake.requests.map((r) => [r.path, r.params])).toEqual([['/public/farms', { page: 1 }]]);
  });

  it('filters by search and chip, and says when nothing matches', async () => {
    const { user } = await open(farms, 'fr');
    await waitFor(() => expect(badge()).toBe('3 Fermes'));
    // Upper case on purpose: "OLIV" has to match "Ferme Les Oliviers", so the search must ignore
    // case.
    await user.type(
      screen.getByRole('searchbox', { name: 'Rechercher une ferme ou un gouvernorat...' }),
      'OLIV',
    );
    expect(badge()).toBe('1 Fermes');
    await user.click(screen.getByRole('button', { name: 'Supprimer' }));
    expect(badge()).toBe('3 Fermes');

    await user.click(screen.getByRole('button', { name: 'Bio' }));
    expect(badge()).toBe('1 Fermes');
    expect(document.querySelectorAll('.farm-marker')).toHaveLength(1);
    // Search and chip must both hold. Farm 1 is bio but its name does not match, and farm 2
    // matches but is not bio, so nothing is left.
    await user.type(screen.getByRole('searchbox'), 'Oliviers');
    expect(screen.getByText('Aucun résultat trouvé')).toBeTruthy();
    expect(screen.getByText("Essayez d'ajuster la recherche ou les filtres")).toBeTruthy();
  });

  it('shows no overlay for an empty list or a failed load', async () => {
    await open({ status: 500 });
    // Waits for the loading text to go before looking for overlays, so the check below sees the
    // state after the failure.
    await waitFor(() => expect(screen.queryByText('جاري التحميل...')).toBeNull());
    expect(document.querySelector('.map-status, .map-no-results')).toBeNull();
  });

  it('opens the card of a tapped farm and closes it on a chip, a search or a tap on the map', async () => {
    const { user } = await open();
    await user.click(await marker('ضيعة الزيتون'));
    const card = await screen.findByTestId('farm-preview-card');
    expect(within(card).getByRole('heading', { name: 'ضيعة الزيتون' })).toBeTruthy();
    expect(document.querySelector('.farm-marker-selected')?.getAttribute('data-farm-id')).toBe('1');
    // The camera goes to the farm at the current zoom.
    expect(camera.moveTo).toHaveBeenLastCalledWith({ latitude: 34.74421, longitude: 10.7603 });
    // No position yet: no distance; the locate button is hidden while a card is open.
    expect(card.querySelector('.farm-preview-distance')).toBeNull();
    expect(screen.queryByRole('button', { name: 'الموقع' })).toBeNull();

    await user.click(screen.getByRole('button', { name: 'خضروات' }));
    expect(screen.queryByTestId('farm-preview-card')).toBeNull();
    expect(screen.getByRole('button', { name: 'الموقع' })).toBeTruthy();

    await user.click(await marker('ضيعة الزيتون'));
    // This letter begins the farm's name, so the farm stays in the results and its marker can be
    // tapped again below.
    await user.type(screen.getByRole('searchbox'), 'ض');
    expect(screen.queryByTestId('farm-preview-card')).toBeNull();

    await user.click(await marker('ضيعة الزيتون'));
    // This is the mocked layer's own button, which calls onMapTap as a tap on empty map would.
    await user.click(screen.getByRole('button', { name: 'map' }));
    expect(screen.queryByTestId('farm-preview-card')).toBeNull();
  });

  it('locates the user, then shows the distance and opens two-point directions', async () => {
    const { user } = await open();
    // The same element is clicked again after locating. That works because markers are keyed by
    // farm id, so React keeps the node across renders.
    const farm = await marker('ضيعة الزيتون');
    await user.click(farm);
    // With no user position yet, the link carries only the destination.
    await user.click(screen.getByRole('button', { name: 'الانتقال للمزرعة' }));
    expect(launchExternal).toHaveBeenLastCalledWith(
      `${settings.mapsWebUrl}/maps/dir/?api=1&destination=34.74421,10.7603`,
    );

    // The card has to close first, because the locate button is not shown while one is open.
    await user.click(screen.getByRole('button', { name: 'إغلاق' }));
    await user.click(screen.getByRole('button', { name: 'الموقع' }));
    await waitFor(() => expect(document.querySelector('.user-marker')).not.toBeNull());
    expect(geolocation.getCurrentPosition).toHaveBeenCalledWith(true);
    // Locating passes zoom 14, unlike a tap on a farm, which passes no zoom at all.
    expect(camera.moveTo).toHaveBeenLastCalledWith({ latitude: 34.7406, longitude: 10.7603 }, 14);

    await user.click(farm);
    // The latitudes differ by 34.74421 - 34.7406 = 0.00361 degrees and the longitudes are equal.
    // At about 111 km per degree that is 0.4 km.
    expect(document.querySelector('.farm-preview-distance')?.textContent).toBe('0.4 كم');
    await user.click(screen.getByRole('button', { name: 'الانتقال للمزرعة' }));
    // Once the position is known, the link names both points, the user first and the farm second.
    expect(launchExternal).toHaveBeenLastCalledWith(
      `${settings.mapsWebUrl}/maps/dir/34.7406,10.7603/34.74421,10.7603`,
    );
  });

  it('shows a refusal and leaves the button ready for another try', async () => {
    // Both calls must answer "denied": the default request would otherwise grant the permission
    // after the refused check.
    vi.mocked(geolocation.checkPermission).mockResolvedValueOnce('denied');
    vi.mocked(geolocation.requestPermission).mockResolvedValueOnce('denied');
    const { user } = await open();
    await user.click(screen.getByRole('button', { name: 'الموقع' }));
    expect(await screen.findByText('تم رفض إذن الموقع')).toBeTruthy();
    const button = screen.getByRole('button', { name: 'الموقع' });
    expect((button as HTMLButtonElement).disabled).toBe(false);
    expect(document.querySelector('.user-marker')).toBeNull();
  });

  it('runs one location request at a time', async () => {
    let resolve!: (p: { latitude: number; longitude: number }) => void;
    // Keeps the first request pending until the test calls resolve. The variable is only assigned
    // when the screen asks for a position, so resolve must not be called before the button is seen
    // disabled.
    vi.mocked(geolocation.getCurrentPosition).mockImplementationOnce(() => new Promise((r) => (resolve = r)));
    const { user } = await open();
    const button = screen.getByRole('button', { name: 'الموقع' });
    await user.click(button);
    await waitFor(() => expect((button as HTMLButtonElement).disabled).toBe(true));
    // A second tap while the first request is still pending; the call count at the end shows that
    // it started nothing.
    fireEvent.click(button);
    resolve({ latitude: 34.7406, longitude: 10.7603 });
    await waitFor(() => expect((button as HTMLButtonElement).disabled).toBe(false));
    expect(geolocation.getCurrentPosition).toHaveBeenCalledTimes(1);
  });

  it('switches the theme from its button', async () => {
    const { root, user } = await open();
    await user.click(screen.getByRole('button', { name: 'الوضع الداكن' }));
    // Reads the mode from the provider in the root, so the test checks the app's state and not
    // just the button.
    expect(root.get(ThemeProvider).themeMode).toBe('dark');
  });
});
