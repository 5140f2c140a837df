import { IonContent, IonPage } from '@ionic/react';

/** Placeholder until this screen is built. */
export function TraderCartScreen() {
  return (
    <IonPage>
      <IonContent />
    </IonPage>
  );
}
