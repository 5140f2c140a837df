/*
 * Shows six one-digit boxes for a one-time code, sends the code with the account details handed in
 * as props, and moves on to a route chosen by the role of the account that comes back. Typing and
 * autofill pass through typedInto, which strips the digit a box already held, and then enterCode;
 * pasting goes straight to enterCode. Both end in one digits array that drives the boxes, the
 * confirm button and the request. A countdown started on mount holds back the resend button, and a
 * successful resend starts it again. State, messages and navigation are touched after a request
 * only if the screen is still mounted.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { IonContent, IonHeader, IonIcon } from '@ionic/react';
import { isAxiosError } from 'axios';
import { arrowBack, helpCircleOutline, lockOpen, person } from 'ionicons/icons';
import { RouteNames } from '@/core/config/routeNames';
import { navigator, useMounted } from '@/core/platform/navigation';
import { showMessage } from '@/core/platform/overlays';
import { setTransparentLightStatusBar } from '@/core/platform/statusBar';
import { useRead } from '@/core/state/hooks';
import { textOf } from '@/core/utils/json';
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import { useAppLocalizations } from '@/l10n/useAppLocalizations';
import { AuthProvider } from '../providers/AuthProvider';
import { failureText } from '@/core/utils/failureText';
import { messageText } from '../widgets/auth/failureText';
import { HeaderButton } from '../widgets/auth/HeaderButton';
import { showHelpSheet } from '../widgets/auth/HelpSheet';
import { PrimaryButton } from '../widgets/auth/PrimaryButton';
import '../widgets/auth/auth.css';

/**
 * Sizes the digits array, and so the row of boxes, and is the length typedInto and verify test
 * for. The help text spells out the 6 and the one-minute wait itself, so a change here or to
 * countdownSeconds has to be made there too.
 */
const codeLength = 6;
const countdownSeconds = 60;
/**
 * Shared by the button and the help text that quotes it, so the two wordings stay the same.
 */
const resendLabel = 'إعادة إرسال الرمز';

/**
 * Without phone, verify and resendCode return at once and send nothing. fullName also decides
 * whether the name card shows. role, farmName and governorate go to verifyOtp untouched; the next
 * route follows the role of the returned account, not the one given here.
 */
export interface OtpVerifyScreenProps {
  readonly phone?: string;
  readonly fullName?: string;
  readonly role?: string;
  readonly farmName?: string;
  readonly governorate?: string;
}

/** "+216 12 345 678" for a long enough number; short ones are shown as they are. */
function formattedPhone(phone: string | undefined): string {
  const text = phone ?? '';
  if (text.length <= 7) return text;
  // Works on the part without the country code: "+21612345678" leaves "12345678", which is cut
  // after 2 and 5 characters. A long number given without the code comes out with it added.
  const rest = text.split('+216').join('');
  // A long text can still hold a short number: "+2161234567" leaves 7 characters and is returned
  // unchanged, code included.
  if (rest.length <= 7) return text;
  return `+216 ${rest.slice(0, 2)} ${rest.slice(2, 5)} ${rest.slice(5)}`;
}

/**
 * The boxes after `entered` reached box `index`, and the box to focus (undefined: it stays). One
 * digit fills that box and moves on; none empties it and moves back; a whole code (pasted, or handed
 * by the system's SMS autofill to the focused box) fills every box; a shorter run of digits fills
 * the boxes from this one on.
 */
export function enterCode(
  old: readonly string[],
  index: number,
  entered: string,
): { digits: string[]; focus: number | undefined } {
  // Separators go first, so "123 456" counts as a whole code.
  const digits = entered.replace(/\D/g, '');
  const last = old.length - 1;
  if (digits.length >= old.length) {
    // The index plays no part here: a whole code starts at the first box wherever it was entered,
    // and surplus digits are dropped, so "1234567" gives 1 to 6.
    return { digits: [...digits.slice(0, old.length)], focus: last };
  }
  if (digits.length > 1) {
    const next = [...old];
    // Digits past the last box are dropped: "789" entered at index 4 puts 7 and 8 in the last two
    // boxes and loses the 9. Boxes outside the run keep what they held.
    for (let i = 0; i < digits.length && index + i <= last; i++) next[index + i] = digits[i]!;
    // Focus goes to the box after the run, but not past the last: "234" at index 1 focuses 4,
    // while "789" at index 4 would give 7 and is cut to 5.
    return { digits: next, focus: Math.min(index + digits.length, last) };
  }
  // At this point digits is one character or empty, so the same step fills the box or clears it.
  const next = old.map((d, i) => (i === index ? digits : d));
  if (digits) return { digits: next, focus: index < last ? index + 1 : undefined };
  return { digits: next, focus: index > 0 ? index - 1 : undefined };
}

/**
 * What a box's new digits add to the one it held: a digit or a whole code typed into a filled box
 * lands before or after the digit it replaces.
 */
