import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { backend, solidPng } from './app';
import { openWorkspace, settled, type Language } from './auth';

export { clearRecorded, recorded, type LoggedRequest } from './app';

/** Fixture consumers of the stand-in backend. */
export const consumers = {
  /** Mohamed Amine: two unread notifications, one pending visit (303, farm 2). */
  mohamedAmine: { phone: '+21698765432', name: 'محمد أمين بن علي', visitId: 303, farmName: 'واحة النخيل' },
} as const;

/** Signs in before the app starts, then goes from the feed to the consumer's main screen as a user would. */
export async function openConsumerMain(page: Page, { texts }: Language, phone: string): Promise<void> {
  await openWorkspace(page, texts, phone, '/consumer/main');
}

/** The fifth tab of the consumer's main screen. */
export async function openProfileTab(page: Page, { texts }: Language): Promise<void> {
  await page.locator('.consumer-bottom-nav').getByRole('button', { name: texts.myAccount }).click();
  await expect(page.locator('.profile-hero')).toBeVisible();
  await settled(page);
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
  return solidPng([0xe5, 0x39, 0x35], 8);
}
