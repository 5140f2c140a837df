/*
 * Shows an order as plain text in a dialog and copies that text on request. showReceiptDialog
 * builds the string and hands it to ReceiptDialog, whose copy button passes the same string to
 * copyReceipt, so the clipboard gets what is on screen.
 */
import { IonIcon } from '@ionic/react';
import { close as closeIcon, copyOutline } from 'ionicons/icons';
import { clipboard } from '@/core/platform/clipboard';
import { showDialog, showMessage } from '@/core/platform/overlays';
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import type { Order } from '../../../data/models/Order';
import { buildOrderReceipt } from './orderReceipt';
import './ReceiptDialog.css';
import { failureText } from '@/core/utils/failureText';

/** Copies the receipt; the success message shows only when the copy went through. */
export async function copyReceipt(text: string, l10n: AppLocalizations): Promise<boolean> {
  try {
    // Awaited so that a refused write lands in the catch; otherwise the success message would
    // follow regardless.
    await clipboard.writeText(text);
  } catch (error) {
    showMessage(`${l10n.anErrorOccurred}: ${failureText(error, l10n)}`, { tone: 'error' });
    return false;
  }
  showMessage(l10n.receiptCopiedToClipboard, { tone: 'success', durationMs: 2000 });
  return true;
}

/**
 * The pre element keeps the receipt's line breaks, and its tabIndex lets the keyboard focus it to
 * scroll. The result of copyReceipt is dropped because its messages have already told the user.
 */
function ReceiptDialog({
  text,
  l10n,
  onClose,
}: {
  text: string;
  l10n: AppLocalizations;
  onClose: () => void;
}) {
  return (
    <div className="receipt-dialog">
      <div className="receipt-dialog-title">
        <h2>{l10n.orderReceipt}</h2>
        <button type="button" className="receipt-dialog-close" aria-label={l10n.close} onClick={onClose}>
          <IonIcon icon={closeIcon} aria-hidden="true" />
        </button>
      </div>
      <hr />
      <pre className="receipt-dialog-text" tabIndex={0}>
        {text}
      </pre>
      <button type="button" className="receipt-dialog-copy" onClick={() => void copyReceipt(text, l10n)}>
        <IonIcon icon={copyOutline} aria-hidden="true" />
        {l10n.copy}
      </button>
    </div>
  );
}

/** Shows the order's text receipt; the text is made once, when the dialog opens. */
export function showReceiptDialog(order: Order, l10n: AppLocalizations): void {
  const text = buildOrderReceipt(order, l10n);
  // Nothing waits for the dialog to end. The arrow around close keeps the click event from being
  // passed on as an argument.
  void showDialog<void>((close) => <ReceiptDialog text={text} l10n={l10n} onClose={() => close()} />, {
    label: l10n.orderReceipt,
    className: 'receipt-dialog-panel',
  });
}
