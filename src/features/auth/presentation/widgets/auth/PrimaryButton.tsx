import type { ReactNode } from 'react';
import { IonSpinner } from '@ionic/react';

/**
 * The gradient button of the sign-in pages. `enabled` false ignores taps; `off` draws it grey;
 * `busy` shows a spinner in place of the label.
 */
export function PrimaryButton({
  children,
  onClick,
  enabled = true,
  off = false,
  busy = false,
  busyLabel,
}: {
  children: ReactNode;
  onClick: () => void;
  enabled?: boolean;
  off?: boolean;
  busy?: boolean;
  /** Spoken while the spinner shows. */
  busyLabel?: string;
}) {
  return (
    <button
      type="button"
      className={`auth-primary${off ? ' auth-primary-off' : ''}`}
      aria-disabled={enabled ? undefined : 'true'}
      aria-busy={busy || undefined}
      aria-label={busy ? busyLabel : undefined}
      onClick={() => {
        if (enabled) onClick();
      }}
    >
      {busy ? <IonSpinner name="crescent" aria-hidden="true" /> : children}
    </button>
  );
}
