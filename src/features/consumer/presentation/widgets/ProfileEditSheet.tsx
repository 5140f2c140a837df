/*
 * Shows a bottom sheet in which the user changes their name and photo, with the phone number
 * displayed but locked. The account passed in at opening seeds the fields; the typed name and the
 * picked file then live in the sheet's own state until saving hands both to AuthProvider. Success
 * closes the sheet and then shows a message, while failure leaves the sheet and its input as they
 * were. Picking and saving both outlast a render, so each checks that the sheet is still mounted
 * before touching state or showing a message.
 */
import { useEffect, useState } from 'react';
import { IonIcon, IonSpinner } from '@ionic/react';
import { cameraOutline, checkmarkCircleOutline, callOutline, pencil, personOutline } from 'ionicons/icons';
import type { PickedFile } from '@/core/platform/filePicker';
import { useMounted } from '@/core/platform/navigation';
import { showBottomSheet, showMessage } from '@/core/platform/overlays';
import { useRead } from '@/core/state/hooks';
import { FileUploadHelper } from '@/core/utils/FileUploadHelper';
import { initials } from '@/core/utils/initials';
import type { User } from '@/features/auth/data/models/User';
import { AuthProvider } from '@/features/auth/presentation/providers/AuthProvider';
import { NetworkImg } from '@/core/widgets/NetworkImg';
import './profile/sheets.css';
import { failureText } from '@/core/utils/failureText';

/** A picked file shown from memory; the address is released when the pick changes or the sheet closes. */
function usePreviewUrl(file: PickedFile | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    // A pick without bytes has no preview, so the avatar falls back to the stored photo or the
    // initials.
    if (!file?.bytes) {
      setUrl(null);
      return;
    }
    // Created in an effect rather than during render, so each address is paired with one cleanup
    // that releases it.
    const next = URL.createObjectURL(
      new Blob([file.bytes as Uint8Array<ArrayBuffer>], { type: file.mimeType ?? '' }),
    );
    setUrl(next);
    // Releases the address made by this run, held in `next`; the `url` state may already hold
    // another one by then.
    return () => URL.revokeObjectURL(next);
  }, [file]);
  return url;
}

function ProfileEditSheet({ user, close }: { user: User | undefined; close: () => void }) {
  const auth = useRead(AuthProvider);
  const mounted = useMounted();
  // Read from the account on the first render only; a later change of `user` would not overwrite
  // what has been typed.
  const [name, setName] = useState(user?.fullName ?? '');
  const [picked, setPicked] = useState<PickedFile | null>(null);
  const [isSaving, setSaving] = useState(false);
  // Keeps the address that failed rather than a flag, so a different photo address still gets its
  // own attempt.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const preview = usePreviewUrl(picked);

  // Null when the account has no photo or its address has failed to load. If `a.png` fails,
  // `failedUrl` becomes `a.png` and the initials appear; an account with `b.png` would still show
  // its photo.
  const remoteUrl = user?.profileImageUrl && user.profileImageUrl !== failedUrl ? user.profileImageUrl : null;
  // A fresh pick wins over the stored photo.
  const shown = preview ?? remoteUrl;

  const pickImage = async () => {
    let file: PickedFile | null;
    try {
      // The shared picker: re-encoded at quality 30, and held to the 10 MB limit with its notice.
      file = await FileUploadHelper.pickSingleImage(mounted);
    } catch (error) {
      if (mounted()) showMessage(`حدث خطأ: ${failureText(error)}`, { tone: 'error' });
      return;
    }
    // Cancelling keeps an earlier pick.
    if (file && mounted()) setPicked(file);
  };

  // Sends the name and the pick together. Neither is cleared on failure, so pressing save again
  // repeats the attempt with the same input plus any edits made since.
  const save = async () => {
    if (isSaving) return;
    setSaving(true);
    try {
      // The name goes as typed: not trimmed, and possibly empty.
      await auth.updateProfile(name, picked);
      // If the sheet was dismissed during the request, the update still stands, but nothing is
      // closed or announced.
      if (!mounted()) return;
      // Returning after this skips the reset at the end, so the button stays locked while the
      // sheet goes away.
      close();
      showMessage('تم حفظ التغييرات بنجاح', { color: '#10B981' });
      return;
    } catch (error) {
      if (mounted()) showMessage(`حدث خطأ: ${failureText(error)}`, { tone: 'error' });
    }
    // Reached after a failure only; it unlocks the avatar and the save button.
    if (mounted()) setSaving(false);
  };

  return (
    <div className="account-sheet" dir="rtl">
      <div className="sheet-handle" aria-hidden="true" />
      <h2 className="account-sheet-title">تعديل الملف الشخصي</h2>
      <button
        type="button"
        className="edit-avatar"
        aria-label="تغيير الصورة الشخصية"
        onClick={() => void pickImage()}
        disabled={isSaving}
      >
        {shown ? (
          <NetworkImg
            src={shown}
            alt=""
            onError={() => {
              // A preview that fails to load must not count against the stored photo. With a pick
              // shown, `shown` is the preview address and differs from `remoteUrl`, so nothing is
              // recorded.
              if (shown === remoteUrl) setFailedUrl(remoteUrl);
            }}
          />
        ) : (
          <span className="edit-avatar-initials">{initials(name)}</span>
        )}
        <span className="edit-avatar-badge" aria-hidden="true">
          <IonIcon icon={shown ? pencil : cameraOutline} aria-hidden="true" />
        </span>
      </button>
      <label className="account-field">
        <IonIcon icon={personOutline} aria-hidden="true" />
        <span className="account-field-body">
          <span className="account-field-label">الاسم الكامل</span>
          <input type="text" value={name} onChange={(e) => setName(e.target.value)} autoComplete="name" />
        </span>
      </label>
      <label className="account-field account-field-disabled">
        <IonIcon icon={callOutline} aria-hidden="true" />
        <span className="account-field-body">
          <span className="account-field-label">رقم الهاتف</span>
          <input type="tel" value={user?.phone ?? ''} disabled dir="ltr" />
        </span>
      </label>
      <button
        type="button"
        className="account-sheet-button edit-save"
        disabled={isSaving}
        onClick={() => void save()}
      >
        {isSaving ? (
          <IonSpinner name="circular" className="account-sheet-spinner" aria-label="حفظ التغييرات" />
        ) : (
          <>
            <IonIcon icon={checkmarkCircleOutline} aria-hidden="true" />
            حفظ التغييرات
          </>
        )}
      </button>
    </div>
  );
}

/** Opens the name and photo sheet for the account as it is now. */
export function showProfileEditSheet(user: User | undefined): Promise<void> {
  // The promise carries no value, so a caller can't tell from it whether anything was saved; new
  // details arrive through AuthProvider.
  return showBottomSheet<void>((close) => <ProfileEditSheet user={user} close={() => close()} />, {
    draggable: true,
    scrollControlled: true,
    label: 'تعديل الملف الشخصي',
  }).then(() => undefined);
}
