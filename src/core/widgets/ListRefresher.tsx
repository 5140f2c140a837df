import { useState } from 'react';
import { IonRefresher, IonRefresherContent } from './ionic/IonRefresher';

/**
 * Pull to refresh over a list. Off while the list is not shown, except while a pull is under
 * way, so a reload that empties the list still lets the spinner finish.
 */
export function ListRefresher({ enabled, onRefresh }: { enabled: boolean; onRefresh: () => Promise<void> }) {
  const [pulling, setPulling] = useState(false);
  return (
    <IonRefresher
      slot="fixed"
      disabled={!enabled && !pulling}
      onIonRefresh={async (event) => {
        setPulling(true);
        await onRefresh();
        event.detail.complete();
        setPulling(false);
      }}
    >
      <IonRefresherContent />
    </IonRefresher>
  );
}
