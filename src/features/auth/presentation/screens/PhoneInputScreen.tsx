/*
 * Takes a phone number and decides between two roads: a one-time code on the next page, or a
 * password typed in a card on this one. sendOtp asks the server whether the number has an account
 * and either opens the card or requests a code and navigates. The password sign-in and the
 * recovery read the same phone field. All three share one busy flag, so one request sequence runs
 * at a time, and each reports failure in the message bar and leaves the fields filled.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { IonContent, IonHeader, IonIcon } from '@ionic/react';
import { arrowBack, arrowForward, chevronUp, close, key, leaf, lockClosed, personAdd } from 'ionicons/icons';
import { RouteNames } from '@/core/config/routeNames';
import { navigator, useMounted } from '@/core/platform/navigation';
import { showMessage, type MessageTone } from '@/core/platform/overlays';
import { setTransparentLightStatusBar } from '@/core/platform/statusBar';
import { useRead } from '@/core/state/hooks';
import { useAppLocalizations } from '@/l10n/useAppLocalizations';
import { AuthProvider } from '../providers/AuthProvider';
import { failureText } from '@/core/utils/failureText';
import { messageText } from '../widgets/auth/failureText';
import { HeaderButton } from '../widgets/auth/HeaderButton';
import { countryCode, PhoneNumberInput } from '../widgets/auth/PhoneNumberInput';
import { PrimaryButton } from '../widgets/auth/PrimaryButton';
import '../widgets/auth/auth.css';

function showSnackBar(text: string, tone: MessageTone): void {
  showMessage(messageText(text), { tone });
}

/** The main route of a role after a password sign-in; an account without a role is a consumer. */
function mainRouteOf(role: string | undefined): string {
  // Unknown roles end up with the consumer route as well. The code page differs for a missing
  // role: there the user is sent to choose one.
  if (role === 'farmer') return RouteNames.farmerMain;
  if (role === 'trader') return RouteNames.traderMain;
  return RouteNames.consumerMain;
}

/**
 * Where every sign-in begins: a number without an account gets a one-time code, a number with
 * one switches to password mode. The number is sent as typed behind "+216", ends trimmed.
 */
