import type { AppLocalizations } from '@/l10n/AppLocalizations';

const colors: Readonly<Record<string, string>> = {
  pending: '#FF9800',
  accepted: '#2196F3',
  completed: '#4CAF50',
  rejected: '#F44336',
};

const otherColor = '#9E9E9E';

/** The chip colour of a visit's status; grey for a value the app does not know. */
export function visitStatusColor(status: string): string {
  return Object.prototype.hasOwnProperty.call(colors, status) ? colors[status]! : otherColor;
}

/** The chip label of a visit's status; an unknown value is shown as it came. */
export function visitStatusLabel(status: string, l10n: AppLocalizations): string {
  switch (status) {
    case 'pending':
      return l10n.pendingConfirmation;
    case 'accepted':
      return l10n.visitStatusAccepted;
    case 'completed':
      return l10n.visitStatusCompleted;
    case 'rejected':
      return l10n.visitStatusRejected;
    default:
      return status;
  }
}
