/*
 * Lets the user pick a role card, sends the role through `AuthProvider.chooseRole` and, on
 * success, replaces the page with the route from `mainRoutes`. The pick and the busy flag live in
 * this component's state; the provider holds only the resulting account. Since the request may
 * outlast the page, navigation and the flag's reset first ask `mounted`.
 */
import { useEffect, useState } from 'react';
import { IonContent, IonIcon } from '@ionic/react';
import { handRight } from 'ionicons/icons';
import { RouteNames } from '@/core/config/routeNames';
import { navigator, useMounted } from '@/core/platform/navigation';
import { setTransparentLightStatusBar } from '@/core/platform/statusBar';
import { useRead } from '@/core/state/hooks';
import { useAppLocalizations } from '@/l10n/useAppLocalizations';
import type { UserRole } from '../../data/models/User';
import { AuthProvider } from '../providers/AuthProvider';
import { PrimaryButton } from '../widgets/auth/PrimaryButton';
import { RolePicker } from '../widgets/auth/RolePicker';
import '../widgets/auth/auth.css';

/**
 * Keyed by `UserRole`, so a role added to that type does not compile until it has a route here;
 * `titles` below works the same way.
 */
const mainRoutes: Record<UserRole, string> = {
  consumer: RouteNames.consumerMain,
  farmer: RouteNames.farmerMain,
  trader: RouteNames.traderMain,
};

/** A new account without a role takes one here; the page then becomes that role's workspace. */
export function ChooseRoleScreen() {
  const l10n = useAppLocalizations();
  const auth = useRead(AuthProvider);
  const mounted = useMounted();
  // Null until a card is tapped: no role is preselected, so the button starts disabled.
  const [selectedRole, setSelectedRole] = useState<UserRole | null>(null);
  const [isLoading, setIsLoading] = useState(false);

  useEffect(() => {
    void setTransparentLightStatusBar();
  }, []);

  const titles: Record<UserRole, string> = {
    consumer: l10n.asAConsumer,
    farmer: l10n.asAFarmer,
    trader: l10n.asATrader,
  };

  const submit = async () => {
    // The check on `selectedRole` also narrows it from null, which the lookup in `mainRoutes`
    // needs.
    if (!selectedRole || isLoading) return;
    // The route follows the role that was sent, even if another card is tapped meanwhile.
    const role = selectedRole;
    setIsLoading(true);
    try {
      // A failure skips the navigation and lands in the catch block, so the page stays with the
      // picked card still selected.
      await auth.chooseRole(role);
      // Returning here still runs the finally block, which makes its own `mounted` check.
      if (!mounted()) return;
      void navigator.replaceNamed(mainRoutes[role]);
    } catch (error) {
      // No message: the button comes back and the user may try again.
      console.log(`Error choosing role: ${String(error)}`);
    } finally {
      if (mounted()) setIsLoading(false);
    }
  };

  return (
    <IonContent className="dark-page auth-page" fullscreen>
      <div className="auth-column auth-fade choose-role">
        <div className="auth-badge" style={{ width: 90, height: 90, fontSize: 42 }} aria-hidden="true">
          <IonIcon icon={handRight} aria-hidden="true" />
        </div>
        <h1 className="auth-title" dir="auto" style={{ fontSize: 30 }}>
          مرحباً بك! 👋
        </h1>
        <p className="auth-subtitle">{l10n.chooseYourAccountType}</p>

        <RolePicker
          titles={titles}
          selected={selectedRole}
          onSelect={setSelectedRole}
          marginTop={16}
          iconSize={52}
          tint={12}
        />

        <div style={{ flex: 1, minHeight: 24 }} />
        <PrimaryButton
          enabled={selectedRole !== null && !isLoading}
          off={selectedRole === null || isLoading}
          busy={isLoading}
          busyLabel={l10n.loading}
          onClick={() => void submit()}
        >
          {l10n.continue}
        </PrimaryButton>
      </div>
    </IonContent>
  );
}
