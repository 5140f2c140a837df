/*
 * Draws the farmer's account tab and starts the loads and actions behind it. The user, the farm
 * and the language come from watched providers, so a change there redraws the header and the rows,
 * while the business figures live in the page's own state. Opening the page loads the figures and
 * reloads the account once; a pull loads the figures and then the farm. The rows are plain data
 * that a card turns into buttons or static lines, and their taps hand the current translations to
 * sheets and dialogs defined elsewhere.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { IonToggle } from '@/core/widgets/ionic/IonToggle';
import {
  callOutline,
  cashOutline,
  chevronForward,
  cubeOutline,
  documentTextOutline,
  helpCircleOutline,
  informationCircleOutline,
  languageOutline,
  logOutOutline,
  moonOutline,
  notificationsOutline,
  personOutline,
  receiptOutline,
  shareSocialOutline,
  shieldCheckmarkOutline,
  star,
} from 'ionicons/icons';
import { settings } from '@/core/config/settings';
import { PlainClient } from '@/core/network/PlainClient';
import { useMounted } from '@/core/platform/navigation';
import { showMessage } from '@/core/platform/overlays';
import { share } from '@/core/platform/share';
import { LanguageProvider } from '@/core/providers/LanguageProvider';
import { ThemeProvider } from '@/core/providers/ThemeProvider';
import { useRead, useWatch } from '@/core/state/hooks';
import { formatFixed1 } from '@/core/utils/money';
import { tractorIcon } from '@/core/widgets/icons/icons';
import type { User } from '@/features/auth/data/models/User';
import { AuthProvider } from '@/features/auth/presentation/providers/AuthProvider';
import type { FarmerFarm } from '@/features/farmer/data/models/FarmerFarm';
import { readHeaderStats } from '@/features/farmer/data/models/FarmerStats';
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import { useAppLocalizations } from '@/l10n/useAppLocalizations';
import { IonRefresher, IonRefresherContent } from '@/core/widgets/ionic/IonRefresher';
import { FarmerFarmProvider } from '../providers/FarmerFarmProvider';
import { farmShareContent } from '../widgets/account/accountContent';
import {
  showAboutDialog,
  showEditNameSheet,
  showHelpCenter,
  showLanguageSettings,
  showLegalDialog,
  showLogoutDialog,
  showNotificationSettings,
} from '../widgets/account/AccountSheets';
import { wholeDinars } from '../widgets/dashboard/dashboardFormat';
import { NetworkImg } from '@/core/widgets/NetworkImg';
import '../widgets/account/account.css';
import { reloadAccount, signOutToFeed } from '@/features/auth/presentation/signOutToFeed';
import { failureText } from '@/core/utils/failureText';

/**
 * One settings row as data. The presence of onTap decides whether the row is a button, and
 * subtitle accepts a node so that a phone number can carry its own text direction.
 */
interface SettingsItem {
  readonly icon: string;
  readonly title: string;
  readonly subtitle?: ReactNode;
  /**
   * Takes the place of the forward arrow that a tappable row otherwise gets.
   */
  readonly trailing?: ReactNode;
  readonly onTap?: () => void;
}

/**
 * An object whose fields are still unchecked; readHeaderStats turns them into the figures to
 * print.
 */
type Json = Record<string, unknown>;

/** The stats reply as the header reads it; a body that is not an object is a failure. */
async function loadHeaderStats(client: PlainClient): Promise<Json | null> {
  const reply = await client.get('/farmer/stats');
  const body: unknown = reply.data;
  // An empty body is not a failure: it becomes null, which the header prints as zeros, and it
  // replaces figures loaded earlier.
  if (body === null || body === undefined || body === '') return null;
  // Arrays need their own test because typeof reports them as objects too: [1, 2] would otherwise
  // pass the cast below. Throwing sends the caller to its catch, which leaves the earlier figures
  // in place.
  if (typeof body !== 'object' || Array.isArray(body)) throw new Error('stats reply is not an object');
  return body as Json;
}

