import { memo } from 'react';
import { add, imageOutline, star } from 'ionicons/icons';
import { formatDinarsWhole, formatFixed1 } from '@/core/utils/money';
import { CachedNetworkImage } from '@/core/widgets/CachedNetworkImage';
import { InlineIcon } from '@/core/widgets/icons/InlineIcon';
import type { Product } from '../../data/models/Product';
import { ownText } from '@/core/utils/bidi';

export interface ProductCardProps {
  readonly product: Product;
  readonly isDark: boolean;
  readonly addLabel: string;
  readonly onOpen: (product: Product) => void;
  readonly onAdd: (product: Product) => void;
  /** The card's size in CSS pixels, when the grid knows it: its picture is then drawn from a copy of that size. */
  readonly width?: number;
  readonly height?: number;
}

// Inline SVG rather than the icon component: a card mounts on every row the grid scrolls into view,
// and a custom element with its own shadow tree costs a frame's budget there.
/** One item of the grid: a product for sale or a farm's touristic media. Redrawn only when its props change. */
export const ProductCard = memo(function ProductCard({
  product,
  isDark,
  addLabel,
  onOpen,
  onAdd,
  width,
  height,
}: ProductCardProps) {
  const grey = <span className="grid-card-grey" />;
  return (
    <article
      className={`grid-card${isDark ? ' grid-card-dark' : ''}`}
      onClick={() => onOpen(product)}
      aria-label={product.name}
    >
      <div className="grid-card-picture">
        {product.mainImageUrl ? (
          <CachedNetworkImage
            url={product.mainImageUrl}
            alt={product.name}
            fadeInMs={200}
            sizeTo={width && height ? { width, height } : undefined}
            placeholder={grey}
            errorView={grey}
          />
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
          <InlineIcon icon={add} className="grid-card-add-icon" />
        </button>
      </div>
      <div className="grid-card-texts">
        <div className="grid-card-name" {...ownText(product.name)}>
          {product.name}
        </div>
        {product.isTouristicMedia ? (
          <div className="grid-card-farm">{product.farmName ?? ''}</div>
        ) : (
          <div className="grid-card-row">
            <span className="grid-card-price">{formatDinarsWhole(product.priceConsumer)}</span>
            {product.averageRating !== undefined && (
              <span className="grid-card-rating">
                {formatFixed1(product.averageRating)}
                <InlineIcon icon={star} className="grid-card-star" />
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
        <InlineIcon icon={imageOutline} className="grid-skeleton-icon" />
      </div>
      <div className="grid-card-texts">
        <span className="grid-skeleton-bar" />
        <span className="grid-skeleton-bar grid-skeleton-short" />
      </div>
    </div>
  );
}
