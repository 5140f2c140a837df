/*
 * Builds the sheets and dialogs of the account page, each opened by a plain function that hands a
 * render callback to showBottomSheet or showDialog. Texts come from the localizations object
 * passed in by the caller, so what is drawn from it keeps the language it was opened with. State
 * lives in small components inside the overlay, since the opening functions are not components and
 * cannot use hooks. The name form is the one that writes to the server: it sends the change,
 * reloads the account, then closes and confirms. The logout dialog just reports the choice and
 * leaves signing out to its caller.
 */
import { useState } from 'react';
import { IonIcon, IonSpinner } from '@ionic/react';
import { IonToggle } from '@/core/widgets/ionic/IonToggle';
import {
  checkmarkCircle,
  chevronDown,
  globeOutline,
  leafOutline,
  logOutOutline,
  personOutline,
} from 'ionicons/icons';
import { settings } from '@/core/config/settings';
import { replyMessage, type PlainClient } from '@/core/network/PlainClient';
import { useMounted } from '@/core/platform/navigation';
import { showBottomSheet, showDialog, showMessage } from '@/core/platform/overlays';
import { LanguageProvider, languageOptions } from '@/core/providers/LanguageProvider';
import { useRead, useWatch } from '@/core/state/hooks';
import type { User } from '@/features/auth/data/models/User';
import { AuthProvider } from '@/features/auth/presentation/providers/AuthProvider';
import { reloadAccount } from '@/features/auth/presentation/signOutToFeed';
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import { helpEntries, languageFlag, notificationRows } from './accountContent';
import './account.css';

/**
 * Form for changing the full name. Two separate checks guard what happens after the request:
 * mounted() covers this sheet's own state, while pageShown() covers the account page below it. The
 * sheet can be gone while the page is still there, so one cannot replace the other.
 */
function EditNameSheet({
  user,
  client,
  l10n,
  close,
  pageShown,
}: {
  user: User | undefined;
  client: PlainClient;
  l10n: AppLocalizations;
  close: () => void;
  /**
   * A function rather than a boolean, because it is asked after an await and must give the answer
   * of that moment, not of the render that started the save.
   */
  pageShown: () => boolean;
}) {
  const auth = useRead(AuthProvider);
  const mounted = useMounted();
  // The user's name is read for the first render alone; a later change of the user prop does not
  // overwrite what is being typed. Without a user or a name the field starts empty, which keeps
  // the input controlled.
  const [name, setName] = useState(user?.fullName ?? '');
  const [isSaving, setSaving] = useState(false);

  const save = async () => {
    // Drops a submit that arrives while a save is running. The flag goes back to false in the
    // catch branch alone, because a successful save ends by closing the sheet.
    if (isSaving) return;
    const trimmed = name.trim();
    // Tested after trimming, so a name of spaces is refused too. This happens before the saving
    // flag is set, so the button stays usable and no request is sent.
    if (trimmed === '') {
      showMessage(l10n.pleaseEnterYourName, { tone: 'plain' });
      return;
    }
    setSaving(true);
    try {
      await client.put('/auth/profile', { full_name: trimmed });
    } catch (error) {
      // A failed save keeps the sheet open with the typed text, and clearing the flag lets the
      // farmer try again.
      if (mounted()) setSaving(false);
      // The server's own message is preferred. The fallback applies when replyMessage gives null
      // or undefined; an empty string would be shown as it is. If the sheet was closed but the
      // page remains, the error still appears.
      if (pageShown()) showMessage(replyMessage(error) ?? l10n.errorUpdatingName, { tone: 'error' });
      return;
    }
    // The page left meanwhile: nothing further.
    if (!pageShown()) return;
    // Awaited before closing, so the spinner stays until the reload is done and the page is not
    // uncovered while the reload is still running.
    await reloadAccount(auth);
    close();
    showMessage(l10n.nameUpdatedSuccessfully, { tone: 'success' });
  };

  return (
    <form
      className="farmer-sheet"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load a new page. Using the
        // submit event lets the button and the keyboard's Enter key share one path through save().
        event.preventDefault();
        void save();
      }}
    >
      <div className="farmer-sheet-handle" aria-hidden="true" />
      <h2 className="farmer-sheet-title">{l10n.editProfile}</h2>
      <label className="farmer-field">
        <span className="farmer-field-label">{l10n.fullName}</span>
        <span className="farmer-field-box">
          <IonIcon icon={personOutline} aria-hidden="true" />
          <input
            type="text"
            value={name}
            onChange={(event) => setName(event.target.value)}
            autoComplete="name"
            enterKeyHint="done"
          />
        </span>
      </label>
      <button type="submit" className="farmer-primary" disabled={isSaving} aria-busy={isSaving}>
        {isSaving ? <IonSpinner name="crescent" aria-label={l10n.saveChanges} /> : l10n.saveChanges}
      </button>
    </form>
  );
}

