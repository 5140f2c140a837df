import { expect, type APIRequestContext, type CDPSession, type Locator, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { encodePng } from '../../devserver/png/encodePng';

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

/** Signs a fixture account in through the stand-in's control route, without the app. */
export async function controlLogin(
  request: APIRequestContext,
  phone: string,
): Promise<{ token: string; user: Record<string, unknown> }> {
  const res = await request.post(`${backend}/__control/login`, { data: { phone } });
  expect(res.ok()).toBeTruthy();
  return (await res.json()) as { token: string; user: Record<string, unknown> };
}

/** Signs a fixture account in through the control route and stores its token as the app would. */
export async function signInAs(
  page: Page,
  phone: string,
): Promise<{ token: string; user: Record<string, unknown> }> {
  const body = await controlLogin(page.request, phone);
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
    for (const [key, value] of Object.entries(entries))
      localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, values);
}

/** The "data" of a stand-in API reply, read with an account's token (checks of the backend's state). */
export async function getData<T>(
  request: APIRequestContext,
  path: string,
  token: string,
  params?: Record<string, string | number>,
): Promise<T> {
  const res = await request.get(`${backend}${path}`, {
    params,
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(res.ok()).toBeTruthy();
  return ((await res.json()) as { data: T }).data;
}

export interface LoggedRequest {
  method: string;
  path: string;
  body: unknown;
}

/** Requests the stand-in recorded for a path pattern ("*" within one segment), oldest first. */
export async function recorded(
  request: APIRequestContext,
  path: string,
  method?: string,
): Promise<LoggedRequest[]> {
  const res = await request.get(`${backend}/__control/requests`, {
    params: method ? { path, method } : { path },
  });
  expect(res.ok()).toBeTruthy();
  return ((await res.json()) as { data: LoggedRequest[] }).data;
}

export async function clearRecorded(request: APIRequestContext): Promise<void> {
  expect((await request.delete(`${backend}/__control/requests`)).ok()).toBeTruthy();
}

/** A small solid-colour PNG, size by size pixels, to pick as a picture. */
export function solidPng(rgb: [number, number, number], size = 16): Buffer {
  const pixels = new Uint8Array(size * size * 3);
  for (let i = 0; i < pixels.length; i += 3) pixels.set(rgb, i);
  return encodePng(size, size, pixels, 3);
}

/** A finger drag at `x` from one height to another, as the device sends it: `moves` steps, each followed by `pauseMs`. */
export async function touchDrag(
  cdp: CDPSession,
  { x, from, to, moves, pauseMs = 0 }: { x: number; from: number; to: number; moves: number; pauseMs?: number },
): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  for (let i = 1; i <= moves; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: from + ((to - from) * i) / moves }] });
    if (pauseMs > 0) await new Promise((resolve) => setTimeout(resolve, pauseMs));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Presses an Ionic button with a finger and holds it: gives the number of Material ripples drawn in the
 * button while the finger is down (saving a screenshot then, when `shotName` is given), then lifts it,
 * which counts as a tap.
 */
export async function pressAndHold(page: Page, button: Locator, shotName?: string): Promise<number> {
  const box = await button.boundingBox();
  if (!box) throw new Error('the button is not on screen');
  const cdp = await page.context().newCDPSession(page);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  const ripples = button.locator('ion-ripple-effect .ripple-effect');
  await ripples.first().waitFor({ state: 'attached', timeout: 2000 }).catch(() => undefined);
  const count = await ripples.count();
  if (shotName) await shot(page, shotName);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  return count;
}

/** Presses near the top of the element and pulls it down with the mouse, as a finger would. */
export async function pullDown(page: Page, selector: string, distance: number): Promise<void> {
  const box = (await page.locator(selector).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 30;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(x, y + (distance * i) / 10, { steps: 2 });
  await page.mouse.up();
}

/** Makes the stand-in fail the next calls to a path (`rule`: status, body, times, drop). */
export async function failNext(request: APIRequestContext, method: string, path: string, rule: object): Promise<void> {
  const res = await request.post(`${backend}/__control/fail`, { data: { method, path, ...rule } });
  expect(res.ok()).toBeTruthy();
}

/** Makes the stand-in hold its reply to the next call to a path for `ms`. */
export async function delayNext(request: APIRequestContext, method: string, path: string, ms: number): Promise<void> {
  const res = await request.post(`${backend}/__control/delay`, { data: { method, path, ms } });
  expect(res.ok()).toBeTruthy();
}
