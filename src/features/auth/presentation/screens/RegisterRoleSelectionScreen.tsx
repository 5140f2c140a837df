/*
 * Lets the user pick an account role and passes the choice to the registration form as a route
 * argument. The choice lives in one state value: RolePicker shows and sets it, the bottom button
 * takes its enabled and grey looks from it, and submit pushes the form route with it. Opening the
 * page also starts loading the form's module, while the user is still choosing.
 */
import { useEffect, useState } from 'react';
import { IonContent, IonHeader, IonIcon } from '@ionic/react';
import { arrowBack, helpCircleOutline, informationCircle, personAdd } from 'ionicons/icons';
import { RouteNames } from '@/core/config/routeNames';
import { navigator } from '@/core/platform/navigation';
import { setTransparentLightStatusBar } from '@/core/platform/statusBar';
import { useAppLocalizations } from '@/l10n/useAppLocalizations';
import type { UserRole } from '../../data/models/User';
import { HeaderButton } from '../widgets/auth/HeaderButton';
import { showHelpSheet } from '../widgets/auth/HelpSheet';
import { PrimaryButton } from '../widgets/auth/PrimaryButton';
import { RolePicker } from '../widgets/auth/RolePicker';
import '../widgets/auth/auth.css';

/** First step of registration: the kind of account; nothing is sent yet. */
export function RegisterRoleSelectionScreen() {
  const l10n = useAppLocalizations();
  // Null means nothing is picked yet, so no role is preselected and the user has to choose before
  // going on.
  const [selectedRole, setSelectedRole] = useState<UserRole | null>(null);

  useEffect(() => {
    void setTransparentLightStatusBar();
    // Starts fetching the next screen's module early. A later import of the same module reuses
    // this load, so opening the form need not begin the download only after the tap. The module
    // itself is not used here.
    void import('./RegisterFormScreen');
  }, []);

  // Built during render so the titles follow the current language. The Record type makes the
  // compiler demand a title for any role added to UserRole.
  const titles: Record<UserRole, string> = {
    consumer: l10n.consumer,
    farmer: l10n.farmer,
    trader: l10n.trader,
  };

  const submit = () => {
    // Does nothing while the choice is null, a second check behind the disabled button that also
    // narrows the type. Picking the farmer card pushes { role: "farmer" }.
    if (selectedRole) void navigator.pushNamed(RouteNames.authRegisterForm, { role: selectedRole });
  };

  const showHelpDialog = () =>
    void showHelpSheet({
      title: 'الأدوار المتاحة',
      text: '• مستهلك: شراء المنتجات الزراعية\n• مزارع: بيع منتجاتك الزراعية\n• تاجر: شراء بالجملة وإعادة البيع',
      button: 'فهمت',
    });

  // One null check drives both button props: enabled blocks the tap and off draws it grey, so they
  // change together on the first selection.
  return (
    <>
      <IonHeader className="auth-header ion-no-border">
        <div className="auth-header-row auth-fade">
          <HeaderButton icon={arrowBack} flipRtl label={l10n.close} onClick={() => navigator.pop()} />
          <h1 className="auth-header-title">اختيار الدور</h1>
          <HeaderButton icon={helpCircleOutline} label={l10n.helpCenter} onClick={showHelpDialog} />
        </div>
      </IonHeader>
      <IonContent className="dark-page auth-page" fullscreen>
        <div className="auth-column auth-has-bottom auth-fade">
          <div className="auth-badge" style={{ width: 80, height: 80, fontSize: 38 }} aria-hidden="true">
            <IonIcon icon={personAdd} aria-hidden="true" />
          </div>
          <h2 className="auth-title">{l10n.createNewAccount}</h2>
          <p className="auth-subtitle">{l10n.chooseYourAccountType}</p>

          <RolePicker
            titles={titles}
            selected={selectedRole}
            onSelect={setSelectedRole}
            marginTop={12}
            iconSize={54}
            tint={10}
          />

          <div className="auth-card" style={{ marginTop: 18, display: 'flex', gap: 12, alignItems: 'flex-start' }}>
            <IonIcon icon={informationCircle} style={{ fontSize: 24, color: '#25D366', flex: 'none' }} aria-hidden="true" />
            <div>
              <strong style={{ display: 'block', color: '#fff', marginBottom: 4 }}>ملاحظة هامة</strong>
              <span dir="auto" style={{ color: '#bdbdbd', fontSize: 14 }}>يمكنك تغيير الدور لاحقاً من إعدادات الحساب.</span>
            </div>
          </div>
        </div>
        <div slot="fixed" className="auth-bottom">
          <PrimaryButton enabled={selectedRole !== null} off={selectedRole === null} onClick={submit}>
            {l10n.continue}
          </PrimaryButton>
        </div>
      </IonContent>
    </>
  );
}
