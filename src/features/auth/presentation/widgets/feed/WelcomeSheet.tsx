/*
 * Shows a greeting, a line about the benefits of registering and two buttons. Both buttons call
 * the same onContinue without an argument, so the caller cannot tell which one was pressed. The
 * sheet keeps no state and does not close itself; that is left to the caller.
 */
import { IonIcon } from '@ionic/react';
import { handRightOutline } from 'ionicons/icons';
import { useAppLocalizations } from '@/l10n/useAppLocalizations';

/** Invites the user to sign in or register; both buttons lead to the phone screen. */
export function WelcomeSheet({ onContinue }: { onContinue: () => void }) {
  // Supplies the title, text and button labels; the exclamation mark and the waving hand are added
  // in the markup.
  const l10n = useAppLocalizations();
  return (
    <div className="feed-sheet-body feed-welcome-sheet">
      <div className="feed-sheet-handle" />
      <div className="feed-welcome-content">
        <div className="feed-welcome-badge" aria-hidden="true">
          <IonIcon icon={handRightOutline} aria-hidden="true" />
        </div>
        <h2 className="feed-welcome-title">{l10n.welcome}! 👋</h2>
        <p className="feed-welcome-text">{l10n.registerNowBenefits}</p>
        <button type="button" className="feed-welcome-primary" onClick={onContinue}>
          {l10n.createNewAccount}
        </button>
        <button type="button" className="feed-welcome-secondary" onClick={onContinue}>
          {l10n.iAlreadyHaveAn}
        </button>
      </div>
    </div>
  );
}
