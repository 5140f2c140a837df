/*
 * Checks what the app shows on its first screen: the language and direction on the html element,
 * the dark class and the typeface. The language tests change nothing but the browser locale, while
 * the stored-preference test writes its values before the page loads. Screenshots are saved by
 * shot and compared with nothing, so the expectations alone decide the result.
 */
import { expect, test } from './support/test';
import { presetPreferences, shot } from './support/app';

test.describe('the app shell', () => {
  test.describe('in Arabic', () => {
    test.use({ locale: 'ar' });
    test('opens right to left in Arabic', async ({ page }) => {
      await page.goto('/');
      await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
      await expect(page.locator('.nav-page').first()).toBeVisible();
      await shot(page, 'shell-ar');
    });
  });

  test.describe('in French', () => {
    test.use({ locale: 'fr-FR' });
    test('follows the device language, left to right', async ({ page }) => {
      await page.goto('/');
      await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
      await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
      await shot(page, 'shell-fr');
    });
  });

  test.describe('in German', () => {
    test.use({ locale: 'de-DE' });
    test('falls back to Arabic for a language it does not speak', async ({ page }) => {
      await page.goto('/');
      await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    });
  });

  test('a stored theme and language survive a reload', async ({ page }) => {
    // The preset script runs on every page load but writes just once per tab, guarded by a
    // sessionStorage mark. The reload below therefore reads what storage still holds, not a fresh
    // preset.
    await presetPreferences(page, { app_language: 'en', theme_mode: 'true' });
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expect(page.locator('html')).toHaveClass(/dark/);
    await page.reload();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(page.locator('html')).toHaveClass(/dark/);
    await shot(page, 'shell-en-dark');
  });

  test('loads the Cairo typeface from the typeface service', async ({ page }) => {
    await page.goto('/');
    // The sample text ties the check to the faces whose character ranges cover these Arabic
    // letters. Polling repeats it while they are still loading.
    await expect
      .poll(() => page.evaluate(async () => {
        await document.fonts.ready;
        return document.fonts.check('16px Cairo', 'مرحبا');
      }))
      .toBe(true);
  });
});
