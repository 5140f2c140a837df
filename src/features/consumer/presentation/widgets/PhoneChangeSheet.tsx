/*
 * Runs a phone number change in one sheet with two steps: request a code for a new number, then
 * confirm that code. Both steps share one component, so the number typed first is still in state
 * when the code is sent with it. AuthProvider makes the requests, and this code decides which step
 * is shown, when the buttons are blocked and which message appears. A failure keeps the current
 * step and its input; a successful confirmation closes the sheet.
 */
import { useState } from 'react';
import { IonIcon, IonSpinner } from '@ionic/react';
import { callOutline, keypadOutline } from 'ionicons/icons';
import { isAxiosError } from 'axios';
import { useMounted } from '@/core/platform/navigation';
import { showBottomSheet, showMessage } from '@/core/platform/overlays';
import { useRead } from '@/core/state/hooks';
import { AuthProvider } from '@/features/auth/presentation/providers/AuthProvider';
import './profile/sheets.css';
import { failureText } from '@/core/utils/failureText';

/**
 * The message for a failed confirmation: only a refusal by the service (a 4xx reply) means the
 * code was wrong; a lost connection or a server fault is reported as the error it is.
 */
export function phoneConfirmFailureText(error: unknown): string {
  // Stays undefined for errors that are not from axios and for axios errors without a reply, so
  // both get the general wording.
  const status = isAxiosError(error) ? error.response?.status : undefined;
  // For example 422 and 499 count as refused, while 500 does not.
  const refused = status !== undefined && status >= 400 && status < 500;
  return `${refused ? 'رمز التحقق غير صحيح' : 'حدث خطأ'}: ${failureText(error)}`;
}

/**
 * The busy flag covers both steps, since only one of them is on screen at a time.
 */
function PhoneChangeSheet({ close }: { close: () => void }) {
  const auth = useRead(AuthProvider);
  const mounted = useMounted();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [codeSent, setCodeSent] = useState(false);
  const [busy, setBusy] = useState(false);

  const sendOtp = async () => {
    if (busy) return;
    // Blanks count as a number: it goes as typed, without a country prefix.
    if (phone === '') {
      showMessage('الرجاء إدخال رقم الهاتف');
      return;
    }
    setBusy(true);
    try {
      await auth.requestPhoneChangeOtp(phone);
      // Switches to the code field. Step two offers no number field, so the code is confirmed
      // against the same number it was requested for.
      if (mounted()) setCodeSent(true);
    } catch (error) {
      if (mounted()) showMessage(`حدث خطأ: ${failureText(error)}`);
    }
    // Reached after success and failure alike, because the catch block does not return. Without it
    // the button of the next step would stay disabled.
    if (mounted()) setBusy(false);
  };

  const verifyOtp = async () => {
    // An empty code is ignored silently, unlike an empty number, which shows a prompt.
    if (busy || code === '') return;
    setBusy(true);
    try {
      await auth.verifyPhoneChangeOtp(phone, code);
      // If the sheet was dismissed during the request, there is nothing left to close.
      if (!mounted()) return;
      close();
      showMessage('تم تحديث رقم الهاتف بنجاح', { color: '#10B981' });
      // Skips the busy reset below, which is meant for a failed attempt that stays on this step.
      return;
    } catch (error) {
      if (mounted()) showMessage(phoneConfirmFailureText(error));
    }
    if (mounted()) setBusy(false);
  };

  // Replaces the button text of whichever step is busy; its label tells screen readers that
  // sending is in progress.
  const spinner = <IonSpinner name="circular" className="account-sheet-spinner" aria-label="جاري الإرسال" />;

  return (
    <div className="account-sheet" dir="rtl">
      <div className="sheet-handle" aria-hidden="true" />
      {codeSent ? (
        <>
          <h2 className="account-sheet-title">تأكيد رقم الهاتف</h2>
          <label className="account-field">
            <IonIcon icon={keypadOutline} aria-hidden="true" />
            <span className="account-field-body">
              <span className="account-field-label">رمز التحقق (OTP)</span>
              <input
                className="otp-input"
                type="text"
                inputMode="numeric"
                autoComplete="one-time-code"
                value={code}
                onChange={(e) => setCode(e.target.value)}
              />
            </span>
          </label>
          <button
            type="button"
            className="account-sheet-button phone-button"
            disabled={busy}
            onClick={() => void verifyOtp()}
          >
            {busy ? spinner : 'تأكيد وتحديث'}
          </button>
        </>
      ) : (
        <>
          <h2 className="account-sheet-title">تحديث رقم الهاتف</h2>
          <label className="account-field">
            <IonIcon icon={callOutline} aria-hidden="true" />
            <span className="account-field-body">
              <span className="account-field-label">رقم الهاتف الجديد</span>
              <input
                type="tel"
                dir="ltr"
                autoComplete="tel"
                value={phone}
                onChange={(e) => setPhone(e.target.value)}
              />
            </span>
          </label>
          <button
            type="button"
            className="account-sheet-button phone-button"
            disabled={busy}
            onClick={() => void sendOtp()}
          >
            {busy ? spinner : 'إرسال رمز التحقق'}
          </button>
        </>
      )}
    </div>
  );
}

/** Opens the two-step phone change; every opening starts again from an empty number. */
export function showPhoneChangeSheet(): Promise<void> {
  // The fields' state belongs to the component mounted for this opening, so nothing typed earlier
  // carries over. The promise settles with no value whether the change succeeded or the sheet was
  // dismissed.
  return showBottomSheet<void>((close) => <PhoneChangeSheet close={() => close()} />, {
    draggable: true,
    scrollControlled: true,
    label: 'تحديث رقم الهاتف',
  }).then(() => undefined);
}
