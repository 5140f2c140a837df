/*
 * Checks initials against a table of names: blank ones, one to three words, uneven spacing, mixed
 * case, and letters outside the basic plane.
 */
import { describe, expect, it } from 'vitest';
import { initials } from './initials';

describe('initials', () => {
  it.each([
    ['', 'م'],
    ['   ', 'م'],
    ['\t \n', 'م'],
    ['سارة', 'س'],
    ['  سارة  ', 'س'],
    ['سارة بن علي', 'سب'],
    ['محمد  الطرابلسي', 'ما'],
    [' amira  ben   salah ', 'ab'],
    ['amira Ben', 'aB'],
    ['Émile', 'É'],
    ['𝒜lice 𝒷ob', '𝒜𝒷'],
  ])('%j gives %j', (name, expected) => {
    expect(initials(name)).toBe(expected);
  });
});
