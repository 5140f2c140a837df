/*
 * Collects a star rating and an optional comment for a farm and posts them through the repository
 * it is given. Stars, comment and the sending flag are local state; a request is built from them
 * on each submit. A stored rating closes the dialog with true and then shows thanks, while a
 * failure shows its reason and keeps the input for another try. Cancelling or dismissing yields no
 * value.
 */
import { useState } from 'react';
import { IonButton, IonSpinner } from '@ionic/react';
import { useMounted } from '@/core/platform/navigation';
import { showDialog, showMessage } from '@/core/platform/overlays';
import type { ConsumerRepository } from '../../data/ConsumerRepository';
import { buildRatingRequest } from './orders/ratingRequest';
import { StarBar } from './orders/StarBar';
import './orders/rating.css';
import './RatingDialog.css';
import { failureText } from '@/core/utils/failureText';

export interface RatingDialogProps {
  repository: ConsumerRepository;
  farmId: number;
  /**
   * Tells which order the rating belongs to; `visitId` does the same for a visit. Both are passed
   * on to `buildRatingRequest` as they come.
   */
  orderId?: number;
  visitId?: number;
  title: string;
}

/** Rates a farm after a completed order or visit; closes with true once the rating is stored. */
export function RatingDialog({
  repository,
  farmId,
  orderId,
  visitId,
  title,
  onClose,
}: RatingDialogProps & { onClose: (stored?: true) => void }) {
  const mounted = useMounted();
  // Zero means that no star has been chosen yet, and `submit` refuses it.
  const [rating, setRating] = useState(0);
  const [comment, setComment] = useState('');
  const [isSubmitting, setSubmitting] = useState(false);

  const submit = async () => {
    if (isSubmitting) return;
    // Checked before the lock is set, so the user can pick a star and send straight away.
    if (rating === 0) {
      showMessage('الرجاء اختيار تقييم');
      return;
    }
    setSubmitting(true);
    const request = buildRatingRequest({ farmId, orderId, visitId }, rating, comment);
    try {
      await repository.createRating(request);
      // A dialog dismissed during the request stays silent: the rating is stored, but its promise
      // has already settled without a value.
      if (!mounted()) return;
      // Closes with true first, so the thanks appear once the dialog has been told to go.
      onClose(true);
      showMessage('تم إرسال التقييم بنجاح ✅');
    } catch (error) {
      if (!mounted()) return;
      showMessage(`خطأ في إرسال التقييم: ${failureText(error)}`);
    }
    // Unlocks the stars and buttons after a failure. The check matters after success too, since
    // closing may already have unmounted the dialog.
    if (mounted()) setSubmitting(false);
  };

  return (
    <div className="rating-dialog">
      <h2 className="rating-dialog-title">{title}</h2>
      <StarBar value={rating} onChange={setRating} label={title} size={48} disabled={isSubmitting} />
      <label className="outlined-field rating-dialog-field">
        <span className="outlined-field-label">تعليق (اختياري)</span>
        <textarea rows={4} placeholder="شاركنا تجربتك..." value={comment} onChange={(event) => setComment(event.target.value)} />
      </label>
      <div className="rating-dialog-actions">
        <IonButton fill="outline" className="rating-dialog-cancel" disabled={isSubmitting} onClick={() => onClose()}>
          إلغاء
        </IonButton>
        <IonButton className="rating-dialog-send" disabled={isSubmitting} onClick={() => void submit()}>
          {isSubmitting ? <IonSpinner name="crescent" className="button-spinner" aria-label="إرسال" /> : 'إرسال'}
        </IonButton>
      </div>
    </div>
  );
}

/**
 * Opens the rating dialog; true after a stored rating, nothing after cancel or dismissal.
 * `className` goes on the dialog's panel (a page drawn light whatever the theme passes its class).
 */
export function showRatingDialog(props: RatingDialogProps, { className }: { className?: string } = {}): Promise<boolean | undefined> {
  // The title serves both as the visible heading and as the dialog's label. Cancel calls `close`
  // without an argument, which is how the promise comes to hold undefined rather than false.
  return showDialog<boolean>((close) => <RatingDialog {...props} onClose={close} />, { label: props.title, className });
}
