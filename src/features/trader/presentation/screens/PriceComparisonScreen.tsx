import { IonContent, IonPage } from '@ionic/react';

/** Placeholder until this screen is built. */
export function PriceComparisonScreen() {
  return (
    <IonPage>
      <IonContent />
    </IonPage>
  );
}
