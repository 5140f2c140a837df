import { IonIcon } from '@ionic/react';
import { star, starHalf, starOutline } from 'ionicons/icons';

/** Star i is full below the whole part of the rating, half while the rating passes i, else empty. */
export function starKinds(rating: number): Array<'full' | 'half' | 'empty'> {
  return [0, 1, 2, 3, 4].map((i) => (i < Math.floor(rating) ? 'full' : rating > i ? 'half' : 'empty'));
}

export function RatingStars({ rating }: { rating: number }) {
  return (
    <span className="rating-stars" aria-hidden="true">
      {starKinds(rating).map((kind, i) => (
        <IonIcon
          key={i}
          icon={kind === 'full' ? star : kind === 'half' ? starHalf : starOutline}
          className={`rating-star rating-star-${kind}`}
          flipRtl={kind === 'half'}
          aria-hidden="true"
        />
      ))}
    </span>
  );
}
