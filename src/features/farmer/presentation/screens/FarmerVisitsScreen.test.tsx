/*
 * Drives the visits screen through its provider and repository over a fake API, so a click travels
 * as far as a recorded request and its result comes back into the rendered cards. `open` wires
 * these pieces together and renders; the short readers after it reduce the page to visit ids in
 * document order, the queries of one card, and the selected chip. The tests then follow a visit
 * from the loaded list through the filter and the confirm dialog to the success or failure
 * message. Console output is silenced before each test and the spies are restored afterwards, so
 * tests share nothing but the fixture.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createFakeApi, type Reply } from '@/test/fakeApi';
import { renderWithRoot } from '@/test/renderWithRoot';
import { FarmerVisitRepository } from '../../data/FarmerVisitRepository';
import { FarmerVisitProvider } from '../providers/FarmerVisitProvider';
import { FarmerVisitsScreen } from './FarmerVisitsScreen';

/**
 * By requested date the order is 2 (12 May), 1 (10 May), 3 (1 May), 4 (1 April), which differs
 * from the array order, so a list left unsorted would be noticed. Visit 3 has a null user and no
 * slot times, and visit 4 has no user key and a status without a label; they exercise the
 * fallbacks.
 */
const visits = [
  {
    id: 1,
    status: 'pending',
    requested_date: '2026-05-10',
    time_slot_start: '10:00',
    time_slot_end: '12:00',
    visitors_count: 4,
    visitor_note: 'Two children\nand a dog',
    user: { id: 1, full_name: 'Samia T.', phone: '+21620123456' },
  },
  {
    id: 2,
    status: 'accepted',
    requested_date: '2026-05-12',
    time_slot_start: '09:00',
    time_slot_end: '10:00',
    visitors_count: 2,
    visitor_note: '',
    user: { full_name: 'Mohamed' },
  },
  { id: 3, status: 'cancelled', requested_date: '2026-05-01', visitors_count: 1, user: null },
  { id: 4, status: 'on_hold', requested_date: '2026-04-01', visitors_count: 1 },
];

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * The given routes are spread after the default list reply, so a test replaces that reply by
 * naming the same key, as the load error test does.
 */
async function open(
  routes: Record<string, Reply | Reply[]> = {},
  { language = 'en' as const, filter = '' } = {},
) {
  const fake = createFakeApi({ 'GET /farmer/visits': { status: 200, data: { data: visits } }, ...routes });
  const provider = new FarmerVisitProvider(new FarmerVisitRepository(fake.api));
  // Set before rendering, so the screen meets a filter that is already in the provider when it
  // mounts.
  if (filter) provider.setStatusFilter(filter);
  const view = await renderWithRoot(<FarmerVisitsScreen />, {
    language,
    setup: (root) => root.value(FarmerVisitProvider, provider),
  });
  return { fake, provider, view, user: userEvent.setup() };
}

/**
 * Ids come out in document order, so comparing with an array checks the sorting as well as which
 * visits are shown.
 */
const cards = () =>
  [...document.querySelectorAll<HTMLElement>('.fvisit-card')].map((c) => Number(c.dataset.visitId));
/**
 * Looks the card up again at every call and so sees its latest rendering. The `!` only quiets the
 * type checker, so wait for the list before using it.
 */
const card = (id: number) =>
  within(document.querySelector<HTMLElement>(`.fvisit-card[data-visit-id="${id}"]`)!);
/**
 * Returns an array rather than one text, so that no selected chip, or two, would fail the
 * comparison as well.
 */
const selectedChip = () =>
  screen
    .getAllByRole('tab')
    .filter((t) => t.getAttribute('aria-selected') === 'true')
    .map((t) => t.textContent);

