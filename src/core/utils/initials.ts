/** The letter shown for a name that gives none. */
export const fallbackInitial = 'م';

/**
 * The avatar letters of a name: the first character of its first two words, or of its only
 * word. Runs of blanks count as one separator, so a blank or double-spaced name still gives
 * letters ("م" when nothing is left). Characters are kept as written (no change of case).
 */
export function initials(name: string): string {
  const words = name.trim().split(/\s+/).filter((word) => word.length > 0);
  const [first, second] = words;
  if (first === undefined) return fallbackInitial;
  // Whole code points, so a letter outside the basic plane is never cut in half.
  const head = (word: string) => Array.from(word)[0] ?? '';
  return second === undefined ? head(first) : head(first) + head(second);
}
