/*
 * Renders the registration details form and turns its input into a code request followed by a push
 * to the next route. The text values live in component state exactly as typed; validate reads them
 * trimmed and returns a map of errors, and submit stops there if the map has an entry. Otherwise
 * submit sends the prefixed number through AuthProvider and, once that resolves, pushes the
 * trimmed details as route arguments. Field, inputOf and TextField share one id scheme, which ties
 * label, input and error text together. The role decides whether the farm inputs are shown,
 * checked and passed on.
 */
import { useEffect, useState, type CSSProperties, type InputHTMLAttributes, type ReactNode } from 'react';
import { IonContent, IonHeader, IonIcon } from '@ionic/react';
import { arrowBack, arrowForward, helpCircleOutline, location, person, shieldCheckmark, storefront } from 'ionicons/icons';
import { RouteNames } from '@/core/config/routeNames';
import { navigator, useMounted } from '@/core/platform/navigation';
import { showMessage } from '@/core/platform/overlays';
import { setTransparentLightStatusBar } from '@/core/platform/statusBar';
import { useRead } from '@/core/state/hooks';
import { useAppLocalizations } from '@/l10n/useAppLocalizations';
import { AuthProvider } from '../providers/AuthProvider';
import { failureText } from '@/core/utils/failureText';
import { messageText } from '../widgets/auth/failureText';
import { HeaderButton } from '../widgets/auth/HeaderButton';
import { countryCode, PhoneNumberInput } from '../widgets/auth/PhoneNumberInput';
import { showHelpSheet } from '../widgets/auth/HelpSheet';
import { PrimaryButton } from '../widgets/auth/PrimaryButton';
import { roleLookOf } from '../widgets/auth/roles';
import { tractorIcon } from '@/core/widgets/icons/icons';
import '../widgets/auth/auth.css';

export interface RegisterFormScreenProps {
  /** "consumer", "farmer" or "trader"; any other value is shown as a consumer. */
  readonly role: string;
}

/**
 * These names serve both as keys of the error map and as the ending of each input's id.
 */
type FieldName = 'fullName' | 'phone' | 'farmName' | 'governorate';
/**
 * A missing key means the field passed. Submit counts keys, so a passing field must stay absent
 * rather than be set to undefined.
 */
type Errors = Partial<Record<FieldName, string>>;

/**
 * Lays out the label, the boxed input and the error below it. The input comes in as children, so
 * the phone field can use its own component and still look like the others.
 */
function Field({
  id,
  label,
  error,
  children,
}: {
  /**
   * Must equal the id on the input inside children, or the label no longer points at it; the
   * error's id is also built from this one.
   */
  id: string;
  label: string;
  error?: string;
  children: ReactNode;
}) {
  return (
    <div>
      <label className="auth-label" htmlFor={id}>
        {label}
      </label>
      <div className={`auth-box${error ? ' auth-box-invalid' : ''}`}>{children}</div>
      {error && (
        <p className="auth-field-error" id={`${id}-error`} role="alert">
          {error}
        </p>
      )}
    </div>
  );
}

/** What ties an input to its field's label and error. */
function inputOf(name: FieldName, error?: string) {
  // The same "reg-" prefix is written out where Field gets its id. For "phone" the input is
  // "reg-phone" and its error "reg-phone-error"; changing one place alone breaks the link.
  const id = `reg-${name}`;
  // Undefined makes React leave the attribute out, so a valid field never refers to an error
  // paragraph that is not rendered.
  return { id, 'aria-invalid': error ? true : undefined, 'aria-describedby': error ? `${id}-error` : undefined };
}

/** A labelled text input with its icon. */
function TextField({
  name,
  label,
  icon,
  error,
  ...input
}: { name: FieldName; label: string; icon: string; error?: string } & InputHTMLAttributes<HTMLInputElement>) {
  // The name is used up for the ids and does not reach the input as an HTML attribute. The
  // remaining props are spread last, so a caller can override the type or class set before them.
  return (
    <Field id={`reg-${name}`} label={label} error={error}>
      <IonIcon icon={icon} aria-hidden="true" />
      <input className="auth-input" type="text" {...inputOf(name, error)} {...input} />
    </Field>
  );
}

/**
 * Second step of registration: name and number (and the farm for a farmer). Asks for a code and
 * hands the details to the code screen, where the account is made.
 */
