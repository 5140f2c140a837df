import {
  checkmarkCircle,
  checkmarkCircleOutline,
  checkmarkDoneOutline,
  closeCircle,
  closeCircleOutline,
  helpCircleOutline,
  hourglassOutline,
  listOutline,
  removeCircle,
  removeCircleOutline,
  syncOutline,
} from 'ionicons/icons';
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

const unknownColor = '#9E9E9E';

/** The chip of an order card; an unknown status shows itself, in grey, with a question mark. */
export function orderStatusInfo(status: string, l10n: AppLocalizations): StatusInfo {
  switch (status) {
    case 'pending':
      return { label: l10n.statusPending, color: '#FF9800', icon: hourglassOutline };
    case 'accepted':
      return { label: l10n.orderStatusAccepted, color: '#0EA5E9', icon: checkmarkCircle };
    case 'in_progress':
      return { label: l10n.inProgress, color: '#FFA000', icon: syncOutline };
    case 'completed':
      return { label: l10n.orderStatusCompleted, color: '#16A34A', icon: checkmarkDoneOutline };
    case 'rejected':
      return { label: l10n.orderStatusRejected, color: '#F44336', icon: closeCircle };
    case 'cancelled':
      return { label: l10n.orderStatusCancelled, color: unknownColor, icon: removeCircle };
    default:
      return { label: status, color: unknownColor, icon: helpCircleOutline };
  }
}

/** The filter values of the seven status tabs, in bar order. */
export const orderTabValues = ['all', 'pending', 'accepted', 'in_progress', 'completed', 'rejected', 'cancelled'] as const;

/** The seven status tabs, in bar order. */
export function orderTabs(l10n: AppLocalizations): readonly OrderTab[] {
  return [
    { value: 'all', label: l10n.all, icon: listOutline },
    { value: 'pending', label: l10n.statusPending, icon: hourglassOutline },
    { value: 'accepted', label: l10n.orderStatusAccepted, icon: checkmarkCircleOutline },
    { value: 'in_progress', label: l10n.inProgress, icon: syncOutline },
    { value: 'completed', label: l10n.orderStatusCompleted, icon: checkmarkDoneOutline },
    { value: 'rejected', label: l10n.orderStatusRejected, icon: closeCircleOutline },
    { value: 'cancelled', label: l10n.orderStatusCancelled, icon: removeCircleOutline },
  ];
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
