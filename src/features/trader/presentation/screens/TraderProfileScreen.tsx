/*
 * Lays out the trader's profile page as a header, four groups of rows and a logout button. The
 * account comes from the watched `AuthProvider`, so the page redraws when that provider notifies.
 * Rows are plain data handed to `SettingsSection`: `onTap` gives a row its action and `trailing`
 * puts a control in it. Taps lead to the navigator or to the profile dialogs, and logout goes on
 * to `signOutToFeed` only after a confirmation.
 */
import { IonContent, IonIcon } from '@ionic/react';
import {
  helpCircleOutline,
  informationCircleOutline,
  logOutOutline,
  moonOutline,
  notificationsOutline,
  personOutline,
  pricetagsOutline,
  callOutline,
  storefrontOutline,
} from 'ionicons/icons';
import { RouteNames } from '@/core/config/routeNames';
import { settings } from '@/core/config/settings';
import { navigator } from '@/core/platform/navigation';
import { ThemeProvider } from '@/core/providers/ThemeProvider';
import { useWatch } from '@/core/state/hooks';
import { AuthProvider } from '@/features/auth/presentation/providers/AuthProvider';
import type { User } from '@/features/auth/data/models/User';
import { useAppLocalizations } from '@/l10n/useAppLocalizations';
import { SettingsSection } from '../widgets/profile/TraderSettings';
import { traderInitials } from '../widgets/profile/traderInitials';
import {
  showTraderAboutDialog,
  showTraderEditProfileSheet,
  showTraderLogoutDialog,
} from '../widgets/profile/traderProfileDialogs';
import '../widgets/profile/traderProfile.css';
import { signOutToFeed } from '@/features/auth/presentation/signOutToFeed';

/**
 * The placeholders depend on whether there is a user, not on whether the name is filled: an
 * account with an empty name gets an empty heading, not `تاجر`. The role line is fixed text and
 * does not read the account. The avatar is hidden from screen readers because the heading already
 * gives the name.
 */
function ProfileHeader({ user }: { user: User | undefined }) {
  return (
    <header className="trader-profile-header">
      <div className="trader-profile-avatar" aria-hidden="true">
        {user ? traderInitials(user.fullName) : 'ت'}
      </div>
      <h1 className="trader-profile-name">{user ? user.fullName : 'تاجر'}</h1>
      <p className="trader-profile-role">
        <IonIcon icon={storefrontOutline} aria-hidden="true" />
        تاجر جملة
      </p>
    </header>
  );
}

function DarkModeSwitch() {
  // Listens on its own, so only the switch redraws when the theme flips.
  const theme = useWatch(ThemeProvider);
  // The box is controlled: a click only asks the provider to toggle, and the mark follows
  // `themeMode` on the next redraw. Any mode other than `dark` shows as off.
  return (
    <input
      type="checkbox"
      role="switch"
      className="trader-switch"
      aria-label="الوضع الداكن"
      checked={theme.themeMode === 'dark'}
      onChange={() => void theme.toggleTheme()}
    />
  );
}

/** The trader's profile tab: who is signed in, tools, settings and logout. It sends no request. */
export function TraderProfileScreen() {
  const auth = useWatch(AuthProvider);
  const l10n = useAppLocalizations();
  // Undefined while nobody is signed in, so everything drawn from it below needs a fallback.
  const user = auth.user;

  const logout = async () => {
    // Only an exact true goes on. Any other result, such as false or undefined, leaves the session
    // untouched.
    if ((await showTraderLogoutDialog()) !== true) return;
    await signOutToFeed(auth);
  };

  // The phone and dark-mode rows have no `onTap`, which is what makes them plain rows without an
  // arrow. The phone sits in a left-to-right `bdi`, so that a number like +21622333444 keeps its
  // plus sign in front inside the right-to-left text.
  return (
    <IonContent className="trader-profile">
      <ProfileHeader user={user} />
      <div className="trader-profile-sections">
        <SettingsSection
          title={l10n.traderTools}
          items={[
            {
              key: 'compare',
              icon: pricetagsOutline,
              color: '#2196F3',
              title: 'مقارنة الأسعار و البحث عن الأرخص',
              subtitle: 'إيجاد أفضل الصفقات ومقارنة العروض',
              // Pushed on top of the current route, so going back returns to the workspace.
              onTap: () => void navigator.pushNamed(RouteNames.traderPriceComparison),
            },
          ]}
        />
        <SettingsSection
          title={l10n.account}
          items={[
            {
              key: 'edit',
              icon: personOutline,
              title: 'تعديل الملف الشخصي',
              subtitle: 'الاسم، الصورة الشخصية',
              // Reads the name from the provider at the moment of the tap, and hands the sheet an
              // empty string when there is no account.
              onTap: () => showTraderEditProfileSheet(auth.user?.fullName ?? ''),
            },
            {
              key: 'phone',
              icon: callOutline,
              title: 'رقم الهاتف',
              subtitle: user ? <bdi dir="ltr">{user.phone}</bdi> : 'غير محدد',
            },
          ]}
        />
        <SettingsSection
          title={l10n.preferences}
          items={[
            { key: 'dark', icon: moonOutline, title: 'الوضع الداكن', trailing: <DarkModeSwitch /> },
            {
              key: 'notifications',
              icon: notificationsOutline,
              title: 'الإشعارات',
              subtitle: 'إدارة إشعارات التطبيق',
              // Nothing behind it yet; the row keeps its place and arrow.
              onTap: () => undefined,
            },
          ]}
        />
        <SettingsSection
          title={l10n.support}
          items={[
            { key: 'help', icon: helpCircleOutline, title: 'مركز المساعدة', onTap: () => undefined },
            {
              key: 'about',
              icon: informationCircleOutline,
              title: 'حول التطبيق',
              subtitle: `الإصدار ${settings.appVersion}`,
              onTap: showTraderAboutDialog,
            },
          ]}
        />
        <button type="button" className="trader-logout" onClick={() => void logout()}>
          <IonIcon icon={logOutOutline} aria-hidden="true" />
          {l10n.logout}
        </button>
      </div>
    </IonContent>
  );
}
