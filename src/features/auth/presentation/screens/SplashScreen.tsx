import { useEffect } from 'react';
import { IonContent, IonIcon } from '@ionic/react';
import { leaf } from 'ionicons/icons';
import { RouteNames } from '@/core/config/routeNames';
import { navigator } from '@/core/platform/navigation';
import { setTransparentLightStatusBar } from '@/core/platform/statusBar';
import { useRead } from '@/core/state/hooks';
import { useAppLocalizations } from '@/l10n/useAppLocalizations';
import { AuthProvider } from '../providers/AuthProvider';
import '../widgets/auth/splash.css';

/** How long the brand shows before the current user is even looked up. */
const splashDelayMs = 1500;

/**
 * The first page: shows the brand, waits, loads the account of a stored token (never failing)
 * and hands over to the discovery feed, signed in or as a guest.
 */
export function SplashScreen() {
  const auth = useRead(AuthProvider);
  const l10n = useAppLocalizations();

  // Once per opening; the hand-over stops when the page has gone.
  useEffect(() => {
    let shown = true;
    void setTransparentLightStatusBar();
    const timer = setTimeout(() => {
      void auth.loadCurrentUser().then(() => {
        if (shown) navigator.replaceNamed(RouteNames.onboarding);
      });
    }, splashDelayMs);
    return () => {
      shown = false;
      clearTimeout(timer);
    };
  }, [auth]);

  return (
    <IonContent className="dark-page splash-page" fullscreen>
      <div className="splash-center">
        <div className="splash-logo" aria-hidden="true">
          <IonIcon icon={leaf} />
        </div>
        <div className="splash-fade">
          <h1 className="splash-name">{l10n.appName}</h1>
          <p className="splash-tagline">من المزرعة إلى بيتك</p>
          <div className="splash-progress" role="progressbar" aria-label={l10n.loading} />
        </div>
      </div>
    </IonContent>
  );
}
