/*
 * Shows a titled rating box whose form posts one rating for an order and then gives way to a
 * thank-you line. Stars, comment and the two submit flags live in the inner form's local state.
 * Choosing a star reveals the comment field and the button; the button builds a request from the
 * current values and passes it to ConsumerRepository. Success swaps the form for the thank-you,
 * while a failure shows a message and leaves the entered values for another try.
 */
import { useState } from 'react';
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { checkmarkCircle, star } from 'ionicons/icons';
import { useMounted } from '@/core/platform/navigation';
import { showMessage } from '@/core/platform/overlays';
import { useRead } from '@/core/state/hooks';
import { useAppLocalizations } from '@/l10n/useAppLocalizations';
import { ConsumerRepository } from '../../data/ConsumerRepository';
import { buildRatingRequest } from './orders/ratingRequest';
import { StarBar } from './orders/StarBar';
import './orders/rating.css';
import './InlineOrderRating.css';
import { failureText } from '@/core/utils/failureText';

/** The rating box of a completed order's card: stars, an optional comment, then a thank-you. */
export function InlineOrderRating({ orderId, farmId }: { orderId: number; farmId: number }) {
  const l10n = useAppLocalizations();
  return (
    <section className="inline-rating" aria-label={l10n.rateYourExperience}>
      <div className="inline-rating-header">
        <IonIcon icon={star} aria-hidden="true" />
        <span>{l10n.rateYourExperience}</span>
      </div>
      <InlineRatingForm orderId={orderId} farmId={farmId} />
    </section>
  );
}

/**
 * Rating 0 means that no star has been chosen yet; it hides the comment and the button and blocks
 * submitting.
 */
function InlineRatingForm({ orderId, farmId }: { orderId: number; farmId: number }) {
  const l10n = useAppLocalizations();
  const repository = useRead(ConsumerRepository);
  const mounted = useMounted();
  const [rating, setRating] = useState(0);
  const [comment, setComment] = useState('');
  const [isSubmitting, setSubmitting] = useState(false);
  const [isSubmitted, setSubmitted] = useState(false);

  // This early return has to stay below all the hooks, since React needs the same hooks to run in
  // the same order on each render.
  if (isSubmitted) {
    return (
      <div className="inline-rating-thanks" role="status">
        <IonIcon icon={checkmarkCircle} aria-hidden="true" />
        <span>{l10n.thankYouForRating}</span>
      </div>
    );
  }

  const submit = async () => {
    // Repeats the checks of the hidden or disabled button, so a call that still gets through with
    // no stars or during a send does nothing.
    if (rating === 0 || isSubmitting) return;
    setSubmitting(true);
    const request = buildRatingRequest({ farmId, orderId }, rating, comment);
    try {
      await repository.createRating(request);
      // The card may have left the screen during the request; then there is no form left to
      // update.
      if (!mounted()) return;
      setSubmitted(true);
      setSubmitting(false);
    } catch (error) {
      // After unmounting, the error message is skipped as well as the state change. Otherwise only
      // the submitting flag is reset, so stars and comment survive for the next attempt.
      if (!mounted()) return;
      setSubmitting(false);
      showMessage(`خطأ: ${failureText(error, l10n)}`);
    }
  };

  return (
    <div className="inline-rating-form">
      <StarBar value={rating} onChange={setRating} label={l10n.rateYourExperience} size={34} disabled={isSubmitting} />
      {rating > 0 && (
        <>
          <textarea
            className="inline-rating-comment"
            rows={2}
            placeholder={l10n.commentOptional}
            aria-label={l10n.commentOptional}
            value={comment}
            onChange={(event) => setComment(event.target.value)}
          />
          <IonButton expand="block" className="inline-rating-submit" disabled={isSubmitting} onClick={() => void submit()}>
            {isSubmitting ? <IonSpinner name="crescent" className="button-spinner" aria-label={l10n.submitRating} /> : l10n.submitRating}
          </IonButton>
        </>
      )}
    </div>
  );
}
