/*
 * Lays out the account tab: a hero for the user, setting tiles grouped in sections, and a logout
 * button. It watches the auth, theme and language providers, so a change made in a sheet or by the
 * switch comes back as a redraw and not through a return value. Tiles open sheets, push the visits
 * route or change a provider directly. The one piece of state kept here is whether the page has
 * scrolled far enough to show the name bar.
 */
import { useState } from 'react';
import { IonContent, IonIcon } from '@ionic/react';
import {
  calendarOutline,
  callOutline,
  globeOutline,
  informationCircleOutline,
  logOutOutline,
  moonOutline,
  personCircleOutline,
} from 'ionicons/icons';
import { RouteNames } from '@/core/config/routeNames';
import { settings } from '@/core/config/settings';
import { navigator } from '@/core/platform/navigation';
import { LanguageProvider } from '@/core/providers/LanguageProvider';
import { ThemeProvider } from '@/core/providers/ThemeProvider';
import { useWatch } from '@/core/state/hooks';
import { AuthProvider } from '@/features/auth/presentation/providers/AuthProvider';
import { useAppLocalizations } from '@/l10n/useAppLocalizations';
import { showPhoneChangeSheet } from '../widgets/PhoneChangeSheet';
import { showProfileEditSheet } from '../widgets/ProfileEditSheet';
import { ProfileHero } from '../widgets/profile/ProfileHero';
import { SettingsSection, SettingTile } from '../widgets/profile/SettingsSection';
import { showAboutDialog, showLanguageSheet, showLogoutDialog } from '../widgets/profile/profileDialogs';
import '../widgets/profile/profile.css';
import { signOutToFeed } from '@/features/auth/presentation/signOutToFeed';

// Past this scroll position the collapsed bar shows the name.
const collapseAt = 150;

/** The consumer's account tab: who is signed in, account and app settings, and logout. */
export function ConsumerProfileScreen() {
  // Watched, not just read: the name, photo and phone must follow a change to the signed-in user
  // while the page stays open.
  const auth = useWatch(AuthProvider);
  // The dark-mode switch is a controlled input whose checked value comes from theme.isDark, so
  // without this watch it wouldn't move after a tap.
  const theme = useWatch(ThemeProvider);
  // Supplies the language name under its tile and the locale the language sheet marks as current.
  const language = useWatch(LanguageProvider);
  const l10n = useAppLocalizations();
  // Undefined when nobody is signed in; the page still draws, with a fallback name in the bar and
  // "not specified" for the phone.
  const user = auth.user;
  // Only crossing the line redraws the page, not every scroll event.
  const [collapsed, setCollapsed] = useState(false);

  // Asks first, signs out second. The caller drops the promise, so nothing on the page waits for
  // the sign-out to finish.
  const logout = async () => {
    // Compared with true because the dialog can end without a yes; any other result, undefined
    // included, leaves the user signed in.
    if ((await showLogoutDialog()) !== true) return;
    // Takes the provider as an argument and does both halves: it ends the session and replaces the
    // navigation stack with the feed.
    await signOutToFeed(auth);
  };

  // IonContent sends ionScroll events only when scrollEvents is set, and the name bar depends on
  // them. The comparison is strict: a scrollTop of 150 keeps the bar hidden and 151 shows it.
  // React skips the redraw when the flag keeps its value. The bar's name is left out of the page
  // while hidden, so it isn't found twice beside the hero. Sections take arrays of tiles, which is
  // why each tile has a key. The phone is wrapped left to right so that its plus sign stays in
  // front in Arabic.
  return (
    <IonContent
      className="consumer-profile"
      scrollEvents
      onIonScroll={(event) => setCollapsed(event.detail.scrollTop > collapseAt)}
    >
      <div
        className={`profile-collapsed-bar${collapsed ? ' profile-collapsed-bar-shown' : ''}`}
        aria-hidden={!collapsed}
      >
        {collapsed && <span>{user?.fullName ?? 'مستخدم'}</span>}
      </div>
      <ProfileHero user={user} />
      <div className="profile-sections">
        <SettingsSection title={l10n.account}>
          {[
            <SettingTile
              key="edit"
              icon={personCircleOutline}
              color="#6366F1"
              title={l10n.editProfile}
              subtitle={l10n.nameProfilePicture}
              onTap={() => void showProfileEditSheet(auth.user)}
            />,
            <SettingTile
              key="phone"
              icon={callOutline}
              color="#10B981"
              title={l10n.phoneNumber}
              subtitle={user ? <bdi dir="ltr">{user.phone}</bdi> : l10n.notSpecified}
              onTap={() => void showPhoneChangeSheet()}
            />,
          ]}
        </SettingsSection>
        <SettingsSection title={l10n.myVisits}>
          {[
            <SettingTile
              key="visits"
              icon={calendarOutline}
              color="#F59E0B"
              title={l10n.myVisits}
              subtitle={l10n.trackYourUpcomingFarm}
              onTap={() => void navigator.pushNamed(RouteNames.consumerVisits)}
            />,
          ]}
        </SettingsSection>
        <SettingsSection title={l10n.preferences}>
          {[
            <SettingTile
              key="dark"
              icon={moonOutline}
              color="#8B5CF6"
              title={l10n.darkMode}
              trailing={
                <input
                  type="checkbox"
                  role="switch"
                  className="profile-switch"
                  aria-label={l10n.darkMode}
                  checked={theme.isDark}
                  onChange={() => void theme.toggleTheme()}
                />
              }
            />,
            <SettingTile
              key="language"
              icon={globeOutline}
              color="#3B82F6"
              title={l10n.language}
              subtitle={language.currentLanguageName}
              onTap={() =>
                showLanguageSheet(l10n.language, language.locale, (code) => void language.setLanguage(code))
              }
            />,
          ]}
        </SettingsSection>
        <SettingsSection title={l10n.support}>
          {[
            <SettingTile
              key="about"
              icon={informationCircleOutline}
              color="#6B7280"
              title={l10n.aboutApp}
              subtitle={`${l10n.version} ${settings.appVersion}`}
              onTap={showAboutDialog}
            />,
          ]}
        </SettingsSection>
        <button type="button" className="profile-logout" onClick={() => void logout()}>
          <IonIcon icon={logOutOutline} aria-hidden="true" />
          تسجيل الخروج
        </button>
      </div>
    </IonContent>
  );
}
