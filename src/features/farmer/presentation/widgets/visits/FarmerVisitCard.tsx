/*
 * Shows one visit request and passes the farmer's choice to the parent. The status drives two
 * things: the badge, through farmerVisitStatusInfo, and the buttons at the foot. The card keeps no
 * state and does not alter the visit, so a press only calls onAction, and the badge and buttons
 * change when a visit with a new status comes in.
 */
import type { ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { calendarOutline, callOutline, peopleOutline, timeOutline } from 'ionicons/icons';
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import type { FarmerVisit } from '../../../data/models/FarmerVisit';
import { farmerVisitStatusInfo, visitDateText } from './visitStatus';
import './FarmerVisitCard.css';
import { ownText } from '@/core/utils/bidi';

/**
 * These are the verbs sent to the parent, not statuses: 'complete' is the action, 'completed' the
 * status a visit can hold.
 */
export type VisitAction = 'accept' | 'reject' | 'complete';

/** One visit request with the actions its status allows. */
export function FarmerVisitCard({
  visit,
  l10n,
  onAction,
}: {
  visit: FarmerVisit;
  l10n: AppLocalizations;
  onAction: (action: VisitAction) => void;
}) {
  // The badge adds 26 to this colour for its background, which CSS reads as a hex alpha: '#FF9800'
  // becomes '#FF980026', the same orange at about 15 percent (38 of 255). This works only while
  // the colours are written as six hex digits.
  const status = farmerVisitStatusInfo(visit.status, l10n);
  // A pending visit offers reject and accept, an accepted one only completion, and any other
  // status no buttons. An undefined phone or an empty note leaves out its whole block. Date and
  // time are set left to right, so a slot reads start then end on an Arabic page too.
  return (
    <article className="fvisit-card" data-visit-id={visit.id}>
      <div className="fvisit-header">
        <h3 className="fvisit-name" {...ownText(visit.fullName)}>
          {visit.fullName ?? l10n.unknownVisitor}
        </h3>
        <span className="fvisit-badge" style={{ color: status.color, background: `${status.color}26` }}>
          {status.label}
        </span>
      </div>
      {visit.phone !== undefined && (
        <div className="fvisit-phone">
          <IonIcon icon={callOutline} aria-hidden="true" />
          <span dir="ltr">{visit.phone}</span>
        </div>
      )}
      <hr className="fvisit-divider" />
      <DetailRow icon={calendarOutline} label={l10n.visitDate}>
        <span dir="ltr">{visitDateText(visit)}</span>
      </DetailRow>
      <DetailRow icon={timeOutline} label={l10n.time}>
        <span dir="ltr">{`${visit.timeSlotStart} - ${visit.timeSlotEnd}`}</span>
      </DetailRow>
      <DetailRow icon={peopleOutline} label={l10n.visitorsCount}>
        {`${visit.visitorsCount} ${l10n.personS}`}
      </DetailRow>
      {visit.visitorNote && (
        <div className="fvisit-note">
          <strong>{l10n.note}: </strong>
          {visit.visitorNote}
        </div>
      )}
      {visit.status === 'pending' && (
        <div className="fvisit-actions fvisit-actions-pair">
          <button
            type="button"
            className="fvisit-action fvisit-action-reject"
            onClick={() => onAction('reject')}
          >
            {l10n.reject}
          </button>
          <button
            type="button"
            className="fvisit-action fvisit-action-accept"
            onClick={() => onAction('accept')}
          >
            {l10n.accept}
          </button>
        </div>
      )}
      {visit.status === 'accepted' && (
        <div className="fvisit-actions">
          <button
            type="button"
            className="fvisit-action fvisit-action-accept"
            onClick={() => onAction('complete')}
          >
            {l10n.markAsCompleted}
          </button>
        </div>
      )}
    </article>
  );
}

/**
 * Adds the colon and space after the label itself, so callers pass the bare word. The value may be
 * text or an element, which lets the date and time rows bring their own direction.
 */
function DetailRow({ icon, label, children }: { icon: string; label: string; children: ReactNode }) {
  return (
    <div className="fvisit-row">
      <IonIcon icon={icon} aria-hidden="true" />
      <span className="fvisit-row-label">{label}: </span>
      <strong className="fvisit-row-value">{children}</strong>
    </div>
  );
}
