/*
 * Lets the farmer collect files and send them as one verification request.
 * VerificationRequestScreen owns the selection: pick() screens newly chosen files and appends
 * those accepted, and submit() hands the whole selection to sendVerificationRequest. Success
 * closes the page with true; a failure keeps the selection for another try, and one that comes
 * from the request is shown with the text from verificationFailureText. Tile draws one file and
 * looks after the object URL of its preview. Since picking and sending take time, the page checks
 * that it is still shown before it reports a result.
 */
import { useEffect, useMemo, useState } from 'react';
import { IonButtons, IonContent, IonHeader, IonIcon, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import axios from 'axios';
import {
  close,
  cloudUploadOutline,
  document as documentIcon,
  informationCircleOutline,
  send,
  videocam,
} from 'ionicons/icons';
import { ApiEndpoints } from '@/core/network/ApiEndpoints';
import { PlainClient, replyMessage } from '@/core/network/PlainClient';
import type { PickedFile } from '@/core/platform/filePicker';
import { useMounted, usePageCloser } from '@/core/platform/navigation';
import { showMessage } from '@/core/platform/overlays';
import { BackButton } from '@/core/widgets/BackButton';
import { useAppLocalizations } from '@/l10n/useAppLocalizations';
import {
  isVerificationVideo,
  pickVerificationFiles,
  rejectionLines,
  screenPicked,
} from '../widgets/farm/verificationFiles';
import { NetworkImg } from '@/core/widgets/NetworkImg';
import './VerificationRequestScreen.css';

const genericFailure = 'حدث خطأ ما';
const expiredSignIn = 'جلسة منتهية - يرجى إعادة تسجيل الدخول';

/** The text shown for a failed sending. */
export function verificationFailureText(error: unknown): string {
  // An error without a response, such as a lost connection, skips this block and is described by
  // its own message below.
  if (axios.isAxiosError(error) && error.response) {
    // Tested before the body is looked at, so an expired sign-in gets its own text even when the
    // server sends a message, for example "Unauthenticated.".
    if (error.response.status === 401) return expiredSignIn;
    const data: unknown = error.response.data;
    // typeof gives 'object' for null and for arrays too, hence the extra tests. Other bodies, such
    // as an HTML page sent with a 500, fall through to the error's message, for example "Request
    // failed with status code 500".
    if (typeof data === 'object' && data !== null && !Array.isArray(data))
      return replyMessage(error) ?? genericFailure;
  }
  // Anything can be thrown, so nothing is assumed: null and undefined pass the optional chaining,
  // and a missing, empty or non-text message ends in the generic text.
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : genericFailure;
}

/**
 * Sends the documents of one request in one multipart form through a client of its own: no
 * time-out, up to 5 redirects. Only a 2xx reply counts as sent.
 */
export async function sendVerificationRequest(
  type: string,
  files: readonly PickedFile[],
  client: PlainClient = new PlainClient({ maxRedirects: 5 }),
): Promise<void> {
  const form = new FormData();
  // Parts are sent in the order they are appended, so the type stands before the files.
  form.append('type', type);
  for (const file of files) {
    // The repeated name makes each file a part of its own under one field. The file name is passed
    // separately because a Blob carries none. The cast is for the type checker and changes nothing
    // at run time.
    form.append('documents[]', new Blob([file.bytes as Uint8Array<ArrayBuffer>]), file.name);
  }
  // The reply's content is not used: a post that resolves means sent, and a rejection goes on to
  // the caller unchanged.
  await client.post(ApiEndpoints.farmerVerificationRequests, form);
}

/**
 * The first line is styled as the title. Indexes will do as keys because the lines are not
 * reordered while the notice is shown.
 */
function RejectionNotice({ lines }: { lines: readonly string[] }) {
  return (
    <div dir="rtl" className="verification-notice">
      {lines.map((line, i) => (
        <span key={i} className={i === 0 ? 'verification-notice-title' : undefined}>
          {line}
        </span>
      ))}
    </div>
  );
}

// Tiles keep their state with their file when an earlier file is removed.
const tileKeys = new WeakMap<PickedFile, number>();
let nextTileKey = 1;
/**
 * Keys follow the object, not the name, so two files called a.jpg still get different ones. With
 * indexes as keys, removing the first tile would pass its `broken` flag on to the second. The
 * WeakMap does not keep a removed file in memory.
 */
function tileKey(file: PickedFile): number {
  let key = tileKeys.get(file);
  if (key === undefined) {
    key = nextTileKey++;
    tileKeys.set(file, key);
  }
  return key;
}

/**
 * Gives null when the bytes are not loaded or the environment has no createObjectURL; the tile
 * then shows an icon. A URL returned from here holds on to its data until it is revoked, and that
 * is the caller's task.
 */
function pictureUrl(file: PickedFile): string | null {
  if (!file.bytes || typeof URL.createObjectURL !== 'function') return null;
  return URL.createObjectURL(new Blob([file.bytes as Uint8Array<ArrayBuffer>]));
}

interface TileProps {
  file: PickedFile;
  /**
   * The position in the list as last rendered. It is handed back through onRemove and forms no
   * part of the tile's identity.
   */
  index: number;
  removeLabel: string;
  onRemove: (i: number) => void;
}

function Tile({ file, index, removeLabel, onRemove }: TileProps) {
  const video = isVerificationVideo(file.name);
  // Either sign is enough, since a picked file may lack a mime type or have a name without the
  // extension.
  const pdf = /\.pdf$/i.test(file.name) || file.mimeType === 'application/pdf';
  // Memoized so that a render reuses the URL. Created anew each time, it would make the picture
  // load again and leave another URL to revoke.
  const url = useMemo(() => (video || pdf ? null : pictureUrl(file)), [file, video, pdf]);
  const [broken, setBroken] = useState(false);
  // The effect does nothing when it runs and returns just the cleanup, which releases the URL when
  // it is replaced or the tile goes away.
  useEffect(() => () => (url ? URL.revokeObjectURL(url) : undefined), [url]);

  // A document (or bytes that cannot be drawn) shows its icon and name rather than an empty tile.
  const iconOnly = url == null || broken;
  return (
    <li className="verification-tile">
      {iconOnly ? (
        <div className="verification-tile-file">
          <IonIcon
            icon={video ? videocam : documentIcon}
            className={video ? 'verification-tile-video-icon' : 'verification-tile-doc-icon'}
            aria-hidden="true"
          />
          <span className="verification-tile-name">{file.name}</span>
        </div>
      ) : (
        <NetworkImg
          className="verification-tile-img"
          src={url}
          alt={file.name}
          onError={() => setBroken(true)}
        />
      )}
      {video && <span className="verification-tile-video">فيديو</span>}
      <button
        type="button"
        className="verification-tile-remove"
        aria-label={`${removeLabel} ${file.name}`}
        onClick={() => onRemove(index)}
      >
        <IonIcon icon={close} aria-hidden="true" />
      </button>
    </li>
  );
}

/** The page on which the farmer sends the documents of an organic ("bio") or touristic request. */
export function VerificationRequestScreen({ type }: { type: string }) {
  const l10n = useAppLocalizations();
  // Called after each wait below, because the farmer may leave the page while files are read or
  // sent.
  const isShown = useMounted();
  const closePage = usePageCloser();
  const [files, setFiles] = useState<readonly PickedFile[]>([]);
  const [submitting, setSubmitting] = useState(false);
  // Any type other than 'bio' gets the touristic texts, but the value sent to the server is `type`
  // itself.
  const organic = type === 'bio';

  const pick = async () => {
    // A picker that throws is treated like one closed without a choice: the selection stays as it
    // is and nothing is shown.
    let picked;
    try {
      picked = await pickVerificationFiles(type);
    } catch {
      return;
    }
    if (!picked) return;
    // Screening also receives the current selection, so the new files can be judged together with
    // those already chosen.
    const { accepted, reasons } = await screenPicked(type, picked, files);
    if (!isShown()) return;
    if (reasons.length > 0) {
      // A rejected file does not spoil the rest. Of three files with one too large, the notice
      // names that one and the other two are still added below.
      showMessage(<RejectionNotice lines={rejectionLines(reasons)} />, { tone: 'notice', durationMs: 5000 });
    }
    // Appends to the selection as it is now, not as it was when the picker opened, so a tile
    // removed in the meantime does not come back.
    if (accepted.length > 0) setFiles((current) => [...current, ...accepted]);
  };

  const submit = async () => {
    // The button is already disabled for an empty selection; this keeps the rule inside the
    // function as well.
    if (files.length === 0) {
      showMessage('يرجى اختيار ملفات', { durationMs: 4000, tone: 'plain' });
      return;
    }
    // Disables the button and shows the spinner in it, so a second tap cannot send the same
    // documents twice.
    setSubmitting(true);
    try {
      await sendVerificationRequest(type, files);
      // The documents have been sent, but with the page gone there is nothing left to close and no
      // message is shown.
      if (!isShown()) return;
      showMessage('تم إرسال الطلب بنجاح', { durationMs: 4000, tone: 'plain' });
      // True becomes the result of the push that opened this page, so the opener can tell a sent
      // request from a page merely closed.
      closePage(true);
    } catch (error) {
      // Only a failure of the request itself is the farmer's to see; anything else is logged.
      if (!axios.isAxiosError(error)) console.log(`Verification request error: ${String(error)}`);
      else if (isShown()) showMessage(verificationFailureText(error), { tone: 'error' });
    } finally {
      // Runs after success, failure and the early return alike. It makes the button usable again
      // with the selection intact, and skips the update when the page has gone.
      if (isShown()) setSubmitting(false);
    }
  };

  const title = organic ? 'طلب توثيق المنتجات البيولوجية' : 'طلب توثيق المزرعة السياحية';
  // Removing a tile filters the current selection by position: with a, b and c, removing 1 leaves
  // a and c, and the remaining tiles keep their keys. The upload button adds to the selection and
  // does not replace it, so its label changes once a file is chosen.
  return (
    <>
      <IonHeader className="verification-header">
        <IonToolbar>
          <IonButtons slot="start">
            <BackButton label={l10n.close} color="#ffffff" />
          </IonButtons>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="verification-page">
        <div className="verification-body" dir="rtl">
          <div className="verification-info">
            <IonIcon icon={informationCircleOutline} aria-hidden="true" />
            <p>
              {organic
                ? 'للحصول على الشارة البيولوجية، يرجى رفع شهادة الاعتماد الرسمية (PDF أو صور).'
                : 'لجعل مزرعتك سياحية، يرجى رفع صور وفيديوهات للمرافق السياحية أو أماكن التخييم والأنشطة المتاحة.'}
            </p>
          </div>
          {!organic && (
            <div className="verification-formats">
              <div className="verification-format">
                <strong>📷 صور</strong>
                <small>JPG, PNG</small>
              </div>
              <div className="verification-format">
                <strong>🎬 فيديو</strong>
                <small>MP4, MOV</small>
              </div>
            </div>
          )}
          <button type="button" className="verification-upload" onClick={() => void pick()}>
            <span className="verification-upload-icon">
              <IonIcon icon={cloudUploadOutline} aria-hidden="true" />
            </span>
            <strong>{files.length === 0 ? 'اضغط لاختيار الملفات' : 'اضغط لإضافة المزيد'}</strong>
            <small>{organic ? 'PDF, JPG, PNG' : 'صور وفيديوهات'}</small>
          </button>
          {files.length > 0 && (
            <>
              <div className="verification-selection-head">
                <strong>{`الملفات المختارة (${files.length})`}</strong>
                <button type="button" className="verification-clear" onClick={() => setFiles([])}>
                  مسح الكل
                </button>
              </div>
              <ul className="verification-grid">
                {files.map((file, i) => (
                  <Tile
                    key={tileKey(file)}
                    file={file}
                    index={i}
                    removeLabel={l10n.delete}
                    onRemove={(at) => setFiles((current) => current.filter((_, j) => j !== at))}
                  />
                ))}
              </ul>
            </>
          )}
          <button
            type="button"
            className="verification-send"
            disabled={submitting || files.length === 0}
            onClick={() => void submit()}
          >
            {submitting ? (
              <IonSpinner name="crescent" aria-label="إرسال الطلب" />
            ) : (
              <>
                <IonIcon icon={send} aria-hidden="true" flipRtl />
                إرسال الطلب
              </>
            )}
          </button>
        </div>
      </IonContent>
    </>
  );
}
