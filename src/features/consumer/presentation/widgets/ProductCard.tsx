import { memo } from 'react';
import { IonIcon } from '@ionic/react';
import { add, imageOutline, star } from 'ionicons/icons';
import { formatDinarsWhole, formatFixed1 } from '@/core/utils/money';
import { CachedNetworkImage } from '@/core/widgets/CachedNetworkImage';
import type { Product } from '../../data/models/Product';

export interface ProductCardProps {
  readonly product: Product;
  readonly isDark: boolean;
  readonly addLabel: string;
  readonly onOpen: (product: Product) => void;
  readonly onAdd: (product: Product) => void;
}

/** One item of the grid: a product for sale or a farm's touristic media. Redrawn only when its props change. */
export const ProductCard = memo(function ProductCard({ product, isDark, addLabel, onOpen, onAdd }: ProductCardProps) {
  const grey = <span className="grid-card-grey" />;
  return (
    <article className={`grid-card${isDark ? ' grid-card-dark' : ''}`} onClick={() => onOpen(product)} aria-label={product.name}>
      <div className="grid-card-picture">
        {product.mainImageUrl ? (
          <CachedNetworkImage url={product.mainImageUrl} alt={product.name} fadeInMs={200} placeholder={grey} errorView={grey} />
        ) : (
          grey
        )}
        {product.isBio && !product.isTouristicMedia && <span className="grid-card-bio">Bio</span>}
        <button
          type="button"
          className="grid-card-add"
          aria-label={addLabel}
          onClick={(event) => {
            event.stopPropagation();
            onAdd(product);
          }}
        >
          <IonIcon icon={add} aria-hidden="true" />
        </button>
      </div>
      <div className="grid-card-texts">
        <div className="grid-card-name">{product.name}</div>
        {product.isTouristicMedia ? (
          <div className="grid-card-farm">{product.farmName ?? ''}</div>
        ) : (
          <div className="grid-card-row">
            <span className="grid-card-price">{formatDinarsWhole(product.priceConsumer)}</span>
            {product.averageRating !== undefined && (
              <span className="grid-card-rating">
                {formatFixed1(product.averageRating)}
                <IonIcon icon={star} aria-hidden="true" />
              </span>
            )}
          </div>
        )}
      </div>
    </article>
  );
});

/** A card-shaped placeholder: a picture area and two bars. */
export function SkeletonCard({ isDark }: { isDark: boolean }) {
  return (
    <div className={`grid-card grid-skeleton${isDark ? ' grid-card-dark' : ''}`} aria-hidden="true">
      <div className="grid-skeleton-picture">
        <IonIcon icon={imageOutline} />
      </div>
      <div className="grid-card-texts">
        <span className="grid-skeleton-bar" />
        <span className="grid-skeleton-bar grid-skeleton-short" />
      </div>
    </div>
  );
}
