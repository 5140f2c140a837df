/*
 * Shows one product as a card with its image, prices, stock and minimum order, plus one reason to
 * buy chosen by the `type` string. The value 'profitable' brings out the margin, 'demand' the
 * order and sales lines, and other values show neither. The margin, the estimated profit and the
 * quantity to add come from `offerFigures`, worked out anew on each render, as the card keeps no
 * state of its own. A tap on the button hands the product and quantity to the cart that the parent
 * passed in, then confirms with a message.
 */
import { IonIcon } from '@ionic/react';
import { bagHandleOutline, cartOutline } from 'ionicons/icons';
import { showMessage } from '@/core/platform/overlays';
import { CachedNetworkImage } from '@/core/widgets/CachedNetworkImage';
import { dinarSuffix, formatFixed1, formatFixed2, formatPlain } from '@/core/utils/money';
import type { Product } from '@/features/consumer/data/models/Product';
import type { TraderCartProvider } from '../../providers/TraderCartProvider';
import { estimatedProfit, offerMargin, quantityToAdd } from './offerFigures';

/**
 * Used in two cases: when the product has no image URL, and as the error view when an image that
 * has a URL fails to load.
 */
function ImageBox() {
  return (
    <div className="opportunity-image-empty">
      <IonIcon icon={bagHandleOutline} aria-hidden="true" />
    </div>
  );
}

function DemandLines({ product }: { product: Product }) {
  // The falsy test treats an order count of 0 like a missing one, so the buyers and the quantity
  // sold stay hidden too, even if they are set.
  if (!product.ordersCount) {
    return <p className="opportunity-demand-missing">لا تتوفر بيانات طلب كافية</p>;
  }
  // Undefined unless both the margin and the quantity sold are above zero, and then only the
  // profit line drops out. With prices 3.5 and 2 and 40 sold, it is 1.5 × 40 = 60.
  const profit = estimatedProfit(product);
  return (
    <>
      <p className="opportunity-demand-counts">
        الطلبات: {product.ordersCount} | المشترين: {product.buyersCount ?? '-'}
      </p>
      <p className="opportunity-demand-sold">
        الكمية المباعة: {formatPlain(product.totalQty ?? 0)} {product.unit}
      </p>
      {profit !== undefined && (
        <p className="opportunity-profit">
          ربح تقديري: {formatFixed2(profit)}
          {dinarSuffix}
        </p>
      )}
    </>
  );
}

/** One opportunity: what the offer is, why it is worth buying, and a button that adds its minimum order. */
export function OpportunityCard({
  product,
  type,
  cart,
}: {
  product: Product;
  /**
   * Compared with exact strings, so a new kind of opportunity needs its own branch in the markup
   * below.
   */
  type: string;
  cart: TraderCartProvider;
}) {
  // Hidden only when undefined: a margin of zero or below still gets its label, for example -0.5
  // for consumer price 2 and trader price 2.5.
  const margin = offerMargin(product);
  // Shared by the cart call and the message, so both name the same amount. A minimum order of 2.5
  // adds 3, although the minimum line on the card shows the unrounded figure.
  const quantity = quantityToAdd(product);
  const add = () => {
    cart.addItem(product, quantity);
    showMessage(`تمت إضافة ${product.name} (الكمية: ${quantity})`, { tone: 'success' });
  };
  return (
    <article className="opportunity-card" aria-label={product.name}>
      <div className="opportunity-upper">
        <div className="opportunity-image">
          {product.mainImageUrl ? (
            <CachedNetworkImage url={product.mainImageUrl} alt={product.name} errorView={<ImageBox />} />
          ) : (
            <ImageBox />
          )}
        </div>
        <div className="opportunity-info">
          <h2 className="opportunity-name">{product.name}</h2>
          <p className="opportunity-farm">{product.farmName ?? 'مزرعة'}</p>
          {type === 'profitable' && margin !== undefined && (
            <span className="opportunity-margin">
              هامش ربح: {formatFixed2(margin)}
              {dinarSuffix}/{product.unit}
            </span>
          )}
          {type === 'demand' && <DemandLines product={product} />}
        </div>
      </div>
      <hr className="opportunity-divider" />
      <div className="opportunity-lower">
        <div className="opportunity-prices">
          <p className="opportunity-trader-price">
            سعر التاجر: {product.priceTrader === undefined ? '-' : formatPlain(product.priceTrader)}
            {dinarSuffix}
          </p>
          <p className="opportunity-consumer-price">
            سعر المستهلك: {formatPlain(product.priceConsumer)}
            {dinarSuffix}
          </p>
          <p className="opportunity-stock">
            متوفر: {product.stockQuantity === undefined ? '-' : formatFixed1(product.stockQuantity)}{' '}
            {product.unit}
          </p>
          <p className="opportunity-governorate">الولاية: {product.farmGovernorate ?? 'غير محدد'}</p>
          <p className="opportunity-minimum">
            الحد الأدنى: {product.minOrderTrader === undefined ? '1' : formatFixed1(product.minOrderTrader)}{' '}
            {product.unit}
          </p>
        </div>
        <button type="button" className="opportunity-add" onClick={add}>
          <IonIcon icon={cartOutline} aria-hidden="true" />
          إضافة للسلة
        </button>
      </div>
    </article>
  );
}