function FarmAvatar({ farm, l10n }: { farm: FarmerFarm | null; l10n: AppLocalizations }) {
  // Holds the address that failed rather than a flag, so only that picture is given up. If a.png
  // fails the tractor icon appears, and a later b.png differs from the stored value and is tried.
  const [failed, setFailed] = useState<string | null>(null);
  // A missing farm, a missing or empty logo address and one that has failed all give null, which
  // selects the icon.
  const url = farm?.logoUrl && farm.logoUrl !== failed ? farm.logoUrl : null;
  return (
    <div className="farmer-avatar">
      {url ? (
        <NetworkImg src={url} alt={farm?.name ?? l10n.myFarm} onError={() => setFailed(url)} />
      ) : (
        <IonIcon icon={tractorIcon} aria-hidden="true" />
      )}
    </div>
  );
}

function StatItem({ label, value, icon }: { label: string; value: string; icon: string }) {
  return (
    <div className="farmer-stat">
      <IonIcon icon={icon} aria-hidden="true" />
      <span className="farmer-stat-value">{value}</span>
      <span className="farmer-stat-label">{label}</span>
    </div>
  );
}

/**
 * Copes with a missing farm, user or stats, since the page can be drawn before any of them is
 * there: names fall back to translated words, the phone to nothing and the rating to 0.
 */
function ProfileHeader({
  user,
  farm,
  stats,
  isLoadingStats,
  l10n,
}: {
  user: User | undefined;
  farm: FarmerFarm | null;
  stats: Json | null;
  isLoadingStats: boolean;
  l10n: AppLocalizations;
}) {
  // Accepts null, so the figures exist from the first render; the ring merely covers them until
  // the first load ends.
  const figures = readHeaderStats(stats);
  return (
    <header className="farmer-account-header">
      <FarmAvatar key={farm?.logoUrl ?? ''} farm={farm} l10n={l10n} />
      <h1 className="farmer-account-farm">{farm?.name ?? l10n.myFarm}</h1>
      <p className="farmer-account-user">
        {/* Each in its own direction: the name first in any language, the number as "+216...". */}
        <bdi>{user?.fullName ?? l10n.farmer}</bdi> • <bdi dir="ltr">{user?.phone ?? ''}</bdi>
      </p>
      <span className="farmer-badge">
        <IonIcon icon={star} style={{ color: '#FFC107' }} aria-hidden="true" />
        {formatFixed1(farm?.averageRating ?? 0)}
      </span>
      <div className="farmer-stats-strip" aria-busy={isLoadingStats}>
        {isLoadingStats ? (
          <IonSpinner name="crescent" aria-label={l10n.loading} />
        ) : (
          <>
            <StatItem label={l10n.orders} value={figures.totalOrders} icon={receiptOutline} />
            <span className="farmer-stat-divider" aria-hidden="true" />
            <StatItem
              label={l10n.revenue}
              value={wholeDinars(figures.totalRevenue, l10n)}
              icon={cashOutline}
            />
            <span className="farmer-stat-divider" aria-hidden="true" />
            <StatItem label={l10n.products} value={figures.productsCount} icon={cubeOutline} />
          </>
        )}
      </div>
    </header>
  );
}

/**
 * Draws one row, with the same content in either wrapper. The trailing node wins over the arrow,
 * and a row with neither trailing nor onTap ends after its text.
 */
function SettingsRow({ item }: { item: SettingsItem }) {
  const content = (
    <>
      <span className="farmer-settings-icon">
        <IonIcon icon={item.icon} aria-hidden="true" />
      </span>
      <span className="farmer-row-text">
        <span className="farmer-row-title">{item.title}</span>
        {item.subtitle !== undefined && <span className="farmer-row-subtitle">{item.subtitle}</span>}
      </span>
      {item.trailing ??
        (item.onTap && <IonIcon icon={chevronForward} className="farmer-forward" aria-hidden="true" />)}
    </>
  );
  // A row without an action stays a div, so it takes no focus and is not announced as a button.
  // This also keeps the dark mode toggle from being nested inside another control.
  return item.onTap ? (
    <button type="button" className="farmer-settings-row" onClick={item.onTap}>
      {content}
    </button>
  ) : (
    <div className="farmer-settings-row">{content}</div>
  );
}

