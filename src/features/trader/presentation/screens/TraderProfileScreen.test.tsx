/*
 * Checks the trader profile page through what it renders and what its buttons trigger, against a
 * fake API. Each test goes through `open`, which loads the account before rendering, so the page
 * starts with its user already known. The navigator is shared by all tests: it is reset around
 * each one and given `/trader/main` as its first entry, so the stack lengths asserted below count
 * from that entry. Dialogs and sheets are looked up with `screen`, like the page itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { navigator } from '@/core/platform/navigation';
import { ThemeProvider } from '@/core/providers/ThemeProvider';
import { AuthRepository } from '@/features/auth/data/AuthRepository';
import { AuthProvider } from '@/features/auth/presentation/providers/AuthProvider';
import { createFakeApi } from '@/test/fakeApi';
import { renderWithRoot } from '@/test/renderWithRoot';
import { TraderProfileScreen } from './TraderProfileScreen';

/**
 * The name has two words, so the expected initials are the first letter of each: ك and ا give
 * `كا`.
 */
const trader = {
  id: 9,
  full_name: 'كريم الحداد',
  phone: '+21622333444',
  role: 'trader',
  profile_image_url: null,
};

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  navigator.reset();
  // Routes render as an empty div carrying their name, so a push can be checked without mounting
  // the real page.
  navigator.setRouter((name) => <div data-route={name} />);
  void navigator.pushNamed('/trader/main');
});
afterEach(() => {
  navigator.reset();
  vi.restoreAllMocks();
});

/**
 * Passing null makes `/auth/me` answer 401, which is how the signed-out case is set up. In the
 * returned object, `user` is the user-event driver that clicks and types, not the account passed
 * in.
 */
async function open(user: Record<string, unknown> | null, language: 'ar' | 'fr' = 'ar') {
  const fake = createFakeApi({
    'GET /auth/me': user ? { status: 200, data: { user } } : { status: 401 },
    'POST /auth/logout': { status: 200, data: {} },
  });
  const auth = new AuthProvider(new AuthRepository(fake.api, fake.tokenStorage));
  await auth.loadCurrentUser();
  const view = await renderWithRoot(<TraderProfileScreen />, {
    language,
    // The page gets the same provider instance that `open` returns, so a test can read `auth.user`
    // after clicking.
    setup: (root) => root.value(AuthProvider, auth),
  });
  return { ...view, fake, auth, user: userEvent.setup() };
}

const avatar = () => document.querySelector('.trader-profile-avatar')?.textContent;
/**
 * Climbs from the title to its whole row, so a test can look for the subtitle, the arrow or the
 * tag inside that row alone.
 */
const row = (title: string) => screen.getByText(title).closest('.trader-settings-row') as HTMLElement;

