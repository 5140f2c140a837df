import { orderStatusLook, orderTabIcons } from '@/core/utils/orderStatusColors';
import type { StatusTab } from '@/core/widgets/orders/StatusTabBar';

/** One tab of the trader's orders; `value` is the holder's filter (a status or a group). */
export type TraderOrderTab = StatusTab & { readonly icon: string };

/** The five tabs; the third and fifth are groups the holder resolves. Arabic in every language. */
export const traderOrderTabs: readonly TraderOrderTab[] = [
  { value: 'all', label: 'الكل', icon: orderTabIcons.all },
  { value: 'pending', label: 'قيد الانتظار', icon: orderTabIcons.pending },
  { value: 'processing', label: 'جاري التجهيز', icon: orderTabIcons.in_progress },
  { value: 'completed', label: 'مكتملة', icon: orderTabIcons.completed },
  { value: 'inactive', label: 'ملغاة/مرفوضة', icon: orderTabIcons.rejected },
];

const labels: Record<string, string> = {
  pending: 'قيد الانتظار',
  accepted: 'مقبولة',
  in_progress: 'جاري التحضير',
  completed: 'مكتملة',
  rejected: 'مرفوضة',
  cancelled: 'ملغاة',
};

/** A card's chip: the shared status colour and icon with the trader's Arabic label; an unknown status shows itself. */
export function traderStatusInfo(status: string): {
  readonly label: string;
  readonly color: string;
  readonly icon: string;
} {
  return { ...orderStatusLook(status), label: Object.hasOwn(labels, status) ? labels[status]! : status };
}
