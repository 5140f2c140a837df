/*
 * Shows one product and reports three intents to its parent: open, switch active, delete. The card
 * holds no state, so what it shows changes only with the product passed in. Its click areas are
 * nested, and the stop handler decides which presses reach the card's own onTap.
 */
import type { MouseEvent } from 'react';
import { IonIcon } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import { formatDinars2, formatWhole } from '@/core/utils/money';
import { useAppLocalizations } from '@/l10n/useAppLocalizations';
import type { Product } from '../../../data/models/Product';
import { ProductImage } from './ProductImage';
import './products.css';
import { ownText } from '@/core/utils/bidi';

export interface ProductCardProps {
  product: Product;
  onTap: () => void;
  /**
   * Receives the wanted state, not the current one: pressing the switch of an active product calls
   * this with false. The switch goes on showing isActive, so the parent must pass an updated
   * product for it to move.
   */
  onToggleActive: (value: boolean) => void;
  /**
   * Called straight from the delete button; the card asks for no confirmation first.
   */
  onDelete: () => void;
}

/**
 * Keeps a click from bubbling up to the article, which has onTap as its handler. Without it, the
 * main button would call onTap twice, and using the switch or delete would open the product too.
 */
const stop = (event: MouseEvent) => event.stopPropagation();

/** One of the farmer's products: picture, name, category, price, stock, the active switch and delete. */
export function ProductCard({ product, onTap, onToggleActive, onDelete }: ProductCardProps) {
  const l10n = useAppLocalizations();
  // The article takes presses on the space around its contents, while the inner button gives the
  // keyboard and screen readers a real control for the same action. A stock of 0 is still shown;
  // only an undefined stock hides its line.
  return (
    <article className="farmer-product-card" data-product-id={product.id} onClick={onTap}>
      <button type="button" className="farmer-product-card-main" onClick={(e) => (stop(e), onTap())}>
        <ProductImage src={product.mainImageUrl} alt={product.name} className="farmer-product-card-image" />
        <span className="farmer-product-card-text">
          <span className="farmer-product-card-name" {...ownText(product.name)}>
            {product.name}
          </span>
          {product.category && <span className="farmer-product-card-muted">{product.category.name}</span>}
          <span className="farmer-product-card-price-row">
            <span className="farmer-product-card-price">{formatDinars2(product.priceConsumer)}</span>
            {/* Separate pieces, so "/" stays between price and unit in either direction. */}
            <span className="farmer-product-card-muted" aria-hidden="true">
              /
            </span>
            <span className="farmer-product-card-muted" dir="auto">
              {product.unit}
            </span>
          </span>
          {product.stockQuantity !== undefined && (
            <span className="farmer-product-card-muted">المخزون: {formatWhole(product.stockQuantity)}</span>
          )}
        </span>
      </button>
      <span className="farmer-product-card-controls" onClick={stop}>
        {/* The switch shows the held state; it moves only when the product state changes. */}
        <input
          type="checkbox"
          role="switch"
          className="farmer-switch"
          aria-label={`${l10n.activeProduct}: ${product.name}`}
          checked={product.isActive}
          onChange={(e) => onToggleActive(e.currentTarget.checked)}
        />
        <span className={product.isActive ? 'farmer-product-card-active' : 'farmer-product-card-inactive'}>
          {product.isActive ? 'نشط' : 'غير نشط'}
        </span>
        <button
          type="button"
          className="farmer-icon-button farmer-danger"
          title="حذف المنتج"
          aria-label={`${l10n.deleteProduct}: ${product.name}`}
          onClick={onDelete}
        >
          <IonIcon icon={trashOutline} aria-hidden="true" />
        </button>
      </span>
    </article>
  );
}
