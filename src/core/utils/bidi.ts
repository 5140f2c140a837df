// Arabic letters (Arabic, its supplement and extended blocks, presentation forms) and Latin ones.
const arabicLetter = /[\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF\uFB50-\uFDFF\uFE70-\uFEFF]/;
const strongLetter = /[A-Za-z\u00C0-\u024F\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF\uFB50-\uFDFF\uFE70-\uFEFF]/;

/** Whether the text's first letter is Arabic (the letter a `dir="auto"` goes by). */
export function startsArabic(text: string): boolean {
  const first = strongLetter.exec(text);
  return first !== null && arabicLetter.test(first[0]);
}

export interface OwnTextAttributes {
  dir: 'auto';
  lang?: 'ar';
  'data-own-text': '';
}

/**
 * Attributes for a text that comes from outside the app's own texts (a person's, farm's or
 * product's name): it takes its own direction, so a long Arabic name on a French screen is cut
 * at its logical end, and says it is Arabic, so a screen reader reads it so on any screen. The
 * app's style keeps it aligned with its screen.
 */
export function ownText(text: string | null | undefined): OwnTextAttributes {
  return text && startsArabic(text) ? { dir: 'auto', lang: 'ar', 'data-own-text': '' } : { dir: 'auto', 'data-own-text': '' };
}

/**
 * Splits a message into the runs a reader sees, at each ": " where the script changes: a fixed
 * Arabic prefix and the Latin cause after it ("خطأ: Network Error") each keep their own direction
 * once drawn apart.
 */
export function directionRuns(text: string): string[] {
  const parts = text.split(/(?<=: )/);
  const runs: string[] = [];
  let last: boolean | null = null;
  for (const part of parts) {
    const arabic: boolean | null = strongLetter.test(part) ? startsArabic(part) : last;
    if (runs.length > 0 && arabic === last) runs[runs.length - 1] += part;
    else runs.push(part);
    last = arabic;
  }
  return runs;
}