describe('FarmerVisitsScreen', () => {
  it('lists the visits latest first with their details and the actions of their status', async () => {
    await open();
    await waitFor(() => expect(cards()).toEqual([2, 1, 3, 4]));
    expect(selectedChip()).toEqual(['All']);
    expect(card(1).getByText('Samia T.')).toBeTruthy();
    expect(card(1).getByText('+21620123456')).toBeTruthy();
    expect(card(1).getByText('2026-05-10')).toBeTruthy();
    expect(card(1).getByText('10:00 - 12:00')).toBeTruthy();
    expect(card(1).getByText('4 person(s)')).toBeTruthy();
    // `textContent` is compared because text queries collapse white space by default; only the raw
    // content shows that the line break in the note survived.
    expect(card(1).getByText(/Two children/).textContent).toBe('Note: Two children\nand a dog');
    expect(
      card(1)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Reject', 'Accept']);
    // No phone row without a phone; no note box for an empty note.
    expect(
      card(2)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Mark as Completed']);
    expect(document.querySelector('[data-visit-id="2"] .fvisit-phone')).toBeNull();
    expect(document.querySelector('[data-visit-id="2"] .fvisit-note')).toBeNull();
    expect(card(3).getByText('Unknown Visitor')).toBeTruthy();
    expect(card(3).getByText('Cancelled')).toBeTruthy();
    expect(card(3).queryAllByRole('button')).toHaveLength(0);
    // Visit 3 has no slot times, so nothing but the dash remains of the "10:00 - 12:00" form; the
    // normalizer trims the spaces around it.
    expect(card(3).getByText('-', { normalizer: (t) => t.trim() })).toBeTruthy();
    // A status the screen has no label for is shown as it came, and it offers no actions.
    expect(card(4).getByText('on_hold')).toBeTruthy();
    expect(card(4).queryAllByRole('button')).toHaveLength(0);
  });

  it('filters by chip without a new request; the chip lives in the holder', async () => {
    // The default in `open` narrows the option's type to the literal 'en', so another language
    // needs this cast.
    const { user, fake } = await open({}, { language: 'fr' as 'en', filter: 'accepted' });
    await waitFor(() => expect(cards()).toEqual([2]));
    expect(selectedChip()).toEqual(['Acceptée']);
    await user.click(screen.getByRole('tab', { name: 'En attente' }));
    expect(cards()).toEqual([1]);
    // One request in total: both the accepted and the pending view were cut from the same loaded
    // list.
    expect(fake.requests).toHaveLength(1);
  });

  it('asks before acting; Cancel sends nothing', async () => {
    const { user, fake } = await open();
    await waitFor(() => expect(cards()).toHaveLength(4));
    await user.click(card(1).getByRole('button', { name: 'Reject' }));
    const dialog = screen.getByRole('dialog', { name: 'Reject Visit' });
    expect(within(dialog).getByText('Are you sure you want to reject this visit?')).toBeTruthy();
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(fake.requests.filter((r) => r.method === 'POST')).toHaveLength(0);
  });

  it('confirms an accept: the card changes at once and a message tells it', async () => {
    // The reply carries no visit, so the new status on the card cannot have been read from it; the
    // single GET counted at the end shows that no reload supplied it either.
    const { user, fake } = await open({ 'POST /farmer/visits/1/accept': { status: 200, data: {} } });
    await waitFor(() => expect(cards()).toHaveLength(4));
    await user.click(card(1).getByRole('button', { name: 'Accept' }));
    await user.click(
      within(screen.getByRole('dialog', { name: 'Accept Visit' })).getByRole('button', { name: 'Confirm' }),
    );
    expect(await screen.findByText('Status updated successfully')).toBeTruthy();
    expect(card(1).getByRole('button', { name: 'Mark as Completed' })).toBeTruthy();
    expect(fake.requests.filter((r) => r.method === 'GET')).toHaveLength(1);
  });

  it('under Pending, accepting the only pending visit empties the list and shows no message', async () => {
    const { user } = await open(
      { 'POST /farmer/visits/1/accept': { status: 200, data: {} } },
      { filter: 'pending' },
    );
    await waitFor(() => expect(cards()).toEqual([1]));
    await user.click(card(1).getByRole('button', { name: 'Accept' }));
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(await screen.findByText('No visits found')).toBeTruthy();
    // Visit 1 has left the pending filter by the time the action ends, and the screen reports a
    // result only for a visit it still lists.
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('reports a failed action with its text; the visit keeps its status', async () => {
    const { user } = await open({
      'POST /farmer/visits/2/mark-completed': { status: 422, data: { message: 'no' } },
    });
    await waitFor(() => expect(cards()).toHaveLength(4));
    await user.click(card(2).getByRole('button', { name: 'Mark as Completed' }));
    expect(screen.getByText('Was the visit successful?')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    // The localized lead text is followed by the message from the 422 reply body.
    expect((await screen.findByRole('status')).textContent).toBe('An error occurred: no');
    expect(card(2).getByText('Accepted')).toBeTruthy();
  });

  it('shows the fixed load error in place of the list, chips still usable', async () => {
    const { user } = await open({ 'GET /farmer/visits': { status: 500, data: {} } });
    // The text is Arabic although the screen runs in English, because the screen prints the
    // provider's error as it stands.
    expect(await screen.findByText('حدث خطأ أثناء جلب الزيارات')).toBeTruthy();
    await user.click(screen.getByRole('tab', { name: 'Completed' }));
    expect(selectedChip()).toEqual(['Completed']);
  });
});
