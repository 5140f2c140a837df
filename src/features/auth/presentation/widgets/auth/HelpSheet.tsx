import { IonIcon } from '@ionic/react';
import { helpCircle } from 'ionicons/icons';
import { showBottomSheet } from '@/core/platform/overlays';

/** The help sheet of the sign-in pages: dark panel, handle, green icon, a title, a text and one button. */
export function showHelpSheet({ title, text, button }: { title: string; text: string; button: string }): Promise<unknown> {
  return showBottomSheet(
    (close) => (
      <div className="auth-sheet" dir="rtl">
        <div className="auth-sheet-handle" aria-hidden="true" />
        <IonIcon icon={helpCircle} style={{ fontSize: 56, color: '#25D366' }} aria-hidden="true" />
        <h2>{title}</h2>
        <p>{text}</p>
        <button type="button" className="auth-primary" onClick={() => close()}>
          {button}
        </button>
      </div>
    ),
    { draggable: true, className: 'auth-sheet-panel', label: title },
  );
}
