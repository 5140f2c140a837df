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

/** Grey: cancelled orders and any status the app does not know. */
export const otherOrderStatusColor = '#9E9E9E';

/** One colour per order status, the same for buyers, farms and traders. */
export const orderStatusColors: Readonly<Record<string, string>> = {
  pending: '#FF9800',
  accepted: '#0EA5E9',
  in_progress: '#FFA000',
  completed: '#16A34A',
  rejected: '#F44336',
  cancelled: otherOrderStatusColor,
};

const statusIcons: Readonly<Record<string, string>> = {
  pending: hourglassOutline,
  accepted: checkmarkCircle,
  in_progress: syncOutline,
  completed: checkmarkDoneOutline,
  rejected: closeCircle,
  cancelled: removeCircle,
};

/** The outline icons of the status tabs; "all" is a list. */
export const orderTabIcons = {
  all: listOutline,
  pending: hourglassOutline,
  accepted: checkmarkCircleOutline,
  in_progress: syncOutline,
  completed: checkmarkDoneOutline,
  rejected: closeCircleOutline,
  cancelled: removeCircleOutline,
} as const;

const known = (table: Readonly<Record<string, string>>, status: string) => Object.hasOwn(table, status);

/** The colour and icon of an order card's status; an unknown status is grey with a question mark. */
export function orderStatusLook(status: string): { readonly color: string; readonly icon: string } {
  return known(statusIcons, status)
    ? { color: orderStatusColors[status]!, icon: statusIcons[status]! }
    : { color: otherOrderStatusColor, icon: helpCircleOutline };
}
