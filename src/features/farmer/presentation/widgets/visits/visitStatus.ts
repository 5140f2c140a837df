import type { AppLocalizations } from '@/l10n/AppLocalizations';
import type { FarmerVisit } from '../../../data/models/FarmerVisit';

/** The five filter chips of the visits screen, in row order. */
export function visitFilterChips(
  l10n: AppLocalizations,
): ReadonlyArray<{ readonly value: string; readonly label: string }> {
  return [
    { value: 'all', label: l10n.all },
    { value: 'pending', label: l10n.statusPending },
    { value: 'accepted', label: l10n.visitStatusAccepted },
    { value: 'completed', label: l10n.visitStatusCompleted },
    { value: 'rejected', label: l10n.farmerVisitStatusRejected },
  ];
}

/** The badge of a visit card; an unknown status shows itself in grey. */
export function farmerVisitStatusInfo(
  status: string,
  l10n: AppLocalizations,
): { readonly label: string; readonly color: string } {
  switch (status) {
    case 'pending':
      return { label: l10n.statusPending, color: '#FF9800' };
    case 'accepted':
      return { label: l10n.visitStatusAccepted, color: '#2196F3' };
    case 'completed':
      return { label: l10n.visitStatusCompleted, color: '#4CAF50' };
    case 'rejected':
      return { label: l10n.farmerVisitStatusRejected, color: '#F44336' };
    case 'cancelled':
      return { label: l10n.visitStatusCancelled, color: '#F44336' };
    default:
      return { label: status, color: '#9E9E9E' };
  }
}

const two = (n: number) => String(n).padStart(2, '0');

/** The requested day as yyyy-MM-dd, as stored (a UTC time by its UTC calendar, never converted). */
export function visitDateText(visit: FarmerVisit): string {
  const d = visit.requestedDate;
  const utc = visit.requestedDateIsUtc;
  const year = String(utc ? d.getUTCFullYear() : d.getFullYear()).padStart(4, '0');
  return `${year}-${two((utc ? d.getUTCMonth() : d.getMonth()) + 1)}-${two(utc ? d.getUTCDate() : d.getDate())}`;
}
