import { IonContent } from '@ionic/react';

/** First page of the app. */
export function SplashScreen() {
  return (
    <IonContent className="dark-page" fullscreen>
      <div className="center-state" style={{ minHeight: '100%', color: '#fff' }}>
        <h1 style={{ fontSize: 32, fontWeight: 700, margin: 0 }}>Verdanel</h1>
      </div>
    </IonContent>
  );
}
