import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { AppLocalizationsAr } from '../../src/l10n/app_localizations_ar';
import { AppLocalizationsEn } from '../../src/l10n/app_localizations_en';
import { AppLocalizationsFr } from '../../src/l10n/app_localizations_fr';
import type { AppLocalizations } from '../../src/l10n/AppLocalizations';
import { backend, recorded, signInAs } from './app';

export interface Language {
  /** The browser locale the app follows. */
  readonly locale: string;
  /** Short tag for screenshot names. */
  readonly tag: 'ar' | 'fr' | 'en';
  readonly texts: AppLocalizations;
}

export const arabic: Language = { locale: 'ar', tag: 'ar', texts: new AppLocalizationsAr() };
export const french: Language = { locale: 'fr-FR', tag: 'fr', texts: new AppLocalizationsFr() };
export const english: Language = { locale: 'en-US', tag: 'en', texts: new AppLocalizationsEn() };

/** The code the stand-in backend accepts (its OTP_CODE setting, default 123456). */
export const acceptedCode = process.env.OTP_CODE?.trim() || '123456';

/** The top page: covered pages stay in the document (hidden), so queries inside a page start here. */
export function top(page: Page): Locator {
  return page.locator('.nav-page').last();
}

/** The name of the route on top of the page stack. */
export function topRoute(page: Page): Promise<string | undefined> {
  return page.evaluate(() => {
    const pages = document.querySelectorAll<HTMLElement>('.nav-page');
    return pages[pages.length - 1]?.dataset.page;
  });
}

/** Polls often: a workspace that is not built yet shows the splash, which soon replaces itself. */
export async function expectTopRoute(page: Page, name: string): Promise<void> {
  await expect.poll(() => topRoute(page), { timeout: 15_000, intervals: [100] }).toBe(name);
}

/**
 * Signs an account in before the app starts (the newest sign-in's token wins on the next start) and
 * goes from the feed to the account's workspace as a user would; gives the token.
 */
export async function openWorkspace(
  page: Page,
  texts: AppLocalizations,
  phone: string,
  route: string,
): Promise<string> {
  const { token } = await signInAs(page, phone);
  await page.goto('/');
  await expectTopRoute(page, '/onboarding');
  await page.getByRole('button', { name: texts.dashboard }).click();
  await expectTopRoute(page, route);
  return token;
}

/** Waits until the entry animation of the top page has settled, so screenshots are not mid-fade. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
}

/** From a fresh start as a guest: splash, then the feed, whose profile button opens the phone page. */
export async function openPhoneScreen(page: Page, { texts }: Language): Promise<void> {
  await page.goto('/');
  await expectTopRoute(page, '/onboarding');
  await top(page).getByRole('button', { name: texts.loginCreateAccount }).click();
  await expectTopRoute(page, '/auth/phone');
  await expect(top(page).getByPlaceholder('XX XXX XXX')).toBeVisible();
}

export async function typeCode(page: Page, code: string): Promise<void> {
  await top(page).locator('.otp-box').first().click();
  await page.keyboard.type(code);
}

/** The message bar on screen, once it shows the text. */
export async function expectMessage(page: Page, text: string, tone: 'error' | 'notice' | 'successDark'): Promise<void> {
  const bar = page.getByRole('status').filter({ hasText: text });
  await expect(bar).toBeVisible();
  await expect(bar).toHaveClass(new RegExp(`message-bar-${tone}`));
}

/** What the app sent to a path of the stand-in backend, oldest first. */
export async function sentBodies(request: APIRequestContext, path: string): Promise<unknown[]> {
  return (await recorded(request, path, 'POST')).map((r) => r.body);
}

/** The last text message the stand-in would have sent to a number. */
export async function lastSms(request: APIRequestContext, phone: string): Promise<string> {
  const res = await request.get(`${backend}/__control/sms`, { params: { phone } });
  const messages = ((await res.json()) as { data: { text: string }[] }).data;
  expect(messages.length).toBeGreaterThan(0);
  return messages[messages.length - 1]!.text;
}

/** From the feed, signs in with the number and its password, as a person on the phone would. */
export async function signInWithPassword(page: Page, { texts: t }: Language, typed: string, password: string): Promise<void> {
  await top(page).getByRole('button', { name: t.loginCreateAccount }).click();
  await expectTopRoute(page, '/auth/phone');
  await top(page).getByPlaceholder('XX XXX XXX').fill(typed);
  await top(page).getByRole('button', { name: t.sendVerificationCode }).click();
  await top(page).getByPlaceholder('••••••••').fill(password);
  await top(page).getByRole('button', { name: 'تسجيل الدخول' }).click();
}
