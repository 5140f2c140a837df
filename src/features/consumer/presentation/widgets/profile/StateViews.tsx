/*
 * Renders the views for loading, failure and emptiness, all inside the same state-view wrapper.
 * The spinner's label and the retry button's text come from the current localizations, while the
 * error and empty messages come ready-made from the caller. None of them keeps state of its own: a
 * tap on retry just calls the function passed in.
 */
import type { ReactNode } from 'react';
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';
import { useAppLocalizations } from '@/l10n/useAppLocalizations';
import './StateViews.css';

/** The centred green spinner of the notifications and visits pages. */
export function LoadingIndicator() {
  const l10n = useAppLocalizations();
  return (
    <div className="state-view">
      <IonSpinner name="circular" className="state-spinner" aria-label={l10n.loading} />
    </div>
  );
}

/** A failure's text with a retry button. */
export function ErrorState({ message, onRetry }: { message: string; onRetry: () => void }) {
  const l10n = useAppLocalizations();
  return (
    <div className="state-view" role="alert">
      <IonIcon icon={alertCircleOutline} className="state-error-icon" aria-hidden="true" />
      <p className="state-error-text">{message}</p>
      <IonButton className="state-retry" onClick={onRetry}>
        {l10n.retry}
      </IonButton>
    </div>
  );
}

/**
 * The message may be markup as well as text, unlike the one of ErrorState.
 */
export function EmptyState({ icon, message }: { icon: string; message: ReactNode }) {
  return (
    <div className="state-view">
      <IonIcon icon={icon} className="state-empty-icon" aria-hidden="true" />
      <p className="state-empty-text">{message}</p>
    </div>
  );
}
