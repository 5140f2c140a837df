import { initials } from '@/core/utils/initials';

/** The avatar letter of a trader without a usable name. */
export const traderFallbackInitial = 'ت';

/**
 * The trader avatar's letters: the first letters of the first two words, or of the only word.
 * Runs of blanks count as one separator, so a double-spaced name still gives two letters and a
 * blank name gives the trader's letter.
 */
export function traderInitials(name: string): string {
  return name.trim() === '' ? traderFallbackInitial : initials(name);
}
