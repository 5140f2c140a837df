import { IonContent, IonPage } from '@ionic/react';

/** Placeholder until this screen is built. */
export function TraderMainScreen() {
  return (
    <IonPage>
      <IonContent />
    </IonPage>
  );
}
