import { IonContent, IonPage } from '@ionic/react';

/** Placeholder until this screen is built. */
export function FarmerMainScreen() {
  return (
    <IonPage>
      <IonContent />
    </IonPage>
  );
}
