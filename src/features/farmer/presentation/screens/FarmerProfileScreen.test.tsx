/*
 * Drives the real account page against a fake API and checks what it shows, which requests it
 * sends and where the navigator ends up. The open helper loads the farm and the user into their
 * providers first and mounts the page afterwards, so that whatever the page requests on opening
 * comes on top of those loads. Several tests then replace a route on the fake, so that a later
 * reload gets a different answer. The navigator and the spies are shared by the whole module and
 * are therefore reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { navigator } from '@/core/platform/navigation';
import { share } from '@/core/platform/share';
import { AuthProvider } from '@/features/auth/presentation/providers/AuthProvider';
import type { Reply } from '@/test/fakeApi';
import { renderWithRoot } from '@/test/renderWithRoot';
import { FarmerFarmProvider } from '../providers/FarmerFarmProvider';
import { farmerWorld } from '../widgets/main/testClients';
import { FarmerProfileScreen } from './FarmerProfileScreen';

// Puts one named entry on the shared navigator's stack before each test, so the sign-out tests can
// tell that it was removed. The router stub renders a bare div, so no real screen is built for a
// route.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  navigator.reset();
  navigator.setRouter((name) => <div data-route={name} />);
  navigator.pushNamed('/farmer/main');
});
afterEach(() => {
  navigator.reset();
  vi.restoreAllMocks();
});

/**
 * The given routes are spread after the default stats route, so a test can replace the stats reply
 * or add further routes. With withFarm or signedIn false the matching load is skipped and that
 * provider keeps its initial state.
 */
async function open(routes: Record<string, Reply | Reply[]> = {}, { withFarm = true, signedIn = true } = {}) {
  const world = farmerWorld({
    'GET /farmer/stats': {
      status: 200,
      data: { total_orders: 12, total_revenue: '1234.56', products_count: 7 },
    },
    ...routes,
  });
  // The farm must be loaded here because the page itself fetches it only on a pull to refresh.
  if (withFarm) await world.farms.fetchMyFarm();
  // This is the first GET /auth/me; the page's own reload on opening is the second.
  if (signedIn) await world.auth.loadCurrentUser();
  await renderWithRoot(<FarmerProfileScreen client={world.client} />, {
    language: 'en',
    // The root gets the same provider instances that were just loaded, so the first render already
    // has the farm and the user.
    setup: (root) => root.value(FarmerFarmProvider, world.farms).value(AuthProvider, world.auth),
  });
  return { ...world, user: userEvent.setup() };
}

/**
 * A function, not a constant, so that each check looks the strip up in the document as it is then.
 */
const strip = () => document.querySelector('.farmer-stats-strip')!;

describe('FarmerProfileScreen header', () => {
  it('shows the ring first, then the three figures, the farm and the farmer', async () => {
    await open();
    expect(strip().querySelector('ion-spinner')).not.toBeNull();
    // textContent joins the spans without spaces, each value before its label: 12 and Orders,
    // 1234.56 rounded to 1235 TND and Revenue, 7 and Products.
    await waitFor(() => expect(strip().textContent).toBe('12Orders1235 TNDRevenue7Products'));
    expect(screen.getByRole('heading', { name: 'ضيعة الزيتون' })).toBeTruthy();
    expect(document.querySelector('.farmer-account-user')!.textContent).toBe('كريم السوسي • +21693778899');
    // Name and number each in their own direction: the name first, the number as "+216...".
    expect(document.querySelector('.farmer-account-user bdi[dir="ltr"]')!.textContent).toBe('+21693778899');
    expect(screen.getByText('4.3')).toBeTruthy();
  });

  it.each([
    ['a list', { status: 200, data: [1, 2] }],
    ['a failure', { status: 500 }],
  ])('ends the loading on %s and shows zeros', async (_, reply) => {
    // In both cases no usable body reaches the page, so its stats stay null and the header turns
    // null into zeros.
    await open({ 'GET /farmer/stats': reply });
    await waitFor(() => expect(strip().textContent).toBe('0Orders0 TNDRevenue0Products'));
  });

  it('keeps the farmer on screen when the user reload fails without a refusal', async () => {
    const { fake } = await open();
    // The reload the page starts fails with a server error: not a sign-out.
    fake.on('GET /auth/me', { status: 500 });
    // At least two, because open has already sent one before mounting. Without this wait the
    // checks below could pass before the page's reload was even sent.
    await waitFor(() =>
      expect(fake.requests.filter((r) => r.path === '/auth/me').length).toBeGreaterThanOrEqual(2),
    );
    await waitFor(() => expect(strip().querySelector('ion-spinner')).toBeNull());
    expect(document.querySelector('.farmer-account-user')!.textContent).toBe('كريم السوسي • +21693778899');
    // The number reads left to right in an Arabic line too ("+216...", not "...216+").
    expect(screen.getByText('+21693778899', { selector: '.farmer-row-subtitle bdi[dir="ltr"]' })).toBeTruthy();
  });

  it('a refused token on the reload signs the farmer out and ends on the feed', async () => {
    const { fake } = await open();
    fake.on('GET /auth/me', { status: 401, data: { message: 'Unauthenticated.' } });
    await waitFor(() => expect(navigator.topName).toBe('/onboarding'));
    // A length of one proves that the farmer's entry is gone, so going back cannot return to the
    // workspace.
    expect(navigator.stack).toHaveLength(1);
    expect(fake.getToken()).toBeNull();
  });

  it('without a farm: the fallbacks, and sharing asks to set the farm up', async () => {
    const spy = vi.spyOn(share, 'text');
    const { user } = await open(
      { 'GET /farmer/farm': { status: 200, data: { data: null } } },
      { withFarm: false },
    );
    expect(screen.getByRole('heading', { name: 'My Farm' })).toBeTruthy();
    // Without a farm the rating falls back to 0 and is printed with one decimal.
    expect(screen.getByText('0.0')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: /Share Farm Link/ }));
    expect(await screen.findByText('Please set up the farm first')).toBeTruthy();
    expect(spy).not.toHaveBeenCalled();
  });

  it('shares the invitation and the farm link', async () => {
    // Resolving at once keeps the test away from the platform's share sheet.
    const spy = vi.spyOn(share, 'text').mockResolvedValue('shared');
    const { user } = await open();
    await user.click(screen.getByRole('button', { name: /Share Farm Link/ }));
    // The pattern leaves the host open, because it comes from the settings, and pins only the
    // wording and the path at the end.
    expect(spy).toHaveBeenCalledWith(
      expect.stringMatching(/^Visit my farm "ضيعة الزيتون" on Verdanel!\nhttps?:\/\/.+\/farm\/42$/),
      'ضيعة الزيتون - Verdanel',
    );
  });
});

