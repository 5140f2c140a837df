import { formatLocalDateTime } from '@/core/utils/dates';
import { formatFixed2 } from '@/core/utils/money';
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import type { StoredTime } from '../../../data/models/Order';

/**
 * "dd/MM/yyyy - HH:mm" by the app's one date rule: a time sent with a zone is an instant and shows
 * on the phone's clock, a time without one shows as written.
 */
export function formatStoredTime({ value }: StoredTime): string {
  return formatLocalDateTime(value);
}

/** An amount with two decimals and the language's currency: "7.50 TND", "7.50 د.ت". */
export function moneyText(amount: number, l10n: AppLocalizations): string {
  return `${formatFixed2(amount)} ${l10n.tnd}`;
}
