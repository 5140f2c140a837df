/*
 * Draws one received order as a card that opens to its details and offers the steps its status
 * allows. The order comes in through props and is not changed here: a press goes from Actions
 * through OrderBody to run in FarmerOrderCard, which awaits the parent's callback and holds busy
 * meanwhile. Other buttons appear once the parent passes an order with another status. The receipt
 * button is the exception, as it opens its dialog directly, outside run.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import {
  bagHandleOutline,
  basketOutline,
  calendarOutline,
  callOutline,
  carOutline,
  checkmark,
  checkmarkCircle,
  checkmarkDone,
  close,
  closeCircle,
  play,
  printOutline,
} from 'ionicons/icons';
import { showMessage } from '@/core/platform/overlays';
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
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import type { Order } from '../../../data/models/Order';
import type { OrderItem } from '../../../data/models/OrderItem';
import { farmerOrderStatusInfo } from './orderStatus';
import { formatStoredTime, moneyText } from './orderTexts';
import { showReceiptDialog } from './ReceiptDialog';
import './FarmerOrderCard.css';
import { failureText } from '@/core/utils/failureText';
import { ownText } from '@/core/utils/bidi';

/**
 * The four callbacks return promises because the card stays busy until they settle. A rejection is
 * what makes the card show an error; a fulfilled promise shows no message here.
 */
export interface FarmerOrderCardProps {
  order: Order;
  l10n: AppLocalizations;
  onAccept: () => Promise<void>;
  onReject: () => Promise<void>;
  onStartPreparation: () => Promise<void>;
  onComplete: () => Promise<void>;
}

/** One received order: a header that expands to the buyer, the lines, the total and the status actions. */
export function FarmerOrderCard(props: FarmerOrderCardProps) {
  const { order, l10n } = props;
  const [isExpanded, setExpanded] = useState(false);
  // The body stays mounted once shown, so it can fade out when the card collapses.
  const [opened, setOpened] = useState(false);
  const [busy, setBusy] = useState(false);
  // A ref rather than state, so run reads the current value after its await instead of the one
  // captured at the press.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each effect run, since the ref outlives the cleanup: in React's development
    // Strict Mode effects run, clean up and run again, and the initial true alone would leave it
    // false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const status = farmerOrderStatusInfo(order.status, l10n);
  // One value for both the status tile and the chip, so the two keep the same tint.
  const tint = '26';

  // One action at a time per card, so Accept then Reject cannot both be sent.
  const run = async (action: () => Promise<void>) => {
    if (busy) return;
    setBusy(true);
    try {
      // The await holds busy until the call settles and brings a rejection into the catch; without
      // it, finally would clear busy at once.
      await action();
    } catch (error) {
      // The action may settle after the card has left the page; then no message is shown and no
      // state is set.
      if (mounted.current)
        showMessage(`${l10n.anErrorOccurred}: ${failureText(error, l10n)}`, { tone: 'error' });
    } finally {
      // Runs after success and failure alike, so a failed action can be tried again on the same
      // card.
      if (mounted.current) setBusy(false);
    }
  };

  return (
    <article className="ocard forder-card" data-order-id={order.id}>
      <button
        type="button"
        className="ocard-header"
        aria-expanded={isExpanded}
        onClick={() => {
          setExpanded((value) => !value);
          // Set on every press and never back to false: the first press mounts OrderBody, later
          // ones only move isExpanded. A card that was never opened builds no product rows.
          setOpened(true);
        }}
      >
        <OrderStatusTile color={status.color} icon={status.icon} tint={tint} />
        <span className="ocard-main">
          <span className="forder-card-buyer" {...ownText(order.buyer?.fullName)}>
            {order.buyer ? order.buyer.fullName : l10n.customer}
          </span>
          <span className="ocard-meta">
            <OrderStatusChip
              color={status.color}
              label={status.label}
              tint={tint}
              className="forder-status-chip"
            />
            <span className="ocard-total">{moneyText(order.totalPrice, l10n)}</span>
          </span>
        </span>
        <ExpandToggleLabel expanded={isExpanded} more={l10n.showMore} less={l10n.showLess} />
      </button>
      <CollapsibleDetails open={isExpanded}>
        {opened && <OrderBody {...props} busy={busy} run={run} />}
      </CollapsibleDetails>
    </article>
  );
}

/**
 * Turns the promise callbacks into plain click handlers by passing each through run. The promise
 * can be dropped with void because run catches what the action rejects with.
 */
