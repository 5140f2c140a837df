/*
 * Renders the visit page for visit 15 against a fake API, with the real repository and provider in
 * between. A shared helper builds that chain; each test supplies the replies by method and path,
 * acts as the user and checks what the page shows. The rating tests also look at the recorded
 * requests. Together they cover the rate button, the note card, the rating dialog, and failure
 * followed by retry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { overlays } from '@/core/platform/overlays';
import { createFakeApi, type Reply } from '@/test/fakeApi';
import { renderWithRoot } from '@/test/renderWithRoot';
import { ConsumerRepository } from '../../data/ConsumerRepository';
import { VisitProvider } from '../providers/VisitProvider';
import { VisitDetailsScreen } from './VisitDetailsScreen';

/**
 * Fields in extra are spread last and so replace the defaults. An explicit undefined replaces them
 * too, which is how the note test makes an absent visitor_note.
 */
const visit = (extra: Record<string, unknown> = {}) => ({
  data: {
    id: 15,
    farm_id: 12,
    status: 'completed',
    requested_date: '2026-12-10',
    time_slot_start: '09:00',
    time_slot_end: '11:00',
    visitors_count: 2,
    visitor_note: 'مع أطفال',
    farm: { id: 12, name: 'ضيعة الزيتون' },
    ...extra,
  },
});

/**
 * The outer data is the reply body and the inner one the API's envelope. Its rating of 5 differs
 * from the 4 the test sends, which does no harm because the test checks the request, not this
 * value.
 */
const stored = {
  status: 201,
  data: {
    data: {
      id: 1,
      user_id: 4,
      farm_id: 12,
      visit_id: 15,
      rating: 5,
      comment: null,
      created_at: '2026-12-21T10:00:00Z',
    },
  },
};

beforeEach(() => {
  // Keeps console.log quiet during a test; the afterEach hook puts the real function back.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * The page reads the provider to fetch and the repository to rate, so both are registered and
 * share one repository. That way the GET and the POST land in the same fake.requests list.
 */
async function open(routes: Record<string, Reply | Reply[]>, language: 'ar' | 'fr' = 'ar') {
  const fake = createFakeApi(routes);
  const repository = new ConsumerRepository(fake.api);
  const provider = new VisitProvider(repository);
  await renderWithRoot(<VisitDetailsScreen visitId={15} />, {
    language,
    setup: (root) => root.value(VisitProvider, provider).value(ConsumerRepository, repository),
  });
  return { fake, user: userEvent.setup() };
}

describe('VisitDetailsScreen', () => {
  // The status is matched exactly: 'Completed' with a capital hides the button just as 'pending'
  // does.
  it.each([
    ['completed', true],
    ['accepted', false],
    ['pending', false],
    ['rejected', false],
    ['cancelled', false],
    ['Completed', false],
  ])('a %j visit shows the rate button: %s', async (status, shown) => {
    await open({ 'GET /consumer/visits/15': { status: 200, data: visit({ status }) } }, 'fr');
    // The title is built from the visitId prop, not from the reply, so it needs no waiting.
    expect(screen.getByText('Détails de la visite #15')).toBeTruthy();
    // Waiting for the farm name proves the visit has loaded. Without it, the rows that expect no
    // button would also pass on the loading view.
    expect(await screen.findByText('ضيعة الزيتون')).toBeTruthy();
    expect(screen.queryByText('Noter la ferme') !== null).toBe(shown);
  });

  // The page compares the note with the empty string without trimming, so three spaces still show
  // the card.
  it.each([
    ['absent', undefined, false],
    ['empty', '', false],
    ['blank', '   ', true],
  ])('a note that is %s shows the note card: %s', async (_case, note, shown) => {
    await open({ 'GET /consumer/visits/15': { status: 200, data: visit({ visitor_note: note }) } });
    await screen.findByText('ضيعة الزيتون');
    expect(screen.queryByText('ملاحظة (اختياري):') !== null).toBe(shown);
  });

  it('rates the visit: the dialog sends visit_id, both messages follow, and the button stays', async () => {
    const { fake, user } = await open({
      'GET /consumer/visits/15': { status: 200, data: visit() },
      'POST /consumer/ratings': stored,
    });
    await user.click(await screen.findByText('قيّم المزرعة'));
    const dialog = await screen.findByRole('dialog', { name: 'قيّم المزرعة' });
    // The page's light look, and stars of 48.
    expect(dialog.classList).toContain('premium-light');
    const stars = within(dialog).getAllByRole('radio');
    expect(stars.map((star) => star.style.fontSize)).toEqual(Array(5).fill('48px'));
    // Index 3 is the fourth star, hence the rating of 4 in the body below.
    await user.click(stars[3]!);
    await user.click(within(dialog).getByText('إرسال'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    const post = fake.requests.find((r) => r.method === 'POST')!;
    expect(post.body).toEqual({ farm_id: 12, visit_id: 15, rating: 4 });
    expect(screen.getByRole('status').textContent).toBe('تم إرسال التقييم بنجاح ✅');
    // The dialog's message comes first and the page's thanks wait behind it; hiding the first by
    // its key brings up the second without waiting for it to run out.
    overlays.hideMessage(overlays.currentMessage!.key);
    await waitFor(() => expect(screen.getByRole('status').textContent).toBe('شكراً لتقييمك!'));
    // Rating leaves the loaded visit unchanged, so its status is still 'completed' and the button
    // remains.
    expect(screen.getByText('قيّم المزرعة')).toBeTruthy();
  });

  it('counts a stored rating whose reply cannot be read as done', async () => {
    // This reply has status 200 but no rating in it; the dialog must still close and report
    // success.
    const { user } = await open({
      'GET /consumer/visits/15': { status: 200, data: visit() },
      'POST /consumer/ratings': { status: 200, data: { message: 'ok' } },
    });
    await user.click(await screen.findByText('قيّم المزرعة'));
    const dialog = await screen.findByRole('dialog', { name: 'قيّم المزرعة' });
    await user.click(within(dialog).getAllByRole('radio')[4]!);
    await user.click(within(dialog).getByText('إرسال'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByRole('status').textContent).toBe('تم إرسال التقييم بنجاح ✅');
  });

  it('shows nothing after the dialog is cancelled', async () => {
    const { user, fake } = await open({ 'GET /consumer/visits/15': { status: 200, data: visit() } });
    await user.click(await screen.findByText('قيّم المزرعة'));
    await user.click(within(await screen.findByRole('dialog')).getByText('إلغاء'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The page thanks the user only when the dialog gives back true, so cancelling leaves no
    // message, and no POST is sent.
    expect(screen.queryByRole('status')).toBeNull();
    expect(fake.requests.filter((r) => r.method === 'POST')).toEqual([]);
  });

  it('shows the failure with its text, and retry shows the loading state then the visit', async () => {
    // Assigned when the second reply is requested, hence the definite assignment mark. Until
    // release() runs, that reply stays pending, which holds the loading view on screen long enough
    // to be checked.
    let release!: () => void;
    const { user } = await open({
      'GET /consumer/visits/15': [
        { status: 404, data: { message: 'Not found' } },
        () => new Promise((resolve) => (release = () => resolve({ status: 200, data: visit() }))),
      ],
    });
    expect(await screen.findByText('خطأ في جلب الزيارة: Not found')).toBeTruthy();
    await user.click(screen.getByText('إعادة المحاولة'));
    expect(screen.getByLabelText('جاري التحميل...')).toBeTruthy();
    release();
    expect(await screen.findByText('ضيعة الزيتون')).toBeTruthy();
  });
});
