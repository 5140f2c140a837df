import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

export const backend = `http://127.0.0.1:${8787 + 10 * Number(process.env.E2E_SLOT ?? 0)}`;
const shotsDir = path.resolve('e2e/screenshots');

/** Saves a screenshot for review (not committed). */
export async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(shotsDir, { recursive: true });
  await page.screenshot({ path: path.join(shotsDir, `${name}.png`) });
}

export async function resetBackend(request: APIRequestContext): Promise<void> {
  const res = await request.post(`${backend}/__control/reset`);
  expect(res.ok()).toBeTruthy();
}

/** Signs a fixture account in through the control route and stores its token as the app would. */
export async function signInAs(page: Page, phone: string): Promise<{ token: string; user: Record<string, unknown> }> {
  const res = await page.request.post(`${backend}/__control/login`, { data: { phone } });
  expect(res.ok()).toBeTruthy();
  const body = (await res.json()) as { token: string; user: Record<string, unknown> };
  await page.addInitScript((token) => {
    // The secure store's browser fallback keeps values in localStorage under its own prefix.
    window.localStorage.setItem('capacitor-storage_auth_token', token);
  }, body.token);
  return body;
}

/** Sets preferences before the app starts (the preference store's browser form). */
export async function presetPreferences(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('__preset_done')) return;
    sessionStorage.setItem('__preset_done', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, values);
}
