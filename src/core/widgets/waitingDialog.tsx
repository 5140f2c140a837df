/*
 * Shows a modal spinner and hands the caller a function that closes it. The caller's function and
 * the mounted spinner share one handle, so the close works whichever of them gets there first.
 */
import { useEffect } from 'react';
import { IonSpinner } from '@ionic/react';
import { showDialog } from '../platform/overlays';
import './waitingDialog.css';

interface WaitingHandle {
  closed: boolean;
  close: (() => void) | null;
}

function WaitingSpinner({ handle, close }: { handle: WaitingHandle; close: () => void }) {
  useEffect(() => {
    // A close asked for before this effect ran found no function to call and left only the flag,
    // so the dialog closes itself here.
    if (handle.closed) close();
    else handle.close = close;
  }, [handle, close]);
  return (
    <div className="waiting-dialog" role="progressbar" aria-busy="true">
      <IonSpinner name="crescent" color="primary" />
    </div>
  );
}

/** A centred spinner that neither a tap outside nor back closes; call the result to close it. */
export function openWaitingDialog(): () => void {
  const handle: WaitingHandle = { closed: false, close: null };
  void showDialog((close) => <WaitingSpinner handle={handle} close={close} />, {
    dismissible: false,
    className: 'waiting-dialog-panel',
  });
  return () => {
    handle.closed = true;
    handle.close?.();
  };
}
