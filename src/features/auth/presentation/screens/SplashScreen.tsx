import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { IonContent } from '@ionic/react';
import { leaf } from 'ionicons/icons';
import { RouteNames } from '@/core/config/routeNames';
import { bootSplashAgeMs, handOverBootSplash } from '@/core/platform/bootSplash';
import { navigator } from '@/core/platform/navigation';
import { setTransparentLightStatusBar } from '@/core/platform/statusBar';
import { LikesProvider } from '@/core/providers/LikesProvider';
import { useRead } from '@/core/state/hooks';
import { InlineIcon } from '@/core/widgets/icons/InlineIcon';
import { useAppLocalizations } from '@/l10n/useAppLocalizations';
import { AuthProvider } from '../providers/AuthProvider';
import { dropPreparedFeed, prepareFeed } from '../widgets/feed/feedStart';
import '../widgets/auth/splash.css';

/** How long the brand shows before the current user is even looked up. */
const splashDelayMs = 1500;

/**
 * The first page: shows the brand, waits, loads the account of a stored token (never failing)
 * and hands over to the discovery feed, signed in or as a guest.
 */
export function SplashScreen() {
  const auth = useRead(AuthProvider);
  const likes = useRead(LikesProvider);
  const l10n = useAppLocalizations();
  const view = useRef<HTMLDivElement>(null);
  // The page's own copy of the splash has shown since the first frame: the wait and the animations
  // count from then, so the user sees one splash for 1.5 s.
  const [age] = useState(bootSplashAgeMs);

  useEffect(() => handOverBootSplash(view.current), []);

  // Once per opening; the hand-over stops when the page has gone. The feed's loads and its first
  // picture run during the wait, so at the hand-over the feed only has to show its first page.
  useEffect(() => {
    let shown = true;
    let handedOver = false;
    void setTransparentLightStatusBar();
    const feed = prepareFeed(likes);
    const timer = setTimeout(
      () => {
        void auth.loadCurrentUser().then(() => {
          if (!shown) return;
          handedOver = true;
          navigator.replaceNamed(RouteNames.onboarding);
        });
      },
      Math.max(0, splashDelayMs - age),
    );
    return () => {
      shown = false;
      clearTimeout(timer);
      if (!handedOver) dropPreparedFeed(feed);
    };
  }, [auth, likes, age]);

  return (
    <IonContent className="dark-page splash-page" fullscreen>
      <div
        ref={view}
        className="splash-center"
        style={{ '--splash-age': `${Math.round(age)}ms` } as CSSProperties}
      >
        <div className="splash-logo" aria-hidden="true">
          <InlineIcon icon={leaf} />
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
