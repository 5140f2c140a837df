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
  syncOutline,
} from 'ionicons/icons';
import type { AppLocalizations } from '@/l10n/AppLocalizations';

/** How a received order's status shows: chip label, colour and icon. */
export interface StatusInfo {
  readonly label: string;
  readonly color: string;
  readonly icon: string;
}

const grey = '#9E9E9E';

/** An unknown status shows itself, in grey, with a question mark. */
export function farmerOrderStatusInfo(status: string, l10n: AppLocalizations): StatusInfo {
  switch (status) {
    case 'pending':
      return { label: l10n.newLabel, color: '#FF9800', icon: hourglassOutline };
    case 'accepted':
      return { label: l10n.orderStatusAccepted, color: '#0EA5E9', icon: checkmarkCircle };
    case 'in_progress':
      return { label: l10n.inProgress, color: '#FFA000', icon: syncOutline };
    case 'completed':
      return { label: l10n.orderStatusCompleted, color: '#16A34A', icon: checkmarkDoneOutline };
    case 'rejected':
      return { label: l10n.orderStatusRejected, color: '#F44336', icon: closeCircle };
    case 'cancelled':
      return { label: l10n.farmerOrderStatusCancelled, color: grey, icon: removeCircle };
    default:
      return { label: status, color: grey, icon: helpCircleOutline };
  }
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

export interface FarmerOrderTab {
  readonly value: string;
  readonly label: string;
  readonly icon: string;
}

export function farmerOrderTabs(l10n: AppLocalizations): readonly FarmerOrderTab[] {
  return [
    { value: 'all', label: l10n.all, icon: listOutline },
    { value: 'pending', label: l10n.newLabel, icon: hourglassOutline },
    { value: 'accepted', label: l10n.orderStatusAccepted, icon: checkmarkCircleOutline },
    { value: 'in_progress', label: l10n.inProgress, icon: syncOutline },
    { value: 'completed', label: l10n.orderStatusCompleted, icon: checkmarkDoneOutline },
    { value: 'rejected', label: l10n.orderStatusRejected, icon: closeCircleOutline },
  ];
}
