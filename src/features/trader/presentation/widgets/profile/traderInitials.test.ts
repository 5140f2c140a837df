import { describe, expect, it } from 'vitest';
import { traderInitials } from './traderInitials';

describe('traderInitials', () => {
  it.each([
    ['', 'ت'],
    ['   ', 'ت'],
    ['كريم', 'ك'],
    ['  كريم  ', 'ك'],
    ['كريم التاجر', 'كا'],
    ['كريم بن علي', 'كب'],
    // Two blanks after the first word: the second word still counts.
    ['كريم  التاجر', 'كا'],
    ['Karim\tHaddad', 'KH'],
  ])('%j gives %j', (name, expected) => {
    expect(traderInitials(name)).toBe(expected);
  });
});
