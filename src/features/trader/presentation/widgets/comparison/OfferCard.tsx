/*
 * Draws one offer as a card that opens in place. The header is always there, while the detail rows
 * and the add button are mounted only when the card is open, which keeps closed cards light in a
 * long list. The component is memoised, so it redraws from its parent only when the offer, index,
 * cheapest mark or cart object changes. Adding takes a quantity from `quantityToAdd`, passes it to
 * the cart and confirms it with a message.
 */
import { memo, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { cartOutline } from 'ionicons/icons';
import { showMessage } from '@/core/platform/overlays';
import { dinarSuffix, formatFixed2, formatPlain } from '@/core/utils/money';
import type { Product } from '@/features/consumer/data/models/Product';
import type { TraderCartProvider } from '../../providers/TraderCartProvider';
import { offerMargin, quantityToAdd } from '../opportunities/offerFigures';

// Closed cards draw their small marks without icon components: hundreds of cards scroll past.
function PinGlyph() {
  return (
    <svg className="offer-pin" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z" />
    </svg>
  );
}

function DetailRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="offer-detail-row">
      <span className="offer-detail-label">{label}</span>
      <span className="offer-detail-value">{value}</span>
    </div>
  );
}

/** The trader price line of the details: without a trader price there is no profit to show. */
function traderPriceText(offer: Product): string {
  const margin = offerMargin(offer);
  // Both are compared with undefined rather than tested for truth, so a price or margin of 0 is
  // still shown as a figure. If either is undefined, the line is just a dash and the currency
  // suffix.
  if (offer.priceTrader === undefined || margin === undefined) return `-${dinarSuffix}`;
  return `${formatPlain(offer.priceTrader)}${dinarSuffix} (ربحك: ${formatFixed2(margin)})`;
}

export interface OfferCardProps {
  offer: Product;
  /** Position in the list, from 0; the rank shown is one more. */
  index: number;
  /** The cheapest of all governorates: only the first card, and only without a filter. */
  cheapest: boolean;
  /**
   * Used only to add items. The card does not listen to it, so a change in the cart does not
   * redraw every card.
   */
  cart: TraderCartProvider;
}

/** One farm's offer in the comparison: rank, farm, price, and on opening the details and the add button. */
export const OfferCard = memo(function OfferCard({ offer, index, cheapest, cart }: OfferCardProps) {
  // Held by the card itself: each card opens independently, and one that is unmounted and mounted
  // again starts closed.
  const [open, setOpen] = useState(false);
  // Replaces a missing name only; an empty string would stay empty. The result is both the visible
  // name and the card's accessible label.
  const farmName = offer.farmName ?? 'مزرعة مجهولة';
  const add = () => {
    // Worked out once per tap, so the cart and the message get the same number.
    const quantity = quantityToAdd(offer);
    cart.addItem(offer, quantity);
    showMessage(`تمت إضافة ${offer.name} للسلة (الكمية: ${quantity})`, { tone: 'success' });
  };
  // The index counts from 0 and the rank from 1, so index 0 gives 1 in both `data-rank` and the
  // visible badge. Missing figures are handled in two ways: a missing trader price shows a dash,
  // while missing stock or minimum order shows 0. An empty unit becomes `وحدة` beside the header
  // price, but the detail rows print the unit as it is.
  return (
    <article
      className={`offer-card${cheapest ? ' offer-card-cheapest' : ''}`}
      aria-label={farmName}
      data-rank={index + 1}
    >
      <button type="button" className="offer-header" aria-expanded={open} onClick={() => setOpen((v) => !v)}>
        <span className="offer-rank">{index + 1}</span>
        <span className="offer-main">
          <span className="offer-farm">
            <span className="offer-farm-name">{farmName}</span>
            {cheapest && <span className="offer-cheapest-label">الأرخص</span>}
          </span>
          <span className="offer-product">{offer.name}</span>
          <span className="offer-governorate">
            <PinGlyph />
            {offer.farmGovernorate ?? 'غير محدد'}
          </span>
        </span>
        <span className="offer-price">
          <span className="offer-price-value">
            {offer.priceTrader === undefined ? '-' : formatFixed2(offer.priceTrader)}
            {dinarSuffix}
          </span>
          <span className="offer-price-unit">/{offer.unit === '' ? 'وحدة' : offer.unit}</span>
        </span>
        <span className={`offer-arrow${open ? ' offer-arrow-up' : ''}`} aria-hidden="true" />
      </button>
      {open && (
        <div className="offer-details">
          <DetailRow label="شراء المستهلك:" value={`${formatPlain(offer.priceConsumer)}${dinarSuffix}`} />
          <DetailRow label="شراء التاجر:" value={traderPriceText(offer)} />
          <DetailRow
            label="الكمية المتاحة:"
            value={`${formatPlain(offer.stockQuantity ?? 0)} ${offer.unit}`}
          />
          <DetailRow
            label="أقل كمية للطلب:"
            value={`${formatPlain(offer.minOrderTrader ?? 0)} ${offer.unit}`}
          />
          <button type="button" className="offer-add" onClick={add}>
            <IonIcon icon={cartOutline} aria-hidden="true" />
            إضافة للسلة
          </button>
        </div>
      )}
    </article>
  );
});
