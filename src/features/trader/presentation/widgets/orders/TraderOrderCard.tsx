import { useState, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { basketOutline, calendarOutline, chevronDown, leafOutline } from 'ionicons/icons';
import { LanguageProvider } from '@/core/providers/LanguageProvider';
import { useWatch } from '@/core/state/hooks';
import { formatLocalDateTime } from '@/core/utils/dates';
import { formatDinars2, formatPlain } from '@/core/utils/money';
import type { Order } from '@/features/consumer/data/models/Order';
import type { OrderItem } from '@/features/consumer/data/models/OrderItem';
import { useAppLocalizations } from '@/l10n/useAppLocalizations';
import { traderStatusInfo } from './traderOrderStatus';
import './traderOrders.css';

/** One placed order: a header that opens onto the date, farm, lines and total. The trader only follows it. */
export function TraderOrderCard({ order }: { order: Order }) {
  const l10n = useAppLocalizations();
  const [isExpanded, setExpanded] = useState(false);
  const status = traderStatusInfo(order.status, l10n);
  const tint = `${status.color}1F`;
  return (
    <article
      className="trader-order-card"
      data-order-id={order.id}
      aria-label={`طلب من ${order.farmName ?? 'مزرعة'}`}
    >
      <button
        type="button"
        className="trader-order-header"
        aria-expanded={isExpanded}
        onClick={() => setExpanded((value) => !value)}
      >
        <span className="trader-order-status-icon" style={{ color: status.color, background: tint }}>
          <IonIcon icon={status.icon} aria-hidden="true" />
        </span>
        <span className="trader-order-main">
          <span className="trader-order-title">طلب من {order.farmName ?? 'مزرعة'}</span>
          <span className="trader-order-meta">
            <span className="trader-order-chip" style={{ color: status.color, background: tint }}>
              {status.label}
            </span>
            <span className="trader-order-total">{formatDinars2(order.totalPrice)}</span>
          </span>
        </span>
        <span className="trader-order-toggle">
          <IonIcon
            icon={chevronDown}
            aria-hidden="true"
            className={isExpanded ? 'trader-order-arrow-up' : undefined}
          />
          <span>{isExpanded ? 'أقل' : 'المزيد'}</span>
        </span>
      </button>
      <div
        className={`trader-order-details${isExpanded ? ' trader-order-details-open' : ''}`}
        aria-hidden={isExpanded ? undefined : true}
      >
        <div className="trader-order-details-inner">{isExpanded && <OrderDetails order={order} />}</div>
      </div>
    </article>
  );
}

function OrderDetails({ order }: { order: Order }) {
  const locale = useWatch(LanguageProvider).locale;
  return (
    <>
      <DetailRow icon={calendarOutline} label="تاريخ الطلب">
        <bdi dir="ltr">{formatLocalDateTime(order.createdAt, 'dd/MM/yyyy - HH:mm', locale)}</bdi>
      </DetailRow>
      <DetailRow icon={leafOutline} label="المزرعة">
        {order.farmName ?? 'غير معروف'}
      </DetailRow>
      {order.items.length > 0 && (
        <>
          <h3 className="trader-order-products-title">المنتجات ({order.items.length})</h3>
          <ul className="trader-order-products">
            {order.items.map((item, index) => (
              <ProductRow key={index} item={item} />
            ))}
          </ul>
        </>
      )}
      <div className="trader-order-total-box">
        <span>المجموع الكلي</span>
        <strong>{formatDinars2(order.totalPrice)}</strong>
      </div>
    </>
  );
}

function DetailRow({ icon, label, children }: { icon: string; label: string; children: ReactNode }) {
  return (
    <div className="trader-order-detail-row">
      <IonIcon icon={icon} aria-hidden="true" />
      <span className="trader-order-detail-label">{label}: </span>
      <span className="trader-order-detail-value">{children}</span>
    </div>
  );
}

function ProductRow({ item }: { item: OrderItem }) {
  return (
    <li className="trader-order-product">
      <span className="trader-order-product-icon">
        <IonIcon icon={basketOutline} aria-hidden="true" />
      </span>
      <span className="trader-order-product-text">
        <span className="trader-order-product-name">{item.productName ?? 'منتج'}</span>
        <span className="trader-order-product-line">
          الكمية: {formatPlain(item.quantity)} × {formatDinars2(item.unitPrice)}
        </span>
      </span>
      <span className="trader-order-product-subtotal">{formatDinars2(item.subtotal)}</span>
    </li>
  );
}
