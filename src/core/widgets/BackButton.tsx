/*
 * Draws a clear icon button that runs the caller's `onClick` or, without one, `navigator.pop()`.
 * The icon is hidden from screen readers, so `label` is the button's accessible name.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { navigator } from '../platform/navigation';

/** The app bar's back arrow (mirrored in right-to-left). */
export function BackButton({ label, onClick, color }: { label: string; onClick?: () => void; color?: string }) {
  return (
    <IonButton
      fill="clear"
      className="touch-target"
      aria-label={label}
      style={color ? { color } : undefined}
      onClick={onClick ?? (() => navigator.pop())}
    >
      <IonIcon slot="icon-only" icon={arrowBack} flipRtl aria-hidden="true" />
    </IonButton>
  );
}
