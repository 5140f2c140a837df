/*
 * Tests the profile screen with a real AuthProvider over a fake API, plus the role labels by
 * themselves. The helper open signs the account in first and then renders, so the screen starts
 * with its user settled. Theme, language and navigation are checked on the shared objects the
 * screen changes as well as on the page. The navigator outlives a single test, so it is rebuilt
 * before each one and reset afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { navigator } from '@/core/platform/navigation';
import { LanguageProvider } from '@/core/providers/LanguageProvider';
import { ThemeProvider } from '@/core/providers/ThemeProvider';
import { AuthRepository } from '@/features/auth/data/AuthRepository';
import { AuthProvider } from '@/features/auth/presentation/providers/AuthProvider';
import { createFakeApi, type Reply } from '@/test/fakeApi';
import { renderWithRoot } from '@/test/renderWithRoot';
import { roleLabel } from '../widgets/profile/ProfileHero';
import { ConsumerProfileScreen } from './ConsumerProfileScreen';

/**
 * A signed-in consumer without a photo; tests spread it and override the one field they are about.
 */
const account = {
  id: 4,
  full_name: 'ليلى بن علي',
  phone: '+21698765432',
  role: 'consumer',
  profile_image_url: null,
};

// The order counts: reset clears the stack, the router stub lets any route name be drawn, and the
// push puts the consumer's main page underneath, so a later change of the stack can be seen.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  navigator.reset();
  navigator.setRouter((name) => <div data-route={name} />);
  navigator.pushNamed('/consumer/main');
});
afterEach(() => {
  navigator.reset();
  vi.restoreAllMocks();
});

/**
 * Passing null makes /auth/me answer 401, which leaves nobody signed in. Extra routes are spread
 * last, so they can also replace that reply.
 */
async function open(
  user: Record<string, unknown> | null,
  routes: Record<string, Reply> = {},
  language: 'ar' | 'fr' = 'ar',
) {
  const fake = createFakeApi({
    'GET /auth/me': user ? { status: 200, data: { user } } : { status: 401 },
    ...routes,
  });
  const auth = new AuthProvider(new AuthRepository(fake.api, fake.tokenStorage));
  // Awaited before rendering, so the tests can query the account at once without waiting for it.
  await auth.loadCurrentUser();
  const view = await renderWithRoot(<ConsumerProfileScreen />, {
    language,
    setup: (root) => root.value(AuthProvider, auth),
  });
  return { ...view, fake, auth };
}

describe('roleLabel', () => {
  // A role outside the three known ones, or none at all, gets the new-user label.
  it.each([
    ['consumer', 'مستهلك معتمد'],
    ['farmer', 'فلاح نشط'],
    ['trader', 'تاجر موثوق'],
    ['admin', 'مستخدم جديد'],
    [undefined, 'مستخدم جديد'],
  ])('%j reads %j', (role, label) => {
    expect(roleLabel(role)).toBe(label);
  });
});

