// Money and number texts as the screens show them. Amounts are dinars.

/** Half away from zero, as the whole-dinar and whole-unit texts round. */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** Two decimals: 12.5 gives "12.50". */
export function formatFixed2(value: number): string {
  return value.toFixed(2);
}

/** One decimal: a rating of 4 gives "4.0". */
export function formatFixed1(value: number): string {
  return value.toFixed(1);
}

/** Whole dinars (or units), a half rounding away from zero: 12.5 gives "13". */
export function formatWhole(value: number): string {
  return String(roundHalfAway(value) || 0);
}

/**
 * The plain form of a real number: the shortest digits, with ".0" when it is whole
 * (7 gives "7.0", 12.5 gives "12.5").
 */
export function formatPlain(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}

/** The currency after an amount, the same in every language. */
export const dinarSuffix = ' د.ت';

/** "12.50 د.ت" */
export function formatDinars2(value: number): string {
  return `${formatFixed2(value)}${dinarSuffix}`;
}

/** "13 د.ت" */
export function formatDinarsWhole(value: number): string {
  return `${formatWhole(value)}${dinarSuffix}`;
}
