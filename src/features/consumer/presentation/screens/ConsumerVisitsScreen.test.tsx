import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { navigator } from '@/core/platform/navigation';
import { createFakeApi, type Reply } from '@/test/fakeApi';
import { renderWithRoot } from '@/test/renderWithRoot';
import { ConsumerRepository } from '../../data/ConsumerRepository';
import { VisitProvider } from '../providers/VisitProvider';
import { ConsumerVisitsScreen } from './ConsumerVisitsScreen';

/**
 * extra is spread last, so it replaces the defaults: farm: null removes the farm and leaves
 * farm_id as the one link to it.
 */
const visit = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  farm_id: 12,
  status: 'pending',
  requested_date: '2026-12-28',
  time_slot_start: '09:00',
  time_slot_end: '11:00',
  visitors_count: 3,
  farm: { id: 12, name: 'ضيعة الزيتون' },
  ...extra,
});

// The navigator is shared by the tests, so its stack is emptied before and after each. The visits
// route is pushed first to give the details route something to land on.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  navigator.reset();
  navigator.setRouter((name) => <div data-route={name} />);
  navigator.pushNamed('/consumer/visits');
});
afterEach(() => {
  navigator.reset();
  vi.restoreAllMocks();
});

async function open(reply: Reply | Reply[], language: 'ar' | 'fr' = 'ar') {
  const fake = createFakeApi({ 'GET /consumer/visits': reply });
  const provider = new VisitProvider(new ConsumerRepository(fake.api));
  await renderWithRoot(<ConsumerVisitsScreen />, {
    language,
    setup: (root) => root.value(VisitProvider, provider),
  });
  return { fake, provider };
}

describe('ConsumerVisitsScreen', () => {
  it('shows each visit as the reply wrote it, and opens its details', async () => {
    const { fake } = await open(
      {
        status: 200,
        data: {
          data: [
            visit(1),
            visit(2, {
              farm: null,
              farm_id: 7,
              status: 'cancelled',
              time_slot_start: '14:00:00',
              time_slot_end: '16:30:00',
            }),
            visit(3, { status: '' }),
          ],
        },
      },
      'fr',
    );
    // Two matches for three visits: the second visit has no farm name, so the second match is
    // visit 3.
    const [first, third] = (await screen.findAllByText('ضيعة الزيتون')).map((title) =>
      title.closest('button')!,
    );
    expect(first!.textContent).toContain('Date: 2026-12-28');
    expect(first!.textContent).toContain('De 09:00 À 11:00');
    expect(first!.textContent).toContain('Nombre de visiteurs: 3');
    expect(first!.querySelector('.visit-status-chip')?.textContent).toBe('En attente');

    // An empty status gives an empty grey chip.
    expect(third!.querySelector('.visit-status-chip')?.textContent).toBe('');

    // Without a farm the title falls back to the id, here 7.
    const second = screen.getByText('Ferme #7').closest('button')!;
    expect(second.textContent).toContain('De 14:00:00 À 16:30:00');
    const chip = second.querySelector<HTMLElement>('.visit-status-chip')!;
    // A status without a label is shown as received, even in French, on a grey chip.
    expect([chip.textContent, chip.style.background]).toEqual(['cancelled', 'rgb(158, 158, 158)']);

    await userEvent.setup().click(second);
    expect(navigator.topName).toBe('/consumer/visits/details');
    expect(fake.requests).toHaveLength(1);
  });

  it('shows the empty state', async () => {
    // A reply without a list counts as an empty list, not as a failure.
    await open({ status: 200, data: {} });
    expect(await screen.findByText('لا توجد زيارات')).toBeTruthy();
    expect(screen.getByText('زياراتي')).toBeTruthy();
  });

  it('shows the failure, and retry shows only the spinner before the list', async () => {
    // Assigned when the retry request reaches the second reply. Until it is called that request
    // stays pending, which keeps the spinner on screen long enough to check that the old error is
    // gone.
    let release!: () => void;
    await open([
      { status: 500 },
      () => new Promise((resolve) => (release = () => resolve({ status: 200, data: { data: [visit(9)] } }))),
    ]);
    expect(await screen.findByText(/أجاب الخادم بخطأ \(500\)/)).toBeTruthy();
    await userEvent.setup().click(screen.getByText('إعادة المحاولة'));
    expect(await screen.findByLabelText('جاري التحميل...')).toBeTruthy();
    expect(screen.queryByText(/أجاب الخادم بخطأ \(500\)/)).toBeNull();
    release();
    expect(await screen.findByText('ضيعة الزيتون')).toBeTruthy();
  });
});
