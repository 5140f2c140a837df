/*
 * Loads the farm's visits when it mounts and shows the provider's filtered list as a spinner, an
 * error, an empty text or cards. The filter lives in the provider, so a chip press only changes
 * which loaded visits are listed. A card's action goes through `act`, which asks first, calls the
 * provider, then reports the outcome if the visit is still on view.
 */
import { useEffect, useRef } from 'react';
import { IonContent, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import { showMessage } from '@/core/platform/overlays';
import { useWatch } from '@/core/state/hooks';
import { ListRefresher } from '@/core/widgets/ListRefresher';
import { listState } from '@/core/widgets/orders/listState';
import { StatusTabBar } from '@/core/widgets/orders/StatusTabBar';
import { ScreenHeader } from '@/core/widgets/workspace/ScreenHeader';
import { useAppLocalizations } from '@/l10n/useAppLocalizations';
import { FarmerVisitProvider } from '../providers/FarmerVisitProvider';
import { confirmVisitAction } from '../widgets/visits/confirmVisitAction';
import { FarmerVisitCard, type VisitAction } from '../widgets/visits/FarmerVisitCard';
import { visitFilterChips } from '../widgets/visits/visitStatus';
import './FarmerVisitsScreen.css';
import { failureText } from '@/core/utils/failureText';

/** The visit requests to the farm, latest requested date first, filtered by status chips. */
export function FarmerVisitsScreen() {
  const l10n = useAppLocalizations();
  const provider = useWatch(FarmerVisitProvider);
  // A ref rather than state, because `act` reads it after its awaits, when the values captured by
  // its render may be out of date.
  const mounted = useRef(true);

  useEffect(() => {
    // The cleanup also runs when the provider changes, so the flag must be raised again here;
    // otherwise it would stay false on a live screen and suppress its messages.
    mounted.current = true;
    void provider.fetchVisits();
    return () => {
      mounted.current = false;
    };
  }, [provider]);

  const act = async (visitId: number, action: VisitAction) => {
    if (!(await confirmVisitAction(action, l10n))) return;
    // A function, so both conditions are tested after the request ends. Accepting visit 1 under
    // the pending filter removes it from the list, and no message follows.
    const stillShown = () => mounted.current && provider.filteredVisits.some((visit) => visit.id === visitId);
    try {
      // The last branch takes whatever is neither accept nor reject, so a new kind of action would
      // complete the visit unless it gets its own branch.
      if (action === 'accept') await provider.acceptVisit(visitId);
      else if (action === 'reject') await provider.rejectVisit(visitId);
      else await provider.completeVisit(visitId);
      if (stillShown()) showMessage(l10n.statusUpdatedSuccessfully);
    } catch (error) {
      if (stillShown()) showMessage(`${l10n.anErrorOccurred}: ${failureText(error, l10n)}`);
    }
  };

  const visits = provider.filteredVisits;
  let body;
  // The count is that of the filtered list, so a filter without matches gives the empty text even
  // when other visits are loaded.
  const state = listState(provider.isLoading, provider.error, visits.length);
  if (state === 'loading') {
    body = (
      <div className="center-state">
        <IonSpinner name="crescent" color="primary" />
      </div>
    );
  } else if (state === 'error') {
    body = (
      <div className="center-state">
        <p className="fvisits-error">{provider.error}</p>
      </div>
    );
  } else if (state === 'empty') {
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

  // The chips sit outside `body` and stay usable while loading or after an error; pulling to
  // refresh works only in the list state.
  return (
    <>
      <ScreenHeader className="fvisits-header">
        <IonToolbar>
          <IonTitle>{l10n.visits}</IonTitle>
        </IonToolbar>
        <StatusTabBar
          tabs={visitFilterChips(l10n)}
          selected={provider.statusFilter}
          onSelect={(value) => provider.setStatusFilter(value)}
          ariaLabel={l10n.visits}
          variant="chips"
        />
      </ScreenHeader>
      <IonContent className="fvisits-content">
        <ListRefresher enabled={state === 'list'} onRefresh={() => provider.fetchVisits()} />
        {body}
      </IonContent>
    </>
  );
}
