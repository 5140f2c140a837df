import type { ReactNode } from 'react';
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { alertCircleOutline, receiptOutline, refreshOutline } from 'ionicons/icons';
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import type { ListState } from './listState';
import './ListStates.css';

/** plain: a large bare icon; circle: the icon on a tinted round badge. */
export type ListStateLook = 'plain' | 'circle';

interface Common {
  look: ListStateLook;
  /** The screen's own class, for its colours and sizes. */
  className: string;
}

function Frame({ className, children }: { className: string; children: ReactNode }) {
  return <div className={`center-state list-state ${className}`}>{children}</div>;
}

function StateIcon({ look, icon, error = false }: { look: ListStateLook; icon: string; error?: boolean }) {
  if (look === 'plain') {
    return (
      <IonIcon
        icon={icon}
        className={`list-state-icon${error ? ' list-state-icon-error' : ''}`}
        aria-hidden="true"
      />
    );
  }
  return (
    <span className={`list-state-circle${error ? ' list-state-circle-error' : ''}`}>
      <IonIcon icon={icon} aria-hidden="true" />
    </span>
  );
}

/** The spinner shown while a list loads. */
export function ListLoadingState({ look, className, text }: Common & { text: string }) {
  return (
    <Frame className={className}>
      {look === 'plain' ? (
        <IonSpinner name="crescent" color="primary" />
      ) : (
        <span className="list-state-circle list-state-circle-loading">
          <IonSpinner name="crescent" />
        </span>
      )}
      <p>{text}</p>
    </Frame>
  );
}

/** A failed load: what went wrong and a retry button. */
export function ListErrorState({
  look,
  className,
  title,
  message,
  retryLabel,
  onRetry,
}: Common & { title: string; message: string; retryLabel: string; onRetry: () => void }) {
  return (
    <Frame className={className}>
      <StateIcon look={look} icon={alertCircleOutline} error />
      <h2>{title}</h2>
      <p className="list-state-message">{message}</p>
      <IonButton className={look === 'circle' ? 'list-state-retry' : undefined} onClick={onRetry}>
        <IonIcon slot="start" icon={refreshOutline} aria-hidden="true" />
        {retryLabel}
      </IonButton>
    </Frame>
  );
}

/** A list with nothing in it (under the chosen filter). */
export function ListEmptyState({
  look,
  className,
  icon,
  title,
  text,
}: Common & { icon: string; title: string; text: string }) {
  return (
    <Frame className={className}>
      <StateIcon look={look} icon={icon} />
      <h2>{title}</h2>
      <p>{text}</p>
    </Frame>
  );
}

/** The texts of a list's loading, failed and empty views. */
export interface ListStateTexts {
  loading: string;
  errorTitle: string;
  retry: string;
  emptyIcon: string;
  emptyTitle: string;
  emptyText: string;
}

/** The texts of an orders list in the app's own words (the consumer's and the farmer's lists). */
export function orderListTexts(l10n: AppLocalizations): ListStateTexts {
  return {
    loading: l10n.loadingOrders,
    errorTitle: l10n.anErrorOccurred,
    retry: l10n.retry,
    emptyIcon: receiptOutline,
    emptyTitle: l10n.noOrdersFound,
    emptyText: l10n.newOrdersWillAppear,
  };
}

/** A loaded list's body: the spinner, the failure with its retry, the empty view, or the rows. */
export function ListBody({
  state,
  look,
  className,
  texts,
  error,
  onRetry,
  rows,
}: Common & {
  state: ListState;
  texts: ListStateTexts;
  error: string | null;
  onRetry: () => void;
  rows: () => ReactNode;
}) {
  switch (state) {
    case 'loading':
      return <ListLoadingState look={look} className={className} text={texts.loading} />;
    case 'error':
      return (
        <ListErrorState
          look={look}
          className={className}
          title={texts.errorTitle}
          message={error ?? ''}
          retryLabel={texts.retry}
          onRetry={onRetry}
        />
      );
    case 'empty':
      return (
        <ListEmptyState
          look={look}
          className={className}
          icon={texts.emptyIcon}
          title={texts.emptyTitle}
          text={texts.emptyText}
        />
      );
    default:
      return <>{rows()}</>;
  }
}
