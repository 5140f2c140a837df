import { orderStatusLook, orderTabIcons } from '@/core/utils/orderStatusColors';
import type { StatusTab } from '@/core/widgets/orders/StatusTabBar';
import type { AppLocalizations } from '@/l10n/AppLocalizations';

/** How a received order's status shows: chip label, colour and icon. */
export interface StatusInfo {
  readonly label: string;
  readonly color: string;
  readonly icon: string;
}

/** The farm's own word for a status; an unknown status shows itself. */
function farmerOrderStatusLabel(status: string, l10n: AppLocalizations): string {
  switch (status) {
    case 'pending':
      return l10n.newLabel;
    case 'accepted':
      return l10n.orderStatusAccepted;
    case 'in_progress':
      return l10n.inProgress;
    case 'completed':
      return l10n.orderStatusCompleted;
    case 'rejected':
      return l10n.orderStatusRejected;
    case 'cancelled':
      return l10n.farmerOrderStatusCancelled;
    default:
      return status;
  }
}

/** An unknown status shows itself, in grey, with a question mark. */
export function farmerOrderStatusInfo(status: string, l10n: AppLocalizations): StatusInfo {
  return { ...orderStatusLook(status), label: farmerOrderStatusLabel(status, l10n) };
}

/** The status filters of the six tabs, in strip order; cancelled orders show under "all" only. */
export const farmerOrderTabValues = [
  'all',
  'pending',
  'accepted',
  'in_progress',
  'completed',
  'rejected',
] as const;

export type FarmerOrderTab = StatusTab & { readonly icon: string };

export function farmerOrderTabs(l10n: AppLocalizations): readonly FarmerOrderTab[] {
  return farmerOrderTabValues.map((value) => ({
    value,
    label: value === 'all' ? l10n.all : farmerOrderStatusLabel(value, l10n),
    icon: orderTabIcons[value],
  }));
}
