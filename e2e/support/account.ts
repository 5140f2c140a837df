import { crc32, deflateSync } from 'node:zlib';
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { backend, signInAs } from './app';
import { expectTopRoute, settled, type Language } from './auth';

/** Fixture consumers of the stand-in backend. */
export const consumers = {
  /** Mohamed Amine: two unread notifications, one pending visit (303, farm 2). */
  mohamedAmine: { phone: '+21698765432', name: 'محمد أمين بن علي', visitId: 303, farmName: 'واحة النخيل' },
} as const;

/** Signs in before the app starts, then goes from the feed to the consumer's main screen as a user would. */
export async function openConsumerMain(page: Page, { texts }: Language, phone: string): Promise<void> {
  await signInAs(page, phone);
  await page.goto('/');
  await expectTopRoute(page, '/onboarding');
  await page.getByRole('button', { name: texts.dashboard }).click();
  await expectTopRoute(page, '/consumer/main');
}

/** The fifth tab of the consumer's main screen. */
export async function openProfileTab(page: Page, { texts }: Language): Promise<void> {
  await page.locator('.consumer-bottom-nav').getByRole('button', { name: texts.myAccount }).click();
  await expect(page.locator('.profile-hero')).toBeVisible();
  await settled(page);
}

export interface LoggedRequest {
  method: string;
  path: string;
  body: unknown;
}

/** Requests the stand-in recorded for a path pattern ("*" within one segment), oldest first. */
export async function recorded(request: APIRequestContext, path: string, method?: string): Promise<LoggedRequest[]> {
  const res = await request.get(`${backend}/__control/requests`, { params: method ? { path, method } : { path } });
  expect(res.ok()).toBeTruthy();
  return ((await res.json()) as { data: LoggedRequest[] }).data;
}

export async function clearRecorded(request: APIRequestContext): Promise<void> {
  expect((await request.delete(`${backend}/__control/requests`)).ok()).toBeTruthy();
}

/** Moves a visit along as its farm would. */
export async function moveVisit(request: APIRequestContext, id: number, status: string): Promise<void> {
  const res = await request.post(`${backend}/__control/visits/${id}/status`, { data: { status } });
  expect(res.ok()).toBeTruthy();
}

/** The number on the consumer's bell, or null without a badge. */
export async function bellBadge(page: Page): Promise<string | null> {
  const badge = page.locator('.consumer-bell-badge');
  return (await badge.count()) === 0 ? null : badge.textContent();
}

/** A small PNG (a red square) to pick as a profile photo. */
export function redSquarePng(): Buffer {
  // 8x8 RGB, one filter byte per row.
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(8 * 3, 0)]);
  for (let x = 0; x < 8; x++) row.set([0xe5, 0x39, 0x35], 1 + x * 3);
  const raw = Buffer.concat(Array.from({ length: 8 }, () => row));
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body) >>> 0);
    return Buffer.concat([len, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(8, 0);
  header.writeUInt32BE(8, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
