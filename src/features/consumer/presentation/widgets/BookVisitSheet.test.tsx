/*
 * Drives the booking sheet through VisitProvider and ConsumerRepository over a fake API, so the
 * checks reach the JSON body that is posted. The open helper renders the sheet with a chosen reply
 * and hands back what a test needs to act and look: a user, the close spy, the provider and the
 * posted bodies. The cases cover the defaults, the note, the visitor counter and a failed booking,
 * and a small table checks formatTime.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { overlays } from '@/core/platform/overlays';
import type { LanguageCode } from '@/core/providers/LanguageProvider';
import { createFakeApi, type Reply } from '@/test/fakeApi';
import { renderWithRoot } from '@/test/renderWithRoot';
import { ConsumerRepository } from '../../data/ConsumerRepository';
import { VisitProvider } from '../providers/VisitProvider';
import { BookVisitSheet, formatTime } from './BookVisitSheet';

const created = { status: 201, data: { data: { id: 9, farm_id: 1, status: 'pending', requested_date: '2026-03-15' } } };

// Keeps console.log quiet during a test; restoreAllMocks puts it back afterwards.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

async function open(reply: Reply, language: LanguageCode = 'ar') {
  const fake = createFakeApi({ 'POST /consumer/visits': reply });
  const visits = new VisitProvider(new ConsumerRepository(fake.api));
  const close = vi.fn();
  // The clock stands at 14 March 2026, 18:00 (months count from 0), so the default day is 15 March
  // whenever the tests run.
  await renderWithRoot(<BookVisitSheet farmId={1} close={close} now={() => new Date(2026, 2, 14, 18, 0)} />, {
    language,
    // The sheet gets this very instance, so a test can read its isCreating and error afterwards.
    setup: (root) => root.value(VisitProvider, visits),
  });
  // A function, not a list: the requests come after open has returned, so each call has to filter
  // them afresh.
  const bodies = () => fake.requests.filter((r) => r.method === 'POST').map((r) => r.body);
  return { close, visits, bodies, user: userEvent.setup() };
}

/**
 * The text is found first, then closest climbs to the ion-button around it, which takes the click.
 */
const confirm = (text = 'تأكيد الحجز') => screen.getByText(text).closest('ion-button') as HTMLElement;

describe('BookVisitSheet', () => {
  it.each([
    ['ar', '15 مارس 2026', 'تأكيد الحجز'],
    ['fr', '15 mars 2026', 'Confirmer la réservation'],
  ] as const)('books tomorrow 10:00 to 12:00 for 2 with no note by default (%s)', async (language, day, label) => {
    const { user, bodies, close } = await open(created, language);
    expect(screen.getByText(day)).toBeTruthy();
    await user.click(confirm(label));
    await waitFor(() => expect(close).toHaveBeenCalled());
    // Comparing strings also fixes the order of the keys, and shows that a missing note is sent as
    // null and not left out.
    expect(JSON.stringify(bodies()[0])).toBe(
      JSON.stringify({ farm_id: 1, requested_date: '2026-03-15', time_slot_start: '10:00', time_slot_end: '12:00', visitors_count: 2, visitor_note: null }),
    );
    expect(overlays.currentMessage?.tone).toBe('success');
  });

  it.each([
    ['blanks only', '   ', null],
    ['words with blanks around', '  مع العائلة ', 'مع العائلة'],
  ])('sends a note of %s as %j', async (_case, typed, sent) => {
    const { user, bodies } = await open(created);
    await user.type(screen.getByRole('textbox', { name: 'ملاحظة (اختياري)' }), typed);
    await user.click(confirm());
    await waitFor(() => expect(bodies()).toHaveLength(1));
    expect((bodies()[0] as Record<string, unknown>).visitor_note).toBe(sent);
  });

  it('never goes below one visitor and has no upper limit', async () => {
    const { user, bodies } = await open(created);
    const count = () => document.querySelector('.visitors-count')?.textContent;
    const steps = [...document.querySelectorAll<HTMLElement>('.visitors-step')];
    await user.click(steps[0]!);
    // The count starts at 2, so the first click gives 1 and this one must change nothing.
    await user.click(steps[0]!);
    expect(count()).toBe('1');
    // From 1, 24 steps up give 25.
    for (let i = 0; i < 24; i++) await user.click(steps[1]!);
    expect(count()).toBe('25');
    await user.click(confirm());
    await waitFor(() => expect((bodies()[0] as Record<string, unknown>).visitors_count).toBe(25));
  });

  it('stays open with its values and a plain message when the booking fails', async () => {
    const { user, close, visits } = await open({ status: 500 });
    const steps = [...document.querySelectorAll<HTMLElement>('.visitors-step')];
    await user.click(steps[1]!);
    await user.click(confirm());
    await waitFor(() => expect(overlays.currentMessage).toBeDefined());
    expect(overlays.currentMessage?.tone).toBe('plain');
    expect(close).not.toHaveBeenCalled();
    // The default 2 plus the one step made before confirming: the failure did not reset the form.
    expect(document.querySelector('.visitors-count')?.textContent).toBe('3');
    expect(visits.isCreating).toBe(false);
    expect(visits.error).toBeDefined();
  });
});

describe('formatTime', () => {
  it.each([
    [{ hour: 9, minute: 5 }, '09:05'],
    [{ hour: 14, minute: 30 }, '14:30'],
    [{ hour: 0, minute: 0 }, '00:00'],
  ])('%j is %s', (time, text) => {
    expect(formatTime(time)).toBe(text);
  });
});
