/*
 * Exercises the rating dialog through a real ConsumerRepository over canned replies. The cases
 * follow three things together: the bodies posted, the message shown, and the value with which the
 * dialog's promise settles, which is true after a stored rating and undefined otherwise. `open`
 * mounts the root, shows the dialog and returns these handles.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { overlays } from '@/core/platform/overlays';
import { createFakeApi, type Reply } from '@/test/fakeApi';
import { renderWithRoot } from '@/test/renderWithRoot';
import { ConsumerRepository } from '../../data/ConsumerRepository';
import { showRatingDialog, type RatingDialogProps } from './RatingDialog';

const stored = { data: { id: 9, user_id: 4, farm_id: 3, rating: 4, created_at: '2026-03-02T10:00:00Z' } };

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * The ids are spread last, so a case can replace the default order with a visit. `result` goes
 * back inside an object; returned bare, it would hold up `open` until the dialog closed.
 */
async function open(reply: Reply | Reply[], ids: Partial<RatingDialogProps> = { orderId: 21 }) {
  const fake = createFakeApi({ 'POST /consumer/ratings': reply });
  await renderWithRoot(<div />);
  let result!: Promise<boolean | undefined>;
  // `act` flushes the updates that opening causes, so the cases can query the dialog right away.
  // The assignment happens inside the callback, which is why `result` is declared with `!`.
  act(() => {
    result = showRatingDialog({ repository: new ConsumerRepository(fake.api), farmId: 3, title: 'قيّم تجربتك', ...ids });
  });
  // A function rather than a list, so each call sees the requests made up to that moment.
  const posts = () => fake.requests.filter((r) => r.method === 'POST').map((r) => r.body);
  return { fake, result, posts, user: userEvent.setup() };
}

describe('RatingDialog', () => {
  it('sending without a star only asks for one', async () => {
    const { posts, user } = await open({ status: 201, data: stored });
    await user.click(screen.getByText('إرسال'));
    expect((await screen.findByRole('status')).textContent).toBe('الرجاء اختيار تقييم');
    // The missing star is caught before anything is sent, and the dialog stays open.
    expect(posts()).toEqual([]);
    expect(screen.getByText('قيّم تجربتك')).toBeTruthy();
  });

  // The first column just names the case. The typed comment `'  ممتاز '` must arrive without its
  // outer blanks, and one made of three blanks must not arrive as a comment at all.
  it.each([
    ['an order, comment trimmed', { orderId: 21 }, 4, '  ممتاز ', { farm_id: 3, order_id: 21, rating: 4, comment: 'ممتاز' }],
    ['a visit, blanks-only comment left out', { visitId: 8 }, 4, '   ', { farm_id: 3, visit_id: 8, rating: 4 }],
  ])('rating %s closes with true and thanks', async (_case, ids, stars, comment, body) => {
    const { posts, result, user } = await open({ status: 201, data: stored }, ids);
    await user.click(screen.getByRole('radio', { name: String(stars) }));
    await user.type(screen.getByPlaceholderText('شاركنا تجربتك...'), comment);
    await user.click(screen.getByText('إرسال'));
    await expect(result).resolves.toBe(true);
    expect(posts()).toEqual([body]);
    expect((await screen.findByRole('status')).textContent).toBe('تم إرسال التقييم بنجاح ✅');
  });

  it('counts a stored rating whose reply "data" does not read as a success', async () => {
    // The status alone decides here: a 200 with a null `data` still closes the dialog with true.
    const { result, user } = await open({ status: 200, data: { data: null } });
    await user.click(screen.getByRole('radio', { name: '3' }));
    await user.click(screen.getByText('إرسال'));
    await expect(result).resolves.toBe(true);
  });

  it('after a failure it stays open and sends the stars chosen since', async () => {
    // The replies are used in order: the first attempt fails with 500, the second is stored.
    const { posts, result, user } = await open([{ status: 500, data: { message: 'boom' } }, { status: 201, data: stored }]);
    await user.click(screen.getByRole('radio', { name: '2' }));
    await user.click(screen.getByText('إرسال'));
    expect((await screen.findByRole('status')).textContent).toBe('خطأ في إرسال التقييم: boom');
    expect(screen.getByText('قيّم تجربتك')).toBeTruthy();
    await user.click(screen.getByRole('radio', { name: '5' }));
    // Sending is locked while a request runs, so the second click has to wait until the button is
    // enabled again. The text sits inside `ion-button`, which is where the attribute is found.
    await waitFor(() => expect(screen.getByText('إرسال').closest('ion-button')?.hasAttribute('disabled')).toBe(false));
    await user.click(screen.getByText('إرسال'));
    await expect(result).resolves.toBe(true);
    // The second body carries 5, so the request is built anew from the current stars instead of
    // repeating the first one.
    expect(posts().map((b) => (b as { rating: number }).rating)).toEqual([2, 5]);
  });

  it('cancel closes without a value and sends nothing', async () => {
    const { posts, result, user } = await open({ status: 201, data: stored });
    await user.click(screen.getByRole('radio', { name: '4' }));
    await user.click(screen.getByText('إلغاء'));
    await expect(result).resolves.toBeUndefined();
    expect(posts()).toEqual([]);
  });

  it('dismissed while sending: the request completes, no message, no value', async () => {
    let release!: () => void;
    // Holds the reply back until `release` is called, which keeps the dialog in its sending state
    // for as long as the case needs.
    const gate = new Promise<void>((r) => (release = r));
    const { posts, result, user } = await open(async () => {
      await gate;
      return { status: 201, data: stored };
    });
    await user.click(screen.getByRole('radio', { name: '4' }));
    await user.click(screen.getByText('إرسال'));
    // A disabled cancel button is the sign that sending has begun. Its label stays put, whereas
    // the send label is swapped for a spinner.
    await waitFor(() => expect(screen.getByText('إلغاء').closest('ion-button')?.hasAttribute('disabled')).toBe(true));
    act(() => {
      // Cancel is locked at this point, so the dialog is closed through the overlay stack instead.
      overlays.closeTop();
    });
    // Settles before the reply is released, so the value can't come from the finished request.
    await expect(result).resolves.toBeUndefined();
    // The async form also lets the promise steps that follow the reply run, so a message would
    // have had its chance to appear before the final check.
    await act(async () => {
      release();
    });
    await waitFor(() => expect(posts()).toHaveLength(1));
    expect(screen.queryByRole('status')).toBeNull();
  });
});