/**
 * Item titles serve as React keys, so they must differ within one card. Dividers go between rows
 * only: three items get one after index 0 and one after index 1.
 */
function SettingsCard({ title, items }: { title: string; items: readonly SettingsItem[] }) {
  return (
    <section>
      <h2 className="farmer-section-title">{title}</h2>
      <div className="farmer-settings-card">
        {items.map((item, index) => (
          <div key={item.title}>
            <SettingsRow item={item} />
            {index < items.length - 1 && <div className="farmer-settings-divider" aria-hidden="true" />}
          </div>
        ))}
      </div>
    </section>
  );
}

/**
 * Watches the theme itself, so the page needs no theme subscription of its own. Any mode other
 * than dark shows as off, and a change asks the provider to toggle instead of passing on the
 * event's value.
 */
function DarkModeSwitch({ label }: { label: string }) {
  const theme = useWatch(ThemeProvider);
  return (
    <IonToggle
      checked={theme.themeMode === 'dark'}
      aria-label={label}
      color="success"
      onIonChange={() => void theme.toggleTheme()}
    />
  );
}

/**
 * The farmer's account tab: the farm and farmer header with three business figures (GET
 * "/farmer/stats" through the page's own client), the share, account, settings and support rows,
 * and logout.
 */
export function FarmerProfileScreen({ client: given }: { client?: PlainClient } = {}) {
  const auth = useWatch(AuthProvider);
  const farmProvider = useWatch(FarmerFarmProvider);
  // This handle serves the fetch in the pull handler, while the watched one above supplies the
  // farm to draw.
  const farms = useRead(FarmerFarmProvider);
  const language = useWatch(LanguageProvider);
  const l10n = useAppLocalizations();
  const mounted = useMounted();
  // The initializer runs on the first render only, so the page keeps one client for its lifetime.
  // A new client on each render would give fetchStats, and with it the effect below, a new
  // identity each time.
  const [client] = useState(() => given ?? new PlainClient());
  // Null both before the first reply and after an empty one.
  const [stats, setStats] = useState<Json | null>(null);
  // Starts true and is never set back, so the ring belongs to the first load; a later pull leaves
  // the old figures visible while it runs.
  const [isLoadingStats, setLoadingStats] = useState(true);
  // A ref, because setting it must not cause a render.
  const started = useRef(false);

  // Never fails; a failure keeps the figures shown. The last reply to arrive wins.
  const fetchStats = useCallback(async (): Promise<void> => {
    try {
      const body = await loadHeaderStats(client);
      // The reply can arrive after the farmer has switched tabs, which unmounts this page.
      if (!mounted()) return;
      setStats(body);
    } catch {
      // Nothing shown: a pull tries again.
    }
    // Placed after the catch so that the ring ends on success and on failure alike.
    if (mounted()) setLoadingStats(false);
  }, [client, mounted]);

  // Once per opening: the guard keeps the page's own re-renders from loading again.
  useEffect(() => {
    // The effect depends on auth and also reloads the account, so a new auth value after that
    // reload could start the next round without end.
    if (started.current) return;
    started.current = true;
    void fetchStats();
    // Deferred to a microtask so that the provider does not begin its work in the middle of
    // React's effect run. If the server refuses the token, this reload signs the farmer out and
    // leaves the page.
    queueMicrotask(() => void reloadAccount(auth));
  }, [auth, fetchStats]);

  // Taken from the providers on each render and not copied into state, so a rename or a pulled
  // farm reaches the header and the rows together.
  const user = auth.user;
  const farm = farmProvider.farm;

  // Shares the farm it is given. Without one there is no link to build, so it shows a hint and
  // never reaches the share call.
  const shareFarmLink = (shown: FarmerFarm | null) => {
    if (!shown) {
      showMessage(l10n.pleaseSetUpThe, { tone: 'plain' });
      return;
    }
    const { text, subject } = farmShareContent(shown, l10n, settings.webUrl);
    // Not awaited, so the catch is needed to keep a failed share from becoming an unhandled
    // rejection. The message is dropped once the page has gone.
    share.text(text, subject).catch((error: unknown) => {
      if (mounted()) showMessage(`حدث خطأ: ${failureText(error, l10n)}`, { tone: 'error' });
    });
  };

  const logout = async () => {
    // Only an explicit true goes on; cancelling or any other result leaves the session as it is.
    if ((await showLogoutDialog(l10n)) !== true) return;
    // Ends with the onboarding route as the navigator's only entry, so the workspace cannot be
    // reached by going back.
    await signOutToFeed(auth);
  };

  return (
    <IonContent className="farmer-account">
      <IonRefresher
        slot="fixed"
        onIonRefresh={(event) => {
          // Ionic keeps the refresher open until complete is called, so the call sits in finally
          // and also runs when the farm fetch rejects.
          void (async () => {
            // One after the other: fetchStats swallows its own failures, so the farm is fetched
            // even when the figures could not be loaded.
            await fetchStats();
            await farms.fetchMyFarm();
          })().finally(() => event.detail.complete());
        }}
      >
        <IonRefresherContent />
      </IonRefresher>
      <div className="farmer-account-column">
        <ProfileHeader user={user} farm={farm} stats={stats} isLoadingStats={isLoadingStats} l10n={l10n} />
        <SettingsCard
          title={l10n.share}
          items={[
            {
              icon: shareSocialOutline,
              title: l10n.shareFarmLink,
              subtitle: l10n.shareYourFarmWith,
              onTap: () => shareFarmLink(farm),
            },
          ]}
        />
        <SettingsCard
          title={l10n.account}
          items={[
            {
              icon: personOutline,
              title: l10n.editProfile,
              subtitle: user?.fullName ?? '-',
              // The sheet works with the page's own client and gets mounted as a function, so it
              // can ask at any later moment whether the page is still there.
              onTap: () => showEditNameSheet(user, client, l10n, mounted),
            },
            {
              icon: callOutline,
              title: l10n.phoneNumber,
              subtitle: <bdi dir="ltr">{user?.phone ?? '-'}</bdi>,
              trailing: <span className="farmer-verified">{l10n.verified}</span>,
            },
          ]}
        />
        <SettingsCard
          title={l10n.settings}
          items={[
            { icon: moonOutline, title: l10n.darkMode, trailing: <DarkModeSwitch label={l10n.darkMode} /> },
            {
              icon: notificationsOutline,
              title: l10n.notifications,
              subtitle: l10n.manageAppNotifications,
              onTap: () => showNotificationSettings(l10n),
            },
            {
              icon: languageOutline,
              title: l10n.language,
              subtitle: language.currentLanguageName,
              // The translations passed are those in force at the tap, which is why the
              // confirmation still reads in the old language after the switch.
              onTap: () => showLanguageSettings(l10n),
            },
          ]}
        />
        <SettingsCard
          title={l10n.supportLegal}
          items={[
            { icon: helpCircleOutline, title: l10n.helpCenter, onTap: () => showHelpCenter(l10n) },
            {
              icon: documentTextOutline,
              title: l10n.termsOfService,
              // Title and text are both taken from the current translations at the tap, so the
              // dialog opens in the language the page shows.
              onTap: () => showLegalDialog(l10n.termsOfService, l10n.farmerTermsText, l10n),
            },
            {
              icon: shieldCheckmarkOutline,
              title: l10n.privacyPolicy,
              onTap: () => showLegalDialog(l10n.privacyPolicy, l10n.privacyPolicyText, l10n),
            },
            {
              icon: informationCircleOutline,
              title: l10n.aboutApp,
              subtitle: `${l10n.version} 1.0.0`,
              onTap: () => showAboutDialog(l10n),
            },
          ]}
        />
        <button type="button" className="farmer-logout" onClick={() => void logout()}>
          <IonIcon icon={logOutOutline} aria-hidden="true" />
          {l10n.logout}
        </button>
      </div>
    </IonContent>
  );
}
