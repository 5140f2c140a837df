/*
 * Draws one order as a card whose header opens and folds its details. ExpandableOrderCard keeps
 * the open state and builds OrderDetails at the first opening, handing it the order, the texts and
 * the handler for farm links. OrderDetails shows the date, the farm, the total and any product
 * lines through ProductRow, and adds the rating for a completed order. The farm links in the
 * header and in the details share that one handler, which reports the farm's id to the parent.
 */
import { useState } from 'react';
import { basketOutline, calendarOutline, leafOutline } from 'ionicons/icons';
import { LanguageProvider } from '@/core/providers/LanguageProvider';
import { useWatch } from '@/core/state/hooks';
import { formatLocalDateTime } from '@/core/utils/dates';
import { formatDinars2 } from '@/core/utils/money';
import {
  CollapsibleDetails,
  ExpandToggleButton,
  OrderDetailRow as DetailRow,
  OrderProductList,
  OrderProductRow,
  OrderStatusChip,
  OrderStatusTile,
  OrderTotalBox,
} from '@/core/widgets/orders/OrderCardParts';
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
  // The tile and the chip both draw from this one lookup, so their colours agree.
  const status = orderStatusInfo(order.status, l10n);
  // Shared by the header and the toggle button. One tap has to reach it once, since a second flip
  // would undo the first.
  const toggle = () => {
    setExpanded((value) => !value);
    // Nothing sets this back to false: folding only passes open as false to CollapsibleDetails,
    // while OrderDetails stays in the tree.
    setWasExpanded(true);
  };
  // Asks only for stopPropagation, so the handler does not depend on a particular event type.
  const farmTap = (event: { stopPropagation(): void }) => {
    // The farm button in the header lies inside the clickable area; without this, a tap on it
    // would also open or fold the card.
    event.stopPropagation();
    onFarmTap(order.farmId);
  };

  return (
    <article className="ocard order-card" data-order-id={order.id}>
      <div className="ocard-header" onClick={toggle}>
        <OrderStatusTile color={status.color} icon={status.icon} />
        <div className="ocard-main order-card-main">
          <button type="button" className="order-link order-card-farm" onClick={farmTap}>
            {l10n.orderFrom} {order.farmName ?? l10n.farm}
          </button>
          <div className="ocard-meta">
            <OrderStatusChip color={status.color} label={status.label} className="order-status-chip" />
            <span className="ocard-total">{formatDinars2(order.totalPrice)}</span>
          </div>
        </div>
        <ExpandToggleButton
          expanded={isExpanded}
          more={l10n.showMore}
          less={l10n.showLess}
          onToggle={toggle}
        />
      </div>
      {wasExpanded && (
        <CollapsibleDetails open={isExpanded}>
          <OrderDetails order={order} l10n={l10n} farmTap={farmTap} />
        </CollapsibleDetails>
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
  // The locale is used only for the order date; the other texts come ready from l10n.
  const locale = useWatch(LanguageProvider).locale;
  // An order without items gets no product list. The number in the list's title counts lines, not
  // quantities: two lines show (2), however much each holds. ProductRow keeps no state, so the
  // index can serve as its key. A missing farm name reads as l10n.nA here, while the header uses
  // the general word for a farm.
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
        <OrderProductList title={`${l10n.products} (${order.items.length})`}>
          {order.items.map((item, index) => (
            <ProductRow key={index} item={item} l10n={l10n} />
          ))}
        </OrderProductList>
      )}
      <OrderTotalBox label={l10n.total}>{formatDinars2(order.totalPrice)}</OrderTotalBox>
      {order.status === 'completed' && <InlineOrderRating orderId={order.id} farmId={order.farmId} />}
    </>
  );
}

/**
 * A line without a product name falls back to the general product label, so the row still has a
 * name. The line and amount texts come from the order text helpers, which get l10n for their
 * wording.
 */
function ProductRow({ item, l10n }: { item: OrderItem; l10n: AppLocalizations }) {
  return (
    <OrderProductRow
      icon={basketOutline}
      tile={false}
      name={item.productName ?? l10n.productColumn}
      line={orderItemLineText(item, l10n)}
      amount={orderItemAmountText(item.subtotal, l10n)}
    />
  );
}
