/*
 * Renders NetworkImg twice per table row and compares the addresses its element was given, in
 * order, with the expected list, along with the src attribute left at the end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import { recordImageAddresses } from '@/test/imageAddresses';
import { NetworkImg } from './NetworkImg';

describe('NetworkImg', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    {
      case: 'an address, kept',
      first: 'https://x.tn/a.jpg',
      next: 'https://x.tn/a.jpg',
      given: ['https://x.tn/a.jpg'],
      shown: 'https://x.tn/a.jpg',
    },
    {
      case: 'a new address',
      first: 'https://x.tn/a.jpg',
      next: 'https://x.tn/b.jpg',
      given: ['https://x.tn/a.jpg', 'https://x.tn/b.jpg'],
      shown: 'https://x.tn/b.jpg',
    },
    {
      case: 'the address dropped',
      first: 'https://x.tn/a.jpg',
      next: undefined,
      given: ['https://x.tn/a.jpg'],
      shown: null,
    },
    {
      case: 'no address, then one',
      first: null,
      next: 'https://x.tn/b.jpg',
      given: ['https://x.tn/b.jpg'],
      shown: 'https://x.tn/b.jpg',
    },
  ])('gives the element each address once: $case', ({ first, next, given, shown }) => {
    // Recording has to begin before the first render, since the address is already set while that
    // render commits.
    const addresses = recordImageAddresses();
    const view = render(<NetworkImg src={first} alt="Tomatoes" loading="lazy" />);
    const img = view.getByRole('img', { name: 'Tomatoes' });
    // Set before the address, so that the first request is already lazy.
    expect(img.getAttribute('loading')).toBe('lazy');
    view.rerender(<NetworkImg src={next} alt="Tomatoes" loading="lazy" />);
    // Counts across both renders: a repeated address adds no second entry, and dropping the
    // address adds none either, so a.jpg followed by undefined still leaves one entry while src
    // ends as null.
    expect(addresses).toEqual(given);
    expect(img.getAttribute('src')).toBe(shown);
  });
});
