/*
 * Renders the inbox screen with a real provider and repository over a fake API, and checks what a
 * user would see. The cases follow the screen's states: spinner, empty list, filled list, and
 * error with retry. One further case taps a row and checks both the request sent and the unchanged
 * row.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createFakeApi, type Reply } from '@/test/fakeApi';
import { renderWithRoot } from '@/test/renderWithRoot';
import { NotificationRepository } from '../../data/NotificationRepository';
import { NotificationProvider } from '../providers/NotificationProvider';
import { NotificationsScreen } from './NotificationsScreen';

/**
 * The three rows differ on purpose of coverage: a known unread type, a read row whose data is
 * plain text, and an unread type without a title of its own.
 */
const recorded = {
  data: [
    { id: 11, user_id: 2, type: 'new_order', data: { message: 'طلب جديد من ليلى' }, read_at: null, created_at: new Date(Date.now() - 30_000).toISOString() },
    { id: 12, user_id: 2, type: 'order_completed', data: 'free text', read_at: '2026-12-19T08:00:00Z', created_at: '2026-12-19T07:00:00Z' },
    { id: 13, user_id: 2, type: 'promo', data: { message: 'عرض' }, read_at: null, created_at: '2026-12-18T07:00:00Z' },
  ],
};

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

async function open(reply: Reply | Reply[], extra: Record<string, Reply> = {}) {
  const fake = createFakeApi({ 'GET /notifications': reply, ...extra });
  const provider = new NotificationProvider(new NotificationRepository(fake.api));
  // The provider is registered as a ready value, so the screen's own load on opening goes through
  // the fake API built above.
  await renderWithRoot(<NotificationsScreen />, { setup: (root) => root.value(NotificationProvider, provider) });
  return { fake, provider };
}

describe('NotificationsScreen', () => {
  it('shows a spinner, then the empty state for an empty list', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    await open(async () => {
      await gate;
      return { status: 200, data: { data: [] } };
    });
    expect(screen.getByText('الإشعارات')).toBeTruthy();
    // The reply waits on the gate, so the load cannot finish and the spinner stays until release
    // is called.
    expect(document.querySelector('ion-spinner')).not.toBeNull();
    release();
    expect(await screen.findByText('لا توجد إشعارات جديدة')).toBeTruthy();
  });

  it('lists unread and read rows with their titles and bodies', async () => {
    await open({ status: 200, data: recorded });
    expect(await screen.findByText('طلب جديد')).toBeTruthy();
    // The pattern picks the rows by title words, since a button's accessible name includes the
    // text inside it.
    const rows = screen.getAllByRole('button', { name: /طلب|اكتمال|إشعار/ });
    expect(rows.map((r) => r.getAttribute('data-unread'))).toEqual(['true', 'false', 'true']);
    expect(screen.getByText('اكتمال الطلب')).toBeTruthy();
    // Row 12 has a plain text as data, which the model reads as an empty map, so its body falls
    // back to the dots.
    expect(screen.getByText('...')).toBeTruthy();
    expect(screen.getByText('إشعار جديد')).toBeTruthy();
  });

  it('sends one mark-read request per tap and keeps the row unread', async () => {
    const { fake } = await open({ status: 200, data: recorded }, { 'POST /notifications/11/read': { status: 200, data: {} } });
    const user = userEvent.setup();
    await user.click(await screen.findByText('طلب جديد من ليلى'));
    // The tap handler does not wait for the request, so the test polls until it has been recorded.
    await waitFor(() => expect(fake.requests.filter((r) => r.method === 'POST')).toHaveLength(1));
    expect(fake.requests.find((r) => r.method === 'POST')?.path).toBe('/notifications/11/read');
    // Marking as read leaves the loaded list alone; the row would change only after another load.
    expect(screen.getAllByRole('button', { name: /طلب جديد/ })[0]!.getAttribute('data-unread')).toBe('true');
  });

  it('shows an error with a retry instead of the empty state when the first load fails', async () => {
    // With no earlier list to keep, the failure leaves the list empty and sets lastLoadFailed,
    // which together select the error state.
    const { fake } = await open({ status: 500 });
    expect(await screen.findByText('حدث خطأ')).toBeTruthy();
    expect(screen.queryByText('لا توجد إشعارات جديدة')).toBeNull();
    // The good reply must be in place before the tap, because the retry button loads at once.
    fake.on('GET /notifications', { status: 200, data: recorded });
    await userEvent.setup().click(screen.getByText('إعادة المحاولة'));
    expect(await screen.findByText('طلب جديد')).toBeTruthy();
  });
});
