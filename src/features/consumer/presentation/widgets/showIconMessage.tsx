import { IonIcon } from '@ionic/react';
import { alertCircle, checkmarkCircle } from 'ionicons/icons';
import { messageColors, showMessage } from '@/core/platform/overlays';
import './iconMessage.css';

/** A message bar with a tick (or, for an error, a warning sign) before the text, in the tone's colour. */
export function showIconMessage(text: string, tone: 'success' | 'successDark' | 'error', durationMs?: number): void {
  showMessage(
    <span className="message-with-icon">
      <IonIcon icon={tone === 'error' ? alertCircle : checkmarkCircle} aria-hidden="true" />
      {text}
    </span>,
    { tone, color: messageColors[tone], durationMs },
  );
}
