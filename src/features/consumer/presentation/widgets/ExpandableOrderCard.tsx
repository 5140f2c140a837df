import { useState, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { basketOutline, calendarOutline, chevronDown, leafOutline } from 'ionicons/icons';
import { LanguageProvider } from '@/core/providers/LanguageProvider';
import { useWatch } from '@/core/state/hooks';
import { formatLocalDateTime } from '@/core/utils/dates';
import { formatDinars2 } from '@/core/utils/money';
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import { useAppLocalizations } from '@/l10n/useAppLocalizations';
import type { Order } from '../../data/models/Order';
import type { OrderItem } from '../../data/models/OrderItem';
import { orderStatusInfo } from '../orderStatus';
import { InlineOrderRating } from './InlineOrderRating';
import { orderItemAmountText, orderItemLineText } from './orders/orderTexts';
import './ExpandableOrderCard.css';

export interface ExpandableOrderCardProps {
  order: Order;
  /** Opens the farm's quick details (the card's farm links). */
  onFarmTap: (farmId: number) => void;
}

/** One order of the orders tab: a header that expands to the date, farm, lines, total and rating. */
export function ExpandableOrderCard({ order, onFarmTap }: ExpandableOrderCardProps) {
  const l10n = useAppLocalizations();
  const [isExpanded, setExpanded] = useState(false);
  // The details stay mounted once shown, so a half-filled rating survives collapsing the card.
  const [wasExpanded, setWasExpanded] = useState(false);
  const status = orderStatusInfo(order.status, l10n);
  const toggle = () => {
    setExpanded((value) => !value);
    setWasExpanded(true);
  };
  const farmTap = (event: { stopPropagation(): void }) => {
    event.stopPropagation();
    onFarmTap(order.farmId);
  };

  return (
    <article className="order-card" data-order-id={order.id}>
      <div className="order-card-header" onClick={toggle}>
        <div className="order-card-status-icon" style={{ color: status.color, background: `${status.color}1F` }}>
          <IonIcon icon={status.icon} aria-hidden="true" />
        </div>
        <div className="order-card-main">
          <button type="button" className="order-link order-card-farm" onClick={farmTap}>
            {l10n.orderFrom} {order.farmName ?? l10n.farm}
          </button>
          <div className="order-card-meta">
            <span className="order-status-chip" style={{ color: status.color, background: `${status.color}1F` }}>
              {status.label}
            </span>
            <span className="order-card-total">{formatDinars2(order.totalPrice)}</span>
          </div>
        </div>
        <button
          type="button"
          className="order-card-toggle"
          aria-expanded={isExpanded}
          onClick={(event) => {
            event.stopPropagation();
            toggle();
          }}
        >
          <IonIcon icon={chevronDown} aria-hidden="true" className={isExpanded ? 'order-card-arrow-up' : undefined} />
          <span>{isExpanded ? l10n.showLess : l10n.showMore}</span>
        </button>
      </div>
      {wasExpanded && (
        <div
          className={`order-card-details${isExpanded ? ' order-card-details-open' : ''}`}
          aria-hidden={isExpanded ? undefined : true}
          inert={isExpanded ? undefined : true}
        >
          <div className="order-card-details-inner">
            <OrderDetails order={order} l10n={l10n} farmTap={farmTap} />
          </div>
        </div>
      )}
    </article>
  );
}

function OrderDetails({
  order,
  l10n,
  farmTap,
}: {
  order: Order;
  l10n: AppLocalizations;
  farmTap: (event: { stopPropagation(): void }) => void;
}) {
  const locale = useWatch(LanguageProvider).locale;
  return (
    <>
      <DetailRow icon={calendarOutline} label={l10n.orderDate}>
        <span dir="ltr">{formatLocalDateTime(order.createdAt, 'dd/MM/yyyy - HH:mm', locale)}</span>
      </DetailRow>
      <DetailRow icon={leafOutline} label={l10n.farmName}>
        <button type="button" className="order-link" onClick={farmTap}>
          {order.farmName ?? l10n.nA}
        </button>
      </DetailRow>
      {order.items.length > 0 && (
        <>
          <h3 className="order-card-products-title">
            {l10n.products} ({order.items.length})
          </h3>
          <ul className="order-card-products">
            {order.items.map((item, index) => (
              <ProductRow key={index} item={item} l10n={l10n} />
            ))}
          </ul>
        </>
      )}
      <div className="order-card-total-box">
        <span>{l10n.total}</span>
        <strong>{formatDinars2(order.totalPrice)}</strong>
      </div>
      {order.status === 'completed' && <InlineOrderRating orderId={order.id} farmId={order.farmId} />}
    </>
  );
}

function DetailRow({ icon, label, children }: { icon: string; label: string; children: ReactNode }) {
  return (
    <div className="order-detail-row">
      <IonIcon icon={icon} aria-hidden="true" />
      <span className="order-detail-label">{label}: </span>
      <span className="order-detail-value">{children}</span>
    </div>
  );
}

function ProductRow({ item, l10n }: { item: OrderItem; l10n: AppLocalizations }) {
  return (
    <li className="order-product-row">
      <IonIcon icon={basketOutline} aria-hidden="true" />
      <div className="order-product-text">
        <span className="order-product-name">{item.productName ?? l10n.productColumn}</span>
        <span className="order-product-line">{orderItemLineText(item, l10n)}</span>
      </div>
      <span className="order-product-subtotal">{orderItemAmountText(item.subtotal, l10n)}</span>
    </li>
  );
}