function typedInto(value: string, held: string): string {
  // held is one digit, so added counts what came on top of it: "57" over "5" gives 1, a
  // seven-digit text gives 6. Other lengths, such as a lone digit that replaced a selected one,
  // pass through unchanged.
  const added = value.length - 1;
  if (held === '' || (added !== 1 && added !== codeLength)) return value;
  // With "5" held, "57" yields "7" here and "75" yields "7" in the next test. "55" yields "5",
  // which enter then treats as no change.
  if (value.startsWith(held)) return value.slice(1);
  if (value.endsWith(held)) return value.slice(0, -1);
  return value;
}

/** The main route of the confirmed account; without a role it first chooses one. */
function routeAfterCode(role: string | undefined): string {
  switch (role) {
    case undefined:
      return RouteNames.authChooseRole;
    case 'farmer':
      return RouteNames.farmerMain;
    case 'trader':
      return RouteNames.traderMain;
    default:
      // "consumer", and any role the app does not know, as the password road does.
      return RouteNames.consumerMain;
  }
}

/**
 * The reply's "message" when it has one; "wrong code" only when the service refused the request
 * (a 4xx); a time-out, no connection or a server failure is not the user's code.
 */
function verifyFailureText(error: unknown, l10n: AppLocalizations): string {
  if (isAxiosError(error) && error.response) {
    const body: unknown = error.response.data;
    // The body may be null or plain text, such as an HTML page, so its type is checked before
    // message is read.
    const message = typeof body === 'object' && body !== null ? (body as Record<string, unknown>).message : undefined;
    // A message wins whatever the status: a 500 that carries one shows it, a 400 with an empty
    // object gives the wrong-code text, and a 503 with an empty object gives the general text.
    if (message != null) return textOf(message);
    const status = error.response.status;
    if (status >= 400 && status < 500) return l10n.wrongCode;
  }
  return `${l10n.error}: ${failureText(error, l10n)}`;
}