export function PhoneInputScreen() {
  const l10n = useAppLocalizations();
  const auth = useRead(AuthProvider);
  const mounted = useMounted();
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  // Shared by the three actions. While the password card is open the main button is disabled but
  // keeps its label, and the loading state shows on the card's button instead.
  const [busy, setBusy] = useState(false);
  // Closing the card unmounts the password input but not its state, so a typed password is there
  // again when the card reopens.
  const [passwordMode, setPasswordMode] = useState(false);

  useEffect(() => {
    void setTransparentLightStatusBar();
    // The next pages of both roads, fetched ahead so they open without a blank frame.
    void import('./OtpVerifyScreen');
    void import('./RegisterRoleSelectionScreen');
  }, []);

  const sendOtp = async () => {
    // " 12 345 678 " is sent as "+21612 345 678": blanks inside the number are kept.
    const national = phone.trim();
    // Needed although the button is disabled while busy, because the Enter key in the phone field
    // calls this method directly.
    if (!national || busy) return;
    const fullPhone = countryCode + national;
    setBusy(true);
    try {
      // An unreadable reply has to throw rather than count as false, or the else branch would send
      // a code to a number that may have an account.
      if (await auth.checkPhone(fullPhone)) {
        if (!mounted()) return;
        // The page stays and the number remains in its field, ready for loginWithPassword.
        setPasswordMode(true);
        showSnackBar('حسابك موجود! أدخل كلمة السر للدخول', 'notice');
      } else {
        await auth.requestOtp(fullPhone);
        if (!mounted()) return;
        // Reached only after the code request succeeded; a failure jumps to the catch and the user
        // stays here.
        void navigator.pushNamed(RouteNames.authOtp, { phone: fullPhone });
      }
    } catch (error) {
      if (mounted()) showSnackBar(`${l10n.errorSendingCode}: ${failureText(error, l10n)}`, 'error');
    } finally {
      // Also runs after the early returns above, so the mounted check is repeated before state is
      // set.
      if (mounted()) setBusy(false);
    }
  };

  const loginWithPassword = async () => {
    const national = phone.trim();
    // Trimmed before the test, so a password of blanks counts as empty and outer blanks are not
    // sent.
    const secret = password.trim();
    if (!national || !secret || busy) return;
    setBusy(true);
    try {
      await auth.loginWithPassword(countryCode + national, secret);
      if (!mounted()) return;
      // The account is read from the provider after the sign-in has finished. Without a user there
      // is no navigation.
      const user = auth.user;
      // Clears the stack, unlike the push to the code page, so going back does not return to the
      // sign-in form.
      if (user) void navigator.pushNamedAndClear(mainRouteOf(user.role));
    } catch (error) {
      if (mounted()) showSnackBar(failureText(error, l10n), 'error');
    } finally {
      if (mounted()) setBusy(false);
    }
  };

  const forgotPassword = async () => {
    // Tested before the number, so a tap during a running request does nothing at all, not even
    // show the notice about a missing number.
    if (busy) return;
    const national = phone.trim();
    // Recovery needs the number from the field above the card, and the card can be opened while
    // that field is still empty.
    if (!national) {
      showSnackBar('الرجاء إدخال رقم الهاتف أولاً', 'notice');
      return;
    }
    setBusy(true);
    try {
      await auth.forgotPassword(countryCode + national);
      // The user stays on this page with the card open, so the new password can be typed straight
      // away.
      if (mounted()) showSnackBar('تم إرسال كلمة السر الجديدة إلى هاتفك', 'successDark');
    } catch (error) {
      if (mounted()) showSnackBar(failureText(error, l10n), 'error');
    } finally {
      if (mounted()) setBusy(false);
    }
  };

  return (
    <>
      <IonHeader className="auth-header ion-no-border">
        <div className="auth-header-row auth-header-right auth-fade" style={fade}>
          <HeaderButton icon={arrowBack} flipRtl label={l10n.close} onClick={() => navigator.pop()} />
        </div>
      </IonHeader>
      <IonContent className="dark-page auth-page" fullscreen>
        <div className="auth-column auth-fade" style={fade}>
          <div className="auth-badge" style={{ width: 88, height: 88, fontSize: 44 }} aria-hidden="true">
            <IonIcon icon={leaf} aria-hidden="true" />
          </div>
          <h1 className="auth-title">{l10n.welcome}</h1>
          <p className="auth-title auth-brand" style={{ fontSize: 24, marginTop: 4 }}>
            {l10n.appName}
          </p>
          <p className="auth-subtitle">{l10n.enterYourPhoneNumber}</p>

          <div className="auth-box" style={{ marginTop: 28 }}>
            <PhoneNumberInput
              aria-label={l10n.phoneNumber}
              value={phone}
              onChange={(e) => setPhone(e.target.value)}
              onKeyDown={(e) => {
                // Does the same as the main button, even with the password card open; sendOtp's
                // own checks cover a blank number and a running request.
                if (e.key === 'Enter') void sendOtp();
              }}
            />
            {phone !== '' && (
              <button type="button" className="auth-square-button" style={clearStyle} aria-label={l10n.delete} onClick={() => setPhone('')}>
                <IonIcon icon={close} aria-hidden="true" />
              </button>
            )}
          </div>

          <div style={{ marginTop: 20 }}>
            <PrimaryButton enabled={!busy} busy={busy && !passwordMode} busyLabel={l10n.loading} onClick={() => void sendOtp()}>
              {l10n.sendVerificationCode}
              <IonIcon icon={arrowForward} flipRtl aria-hidden="true" />
            </PrimaryButton>
          </div>

          <button
            type="button"
            className="auth-link"
            style={{ alignSelf: 'center', marginTop: 8 }}
            aria-expanded={passwordMode}
            lang="ar"
            onClick={() => setPasswordMode((on) => !on)}
          >
            <IonIcon icon={passwordMode ? chevronUp : key} aria-hidden="true" />
            {passwordMode ? 'إخفاء' : 'لدي كلمة سر'}
          </button>

          {passwordMode && (
            <div className="auth-card auth-fade" style={{ marginTop: 8 }}>
              <div className="auth-box">
                <IonIcon icon={lockClosed} aria-hidden="true" />
                <input
                  className="auth-input"
                  type="password"
                  inputMode="numeric"
                  dir="ltr"
                  autoComplete="current-password"
                  maxLength={8}
                  placeholder="••••••••"
                  aria-label="كلمة السر"
                  value={password}
                  onChange={(e) => setPassword(e.target.value)}
                  onKeyDown={(e) => {
                    // Submits the card from the keyboard; a blank password is turned away inside
                    // loginWithPassword.
                    if (e.key === 'Enter') void loginWithPassword();
                  }}
                />
              </div>
              <div style={{ marginTop: 14 }}>
                <PrimaryButton enabled={!busy} busy={busy} busyLabel={l10n.loading} onClick={() => void loginWithPassword()}>
                  تسجيل الدخول
                </PrimaryButton>
              </div>
              <div style={{ display: 'flex', justifyContent: 'center', marginTop: 6 }}>
                <button type="button" className="auth-link" style={{ textDecoration: 'underline' }} disabled={busy} onClick={() => void forgotPassword()}>
                  <span dir="auto">نسيت كلمة السر؟</span>
                </button>
              </div>
            </div>
          )}

          <div className="auth-separator">{l10n.or}</div>

          <div className="auth-card" style={{ textAlign: 'center' }}>
            <IonIcon icon={personAdd} style={{ fontSize: 32, color: '#25D366' }} aria-hidden="true" />
            <h2 style={{ fontSize: 18, fontWeight: 700, margin: '8px 0 4px', color: '#fff' }}>{l10n.newHere}</h2>
            <p className="auth-subtitle" style={{ marginTop: 0, marginBottom: 14 }}>
              {l10n.createYourAccountFor}
            </p>
            <button type="button" className="auth-outline" onClick={() => void navigator.pushNamed(RouteNames.authRegisterRole)}>
              إنشاء حساب جديد
            </button>
          </div>

          <p className="auth-small-print">{l10n.byContinuingYouAgree}</p>
        </div>
      </IonContent>
    </>
  );
}

/**
 * The cast is needed because CSSProperties has no entry for custom properties. Both constants may
 * stand below the component, since its body reads them at render time, after the module has
 * loaded.
 */
const fade = { '--auth-fade-ms': '800ms' } as CSSProperties;
const clearStyle: CSSProperties = { background: 'transparent', border: 'none', fontSize: 20, color: '#9e9e9e' };
