// Numbers as people type them on a phone: an Arabic keyboard gives Arabic-Indic digits ("١٢")
// and the Arabic decimal separator ("٣٫٥"), a French one a decimal comma ("12,5").

/** The largest amount a form takes (a price, an order size, a stock): anything beyond is a slip. */
export const maxTypedAmount = 99_999_999;

// Direction marks a keyboard or a paste may leave around the digits.
const directionMarks = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;
const decimalText = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

function westernDigit(char: string): string {
  const code = char.charCodeAt(0);
  if (code >= 0x0660 && code <= 0x0669) return String(code - 0x0660); // Arabic-Indic
  if (code >= 0x06f0 && code <= 0x06f9) return String(code - 0x06f0); // Eastern Arabic-Indic
  return char;
}

/**
 * The text with Western digits, "." as its decimal mark and "-" as its minus sign. Only a text
 * with one mark at most is changed; "1,234.5" stays as it is, since its comma may group thousands.
 */
function normalised(text: string): string {
  const plain = text
    .replace(directionMarks, '')
    .trim()
    .replace(/[\u0660-\u0669\u06f0-\u06f9]/g, westernDigit)
    .replace(/\u2212/g, '-');
  const marks = plain.match(/[.,\u066b]/g) ?? [];
  return marks.length === 1 ? plain.replace(/[,\u066b]/, '.') : plain;
}

/** Why a typed amount is refused. */
export type TypedAmountFault = 'notANumber' | 'negative' | 'tooLarge';

export type TypedAmount = { ok: true; value: number } | { ok: false; fault: TypedAmountFault };

/**
 * Reads an amount typed in a form: a decimal number in Western or Arabic-Indic digits, with a
 * point, a comma or the Arabic separator as its decimal mark, blanks at the ends ignored. It must
 * be neither negative nor above `max`.
 */
export function readTypedAmount(text: string, max = maxTypedAmount): TypedAmount {
  const candidate = normalised(text);
  if (!decimalText.test(candidate)) return { ok: false, fault: 'notANumber' };
  const value = Number(candidate);
  if (value < 0) return { ok: false, fault: 'negative' };
  // "1e999" reads as Infinity: too large as well.
  if (!(value <= max)) return { ok: false, fault: 'tooLarge' };
  return { ok: true, value: value === 0 ? 0 : value };
}
