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
import { RoleCard } from '../widgets/auth/RoleCard';
import { roleLooks } from '../widgets/auth/roles';
import '../widgets/auth/auth.css';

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
  const [selectedRole, setSelectedRole] = useState<UserRole | null>(null);
  const [isLoading, setIsLoading] = useState(false);

  useEffect(() => {
    void setTransparentLightStatusBar();
  }, []);

  const texts: Record<UserRole, [string, string]> = {
    consumer: [l10n.asAConsumer, l10n.findFreshProductsFrom],
    farmer: [l10n.asAFarmer, l10n.sellYourProductsDirectly],
    trader: [l10n.asATrader, l10n.tradeInAgriculturalProducts],
  };

  const submit = async () => {
    if (!selectedRole || isLoading) return;
    // The route follows the role that was sent, even if another card is tapped meanwhile.
    const role = selectedRole;
    setIsLoading(true);
    try {
      await auth.chooseRole(role);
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
          <IonIcon icon={handRight} />
        </div>
        <h1 className="auth-title" dir="auto" style={{ fontSize: 30 }}>
          مرحباً بك! 👋
        </h1>
        <p className="auth-subtitle">{l10n.chooseYourAccountType}</p>

        <div role="radiogroup" aria-label={l10n.chooseYourAccountType} style={{ marginTop: 16 }}>
          {roleLooks.map((look) => (
            <RoleCard
              key={look.role}
              look={look}
              title={texts[look.role][0]}
              description={texts[look.role][1]}
              selected={selectedRole === look.role}
              onSelect={() => setSelectedRole(look.role)}
              iconSize={52}
              tint={12}
            />
          ))}
        </div>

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
