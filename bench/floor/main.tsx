// The smallest Ionic React page of this stack, as the blank starter makes it (router, outlet, one
// route, one page): what the app's first screen is measured against.
import { createRoot } from 'react-dom/client';
import { Navigate, Route } from 'react-router-dom';
import {
  IonApp,
  IonContent,
  IonHeader,
  IonPage,
  IonRouterOutlet,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

setupIonicReact({ mode: 'md' });

function FloorPage() {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Floor</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p id="floor-text">مرحبا</p>
      </IonContent>
    </IonPage>
  );
}

function FloorApp() {
  return (
    <IonApp>
      <IonReactRouter>
        <IonRouterOutlet>
          <Route path="/home" element={<FloorPage />} />
          <Route path="/" element={<Navigate to="/home" replace />} />
        </IonRouterOutlet>
      </IonReactRouter>
    </IonApp>
  );
}

// 'floor-first-text' is marked in the frame after the one in which the line became visible (a custom
// element stays hidden until it has hydrated, so being rendered is not yet being visible): about when
// it is first drawn, a few ms before its first-contentful-paint entry. The same way the app marks its
// feed's first media, so the two compare like for like; the benchmark prints the paint entry too.
function markFirstText(): void {
  const text = document.getElementById('floor-text');
  const visible =
    !!text && text.getBoundingClientRect().height > 0 && text.checkVisibility({ visibilityProperty: true });
  if (visible) requestAnimationFrame(() => performance.mark('floor-first-text'));
  else requestAnimationFrame(markFirstText);
}

createRoot(document.getElementById('root')!).render(<FloorApp />);
requestAnimationFrame(markFirstText);
