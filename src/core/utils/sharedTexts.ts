// Each reply parses its own copy of every text, so a list of a thousand products held a thousand
// copies of a few farm names, governorates, units and picture addresses. Records of long lists keep
// one copy of each instead. The pool is emptied when it reaches its bound, so texts that no record
// holds any more do not stay for the life of the app.
const bound = 4096;
let pool = new Map<string, string>();

/**
 * The one copy of `text` that records share; an equal text gives the same copy. Only for texts that
 * many records repeat: a text of each record's own (a product's name) would only grow the pool.
 */
export function sharedText(text: string): string;
export function sharedText(text: string | undefined): string | undefined;
export function sharedText(text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  const known = pool.get(text);
  if (known !== undefined) return known;
  if (pool.size >= bound) pool = new Map();
  pool.set(text, text);
  return text;
}

/** The empty list that records share, so a record without items holds no list of its own. */
export const noTexts: readonly string[] = Object.freeze([]);