export function showEditNameSheet(
  user: User | undefined,
  client: PlainClient,
  l10n: AppLocalizations,
  pageShown: () => boolean,
): void {
  // The form gets a wrapped close that takes no argument, so nothing can be passed on as a result.
  // The sheet's own promise is dropped because the form reports success and failure itself.
  void showBottomSheet(
    (close) => (
      <EditNameSheet user={user} client={client} l10n={l10n} close={() => close()} pageShown={pageShown} />
    ),
    { scrollControlled: true, draggable: true, label: l10n.editProfile },
  );
}

/**
 * One labelled toggle that owns its value. The initial prop counts on mount alone, so each opening
 * of the sheet starts again from the values in notificationRows.
 */
function NotificationSwitch({
  title,
  subtitle,
  initial,
}: {
  title: string;
  subtitle: string;
  initial: boolean;
}) {
  // Lives only while the sheet is open; nothing is stored or sent.
  const [value, setValue] = useState(initial);
  return (
    <div className="farmer-switch-row">
      <div className="farmer-row-text">
        <span className="farmer-row-title">{title}</span>
        <span className="farmer-row-subtitle">{subtitle}</span>
      </div>
      <IonToggle
        checked={value}
        aria-label={title}
        onIonChange={(event) => setValue(event.detail.checked)}
        color="success"
      />
    </div>
  );
}

/**
 * Rows are keyed by their translated title, so the titles must differ from one another in each
 * language; with equal keys React could mix up the switches' state. A new row belongs in
 * notificationRows, as its fields are spread straight into the switch.
 */
export function showNotificationSettings(l10n: AppLocalizations): void {
  void showBottomSheet(
    () => (
      <div className="farmer-sheet">
        <div className="farmer-sheet-handle" aria-hidden="true" />
        <h2 className="farmer-sheet-title">{l10n.notificationSettings}</h2>
        {notificationRows(l10n).map((row) => (
          <NotificationSwitch key={row.title} {...row} />
        ))}
      </div>
    ),
    { scrollControlled: true, draggable: true, label: l10n.notificationSettings },
  );
}

/**
 * Kept as its own component so that it can use a hook to follow the current locale; the check mark
 * is drawn on the option whose code equals it. The opened texts are passed separately, because the
 * confirmation must not depend on when the new language takes effect.
 */
function LanguageList({ opened, close }: { opened: AppLocalizations; close: () => void }) {
  const language = useWatch(LanguageProvider);
  return (
    <ul className="farmer-language-list">
      {languageOptions.map((option) => (
        <li key={option.code}>
          <button
            type="button"
            className="farmer-language-row"
            onClick={() => {
              // Not awaited: the dialog closes and the confirmation appears without waiting for
              // setLanguage to finish.
              void language.setLanguage(option.code);
              close();
              // The confirmation is in the language the dialog opened in.
              showMessage(`${opened.languageChangedTo}${option.nativeName}`, { tone: 'success' });
            }}
          >
            <span className="farmer-flag" aria-hidden="true">
              {languageFlag(option.code)}
            </span>
            <span className="farmer-row-text">
              <span className="farmer-row-title">{option.nativeName}</span>
              <span className="farmer-row-subtitle">{option.name}</span>
            </span>
            {option.code === language.locale && (
              <IonIcon icon={checkmarkCircle} className="farmer-check" aria-label="✓" />
            )}
          </button>
        </li>
      ))}
    </ul>
  );
}

