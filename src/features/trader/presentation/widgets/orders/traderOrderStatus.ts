import {
  checkmarkDoneOutline,
  closeCircleOutline,
  hourglassOutline,
  listOutline,
  syncOutline,
} from 'ionicons/icons';
import { orderStatusInfo, type StatusInfo } from '@/features/consumer/presentation/orderStatus';
import type { AppLocalizations } from '@/l10n/AppLocalizations';

/** One tab of the trader's orders; `value` is the holder's filter (a status or a group). */
export interface TraderOrderTab {
  readonly value: string;
  readonly label: string;
  readonly icon: string;
}

/** The five tabs; the third and fifth are groups the holder resolves. Arabic in every language. */
export const traderOrderTabs: readonly TraderOrderTab[] = [
  { value: 'all', label: 'الكل', icon: listOutline },
  { value: 'pending', label: 'قيد الانتظار', icon: hourglassOutline },
  { value: 'processing', label: 'جاري التجهيز', icon: syncOutline },
  { value: 'completed', label: 'مكتملة', icon: checkmarkDoneOutline },
  { value: 'inactive', label: 'ملغاة/مرفوضة', icon: closeCircleOutline },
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
export function traderStatusInfo(status: string, l10n: AppLocalizations): StatusInfo {
  const shared = orderStatusInfo(status, l10n);
  return { ...shared, label: Object.hasOwn(labels, status) ? labels[status]! : status };
}
