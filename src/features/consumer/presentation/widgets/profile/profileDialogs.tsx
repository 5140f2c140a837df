/*
 * Opens three overlays: a language sheet, an about dialog and a logout question. Each hands the
 * overlay helper a render function, which receives the close function that its buttons call.
 * Nothing here switches the language or signs anyone out: the caller does that, through the choose
 * callback or the awaited answer.
 */
import { IonIcon } from '@ionic/react';
import { checkmarkCircle, leaf, logOutOutline } from 'ionicons/icons';
import { settings } from '@/core/config/settings';
import { showBottomSheet, showDialog } from '@/core/platform/overlays';
import type { LanguageCode } from '@/core/providers/LanguageProvider';
import { DialogView } from '@/core/widgets/DialogView';
import './profile.css';

/**
 * Each name is written in its own language, so readers can find theirs whatever language is
 * showing. The order here is the order on the sheet.
 */
const languageRows: readonly { code: LanguageCode; flag: string; name: string }[] = [
  { code: 'ar', flag: '🇹🇳', name: 'العربية' },
  { code: 'fr', flag: '🇫🇷', name: 'Français' },
  { code: 'en', flag: '🇬🇧', name: 'English' },
];

/** The language choice; a tap picks the language (the whole app follows at once) and closes the sheet. */
export function showLanguageSheet(
  title: string,
  current: LanguageCode,
  choose: (code: LanguageCode) => void,
): void {
  // The promise is dropped because the choice travels through the callback; dismissing the sheet
  // without a tap leaves the language as it was.
  void showBottomSheet<void>(
    (close) => (
      <div className="language-sheet">
        <div className="sheet-handle" aria-hidden="true" />
        <h2 className="language-sheet-title">{title}</h2>
        <div role="radiogroup" aria-label={title}>
          {languageRows.map((row) => {
            // The current code is the one passed in when the sheet opened. It is not updated while
            // the sheet is up, which is enough because a tap also closes it.
            const selected = row.code === current;
            return (
              <button
                key={row.code}
                type="button"
                role="radio"
                aria-checked={selected}
                lang={row.code}
                className={`language-option${selected ? ' language-option-selected' : ''}`}
                onClick={() => {
                  // Tapping the row that is already selected calls choose too, with the same code.
                  choose(row.code);
                  close();
                }}
              >
                <span className="language-option-flag" aria-hidden="true">
                  {row.flag}
                </span>
                <span className="language-option-name">{row.name}</span>
                {selected && (
                  <IonIcon icon={checkmarkCircle} className="language-option-check" aria-hidden="true" />
                )}
              </button>
            );
          })}
        </div>
      </div>
    ),
    { draggable: true, label: title },
  );
}

/**
 * The texts are fixed Arabic, hence the fixed direction; the version is read from the settings.
 */
export function showAboutDialog(): void {
  void showDialog<void>(
    (close) => (
      <DialogView
        className="profile-dialog"
        dir="rtl"
        icon={leaf}
        iconClassName="profile-dialog-leaf"
        title="فيردانيل"
        actions={[{ label: 'إغلاق', onTap: () => close() }]}
      >
        <p className="profile-dialog-version">الإصدار {settings.appVersion}</p>
        <p className="profile-dialog-text">
          منصة تواصل مباشرة بين المستهلكين والفلاحين لشراء المنتجات الطازجة والمحلية بجودة عالية وأسعار
          منافسة.
        </p>
      </DialogView>
    ),
    { label: 'فيردانيل' },
  );
}

/** Asks before signing out; true when the consumer confirms. */
export function showLogoutDialog(): Promise<boolean | undefined> {
  // Cancel closes without a value rather than with false, so callers must go on only when the
  // answer is true.
  return showDialog<boolean>(
    (close) => (
      <DialogView
        className="profile-dialog"
        dir="rtl"
        icon={logOutOutline}
        iconClassName="profile-dialog-logout-icon"
        title="تسجيل الخروج"
        actions={[
          { label: 'إلغاء', onTap: () => close() },
          {
            label: 'تسجيل الخروج',
            onTap: () => close(true),
            filled: true,
            className: 'profile-dialog-logout',
          },
        ]}
      >
        <p className="profile-dialog-text">
          هل أنت متأكد من رغبتك في تسجيل الخروج؟ ستتطلب إعادة الدخول إدخال بياناتك مرة أخرى.
        </p>
      </DialogView>
    ),
    { label: 'تسجيل الخروج' },
  );
}