describe('edit-name sheet', () => {
  // Opens the sheet from its row and hands back its input. findByRole rejects when several
  // elements match, so this also relies on the page having no other text box.
  async function openSheet(routes: Record<string, Reply | Reply[]> = {}) {
    const world = await open(routes);
    await world.user.click(screen.getByRole('button', { name: /Edit Profile/ }));
    const field = await screen.findByRole('textbox');
    return { ...world, field };
  }

  it('refuses a blank name and sends nothing', async () => {
    const { user, field, requestsTo } = await openSheet();
    await user.clear(field);
    // Three spaces make a non-empty value, so this passes only if the name is trimmed before the
    // blank check.
    await user.type(field, '   ');
    await user.click(screen.getByRole('button', { name: 'Save Changes' }));
    expect(await screen.findByText('Please enter your name')).toBeTruthy();
    expect(requestsTo('PUT', '/auth/profile')).toHaveLength(0);
  });

  it('sends the trimmed name, reloads the user, closes and confirms', async () => {
    const { user, field, fake, requestsTo } = await openSheet({
      'PUT /auth/profile': { status: 200, data: {} },
    });
    await user.clear(field);
    await user.type(field, '  كريم الجديد  ');
    // The PUT answers with an empty object, so the new name in the row checked below has to come
    // from this reloaded user.
    fake.on('GET /auth/me', {
      status: 200,
      data: { user: { id: 8, full_name: 'كريم الجديد', phone: '+21693778899', role: 'farmer' } },
    });
    await user.click(screen.getByRole('button', { name: 'Save Changes' }));
    expect(await screen.findByText('Name updated successfully')).toBeTruthy();
    expect(requestsTo('PUT', '/auth/profile')[0]!.body).toEqual({ full_name: 'كريم الجديد' });
    expect(requestsTo('PUT', '/auth/profile')[0]!.headers).toMatchObject({
      Authorization: 'Bearer test-token',
      Accept: 'application/json',
    });
    await waitFor(() => expect(screen.queryByRole('textbox')).toBeNull());
    expect(screen.getByText('كريم الجديد', { selector: '.farmer-row-subtitle' })).toBeTruthy();
  });

  // A JSON message from the server is shown word for word; a body without one gives the translated
  // fallback.
  it.each([
    ['a message', { status: 422, data: { message: 'الاسم طويل جداً' } }, 'الاسم طويل جداً'],
    ['no JSON', { status: 500, data: '<html>' }, 'Error updating name'],
  ])('shows the failure with %s and stays open', async (_, reply, text) => {
    const { user, field } = await openSheet({ 'PUT /auth/profile': reply });
    // The field is not cleared, so x lands after the prefilled name. The last check then shows
    // that the typed text survives the failure.
    await user.type(field, 'x');
    await user.click(screen.getByRole('button', { name: 'Save Changes' }));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Save Changes' })).toBeTruthy();
    expect((screen.getByRole('textbox') as HTMLInputElement).value).toBe('كريم السوسيx');
  });
});

describe('settings rows', () => {
  it('the language dialog marks the active language, switches and confirms in the old language', async () => {
    const { user } = await open();
    expect(screen.getByText('English', { selector: '.farmer-row-subtitle' })).toBeTruthy();
    await user.click(screen.getByRole('button', { name: /^Language/ }));
    const rows = await screen.findAllByRole('button', { name: /العربية|Français|English/ });
    expect(rows.filter((r) => r.querySelector('.farmer-check'))).toHaveLength(1);
    await user.click(screen.getByRole('button', { name: /Français/ }));
    // The confirmation is still English although the choice was French; only afterwards does the
    // page's own heading turn into its French form.
    expect(await screen.findByText('Language changed to Français')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('Paramètres')).toBeTruthy());
  });

  it('logout asks first, then leaves only the feed', async () => {
    const { user, requestsTo } = await open({ 'POST /auth/logout': { status: 200, data: {} } });
    await user.click(screen.getByRole('button', { name: 'Logout' }));
    // Cancelling must send nothing, so the single request counted at the end belongs to the
    // second, confirmed attempt.
    await user.click(await screen.findByRole('button', { name: 'Cancel' }));
    expect(requestsTo('POST', '/auth/logout')).toHaveLength(0);
    await user.click(screen.getByRole('button', { name: 'Logout' }));
    await user.click(await screen.findByRole('button', { name: 'Exit' }));
    await waitFor(() => expect(navigator.stack.map((e) => e.name)).toEqual(['/onboarding']));
    expect(requestsTo('POST', '/auth/logout')).toHaveLength(1);
  });
});
