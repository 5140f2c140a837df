import { orderStatusLook, orderTabIcons, otherOrderStatusColor } from '@/core/utils/orderStatusColors';
import type { AppLocalizations } from '@/l10n/AppLocalizations';

/** How an order's status shows on the orders tab: chip label, colour and icon. */
export interface StatusInfo {
  readonly label: string;
  readonly color: string;
  readonly icon: string;
}

/** One status tab of the orders screen; `value` is the holder's filter. */
export interface OrderTab {
  readonly value: string;
  readonly label: string;
  readonly icon: string;
}

const unknownColor = otherOrderStatusColor;

/** The chip of an order card; an unknown status shows itself, in grey, with a question mark. */
export function orderStatusInfo(status: string, l10n: AppLocalizations): StatusInfo {
  return { ...orderStatusLook(status), label: orderStatusLabel(status, l10n) };
}

function orderStatusLabel(status: string, l10n: AppLocalizations): string {
  switch (status) {
    case 'pending':
      return l10n.statusPending;
    case 'accepted':
      return l10n.orderStatusAccepted;
    case 'in_progress':
      return l10n.inProgress;
    case 'completed':
      return l10n.orderStatusCompleted;
    case 'rejected':
      return l10n.orderStatusRejected;
    case 'cancelled':
      return l10n.orderStatusCancelled;
    default:
      return status;
  }
}

/** The filter values of the seven status tabs, in bar order. */
export const orderTabValues = [
  'all',
  'pending',
  'accepted',
  'in_progress',
  'completed',
  'rejected',
  'cancelled',
] as const;

/** The seven status tabs, in bar order. */
export function orderTabs(l10n: AppLocalizations): readonly OrderTab[] {
  return orderTabValues.map((value) => ({
    value,
    label: value === 'all' ? l10n.all : orderStatusLabel(value, l10n),
    icon: orderTabIcons[value],
  }));
}

/** The status pill of the order details page, whose texts are Arabic in every language. */
export function orderDetailsStatus(status: string): { readonly text: string; readonly color: string } {
  switch (status) {
    case 'pending':
      return { text: 'قيد الانتظار', color: '#FF9800' };
    case 'accepted':
      return { text: 'مقبولة', color: '#2196F3' };
    case 'in_progress':
      return { text: 'جاري التحضير', color: '#FFC107' };
    case 'completed':
      return { text: 'مكتملة', color: '#4CAF50' };
    case 'rejected':
      return { text: 'مرفوضة', color: '#F44336' };
    case 'cancelled':
      return { text: 'ملغاة', color: unknownColor };
    default:
      return { text: status, color: unknownColor };
  }
}
