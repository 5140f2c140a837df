/*
 * Renders one visit from the record and localizations passed in, without loading anything or
 * keeping state. A visit with no farm name is titled with the localized farm word and the id,
 * ending in "#5" for farm 5. The status picks both the chip's colour and its label. The date and
 * times sit in bdi elements, so surrounding right-to-left text cannot reorder them.
 */
import { formatCalendarDate } from '@/core/utils/dates';
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import type { Visit } from '../../../data/models/Visit';
import { visitStatusColor, visitStatusLabel } from '../../visitStatus';
import './VisitSummary.css';

/** A visit's farm, date, time slot, visitor count and status chip, as the visits list and details show them. */
export function VisitSummary({ visit, l10n }: { visit: Visit; l10n: AppLocalizations }) {
  return (
    <>
      <h3 className="visit-summary-title">{visit.farmName ?? `${l10n.farm} #${visit.farmId}`}</h3>
      <div className="visit-summary-row">
        <div className="visit-summary-lines">
          <span>
            {l10n.date}: <bdi>{formatCalendarDate(visit.requestedDate, 'yyyy-MM-dd')}</bdi>
          </span>
          <span>
            {l10n.from} <bdi>{visit.timeSlotStart}</bdi> {l10n.to} <bdi>{visit.timeSlotEnd}</bdi>
          </span>
          <span>
            {l10n.visitorsCount}: {visit.visitorsCount}
          </span>
        </div>
        <span className="visit-status-chip" style={{ background: visitStatusColor(visit.status) }}>
          {visitStatusLabel(visit.status, l10n)}
        </span>
      </div>
    </>
  );
}
