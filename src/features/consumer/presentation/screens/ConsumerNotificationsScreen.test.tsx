/*
 * Checks the time text by itself against a fixed clock, then the whole screen over a real provider
 * and repository with only the API faked. Rendering is enough to start the load, because the
 * screen fetches when it mounts, so each test waits for the first card or state to appear. The
 * replies are given in the server's raw form, which puts the reading of missing and null fields
 * under test too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createFakeApi, type Reply } from '@/test/fakeApi';
import { renderWithRoot } from '@/test/renderWithRoot';
import { ConsumerRepository } from '../../data/ConsumerRepository';
import { NotificationProvider } from '../providers/NotificationProvider';
import { ConsumerNotificationsScreen, notificationTimeText } from './ConsumerNotificationsScreen';

describe('notificationTimeText', () => {
  // Months count from zero, so 11 is December. The date is built from local parts, so the local
  // hours expected below do not depend on the machine's time zone.
  const now = new Date(2026, 11, 21, 8, 0);
  // A negative number of hours lies in the future, and 1 / 60 is one minute.
  const hoursBefore = (h: number) => new Date(now.getTime() - h * 3_600_000);
  it.each([
    ['9 hours earlier, the evening before', hoursBefore(9), 'اليوم 23:00'],
    ['a minute earlier', hoursBefore(1 / 60), 'اليوم 07:59'],
    ['exactly now', now, 'اليوم 08:00'],
    ['23 hours later', hoursBefore(-23), 'اليوم 07:00'],
    ['3 days later', hoursBefore(-72), 'اليوم 08:00'],
    ['exactly 24 hours earlier', hoursBefore(24), 'أمس 08:00'],
    ['47 hours earlier', hoursBefore(47), 'أمس 09:00'],
    ['48 hours earlier', hoursBefore(48), '2 أيام مضت'],
    ['three periods earlier', hoursBefore(80), '3 أيام مضت'],
    ['a minute short of 7 days', hoursBefore(7 * 24 - 1 / 60), '6 أيام مضت'],
    ['exactly 7 days earlier', hoursBefore(7 * 24), '2026-12-14'],
    ['a year earlier', new Date(2025, 11, 21, 8, 0), '2025-12-21'],
  ])('%s: %j', (_case, createdAt, expected) => {
    // Periods count, not dates: 9 hours before 08:00 is 23:00 on the previous date, yet still
    // reads as today. 80 hours are 3.33 periods and read as 3 days.
    expect(notificationTimeText(createdAt, now)).toBe(expected);
  });
});

/**
 * A notification as the server sends it, created just now. The extra fields are spread last, so a
 * test can override type or data, even with null.
 */
const row = (id: number, isRead: boolean, extra: Record<string, unknown> = {}) => ({
  id,
  type: 'info',
  data: { message: `رسالة ${id}` },
  is_read: isRead,
  read_at: isRead ? '2026-12-20T10:00:00Z' : null,
  created_at: new Date().toISOString(),
  ...extra,
});

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

async function open(replies: Record<string, Reply | Reply[]>, language: 'ar' | 'fr' = 'ar') {
  const fake = createFakeApi(replies);
  const provider = new NotificationProvider(new ConsumerRepository(fake.api));
  await renderWithRoot(<ConsumerNotificationsScreen />, {
    language,
    setup: (root) => root.value(NotificationProvider, provider),
  });
  return { fake, provider };
}

