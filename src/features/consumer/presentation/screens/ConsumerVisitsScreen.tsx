/*
 * Shows the visits held by VisitProvider as tappable cards, each leading to the details route with
 * that visit's id. An effect asks the provider to fetch, and the screen then draws from the
 * provider's loading, error and list fields, keeping no state of its own. One branch picks the
 * body, while the toolbar stays the same in every case.
 */
import { useEffect } from 'react';
import { IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import { RouteNames } from '@/core/config/routeNames';
import { navigator } from '@/core/platform/navigation';
import { useWatch } from '@/core/state/hooks';
import { BackButton } from '@/core/widgets/BackButton';
import { useAppLocalizations } from '@/l10n/useAppLocalizations';
import { VisitProvider } from '../providers/VisitProvider';
import { EmptyState, ErrorState, LoadingIndicator } from '../widgets/profile/StateViews';
import { VisitSummary } from '../widgets/profile/VisitSummary';
import './ConsumerVisitsScreen.css';

/** The consumer's visit bookings; loaded afresh each time the page opens. */
export function ConsumerVisitsScreen() {
  const provider = useWatch(VisitProvider);
  const l10n = useAppLocalizations();

  useEffect(() => {
    // The promise is not awaited, because the outcome is read from the provider's fields and not
    // from this call.
    void provider.fetchVisits();
  }, [provider]);

  let body;
  // The order decides what wins: loading hides an older error or list, and an error hides visits
  // already held. The empty text needs all three to be clear.
  if (provider.isLoading) {
    body = <LoadingIndicator />;
  } else if (provider.error != null) {
    body = <ErrorState message={provider.error} onRetry={() => void provider.fetchVisits()} />;
  } else if (provider.visits.length === 0) {
    body = <EmptyState icon={calendarOutline} message={l10n.noVisitsFound} />;
  } else {
    body = (
      <ul className="consumer-visits-list">
        {provider.visits.map((visit) => (
          <li key={visit.id}>
            <button
              type="button"
              className="consumer-visit-card"
              onClick={() => void navigator.pushNamed(RouteNames.consumerVisitDetails, { visitId: visit.id })}
            >
              <VisitSummary visit={visit} l10n={l10n} />
            </button>
          </li>
        ))}
      </ul>
    );
  }

  return (
    <>
      <IonHeader className="premium-light">
        <IonToolbar>
          <IonButtons slot="start">
            <BackButton label={l10n.close} />
          </IonButtons>
          <IonTitle className="consumer-page-title">{l10n.myVisits}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="premium-light">{body}</IonContent>
    </>
  );
}