export function RegisterFormScreen({ role }: RegisterFormScreenProps) {
  const l10n = useAppLocalizations();
  const auth = useRead(AuthProvider);
  // A function rather than a value, so submit can ask again after its await whether the page is
  // still there.
  const mounted = useMounted();
  const [fullName, setFullName] = useState('');
  const [phone, setPhone] = useState('');
  const [farmName, setFarmName] = useState('');
  const [governorate, setGovernorate] = useState('');
  // Replaced as a whole on each submit and not touched by typing, so a message stays until the
  // next attempt.
  const [errors, setErrors] = useState<Errors>({});
  const [isLoading, setIsLoading] = useState(false);

  useEffect(() => {
    void setTransparentLightStatusBar();
  }, []);

  // Controls the farm card, its two checks and the farm arguments together; these must agree, or a
  // hidden field could block the form.
  const isFarmer = role === 'farmer';
  const look = roleLookOf(role);
  const roleName = role === 'farmer' ? l10n.farmer : role === 'trader' ? l10n.trader : l10n.consumer;

  // The trimmed values are what is sent, so they are what is checked.
  const validate = (): Errors => {
    const found: Errors = {};
    if (!fullName.trim()) found.fullName = l10n.required;
    // Counts characters, not digits: "22 333 444" trims to 10 and passes, "2233344" has 7 and
    // fails.
    if (phone.trim().length < 8) found.phone = l10n.invalidPhoneNumber;
    if (isFarmer && !farmName.trim()) found.farmName = l10n.required;
    if (isFarmer && !governorate.trim()) found.governorate = l10n.required;
    return found;
  };

  // Shared by the form's submit event and the bottom button, which lies outside the form. The
  // order matters: check, lock, take a snapshot, request, then navigate.
  const submit = async () => {
    // Stops a second code request while one is running; the form's submit event does not pass
    // through the button's own enabled check.
    if (isLoading) return;
    const found = validate();
    // Set even when empty, so that messages from an earlier attempt disappear once the input is
    // valid.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    setIsLoading(true);
    // Read before the request: edits made while it runs change nothing.
    const fullPhone = `${countryCode}${phone.trim()}`;
    // Farm values are null for other roles, so the next page can tell "not asked" from text. A
    // farmer typing " نابل " hands on "نابل".
    const args = {
      phone: fullPhone,
      role,
      fullName: fullName.trim(),
      farmName: isFarmer ? farmName.trim() : null,
      governorate: isFarmer ? governorate.trim() : null,
    };
    try {
      await auth.requestOtp(fullPhone);
      // The user may have left during the request; without this check the code page would open
      // over wherever they went. The finally block still runs after this return.
      if (!mounted()) return;
      // Not awaited, so the loading state clears without waiting for the navigation to settle.
      void navigator.pushNamed(RouteNames.authOtp, args);
    } catch (error) {
      if (mounted()) showMessage(messageText(`خطأ في الاتصال: ${failureText(error, l10n)}`), { tone: 'error' });
    } finally {
      // Runs after success and failure alike. After a failure it makes the button usable again
      // with the typed values still in place.
      if (mounted()) setIsLoading(false);
    }
  };

  const showHelpDialog = () =>
    void showHelpSheet({
      title: 'مساعدة',
      text:
        'يجب أن يتكون رقم الهاتف من 8 أرقام (بدون الصفر الأول).\n\n' +
        (isFarmer ? 'اسم المزرعة والمحافظة مطلوبان للمزارعين لتحديد موقع المزرعة.' : 'سيتم استخدام الاسم لتحديد هويتك في التطبيق.'),
      button: 'حسناً',
    });

  // The cast is needed because CSSProperties does not accept custom property names such as
  // "--role-color".
  const roleColor = { '--role-color': look.color } as CSSProperties;

  return (
    <>
      <IonHeader className="auth-header ion-no-border">
        <div className="auth-header-row auth-fade">
          <HeaderButton icon={arrowBack} flipRtl label={l10n.close} onClick={() => navigator.pop()} />
          <h1 className="auth-header-title">{`تسجيل ${roleName}`}</h1>
          <HeaderButton icon={helpCircleOutline} label={l10n.helpCenter} onClick={showHelpDialog} />
        </div>
      </IonHeader>
      <IonContent className="dark-page auth-page" fullscreen>
        <div className="auth-column auth-has-bottom auth-fade" style={roleColor}>
          <div className="auth-badge register-badge" style={{ width: 80, height: 80, fontSize: 38 }} aria-hidden="true">
            <IonIcon icon={look.icon} aria-hidden="true" />
          </div>
          <h2 className="auth-title">إنشاء حساب جديد</h2>
          <span className="register-pill">{roleName}</span>
          <p className="auth-subtitle">{l10n.completeYourInformation}</p>

          <form
            noValidate
            onSubmit={(e) => {
              // Without this the browser would carry out its own form submission and reload the
              // page, losing the state.
              e.preventDefault();
              void submit();
            }}
          >
            <TextField
              name="fullName"
              label={l10n.fullName}
              icon={person}
              error={errors.fullName}
              autoComplete="name"
              placeholder="أدخل الاسم الكامل"
              value={fullName}
              onChange={(e) => setFullName(e.target.value)}
            />

            <Field id="reg-phone" label={l10n.phoneNumber} error={errors.phone}>
              <PhoneNumberInput {...inputOf('phone', errors.phone)} value={phone} onChange={(e) => setPhone(e.target.value)} />
            </Field>

            {isFarmer && (
              <div className="auth-card register-farm">
                <div className="register-farm-head">
                  <IonIcon icon={tractorIcon} style={{ color: '#25D366', fontSize: 22 }} aria-hidden="true" />
                  {l10n.farmDetails}
                </div>
                <TextField
                  name="farmName"
                  label={l10n.farmName}
                  icon={storefront}
                  error={errors.farmName}
                  placeholder="أدخل اسم المزرعة"
                  value={farmName}
                  onChange={(e) => setFarmName(e.target.value)}
                />
                <TextField
                  name="governorate"
                  label={l10n.governorate}
                  icon={location}
                  error={errors.governorate}
                  placeholder={l10n.exNabeulBeja}
                  value={governorate}
                  onChange={(e) => setGovernorate(e.target.value)}
                />
              </div>
            )}

            <div className="register-privacy">
              <IonIcon icon={shieldCheckmark} style={{ color: '#25D366', fontSize: 20, flex: 'none' }} aria-hidden="true" />
              <span dir="auto">سيتم استخدام معلوماتك فقط لأغراض المصادقة وتقديم الخدمة.</span>
            </div>
          </form>
        </div>
        <div slot="fixed" className="auth-bottom">
          <PrimaryButton enabled={!isLoading} busy={isLoading} busyLabel={l10n.loading} onClick={() => void submit()}>
            تأكيد وإرسال الرمز
            <IonIcon icon={arrowForward} flipRtl style={{ fontSize: 18 }} aria-hidden="true" />
          </PrimaryButton>
        </div>
      </IonContent>
    </>
  );
}
