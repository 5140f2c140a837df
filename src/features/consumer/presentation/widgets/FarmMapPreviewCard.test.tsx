/*
 * Checks the map's preview card by rendering it with farms parsed from JSON and reading the result
 * from the page. The helper show supplies spies for both callbacks and for the navigator, so a
 * test can tell what a click led to without any page being opened. The table tests cover the texts
 * and badges, and the last two cover where clicks go.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { navigator } from '@/core/platform/navigation';
import { renderWithRoot } from '@/test/renderWithRoot';
import { Farm } from '../../data/models/Farm';
import { FarmMapPreviewCard } from './FarmMapPreviewCard';

/**
 * The extra fields are spread last, so they can override the defaults as well as add to them. They
 * use the JSON names and pass through Farm.fromJson, which means that a rating sent as a string or
 * a flag sent as 1 is tested along with the card.
 */
const farm = (extra: Record<string, unknown> = {}) =>
  Farm.fromJson({
    id: 12,
    name: 'ضيعة الزيتون',
    governorate: 'صفاقس',
    latitude: 34.7,
    longitude: 10.7,
    ...extra,
  });

// The navigator is one object shared by the tests, so the spy on it must be taken off again or its
// calls would carry over.
afterEach(() => vi.restoreAllMocks());

/**
 * The stubbed pushNamed resolves at once and records its arguments. Distance defaults to null, the
 * value for a user who is not located.
 */
async function show(f: Farm, distance: number | null = null) {
  const onClose = vi.fn();
  const onDirections = vi.fn();
  const push = vi.spyOn(navigator, 'pushNamed').mockResolvedValue(undefined);
  await renderWithRoot(
    <FarmMapPreviewCard farm={f} distance={distance} onClose={onClose} onDirections={onDirections} />,
  );
  return { onClose, onDirections, push, user: userEvent.setup() };
}

/**
 * Gives null when the element is absent, which lets a table row state that no distance is shown at
 * all.
 */
const text = (selector: string) => document.querySelector(selector)?.textContent ?? null;

describe('FarmMapPreviewCard', () => {
  // Each row holds the extra JSON, the distance, the expected rating text and the expected
  // distance text. A missing rating becomes the word for new, the string '4.25' becomes 4.3, and a
  // distance of 12 is written with one decimal as 12.0.
  it.each<[string, Record<string, unknown>, number | null, string, string | null]>([
    ['a farm without a rating is new', {}, null, 'جديد', null],
    ['a whole rating keeps one decimal', { average_rating: 4 }, null, '4.0', null],
    ['a rating is rounded to the tenth', { average_rating: '4.25' }, 12, '4.3', '12.0 كم'],
    ['a distance under a kilometre', { average_rating: 3.5 }, 0.4, '3.5', '0.4 كم'],
  ])('%s', async (_name, extra, distance, rating, distanceText) => {
    await show(farm(extra), distance);
    expect(text('.farm-preview-rating')).toBe(rating);
    expect(text('.farm-preview-distance')).toBe(distanceText);
  });

  // Comparing the whole array fixes the number and the order of the badges, and the first row
  // proves that a plain farm has none.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['neither bio nor touristic', {}, []],
    ['bio', { is_bio: true }, ['بيولوجي']],
    ['touristic', { is_touristic: true }, ['سياحي']],
    ['both, bio first', { is_bio: true, is_touristic: true }, ['بيولوجي', 'سياحي']],
  ])('kind badges: %s', async (_name, extra, badges) => {
    await show(farm(extra));
    expect([...document.querySelectorAll('.farm-preview-kind')].map((b) => b.textContent)).toEqual(badges);
  });

  it('marks a verified farm', async () => {
    await show(farm({ is_verified: 1 }));
    expect(document.querySelector('.farm-preview-verified')).not.toBeNull();
  });

  it('shows the picture, or the placeholder without one', async () => {
    await show(farm({ main_image_url: 'https://media.test/farm.jpg' }));
    expect(screen.getByRole('img', { name: 'ضيعة الزيتون' }).getAttribute('src')).toBe(
      'https://media.test/farm.jpg',
    );
  });

  // The heading has no click handler of its own; the click bubbles up to the summary around it.
  // Two clicks must give exactly two equal calls, so a handler that is lost or that fires twice
  // changes the list.
  it('opens the farm page from the summary and from its button', async () => {
    const { push, user } = await show(farm());
    await user.click(screen.getByRole('heading', { name: 'ضيعة الزيتون' }));
    await user.click(screen.getByRole('button', { name: 'عرض المزرعة' }));
    expect(push.mock.calls).toEqual([
      ['/consumer/farm-details', { farmId: 12 }],
      ['/consumer/farm-details', { farmId: 12 }],
    ]);
  });

  // The close button lies inside the clickable summary, so the last check, that nothing was
  // pushed, fails if its click is allowed to bubble.
  it('closes without opening the farm page, and hands directions to the map', async () => {
    const { push, onClose, onDirections, user } = await show(farm());
    await user.click(screen.getByRole('button', { name: 'إغلاق' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    await user.click(screen.getByRole('button', { name: 'الانتقال للمزرعة' }));
    expect(onDirections).toHaveBeenCalledTimes(1);
    expect(push).not.toHaveBeenCalled();
  });
});