/** Confirms the six-digit code sent to a number, creating the account when the number had none. */
export function OtpVerifyScreen({ phone, fullName, role, farmName, governorate }: OtpVerifyScreenProps) {
  const l10n = useAppLocalizations();
  const auth = useRead(AuthProvider);
  const mounted = useMounted();
  const [digits, setDigits] = useState<string[]>(() => Array(codeLength).fill(''));
  const [name, setName] = useState('');
  const [busy, setBusy] = useState(false);
  const [remaining, setRemaining] = useState(countdownSeconds);
  const [resendAllowed, setResendAllowed] = useState(false);
  const boxes = useRef<(HTMLInputElement | null)[]>([]);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  // A ref rather than state because it changes at once: a second tap that comes before the next
  // render already sees true.
  const resending = useRef(false);

  // One countdown at a time: a new one cancels the running one.
  const startTimer = useCallback(() => {
    clearInterval(timer.current);
    // The count lives in this call's closure, and state mirrors it for display. From 60 it takes
    // 60 ticks to reach 0; the tick after that stops the interval and opens the resend button, so
    // 0 stays on screen for about a second.
    let left = countdownSeconds;
    setRemaining(left);
    setResendAllowed(false);
    timer.current = setInterval(() => {
      if (left > 0) {
        left -= 1;
        setRemaining(left);
      } else {
        clearInterval(timer.current);
        setResendAllowed(true);
      }
    }, 1000);
  }, []);

  // startTimer keeps its identity between renders, so the effect does not run again on each tick,
  // which would restart the countdown. The cleanup stops an interval that would otherwise outlive
  // the screen.
  useEffect(() => {
    void setTransparentLightStatusBar();
    void import('./ChooseRoleScreen');
    startTimer();
    return () => clearInterval(timer.current);
  }, [startTimer]);

  // A box holds one digit or an empty string, so a single gap keeps the confirm button off.
  const complete = digits.every((d) => d.length === 1);

  const enter = (index: number, entered: string) => {
    const next = enterCode(digits, index, entered);
    // Stops input that changes nothing. A letter in an empty box strips to "", which enterCode
    // would take as a deletion and move the focus back; the same digit typed again would move it
    // on.
    if (next.digits.every((d, i) => d === digits[i])) return;
    setDigits(next.digits);
    if (next.focus !== undefined) boxes.current[next.focus]?.focus();
  };

  const onBoxChange = (index: number, raw: string) => {
    // The boxes are controlled, so the digit in state is what the input showed before this event.
    // Non-digits are removed before typedInto, whose length test has to count digits alone.
    const held = digits[index] ?? '';
    enter(index, typedInto(raw.replace(/\D/g, ''), held));
  };

  const verify = async () => {
    if (phone == null || busy) return;
    const code = digits.join('');
    if (code.length < codeLength) return;
    setBusy(true);
    const typedName = name.trim();
    // A name handed in wins, even an empty one, since ?? passes over null and undefined alone. A
    // typed name of blanks trims to "" and becomes undefined.
    const chosenName = fullName ?? (typedName || undefined);
    try {
      const user = await auth.verifyOtp({ phone, code, fullName: chosenName, role, farmName, governorate });
      // The user may have left during the request; without this check a late reply would still
      // replace the page they are on.
      if (!mounted()) return;
      void navigator.pushNamedAndClear(routeAfterCode(user.role));
    } catch (error) {
      if (mounted()) showMessage(messageText(verifyFailureText(error, l10n)), { tone: 'error' });
    } finally {
      if (mounted()) setBusy(false);
    }
  };

  const resendCode = async () => {
    if (phone == null || !resendAllowed || resending.current) return;
    resending.current = true;
    try {
      await auth.requestOtp(phone);
      if (!mounted()) return;
      // Restarted after the request succeeds, so a failed one leaves the button open for another
      // try at once. An interval started after unmount would have no cleanup left to stop it,
      // hence the check above.
      startTimer();
      showMessage(messageText('تم إعادة إرسال الرمز بنجاح'), { tone: 'successDark' });
    } catch (error) {
      if (mounted()) showMessage(messageText(`${l10n.errorSendingCode}: ${failureText(error, l10n)}`), { tone: 'error' });
    } finally {
      // Needs no mounted check, since writing a ref causes no render.
      resending.current = false;
    }
  };

  const openHelp = () =>
    void showHelpSheet({
      title: 'مساعدة',
      text: `الرمز مكون من 6 أرقام. تحقق من رسائل SMS على هاتفك.\n\nإذا لم تستلم الرمز خلال دقيقة، اضغط على "${resendLabel}".`,
      button: 'حسناً',
    });

  return (
    <>
      <IonHeader className="auth-header ion-no-border">
        <div className="auth-header-row auth-fade">
          <HeaderButton icon={arrowBack} flipRtl label={l10n.close} onClick={() => navigator.pop()} />
          <h1 className="auth-header-title">التحقق من الرمز</h1>
          <span style={{ width: 48 }} aria-hidden="true" />
        </div>
      </IonHeader>
      <IonContent className="dark-page auth-page" fullscreen>
        <div className="auth-column auth-fade">
          <div className="auth-badge" style={{ width: 88, height: 88, fontSize: 42 }} aria-hidden="true">
            <IonIcon icon={lockOpen} aria-hidden="true" />
          </div>
          <h2 className="auth-title" style={{ fontSize: 24 }}>
            {l10n.enterVerificationCode}
          </h2>
          <p className="auth-subtitle">{l10n.verificationCodeSentTo}</p>
          <p className="auth-brand otp-phone" dir="ltr">
            {formattedPhone(phone)}
          </p>

          <div className="otp-boxes" role="group" aria-label={l10n.enterVerificationCode}>
            {digits.map((digit, index) => (
              <input
                key={index}
                ref={(el) => {
                  boxes.current[index] = el;
                }}
                className="otp-box"
                type="text"
                inputMode="numeric"
                autoComplete={index === 0 ? 'one-time-code' : 'off'}
                aria-label={`${l10n.enterVerificationCode} ${index + 1}`}
                value={digit}
                onChange={(e) => onBoxChange(index, e.target.value)}
                onPaste={(e) => {
                  // Pasted text replaces this box's digit rather than joining it.
                  e.preventDefault();
                  const pasted = e.clipboardData.getData('text');
                  // Text without a digit is ignored; passed on, it would strip to "" and empty the
                  // box.
                  if (/\d/.test(pasted)) enter(index, pasted);
                }}
              />
            ))}
          </div>

          <div className="otp-resend">
            {resendAllowed ? (
              <p>يمكنك إعادة الإرسال الآن</p>
            ) : (
              <>
                <p>إعادة الإرسال بعد</p>
                <span className="otp-countdown" role="timer" dir="rtl">
                  {remaining} ثانية
                </span>
              </>
            )}
            <button
              type="button"
              className="auth-link"
              style={resendAllowed ? { textDecoration: 'underline' } : undefined}
              disabled={!resendAllowed}
              onClick={() => void resendCode()}
            >
              {resendLabel}
            </button>
          </div>

          {fullName == null && (
            <div className="auth-card" style={{ marginTop: 16 }}>
              <div style={{ display: 'flex', alignItems: 'center', gap: 8, color: '#fff', fontWeight: 700 }}>
                <IonIcon icon={person} style={{ color: '#25D366', fontSize: 20 }} aria-hidden="true" />
                معلومات إضافية
              </div>
              <p className="auth-subtitle" dir="auto" style={{ textAlign: 'start', margin: '6px 0 12px' }}>
                أدخل اسمك الكامل لإكمال التسجيل
              </p>
              <div className="auth-box">
                <input
                  className="auth-input"
                  type="text"
                  autoComplete="name"
                  placeholder="الاسم الكامل"
                  aria-label="الاسم الكامل"
                  style={{ textAlign: 'right' }}
                  value={name}
                  onChange={(e) => setName(e.target.value)}
                />
              </div>
            </div>
          )}

          <div style={{ marginTop: 24 }}>
            <PrimaryButton enabled={!busy && complete} off={!complete} busy={busy} busyLabel={l10n.loading} onClick={() => void verify()}>
              تأكيد الرمز
            </PrimaryButton>
          </div>

          <button type="button" className="auth-link" style={{ alignSelf: 'center', marginTop: 12, color: '#bdbdbd' }} onClick={openHelp}>
            <IonIcon icon={helpCircleOutline} aria-hidden="true" />
            مساعدة
          </button>
        </div>
      </IonContent>
    </>
  );
}
