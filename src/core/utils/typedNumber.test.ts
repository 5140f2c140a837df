/*
 * Tables of typed texts and what readTypedAmount makes of them: a value, or the fault that refuses
 * it. The small builders `ok` and `fault` keep the rows short and typed as TypedAmount.
 */
import { describe, expect, it } from 'vitest';
import { maxTypedAmount, readTypedAmount, type TypedAmount } from './typedNumber';

const ok = (value: number): TypedAmount => ({ ok: true, value });
const fault = (f: 'notANumber' | 'negative' | 'tooLarge'): TypedAmount => ({ ok: false, fault: f });

describe('readTypedAmount', () => {
  // "٣,٥" becomes "3,5" and, having a single mark, "3.5". "1,234.5" has two marks, stays as it is
  // and so fails as notANumber.
  it.each<[string, TypedAmount]>([
    ['12', ok(12)],
    ['12.5', ok(12.5)],
    ['12,5', ok(12.5)],
    ['١٢', ok(12)],
    ['٣٫٥', ok(3.5)],
    ['٣,٥', ok(3.5)],
    ['۱۲۰', ok(120)],
    ['\u200f١٢\u200f', ok(12)],
    [' 7 ', ok(7)],
    ['.5', ok(0.5)],
    ['5.', ok(5)],
    ['0', ok(0)],
    ['-0', ok(0)],
    ['2e3', ok(2000)],
    [String(maxTypedAmount), ok(maxTypedAmount)],
    ['-5', fault('negative')],
    ['−5', fault('negative')],
    ['-٥', fault('negative')],
    ['1e308', fault('tooLarge')],
    ['1e999', fault('tooLarge')],
    ['100000000', fault('tooLarge')],
    ['', fault('notANumber')],
    ['   ', fault('notANumber')],
    ['abc', fault('notANumber')],
    ['12kg', fault('notANumber')],
    ['1,234.5', fault('notANumber')],
    ['1.2.3', fault('notANumber')],
    ['1 234', fault('notANumber')],
    ['Infinity', fault('notANumber')],
    ['NaN', fault('notANumber')],
    ['0x10', fault('notANumber')],
  ])('%j reads as %j', (text, expected) => {
    // toEqual tells -0 from 0, so the "-0" row also proves that a negative zero comes back as
    // plain 0.
    expect(readTypedAmount(text)).toEqual(expected);
  });

  it('takes its bound from the caller', () => {
    // The bound itself is still accepted: 10 passes with a maximum of 10, 11 does not.
    expect(readTypedAmount('11', 10)).toEqual(fault('tooLarge'));
    expect(readTypedAmount('10', 10)).toEqual(ok(10));
  });
});