describe('TraderProfileScreen', () => {
  it('shows the signed-in trader: initials, name, role and phone', async () => {
    await open(trader);
    expect(avatar()).toBe('كا');
    expect(screen.getByRole('heading', { name: 'كريم الحداد' })).toBeTruthy();
    expect(screen.getByText('تاجر جملة')).toBeTruthy();
    expect(within(row('رقم الهاتف')).getByText('+21622333444')).toBeTruthy();
    expect(screen.getByText('الإصدار 1.0.0')).toBeTruthy();
  });

  // The two cases differ on purpose: with no account both name and phone get a placeholder, while
  // an account with an empty name keeps an empty heading and its real phone. Only the avatar
  // letter is the same.
  it.each([
    ['no account', null, 'ت', 'تاجر', 'غير محدد'],
    ['an empty name', { ...trader, full_name: '' }, 'ت', '', '+21622333444'],
  ])('falls back with %s', async (_case, user, letters, name, phone) => {
    await open(user);
    expect(avatar()).toBe(letters);
    // Read by class, because an empty heading has no text to search for.
    expect(document.querySelector('.trader-profile-name')?.textContent).toBe(name);
    expect(within(row('رقم الهاتف')).getByText(phone)).toBeTruthy();
  });

  it('localises the section titles and the logout button', async () => {
    await open(trader, 'fr');
    for (const title of ['Outils du Commerçant', 'Compte', 'Préférences', 'Support']) {
      expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    }
    expect(screen.getByRole('button', { name: 'Déconnexion' })).toBeTruthy();
  });

  it('gives the phone and dark-mode rows no arrow and no action', async () => {
    await open(trader);
    expect(row('رقم الهاتف').tagName).toBe('DIV');
    expect(row('الوضع الداكن').tagName).toBe('DIV');
    expect(row('رقم الهاتف').querySelector('.setting-tile-arrow')).toBeNull();
    // The contrast case: a row with an action is a button, while the two rows above are plain
    // divs.
    expect(row('الإشعارات').tagName).toBe('BUTTON');
  });

  it('flips the theme from the switch', async () => {
    const { root, user } = await open(trader);
    const theme = root.get(ThemeProvider);
    const toggle = screen.getByRole('switch', { name: 'الوضع الداكن' });
    await user.click(toggle);
    expect(theme.themeMode).toBe('dark');
    expect((toggle as HTMLInputElement).checked).toBe(true);
  });

  it('opens the price comparison on top of the workspace', async () => {
    const { user } = await open(trader);
    // A pattern rather than an exact string, since the row holds a subtitle as well as this title.
    await user.click(screen.getByRole('button', { name: /مقارنة الأسعار و البحث عن الأرخص/ }));
    expect(navigator.topName).toBe('/trader/price-comparison');
    // Two entries: `/trader/main` from the setup and the comparison above it.
    expect(navigator.stack).toHaveLength(2);
  });

  it('saving the name sheet only announces the feature and changes nothing', async () => {
    const { fake, user } = await open(trader);
    await user.click(screen.getByRole('button', { name: /تعديل الملف الشخصي/ }));
    const field = screen.getByLabelText('الاسم الكامل');
    expect((field as HTMLInputElement).value).toBe('كريم الحداد');
    await user.clear(field);
    await user.type(field, 'اسم آخر');
    await user.click(screen.getByText('حفظ التغييرات'));
    expect(screen.queryByLabelText('الاسم الكامل')).toBeNull();
    expect(screen.getByRole('status').textContent).toBe('سيتم تفعيل هذه الميزة قريباً');
    expect(screen.getByRole('heading', { name: 'كريم الحداد' })).toBeTruthy();
    // The GET that loaded the account is filtered out, so any write sent by the sheet would show
    // up here.
    expect(fake.requests.filter((r) => r.method !== 'GET')).toEqual([]);
  });

  it('shows the about dialog', async () => {
    const { user } = await open(trader);
    await user.click(screen.getByRole('button', { name: /حول التطبيق/ }));
    const dialog = screen.getByRole('dialog', { name: 'فيردانيل' });
    expect(within(dialog).getByText('الإصدار: 1.0.0')).toBeTruthy();
    await user.click(within(dialog).getByText('إغلاق'));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('logs out only after confirming, then leaves the feed alone on the stack', async () => {
    const { auth, fake, user } = await open(trader);
    await user.click(screen.getByRole('button', { name: 'تسجيل الخروج' }));
    await user.click(within(screen.getByRole('dialog')).getByText('إلغاء'));
    // Cancelling must leave both the session and the route as they were; the same button is then
    // used again to confirm.
    expect(auth.user).toBeDefined();
    expect(navigator.topName).toBe('/trader/main');

    await user.click(screen.getByRole('button', { name: 'تسجيل الخروج' }));
    await user.click(within(screen.getByRole('dialog')).getByText('خروج'));
    // The click handler does not wait for the sign-out, so the route changes some time after the
    // click returns.
    await waitFor(() => expect(navigator.topName).toBe('/onboarding'));
    // A length of one shows that `/trader/main` was removed, not just covered, so going back
    // cannot reach the workspace.
    expect(navigator.stack).toHaveLength(1);
    expect(auth.user).toBeUndefined();
    expect(fake.requests.some((r) => r.method === 'POST' && r.path === '/auth/logout')).toBe(true);
  });
});
