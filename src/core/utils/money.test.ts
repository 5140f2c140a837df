/*
 * Runs the money formatters over a table of inputs and exact texts, one test per row, rounding
 * edges included. 4.25 is held exactly in binary, so toFixed(1) meets a true tie and takes the
 * larger 4.3; -0.2 rounds to minus zero, which `|| 0` in formatWhole turns into plain 0.
 */
import { describe, expect, it } from 'vitest';
import { formatDinars2, formatDinarsWhole, formatFixed1, formatFixed2, formatPlain, formatWhole } from './money';

describe('money and number texts', () => {
  it.each<[string, (v: number) => string, number, string]>([
    ['two decimals', formatFixed2, 12.5, '12.50'],
    ['two decimals of a whole', formatFixed2, 7, '7.00'],
    ['one decimal', formatFixed1, 4, '4.0'],
    ['one decimal rounds', formatFixed1, 4.25, '4.3'],
    ['whole rounds a half away from zero', formatWhole, 12.5, '13'],
    ['whole rounds down below a half', formatWhole, 12.49, '12'],
    ['whole of a negative half', formatWhole, -2.5, '-3'],
    ['whole never shows minus zero', formatWhole, -0.2, '0'],
    ['plain form of a whole number', formatPlain, 7, '7.0'],
    ['plain form keeps its digits', formatPlain, 12.5, '12.5'],
    ['plain form of zero', formatPlain, 0, '0.0'],
    ['dinars with two decimals', formatDinars2, 3.5, '3.50 د.ت'],
    ['whole dinars', formatDinarsWhole, 2.5, '3 د.ت'],
  ])('%s: %s(%d) = %s', (_case, format, value, expected) => {
    expect(format(value)).toBe(expected);
  });
});
