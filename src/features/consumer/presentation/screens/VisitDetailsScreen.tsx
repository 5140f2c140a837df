/*
 * Fetches a visit by its id and shows it under a fixed header, with a loading or error view in its
 * place until it is there. The screen component owns the request and its outcome; the content
 * component receives a loaded visit and runs the rating dialog. A stored rating neither refetches
 * nor changes the visit, so the rate button stays.
 */
import { useEffect, useState } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { star } from 'ionicons/icons';
import { useMounted } from '@/core/platform/navigation';
import { showMessage } from '@/core/platform/overlays';
import { useRead } from '@/core/state/hooks';
import { BackButton } from '@/core/widgets/BackButton';
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import { useAppLocalizations } from '@/l10n/useAppLocalizations';
import { ConsumerRepository } from '../../data/ConsumerRepository';
import type { Visit } from '../../data/models/Visit';
import { VisitProvider } from '../providers/VisitProvider';
import { showRatingDialog } from '../widgets/RatingDialog';
import { ErrorState, LoadingIndicator } from '../widgets/profile/StateViews';
import { VisitSummary } from '../widgets/profile/VisitSummary';
import './VisitDetailsScreen.css';
import { failureText } from '@/core/utils/failureText';

/**
 * The error is already display text made by failureText; the visit can be read on the 'loaded'
 * member alone.
 */
type Course = { kind: 'loading' } | { kind: 'failed'; error: string } | { kind: 'loaded'; visit: Visit };

const visitDialogTheme = 'premium-light visit-details-dialog';

function VisitDetailsContent({ visit, l10n }: { visit: Visit; l10n: AppLocalizations }) {
  const repository = useRead(ConsumerRepository);
  const mounted = useMounted();

  // The dialog gets the repository because it sends the rating itself; this function just waits
  // for the result.
  const rate = async () => {
    // The dialog takes the page's own light look, whatever the theme.
    const stored = await showRatingDialog(
      {
        repository,
        farmId: visit.farmId,
        visitId: visit.id,
        title: l10n.rateFarm,
      },
      { className: visitDialogTheme },
    );
    // Needs exactly true, so a cancelled dialog brings no thanks. The page may have closed while
    // the dialog was open, hence the mounted check.
    if (stored === true && mounted()) showMessage('شكراً لتقييمك!');
  };

  // A null, undefined or empty note hides its card, but one made of spaces shows it. The rate
  // button needs the exact status 'completed'.
  return (
    <div className="visit-details">
      <section className="visit-details-card">
        <VisitSummary visit={visit} l10n={l10n} />
      </section>
      {visit.visitorNote != null && visit.visitorNote !== '' && (
        <section className="visit-details-card">
          <h3 className="visit-details-note-title">{l10n.noteOptional}:</h3>
          <p className="visit-details-note">{visit.visitorNote}</p>
        </section>
      )}
      {visit.status === 'completed' && (
        <IonButton expand="block" className="visit-details-rate" onClick={() => void rate()}>
          <IonIcon slot="start" icon={star} aria-hidden="true" />
          {l10n.rateFarm}
        </IonButton>
      )}
    </div>
  );
}

/** One of the consumer's visits, fetched afresh when the page opens; a completed one can be rated. */
export function VisitDetailsScreen({ visitId }: { visitId: number }) {
  const provider = useRead(VisitProvider);
  const l10n = useAppLocalizations();
  const [course, setCourse] = useState<Course>({ kind: 'loading' });
  // The number itself is not shown or sent; raising it makes the effect below run again for the
  // same visit.
  const [attempt, setAttempt] = useState(0);

  // One request per opening and per retry; leaving the page, or a newer request, drops its answer.
  useEffect(() => {
    // Belongs to this run of the effect alone. React runs the old cleanup before the next effect,
    // so a late first answer finds its own flag false while the newer request's flag is still
    // true.
    let current = true;
    provider.fetchVisitById(visitId).then(
      (visit) => current && setCourse({ kind: 'loaded', visit }),
      (error: unknown) => current && setCourse({ kind: 'failed', error: failureText(error) }),
    );
    return () => {
      current = false;
    };
  }, [provider, visitId, attempt]);

  const retry = () => {
    // The effect does not reset the state itself; without this line the error view would stay
    // until the new answer came.
    setCourse({ kind: 'loading' });
    setAttempt((n) => n + 1);
  };

  let body;
  if (course.kind === 'loading') body = <LoadingIndicator />;
  else if (course.kind === 'failed')
    body = <ErrorState message={`${l10n.errorFetchingVisit}${course.error}`} onRetry={retry} />;
  else body = <VisitDetailsContent visit={course.visit} l10n={l10n} />;

  return (
    <>
      <IonHeader className="premium-light visit-details-header">
        <IonToolbar>
          <IonButtons slot="start">
            <BackButton label={l10n.close} />
          </IonButtons>
          <IonTitle className="consumer-page-title">
            {l10n.visitDetails}
            {visitId}
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="premium-light">{body}</IonContent>
    </>
  );
}
