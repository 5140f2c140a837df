/*
 * Asks the user to confirm a visit action and resolves to the answer, with the title and question
 * chosen by action and each button closing the dialog with its own boolean.
 */
import { showDialog } from '@/core/platform/overlays';
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import type { VisitAction } from './FarmerVisitCard';

/**
 * There is no default case, so under strict type checking a name added to VisitAction is reported
 * here until it has texts.
 */
function texts(action: VisitAction, l10n: AppLocalizations): { title: string; question: string } {
  switch (action) {
    case 'accept':
      return { title: l10n.acceptVisit, question: l10n.areYouSureYouWantToAccept };
    case 'reject':
      return { title: l10n.rejectVisit, question: l10n.areYouSureYouWantToReject };
    case 'complete':
      return { title: l10n.completeVisit, question: l10n.wasTheVisitSuccessful };
  }
}

/** Asks before a visit action; true only for Confirm (Cancel, back and a tap outside give false). */
export async function confirmVisitAction(action: VisitAction, l10n: AppLocalizations): Promise<boolean> {
  const { title, question } = texts(action, l10n);
  const result = await showDialog<boolean>(
    (close) => (
      <div className="fvisit-confirm">
        <h2>{title}</h2>
        <p>{question}</p>
        <div className="fvisit-confirm-buttons">
          <button type="button" onClick={() => close(false)}>
            {l10n.cancel}
          </button>
          <button type="button" onClick={() => close(true)}>
            {l10n.confirm}
          </button>
        </div>
      </div>
    ),
    { label: title },
  );
  // A dialog closed without a button may give no boolean, and the strict comparison turns that
  // into false.
  return result === true;
}
