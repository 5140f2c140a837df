/*
 * Runs the quick details sheet against a real ConsumerRepository on top of a fake API, so that the
 * request, the parsing and the view are tested together. Most tests render the component directly
 * through open, which registers the repository in the root; the last one goes through the static
 * show and the overlay host instead. The recorded requests show how often the sheet loads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createFakeApi, type Reply } from '@/test/fakeApi';
import { renderWithRoot } from '@/test/renderWithRoot';
import { ConsumerRepository } from '../../data/ConsumerRepository';
import { FarmQuickDetailsBottomSheet } from './FarmQuickDetailsBottomSheet';

/**
 * The outer data is the body of the reply and the inner one is the envelope around the farm, which
 * the repository needs. Extra fields come last and so replace the defaults.
 */
const farm = (extra: Record<string, unknown> = {}) => ({
  status: 200,
  data: {
    data: {
      id: 7,
      name: 'ضيعة الزيتون',
      description: 'زيت زيتون بكر ممتاز من أشجار معمّرة.',
      governorate: 'صفاقس',
      delegation: 'ساقية الزيت',
      address_text: 'طريق المهدية كلم 6',
      logo_url: 'https://media.test/logo.jpg',
      images_urls: ['https://media.test/a.jpg', 'https://media.test/b.jpg'],
      products: [],
      ...extra,
    },
  },
});

/**
 * Takes one reply, or a list to be used request by request, as the retry test does. The farm id 7
 * is the same in the route, in the component and in the reply.
 */
async function open(reply: Reply | Reply[], language: 'ar' | 'fr' = 'ar') {
  const fake = createFakeApi({ 'GET /public/farms/7': reply });
  await renderWithRoot(<FarmQuickDetailsBottomSheet farmId={7} />, {
    language,
    setup: (root) => root.value(ConsumerRepository, new ConsumerRepository(fake.api)),
  });
  return { fake, user: userEvent.setup() };
}

// Keeps log output out of the test run; the restore after each test gives console.log back.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('FarmQuickDetailsBottomSheet', () => {
  // The ring has to be looked for before the first awaited find, since the farm replaces it once
  // the reply is in. Running in French separates the two sources of text: headings follow the
  // language, while the farm's own texts stay as they were sent.
  it('shows a progress ring, then the farm', async () => {
    const { fake } = await open(farm(), 'fr');
    expect(screen.getByLabelText('Chargement...')).toBeTruthy();
    expect(await screen.findByRole('heading', { name: 'ضيعة الزيتون' })).toBeTruthy();
    expect(screen.getByText('صفاقس - ساقية الزيت')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'À propos de la ferme' })).toBeTruthy();
    expect(screen.getByText('زيت زيتون بكر ممتاز من أشجار معمّرة.')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Adresse' })).toBeTruthy();
    expect(screen.getByText('طريق المهدية كلم 6')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Photos de la ferme' })).toBeTruthy();
    // Other elements can carry the img role too, as the placeholder for a missing logo does, so
    // only real IMG tags are kept. The expected order is the logo first, then the photos in the
    // order of the reply.
    const images = screen.getAllByRole('img').filter((img) => img.tagName === 'IMG');
    expect(images.map((img) => img.getAttribute('src'))).toEqual([
      'https://media.test/logo.jpg',
      'https://media.test/a.jpg',
      'https://media.test/b.jpg',
    ]);
    // Exactly one request shows that the first display does not load twice.
    expect(fake.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /public/farms/7']);
  });

  // An empty string and null are different cases here: '' still counts as a delegation and leaves
  // the dash with a blank after it, null leaves the governorate alone.
  it.each<[string, Record<string, unknown>, string]>([
    ['an empty delegation keeps the dash', { delegation: '' }, 'صفاقس - '],
    ['no delegation shows the governorate alone', { delegation: null }, 'صفاقس'],
  ])('%s', async (_name, extra, place) => {
    await open(farm(extra));
    await screen.findByRole('heading', { name: 'ضيعة الزيتون' });
    // The text is read straight from the element because getByText trims blanks by default and
    // would hide the one at the end.
    expect(document.querySelector('.farm-quick-place')!.textContent).toBe(place);
  });

  // Covers the uneven treatment of empty values: the description section stays with an empty
  // paragraph, whereas address and photos vanish with their headings.
  it('keeps "About Farm" for an empty description, and drops an empty address and no photos', async () => {
    await open(farm({ description: '', address_text: '', images_urls: [], logo_url: null }));
    const about = await screen.findByRole('heading', { name: 'عن المزرعة' });
    // Several elements in the section have no text of their own, so the selector narrows the match
    // to the paragraph.
    expect(within(about.closest('section')!).getByText('', { selector: 'p' })).toBeTruthy();
    expect(screen.queryByRole('heading', { name: 'العنوان' })).toBeNull();
    expect(screen.queryByRole('heading', { name: 'صور المزرعة' })).toBeNull();
    // The placeholder stands in for a missing logo.
    expect(screen.getByRole('img', { name: 'ضيعة الزيتون' }).tagName).not.toBe('IMG');
  });

  // A server fault and a successful reply without the envelope must look the same to the user, so
  // both rows run through the same steps.
  it.each<[string, Reply]>([
    ['a failed request', { status: 500, data: { message: 'boom' } }],
    ['a reply without "data"', { status: 200, data: { id: 7, name: 'ضيعة' } }],
  ])('shows an error with a retry after %s, and the retry loads again', async (_name, failure) => {
    // The gate holds the second reply back until release is called, which leaves time to see the
    // ring again after the retry. The "!" is needed because the compiler cannot see that the
    // Promise constructor assigns release at once.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // The first request gets the failure; the second waits for the gate and then yields the farm.
    const { fake, user } = await open([failure, async () => (await gate, farm())]);
    const alert = await screen.findByRole('alert');
    expect(within(alert).getByText('خطأ')).toBeTruthy();
    // The server's own message must not reach the screen, only the general error text.
    expect(screen.queryByText('boom')).toBeNull();

    await user.click(within(alert).getByRole('button', { name: 'إعادة المحاولة' }));
    expect(screen.getByLabelText('جاري التحميل...')).toBeTruthy();
    release();
    expect(await screen.findByRole('heading', { name: 'ضيعة الزيتون' })).toBeTruthy();
    expect(fake.requests).toHaveLength(2);
  });

  // The root is rendered empty, so whatever appears comes from the overlay that show opens.
  it('opens as a sheet over the screen and loads anew at each opening', async () => {
    const fake = createFakeApi({ 'GET /public/farms/7': farm() });
    await renderWithRoot(<></>, {
      setup: (root) => root.value(ConsumerRepository, new ConsumerRepository(fake.api)),
    });
    const user = userEvent.setup();

    // The call gives back nothing to wait for, so the test has to look for the heading instead.
    expect(FarmQuickDetailsBottomSheet.show(7)).toBeUndefined();
    expect(await screen.findByRole('heading', { name: 'ضيعة الزيتون' })).toBeTruthy();
    await user.click(document.querySelector('.overlay-backdrop')!);
    expect(screen.queryByRole('dialog')).toBeNull();

    FarmQuickDetailsBottomSheet.show(7);
    await screen.findByRole('heading', { name: 'ضيعة الزيتون' });
    // One request per opening: the second sheet did not reuse the farm loaded by the first.
    expect(fake.requests).toHaveLength(2);
  });
});
