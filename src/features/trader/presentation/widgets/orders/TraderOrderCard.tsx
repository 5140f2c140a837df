/*
 * Renders a trader's order as a card whose header toggles a collapsible body. The order comes in
 * as a prop and is only read; the state kept here is whether the card is open and whether it has
 * ever been opened. The first tap mounts the details, which then stay mounted while later taps
 * only switch the open flag. The details format the date in the current locale and hand each order
 * line to a row component.
 */
import { useState } from 'react';
import { basketOutline, calendarOutline } from 'ionicons/icons';
import { LanguageProvider } from '@/core/providers/LanguageProvider';
import { useWatch } from '@/core/state/hooks';
import { formatLocalDateTime } from '@/core/utils/dates';
import { formatDinars2, formatPlain } from '@/core/utils/money';
import {
  CollapsibleDetails,
  ExpandToggleLabel,
  OrderDetailRow as DetailRow,
  OrderProductList,
  OrderProductRow,
  OrderStatusChip,
  OrderStatusTile,
  OrderTotalBox,
} from '@/core/widgets/orders/OrderCardParts';
import { tractorIcon } from '@/core/widgets/icons/icons';
import type { Order } from '@/features/consumer/data/models/Order';
import type { OrderItem } from '@/features/consumer/data/models/OrderItem';
import { traderStatusInfo } from './traderOrderStatus';
import './traderOrders.css';

/** One placed order: a header that opens onto the date, farm, lines and total. The trader only follows it. */
export function TraderOrderCard({ order }: { order: Order }) {
  // Follows every tap in both directions, unlike the flag below, which goes from false to true
  // once and is not reset.
  const [isExpanded, setExpanded] = useState(false);
  // Built on the first opening and kept, so closing fades the content out rather than dropping it.
  const [opened, setOpened] = useState(false);
  // Looked up once for both the tile and the chip, so the two share one colour.
  const status = traderStatusInfo(order.status);
  return (
    <article
      className="ocard trader-order-card"
      data-order-id={order.id}
      aria-label={`طلب من ${order.farmName ?? 'مزرعة'}`}
    >
      <button
        type="button"
        className="ocard-header trader-order-header"
        aria-expanded={isExpanded}
        onClick={() => {
          // React batches both updates into one render, so on the first tap the content is mounted
          // in the same render that opens the section. The updater form makes two quick taps
          // cancel out instead of both reading the same old value.
          setExpanded((value) => !value);
          setOpened(true);
        }}
      >
        <OrderStatusTile color={status.color} icon={status.icon} />
        <span className="ocard-main">
          <span className="trader-order-title">طلب من {order.farmName ?? 'مزرعة'}</span>
          <span className="ocard-meta">
            <OrderStatusChip color={status.color} label={status.label} className="trader-order-chip" />
            <span className="ocard-total">{formatDinars2(order.totalPrice)}</span>
          </span>
        </span>
        <ExpandToggleLabel expanded={isExpanded} more="المزيد" less="أقل" />
      </button>
      <CollapsibleDetails open={isExpanded}>
        {opened && <OrderDetails order={order} />}
      </CollapsibleDetails>
    </article>
  );
}

/**
 * Kept as its own component so that the language is watched only by cards that have been opened at
 * least once.
 */
function OrderDetails({ order }: { order: Order }) {
  // The locale affects the date alone; the labels below are fixed Arabic text.
  const locale = useWatch(LanguageProvider).locale;
  // Lines are keyed by position, so two lines of the same product cannot clash; the rows hold no
  // state here that a changed order could mix up. An order without lines leaves out the whole
  // product list, heading included.
  return (
    <>
      <DetailRow icon={calendarOutline} label="تاريخ الطلب">
        <bdi dir="ltr">{formatLocalDateTime(order.createdAt, 'dd/MM/yyyy - HH:mm', locale)}</bdi>
      </DetailRow>
      <DetailRow icon={tractorIcon} label="المزرعة">
        {order.farmName ?? 'غير معروف'}
      </DetailRow>
      {order.items.length > 0 && (
        <OrderProductList title={`المنتجات (${order.items.length})`}>
          {order.items.map((item, index) => (
            <ProductRow key={index} item={item} />
          ))}
        </OrderProductList>
      )}
      <OrderTotalBox label="المجموع الكلي">{formatDinars2(order.totalPrice)}</OrderTotalBox>
    </>
  );
}

/**
 * The amount is the line's own subtotal, not quantity × unit price worked out here, so a change to
 * one does not alter the other on screen.
 */
function ProductRow({ item }: { item: OrderItem }) {
  return (
    <OrderProductRow
      icon={basketOutline}
      tile
      name={item.productName ?? 'منتج'}
      line={`الكمية: ${formatPlain(item.quantity)} × ${formatDinars2(item.unitPrice)}`}
      amount={formatDinars2(item.subtotal)}
    />
  );
}
