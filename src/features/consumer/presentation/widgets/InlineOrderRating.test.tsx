/*
 * Tests the inline rating box by clicking through it as a user would, with the real
 * ConsumerRepository on top of a fake API. Each test calls open() with the reply or replies the
 * rating endpoint should give, then checks the visible text, the request bodies recorded by the
 * fake, or both. Covered are the hidden send button before a star is chosen, comment trimming, an
 * unreadable success reply, a refusal followed by a second send, and the French texts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createFakeApi, type Reply } from '@/test/fakeApi';
import { renderWithRoot } from '@/test/renderWithRoot';
import { ConsumerRepository } from '../../data/ConsumerRepository';
import { InlineOrderRating } from './InlineOrderRating';

/**
 * The stored rating stays 4 whatever stars a test picks, so the tests with 1, 2 or 5 stars also
 * show that the thank-you does not depend on the rating echoed back.
 */
const stored = { data: { id: 9, user_id: 4, farm_id: 3, order_id: 21, rating: 4, comment: null, created_at: '2026-03-02T10:00:00Z' } };

// Silences console.log during each test; restoreAllMocks below puts the real one back.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Renders the box for order 21 of farm 3. A list of replies serves a test that sends more than
 * once.
 */
async function open(reply: Reply | Reply[], language: 'ar' | 'fr' = 'ar') {
  const fake = createFakeApi({ 'POST /consumer/ratings': reply });
  await renderWithRoot(<InlineOrderRating orderId={21} farmId={3} />, {
    language,
    // Only the API is faked, so the recorded bodies are what the form and the repository produce
    // together.
    setup: (root) => root.value(ConsumerRepository, new ConsumerRepository(fake.api)),
  });
  return { fake, user: userEvent.setup() };
}

/**
 * Bodies of the POST requests in the order they were sent.
 */
const sent = (fake: ReturnType<typeof createFakeApi>) => fake.requests.filter((r) => r.method === 'POST').map((r) => r.body);

describe('InlineOrderRating', () => {
  it('shows only the stars until one is chosen', async () => {
    const { user } = await open({ status: 201, data: stored });
    expect(screen.getByText('قيّم تجربتك')).toBeTruthy();
    expect(screen.queryByText('إرسال التقييم')).toBeNull();
    await user.click(screen.getByRole('radio', { name: '3' }));
    expect(screen.getByRole('radio', { name: '3' }).getAttribute('aria-checked')).toBe('true');
    expect(screen.getByText('إرسال التقييم')).toBeTruthy();
  });

  // Each row gives the stars, the typed comment and the exact body expected. Four stars with
  // blanks around the comment must send the trimmed text; two stars with three blanks must send no
  // comment.
  it.each([
    ['a comment with blanks around it is sent trimmed', 4, '  طماطم طازجة  ', { farm_id: 3, order_id: 21, rating: 4, comment: 'طماطم طازجة' }],
    ['a comment of blanks only is left out', 2, '   ', { farm_id: 3, order_id: 21, rating: 2 }],
    ['stars alone send no comment', 5, '', { farm_id: 3, order_id: 21, rating: 5 }],
  ])('%s', async (_case, stars, comment, body) => {
    const { fake, user } = await open({ status: 201, data: stored });
    await user.click(screen.getByRole('radio', { name: String(stars) }));
    // The row with an empty comment leaves the text area untouched.
    if (comment) await user.type(screen.getByPlaceholderText('تعليق (اختياري)'), comment);
    await user.click(screen.getByText('إرسال التقييم'));
    expect(await screen.findByText('شكراً لتقييمك!')).toBeTruthy();
    expect(sent(fake)).toEqual([body]);
    // toEqual ignores keys whose value is undefined, so the key list is checked separately to
    // catch a visit_id sent as undefined.
    expect(Object.keys(sent(fake)[0] as object)).not.toContain('visit_id');
  });

  it('thanks the consumer when the rating was stored but the reply has no readable "data"', async () => {
    // A 201 whose body lacks the rating still counts as success, because the rating has been
    // stored by then.
    const { user } = await open({ status: 201, data: { message: 'ok' } });
    await user.click(screen.getByRole('radio', { name: '4' }));
    await user.click(screen.getByText('إرسال التقييم'));
    expect(await screen.findByText('شكراً لتقييمك!')).toBeTruthy();
  });

  it('a refusal keeps the stars and comment, says why, and a new send carries the current values', async () => {
    // The first send is refused with 422 and the second is accepted, which lets one form instance
    // go through both outcomes.
    const { fake, user } = await open([{ status: 422, data: { message: 'already rated' } }, { status: 201, data: stored }]);
    await user.click(screen.getByRole('radio', { name: '2' }));
    await user.type(screen.getByPlaceholderText('تعليق (اختياري)'), 'تأخير');
    await user.click(screen.getByText('إرسال التقييم'));
    expect((await screen.findByRole('status')).textContent).toBe('خطأ: already rated');
    expect(screen.getByRole('radio', { name: '2' }).getAttribute('aria-checked')).toBe('true');
    expect((screen.getByPlaceholderText('تعليق (اختياري)') as HTMLTextAreaElement).value).toBe('تأخير');

    await user.click(screen.getByRole('radio', { name: '5' }));
    // The form ignores a click while a send is running, so the test waits for the button to be
    // enabled before sending again.
    await waitFor(() => expect(screen.getByText('إرسال التقييم').closest('ion-button')?.hasAttribute('disabled')).toBe(false));
    await user.click(screen.getByText('إرسال التقييم'));
    expect(await screen.findByText('شكراً لتقييمك!')).toBeTruthy();
    // Index 1 is the second request: it carries the newly chosen 5 stars together with the comment
    // kept from the refused attempt.
    expect(sent(fake)[1]).toEqual({ farm_id: 3, order_id: 21, rating: 5, comment: 'تأخير' });
  });

  it('speaks French in French', async () => {
    const { user } = await open({ status: 201, data: stored }, 'fr');
    expect(screen.getByText('Notez votre expérience')).toBeTruthy();
    await user.click(screen.getByRole('radio', { name: '1' }));
    await user.click(screen.getByText("Envoyer l'avis"));
    expect(await screen.findByText('Merci pour votre avis !')).toBeTruthy();
  });
});
