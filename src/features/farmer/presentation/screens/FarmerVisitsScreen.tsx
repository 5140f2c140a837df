import { useEffect, useRef, useState } from 'react';
import { IonContent, IonHeader, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import { showMessage } from '@/core/platform/overlays';
import { useWatch } from '@/core/state/hooks';
import { IonRefresher, IonRefresherContent } from '@/core/widgets/ionic/IonRefresher';
import { useAppLocalizations } from '@/l10n/useAppLocalizations';
import { FarmerVisitProvider } from '../providers/FarmerVisitProvider';
import { confirmVisitAction } from '../widgets/visits/confirmVisitAction';
import { FarmerVisitCard, type VisitAction } from '../widgets/visits/FarmerVisitCard';
import { visitFilterChips } from '../widgets/visits/visitStatus';
import './FarmerVisitsScreen.css';

/** The visit requests to the farm, latest requested date first, filtered by status chips. */
export function FarmerVisitsScreen() {
  const l10n = useAppLocalizations();
  const provider = useWatch(FarmerVisitProvider);
  const [pulling, setPulling] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    void provider.fetchVisits();
    return () => {
      mounted.current = false;
    };
  }, [provider]);

  const act = async (visitId: number, action: VisitAction) => {
    if (!(await confirmVisitAction(action, l10n))) return;
    const stillShown = () => mounted.current && provider.filteredVisits.some((visit) => visit.id === visitId);
    try {
      if (action === 'accept') await provider.acceptVisit(visitId);
      else if (action === 'reject') await provider.rejectVisit(visitId);
      else await provider.completeVisit(visitId);
      if (stillShown()) showMessage(l10n.statusUpdatedSuccessfully);
    } catch (error) {
      if (stillShown()) showMessage(`${l10n.anErrorOccurred}: ${String(error)}`);
    }
  };

  const visits = provider.filteredVisits;
  let body;
  if (provider.isLoading) {
    body = (
      <div className="center-state">
        <IonSpinner name="crescent" color="primary" />
      </div>
    );
  } else if (provider.error !== null) {
    body = (
      <div className="center-state">
        <p className="fvisits-error">{provider.error}</p>
      </div>
    );
  } else if (visits.length === 0) {
    body = (
      <div className="center-state">
        <p>{l10n.noVisitsFound}</p>
      </div>
    );
  } else {
    body = (
      <div className="fvisits-list">
        {visits.map((visit) => (
          <FarmerVisitCard
            key={visit.id}
            visit={visit}
            l10n={l10n}
            onAction={(action) => void act(visit.id, action)}
          />
        ))}
      </div>
    );
  }
  const showsList = !provider.isLoading && provider.error === null && visits.length > 0;

  return (
    <>
      <IonHeader className="fvisits-header">
        <IonToolbar>
          <IonTitle>{l10n.visits}</IonTitle>
        </IonToolbar>
        <div className="fvisits-chips" role="tablist" aria-label={l10n.visits}>
          {visitFilterChips(l10n).map((chip) => {
            const isSelected = chip.value === provider.statusFilter;
            return (
              <button
                key={chip.value}
                type="button"
                role="tab"
                aria-selected={isSelected}
                className={`fvisits-chip${isSelected ? ' fvisits-chip-selected' : ''}`}
                onClick={() => provider.setStatusFilter(chip.value)}
              >
                {chip.label}
              </button>
            );
          })}
        </div>
      </IonHeader>
      <IonContent className="fvisits-content">
        <IonRefresher
          slot="fixed"
          disabled={!showsList && !pulling}
          onIonRefresh={async (event) => {
            setPulling(true);
            await provider.fetchVisits();
            event.detail.complete();
            setPulling(false);
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
        {body}
      </IonContent>
    </>
  );
}