function OrderBody({
  order,
  l10n,
  busy,
  run,
  onAccept,
  onReject,
  onStartPreparation,
  onComplete,
}: FarmerOrderCardProps & { busy: boolean; run: (action: () => Promise<void>) => Promise<void> }) {
  // Phone and date are forced left to right so their digits and signs keep their order on an
  // Arabic page. Any delivery method other than 'pickup' reads as home delivery. Product rows are
  // keyed by position, so two lines for the same product do not clash.
  return (
    <>
      <DetailRow icon={callOutline} label={l10n.phone}>
        <span dir="ltr">{order.buyer ? order.buyer.phone : l10n.nA}</span>
      </DetailRow>
      <DetailRow icon={calendarOutline} label={l10n.date}>
        <span dir="ltr">{formatStoredTime(order.createdAt)}</span>
      </DetailRow>
      <DetailRow icon={bagHandleOutline} label={l10n.productsCount}>
        {String(order.totalItems)}
      </DetailRow>
      <DetailRow icon={carOutline} label={l10n.deliveryMethod}>
        {order.deliveryMethod === 'pickup' ? l10n.pickupFromFarm : l10n.homeDelivery}
      </DetailRow>
      {order.items.length > 0 && (
        <OrderProductList title={l10n.products}>
          {order.items.map((item, index) => (
            <ProductRow key={index} item={item} l10n={l10n} />
          ))}
        </OrderProductList>
      )}
      <OrderTotalBox label={l10n.total}>{moneyText(order.totalPrice, l10n)}</OrderTotalBox>
      <Actions
        order={order}
        l10n={l10n}
        busy={busy}
        onAccept={() => void run(onAccept)}
        onReject={() => void run(onReject)}
        onStartPreparation={() => void run(onStartPreparation)}
        onComplete={() => void run(onComplete)}
      />
    </>
  );
}

/**
 * Maps the status to the next steps: pending leads to accept or reject, accepted to start,
 * in_progress to complete. The last two cases end the path with a note. While busy, the buttons
 * are disabled and aria-busy is set; when idle, undefined leaves that attribute out.
 */
function Actions({
  order,
  l10n,
  busy,
  onAccept,
  onReject,
  onStartPreparation,
  onComplete,
}: {
  order: Order;
  l10n: AppLocalizations;
  busy: boolean;
  onAccept: () => void;
  onReject: () => void;
  onStartPreparation: () => void;
  onComplete: () => void;
}) {
  switch (order.status) {
    case 'pending':
      return (
        <div className="forder-actions forder-actions-pair" aria-busy={busy || undefined}>
          <ActionButton kind="accent" icon={checkmark} disabled={busy} onClick={onAccept}>
            {l10n.accept}
          </ActionButton>
          <ActionButton kind="red" icon={close} disabled={busy} onClick={onReject}>
            {l10n.reject}
          </ActionButton>
        </div>
      );
    case 'accepted':
      return (
        <div className="forder-actions" aria-busy={busy || undefined}>
          <ActionButton kind="blue" icon={play} disabled={busy} onClick={onStartPreparation}>
            {l10n.startPreparation}
          </ActionButton>
        </div>
      );
    case 'in_progress':
      return (
        <div className="forder-actions" aria-busy={busy || undefined}>
          <ActionButton kind="accent" icon={checkmarkDone} disabled={busy} onClick={onComplete}>
            {l10n.completeOrder}
          </ActionButton>
        </div>
      );
    // The receipt button takes no disabled flag, since showing the text waits for no callback of
    // the parent.
    case 'completed':
      return (
        <div className="forder-actions">
          <div className="forder-note forder-note-done">
            <IonIcon icon={checkmarkCircle} aria-hidden="true" />
            <strong>{l10n.orderCompletedSuccessfully}</strong>
          </div>
          <ActionButton kind="outline" icon={printOutline} onClick={() => showReceiptDialog(order, l10n)}>
            {l10n.printReceipt}
          </ActionButton>
        </div>
      );
    case 'rejected':
      return (
        <div className="forder-actions">
          <div className="forder-note forder-note-rejected">
            <IonIcon icon={closeCircle} aria-hidden="true" />
            <strong>{l10n.orderRejected}</strong>
          </div>
        </div>
      );
    // Reached by 'cancelled' and by any unknown status: no buttons and no note, while the header
    // chip still names the status.
    default:
      return null;
  }
}

/**
 * The kind becomes the end of a class name, 'red' giving forder-action-red, so a new kind needs
 * its own style rule as well as a place in the union.
 */
function ActionButton({
  kind,
  icon,
  disabled = false,
  onClick,
  children,
}: {
  kind: 'accent' | 'red' | 'blue' | 'outline';
  icon: string;
  disabled?: boolean;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className={`forder-action forder-action-${kind}`}
      disabled={disabled}
      onClick={onClick}
    >
      <IonIcon icon={icon} aria-hidden="true" />
      <span>{children}</span>
    </button>
  );
}

/**
 * The amount is the item's own totalPrice, not a product worked out here. With quantity 3 and unit
 * price 2.5 the line ends in "3 × 2.50" plus the currency. An item without its product falls back
 * to a general label.
 */
function ProductRow({ item, l10n }: { item: OrderItem; l10n: AppLocalizations }) {
  return (
    <OrderProductRow
      icon={basketOutline}
      tile
      name={item.product ? item.product.name : l10n.productColumn}
      line={`${l10n.qty}: ${item.quantity} × ${moneyText(item.unitPrice, l10n)}`}
      amount={moneyText(item.totalPrice, l10n)}
      amountClassName="forder-product-total"
    />
  );
}
