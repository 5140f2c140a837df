/*
 * Opens the overlays of the trader's profile: an about dialog, a sign-out question and a
 * name-editing sheet. Each function passes a render callback that receives close, and calling
 * close ends the overlay. Only the sign-out question hands its promise back, since its answer
 * matters to the caller; signing out itself is not done here. The other two discard theirs.
 */
import { useState } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { leaf, logOutOutline, personOutline } from 'ionicons/icons';
import { settings } from '@/core/config/settings';
import { showBottomSheet, showDialog, showMessage } from '@/core/platform/overlays';
import { DialogView } from '@/core/widgets/DialogView';

/**
 * The void operator marks the promise as deliberately not awaited: the caller learns nothing about
 * when the dialog closes.
 */
export function showTraderAboutDialog(): void {
  void showDialog<void>(
    (close) => (
      <DialogView
        className="trader-dialog"
        dir="rtl"
        icon={leaf}
        iconClassName="trader-dialog-leaf"
        title="فيردانيل"
        actions={[{ label: 'إغلاق', onTap: () => close() }]}
      >
        <p>الإصدار: {settings.appVersion}</p>
        <p>تطبيق يربط التجار بالفلاحين للحصول على أفضل الأسعار.</p>
      </DialogView>
    ),
    { label: 'فيردانيل' },
  );
}

/** Asks before signing out; true when the trader confirms. */
export function showTraderLogoutDialog(): Promise<boolean | undefined> {
  // Cancel closes with no value and only the filled button passes true; no button passes false.
  // Callers should therefore test for true and treat undefined as a refusal.
  return showDialog<boolean>(
    (close) => (
      <DialogView
        className="trader-dialog"
        dir="rtl"
        icon={logOutOutline}
        iconClassName="trader-dialog-logout-icon"
        title="تسجيل الخروج"
        actions={[
          { label: 'إلغاء', onTap: () => close() },
          { label: 'خروج', onTap: () => close(true), filled: true, className: 'trader-dialog-logout' },
        ]}
      >
        <p>هل أنت متأكد من تسجيل الخروج؟</p>
      </DialogView>
    ),
    { label: 'تسجيل الخروج' },
  );
}

/**
 * The typed text stays inside this component, because onSave takes no argument. A caller that
 * needs the name would require a changed callback signature.
 */
function EditProfileSheet({ fullName, onSave }: { fullName: string; onSave: () => void }) {
  // The name is typed but not yet saved anywhere: the feature is announced as coming.
  const [name, setName] = useState(fullName);
  // The input is controlled: fullName only seeds the state on mount, so a later change of that
  // prop would not overwrite what the trader has typed.
  return (
    <div className="trader-edit-sheet" dir="rtl">
      <div className="sheet-handle" aria-hidden="true" />
      <h2 className="trader-edit-title">تعديل الملف الشخصي</h2>
      <label className="trader-edit-field">
        <span className="trader-edit-label">الاسم الكامل</span>
        <span className="trader-edit-input">
          <IonIcon icon={personOutline} aria-hidden="true" />
          <input type="text" value={name} onChange={(event) => setName(event.target.value)} />
        </span>
      </label>
      <IonButton expand="block" className="trader-edit-save" onClick={onSave}>
        حفظ التغييرات
      </IonButton>
    </div>
  );
}

/**
 * Returns at once and reports nothing back, so a caller cannot tell saving from dismissing.
 */
export function showTraderEditProfileSheet(fullName: string): void {
  void showBottomSheet<void>(
    (close) => (
      <EditProfileSheet
        fullName={fullName}
        onSave={() => {
          // The sheet is asked to close before the message is shown, and the message is given 4000
          // ms. This path is the same whether or not the name was edited.
          close();
          showMessage('سيتم تفعيل هذه الميزة قريباً', { durationMs: 4000 });
        }}
      />
    ),
    { scrollControlled: true, draggable: true, label: 'تعديل الملف الشخصي' },
  );
}
