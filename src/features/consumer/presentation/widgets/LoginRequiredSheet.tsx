/*
 * Shows a sign-in prompt whose two buttons close it with true or false, and opens the phone
 * sign-in route only after a true result.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { lockOpenOutline } from 'ionicons/icons';
import { RouteNames } from '@/core/config/routeNames';
import { navigator } from '@/core/platform/navigation';
import { showBottomSheet } from '@/core/platform/overlays';
import './LoginRequiredSheet.css';

/**
 * The caller supplies the wording, so the sheet itself reads no localizations. The title also
 * serves as the sheet's accessible label.
 */
export interface LoginRequiredTexts {
  readonly title: string;
  readonly message: string;
  readonly signIn: string;
  readonly cancel: string;
}

/** The dark prompt that sends a guest to the phone sign-in; the page below stays. */
export function showLoginRequired(texts: LoginRequiredTexts): void {
  void showBottomSheet<boolean>(
    (close) => (
      <div className="login-sheet">
        <div className="sheet-handle" aria-hidden="true" />
        <div className="login-sheet-badge" aria-hidden="true">
          <IonIcon icon={lockOpenOutline} aria-hidden="true" />
        </div>
        <h2 className="login-sheet-title">{texts.title}</h2>
        <p className="login-sheet-text">{texts.message}</p>
        <IonButton expand="block" className="login-sheet-primary" onClick={() => close(true)}>
          {texts.signIn}
        </IonButton>
        <IonButton expand="block" fill="outline" className="login-sheet-cancel" onClick={() => close(false)}>
          {texts.cancel}
        </IonButton>
      </div>
    ),
    { draggable: true, className: 'dark-sheet', label: texts.title },
  ).then((signIn) => {
    // Navigation waits for the sheet's result, so the route is pushed once the sheet has settled.
    // The cancel button's false, or a close without a value, leaves the user on the current page.
    if (signIn) void navigator.pushNamed(RouteNames.authPhone);
  });
}