describe('ConsumerNotificationsScreen', () => {
  it('lists the notifications; "مقروء" sends one mark and the tint and count go together', async () => {
    const { fake, provider } = await open({
      'GET /notifications': {
        status: 200,
        data: {
          data: [
            row(1, false),
            row(2, true),
            row(3, false, { type: 'warning', data: {} }),
            row(4, false, { type: null, data: null }),
          ],
        },
      },
      'POST /notifications/1/read': { status: 200, data: {} },
    });
    // Waits for the load to finish; the checks after it can then read the page directly.
    expect(await screen.findByText('رسالة 1')).toBeTruthy();
    // A notification without a message shows its type; without a type, an empty line.
    expect(screen.getByText('warning')).toBeTruthy();
    // Of the four rows only the second is read, which leaves three buttons and a count of three.
    expect(screen.getAllByText('مقروء')).toHaveLength(3);
    expect(provider.unreadCount).toBe(3);

    const user = userEvent.setup();
    const card = screen.getByText('رسالة 1').closest('.consumer-notification')!;
    // Searched inside the card, as the other unread cards have a button with the same text.
    await user.click(card.querySelector('ion-button')!);
    await waitFor(() => expect(card.getAttribute('data-unread')).toBe('false'));
    expect(screen.getAllByText('مقروء')).toHaveLength(2);
    expect(provider.unreadCount).toBe(2);
    // The button lies inside a card that also marks on a tap; a single request shows that the
    // click did not reach the card as well.
    expect(fake.requests.filter((r) => r.method === 'POST')).toHaveLength(1);
  });

  it('sends the mark again when a read card is tapped, with nothing visible changing', async () => {
    const { fake } = await open({
      'GET /notifications': { status: 200, data: { data: [row(2, true)] } },
      'POST /notifications/2/read': { status: 200, data: {} },
    });
    const user = userEvent.setup();
    await user.click(await screen.findByText('رسالة 2'));
    // The card does not look at isRead before it sends, so a mark goes out even for a read
    // notification.
    await waitFor(() =>
      expect(fake.requests.map((r) => `${r.method} ${r.path}`)).toContain('POST /notifications/2/read'),
    );
    expect(screen.queryByText('مقروء')).toBeNull();
  });

  it('builds only the cards near the view, and those a scroll brings in', async () => {
    await open({
      'GET /notifications': {
        status: 200,
        data: { data: Array.from({ length: 300 }, (_, i) => row(i + 1, i % 2 === 0)) },
      },
    });
    await screen.findByText('رسالة 1');
    const cards = () => document.querySelectorAll('.consumer-notification');
    // The bounds are loose on purpose: the point is that a small part of the 300 cards is built,
    // not an exact number.
    expect(cards().length).toBeGreaterThan(4);
    expect(cards().length).toBeLessThan(30);
    // Each card says where it stands among all 300, mounted or not.
    const list = screen.getByRole('list');
    expect(screen.getAllByRole('listitem')[0]!.getAttribute('aria-setsize')).toBe('300');

    // jsdom lays nothing out: the list's top moves up by the scroll.
    const scroller = await document.querySelector('ion-content')!.getScrollElement();
    // Both spies read this one variable, so the scroll position and the list's place on the page
    // cannot disagree.
    let top = 0;
    vi.spyOn(scroller, 'scrollTop', 'get').mockImplementation(() => top);
    vi.spyOn(list, 'getBoundingClientRect').mockImplementation(() => ({ top: -top }) as DOMRect);
    // 88 is the height the screen estimates for a card, so this puts index 250, message 251, at
    // the top, with message 252 just below it.
    top = 88 * 250;
    fireEvent.scroll(scroller);
    expect(await screen.findByText('رسالة 252')).toBeTruthy();
    // The text must match in full, so messages such as 10 or 100 would not count as message 1.
    expect(screen.queryByText('رسالة 1')).toBeNull();
    expect(cards().length).toBeLessThan(30);
  });

  it('shows the empty state in the active language', async () => {
    // A null list is read as no notifications, not as a failure.
    await open({ 'GET /notifications': { status: 200, data: { data: null } } }, 'fr');
    expect(await screen.findByText('Pas de notifications')).toBeTruthy();
    expect(screen.getByText('Notifications')).toBeTruthy();
  });

  it('shows the failure with a retry that shows the spinner alone, then the list', async () => {
    // Set only once the second request is being answered, so the test must see the spinner before
    // it calls release.
    let release!: () => void;
    // The replies are used in order: the first load fails, and the retry stays pending until it is
    // released.
    await open({
      'GET /notifications': [
        { status: 500, data: {} },
        () =>
          new Promise(
            (resolve) => (release = () => resolve({ status: 200, data: { data: [row(5, false)] } })),
          ),
      ],
    });
    expect(await screen.findByText(/أجاب الخادم بخطأ \(500\)/)).toBeTruthy();
    const user = userEvent.setup();
    await user.click(screen.getByText('إعادة المحاولة'));
    expect(await screen.findByLabelText('جاري التحميل...')).toBeTruthy();
    expect(screen.queryByText(/أجاب الخادم بخطأ \(500\)/)).toBeNull();
    release();
    expect(await screen.findByText('رسالة 5')).toBeTruthy();
  });
});