export function showLanguageSettings(l10n: AppLocalizations): void {
  void showDialog(
    (close) => (
      <div className="farmer-dialog">
        <h2 className="farmer-dialog-title">
          <IonIcon icon={globeOutline} aria-hidden="true" />
          {l10n.selectLanguage}
        </h2>
        <LanguageList opened={l10n} close={() => close()} />
      </div>
    ),
    { label: l10n.selectLanguage },
  );
}

/**
 * Each entry holds its own open flag, so several answers can be open together. A closed answer is
 * left out of the page rather than hidden, and aria-expanded tells screen readers which state
 * applies.
 */
function HelpItem({ question, answer }: { question: string; answer: string }) {
  const [open, setOpen] = useState(false);
  return (
    <div className="farmer-help-item">
      <button
        type="button"
        className="farmer-help-question"
        aria-expanded={open}
        onClick={() => setOpen(!open)}
      >
        <span>{question}</span>
        <IonIcon icon={chevronDown} className={open ? 'farmer-help-open' : undefined} aria-hidden="true" />
      </button>
      {open && <p className="farmer-help-answer">{answer}</p>}
    </div>
  );
}

/**
 * The support address comes from the settings and is appended to the contact answer by
 * helpEntries. Questions serve as keys, so two entries must not share the same text.
 */
export function showHelpCenter(l10n: AppLocalizations): void {
  void showBottomSheet(
    () => (
      <div className="farmer-sheet farmer-help">
        <div className="farmer-sheet-handle" aria-hidden="true" />
        <h2 className="farmer-sheet-title">{l10n.helpCenter}</h2>
        {helpEntries(l10n, settings.supportEmail).map((entry) => (
          <HelpItem key={entry.question} {...entry} />
        ))}
      </div>
    ),
    { scrollControlled: true, draggable: true, label: l10n.helpCenter },
  );
}

/**
 * The content is rendered as a text child, so React escapes it and any markup in it would appear
 * as literal characters. The title also serves as the dialog's label.
 */
export function showLegalDialog(title: string, content: string, l10n: AppLocalizations): void {
  void showDialog(
    (close) => (
      <div className="farmer-dialog">
        <h2 className="farmer-dialog-title">{title}</h2>
        <div className="farmer-dialog-scroll">{content}</div>
        <div className="farmer-dialog-actions">
          <button type="button" className="farmer-text-button" onClick={() => close()}>
            {l10n.ok}
          </button>
        </div>
      </div>
    ),
    { label: title },
  );
}

/**
 * The version number is a literal in this markup, so a new release shows here only after the text
 * is edited. The heading carries the app name, while the label for assistive technology is the
 * "about" text.
 */
export function showAboutDialog(l10n: AppLocalizations): void {
  void showDialog(
    (close) => (
      <div className="farmer-dialog">
        <h2 className="farmer-dialog-title">
          <IonIcon icon={leafOutline} className="farmer-green" aria-hidden="true" />
          {l10n.appName}
        </h2>
        <p>{`${l10n.version}: 1.0.0`}</p>
        <p>{l10n.aboutAppDescription}</p>
        <div className="farmer-dialog-actions">
          <button type="button" className="farmer-text-button" onClick={() => close()}>
            {l10n.close}
          </button>
        </div>
      </div>
    ),
    { label: l10n.aboutApp },
  );
}

/** Resolves true when the farmer chose Exit. */
export function showLogoutDialog(l10n: AppLocalizations): Promise<boolean | undefined> {
  // Cancel resolves false, and the type also allows undefined, so callers should act on true alone
  // and treat both other results as staying signed in.
  return showDialog<boolean>(
    (close) => (
      <div className="farmer-dialog">
        <h2 className="farmer-dialog-title farmer-red">
          <IonIcon icon={logOutOutline} aria-hidden="true" />
          {l10n.logout}
        </h2>
        <p>{l10n.areYouSureYouWantToLogout}</p>
        <div className="farmer-dialog-actions">
          <button type="button" className="farmer-text-button" onClick={() => close(false)}>
            {l10n.cancel}
          </button>
          <button type="button" className="farmer-danger" onClick={() => close(true)}>
            {l10n.exit}
          </button>
        </div>
      </div>
    ),
    { label: l10n.logout },
  );
}