describe('ConsumerProfileScreen', () => {
  it('shows the account: initials, name, phone, badge and the phone tile', async () => {
    // The null role checks the badge's fallback on the page itself, not just in roleLabel.
    const { container } = await open({ ...account, role: null });
    // The name has three words, but the initials take the first letter of the first two: ل and ب.
    expect(container.querySelector('.profile-hero-avatar')?.textContent).toBe('لب');
    expect(screen.getByRole('heading', { name: 'ليلى بن علي' })).toBeTruthy();
    // The phone number appears in the hero and again as the subtitle of its tile.
    expect(screen.getAllByText('+21698765432')).toHaveLength(2);
    expect(screen.getByText('مستخدم جديد')).toBeTruthy();
    expect(screen.getByText(`الإصدار 1.0.0`)).toBeTruthy();
  });

  it('shows the photo, and leaves the circle white without initials when it cannot load', async () => {
    const { container } = await open({ ...account, profile_image_url: 'https://svc.test/storage/p.png' });
    const avatar = container.querySelector('.profile-hero-avatar')!;
    const img = within(avatar as HTMLElement).getByRole('img', { name: 'ليلى بن علي' });
    expect(img.getAttribute('src')).toBe('https://svc.test/storage/p.png');
    // The failure is fired by hand because the test DOM doesn't load images.
    fireEvent.error(img);
    expect(avatar.querySelector('img')).toBeNull();
    // The initials belong to accounts without a photo; a photo that fails leaves the circle empty.
    expect(avatar.textContent).toBe('');
  });

  it('draws the fallbacks with nobody signed in', async () => {
    const { container } = await open(null, {}, 'fr');
    // The fallback name and its initial stay Arabic in French, while the missing phone text below
    // is translated.
    expect(container.querySelector('.profile-hero-avatar')?.textContent).toBe('م');
    expect(screen.getByText('مستخدم')).toBeTruthy();
    expect(screen.getByText('Non spécifié')).toBeTruthy();
    expect(screen.getByText('Compte')).toBeTruthy();
  });

  it('turns the dark mode on and off through the switch', async () => {
    const { root } = await open(account);
    // Taken from the same root as the screen, so the switch and the provider can be compared after
    // each click.
    const theme = root.get(ThemeProvider);
    const toggle = screen.getByRole('switch', { name: 'الوضع الداكن' }) as HTMLInputElement;
    expect(toggle.checked).toBe(false);
    const user = userEvent.setup();
    await user.click(toggle);
    expect(theme.isDark).toBe(true);
    expect(toggle.checked).toBe(true);
    await user.click(toggle);
    expect(theme.isDark).toBe(false);
    expect(toggle.checked).toBe(false);
  });

  it('switches the whole page to the chosen language from the language sheet', async () => {
    const { root } = await open(account);
    const user = userEvent.setup();
    await user.click(screen.getByText('اللغة'));
    const sheet = await screen.findByRole('dialog', { name: 'اللغة' });
    // The sheet opens with the current language already checked.
    expect(
      within(sheet)
        .getByRole('radio', { name: /العربية/ })
        .getAttribute('aria-checked'),
    ).toBe('true');
    await user.click(within(sheet).getByRole('radio', { name: /Français/ }));
    expect(root.get(LanguageProvider).locale).toBe('fr');
    expect(await screen.findByText('Préférences')).toBeTruthy();
    expect(screen.getByText('Français')).toBeTruthy();
    // Choosing a language also closes the sheet.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('opens the visits list', async () => {
    await open(account);
    // The same words title both the section and the tile; the selector picks the tile, which is
    // the one that can be tapped.
    await userEvent.setup().click(screen.getByText('زياراتي', { selector: '.setting-tile-title' }));
    expect(navigator.topName).toBe('/consumer/visits');
  });

  it('logs out only after confirming, to the feed alone on the stack', async () => {
    // The server refuses the logout on purpose: the local sign-out must go through all the same.
    const { fake, auth } = await open(account, { 'POST /auth/logout': { status: 500 } });
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'تسجيل الخروج' }));
    // First pass: cancelling keeps the user signed in.
    await user.click(within(await screen.findByRole('dialog')).getByText('إلغاء'));
    expect(auth.user).toBeDefined();

    await user.click(screen.getByRole('button', { name: 'تسجيل الخروج' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText(/هل أنت متأكد/)).toBeTruthy();
    // The selector limits the match to the dialog's confirm button, in case its title carries the
    // same words.
    await user.click(within(dialog).getByText('تسجيل الخروج', { selector: 'ion-button' }));
    // The main page pushed in beforeEach is gone from the stack, so back navigation can't return
    // to the account.
    await waitFor(() => expect(navigator.stack.map((e) => e.name)).toEqual(['/onboarding']));
    expect(auth.user).toBeUndefined();
    expect(fake.getToken()).toBeNull();
    // The request was still sent, although its failure didn't stop the logout.
    expect(fake.requests.map((r) => `${r.method} ${r.path}`)).toContain('POST /auth/logout');
    expect(navigator.canPop()).toBe(false);
  });
});
