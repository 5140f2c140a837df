/*
 * Lists the farmer workspace tabs as plain data, each pairing an icon with a function that picks
 * its title.
 */
import { mapOutline, personOutline, receiptOutline, basketOutline, gridOutline } from 'ionicons/icons';
import { tractorIcon } from '@/core/widgets/icons/icons';
import type { AppLocalizations } from '@/l10n/AppLocalizations';

export interface FarmerTab {
  /**
   * A function instead of a fixed text, so the title follows the localization passed in when it is
   * shown.
   */
  readonly label: (l10n: AppLocalizations) => string;
  readonly icon: string;
}

/** The six workspace tabs, in bar order. */
export const farmerTabs: readonly FarmerTab[] = [
  { label: (l) => l.dashboard, icon: gridOutline },
  { label: (l) => l.myFarm, icon: tractorIcon },
  { label: (l) => l.products, icon: basketOutline },
  { label: (l) => l.orders, icon: receiptOutline },
  { label: (l) => l.visits, icon: mapOutline },
  { label: (l) => l.myAccount, icon: personOutline },
];
