import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { add, imageOutline, remove, trashOutline } from 'ionicons/icons';
import { CachedNetworkImage } from '../CachedNetworkImage';
import './cartViews.css';
import { ownText } from '../../utils/bidi';

function QuantityButton({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className="cart-qty-button" aria-label={label} onClick={onTap}>
      <span className="cart-qty-circle">
        <IonIcon icon={icon} aria-hidden="true" />
      </span>
    </button>
  );
}

export interface CartLineCardProps {
  imageUrl: string | undefined;
  name: string;
  farmName: string;
  priceText: string;
  /** Shown when a line has no picture at all; a picture that fails to load shows a broken-image icon. */
  noImageIcon: string;
  quantity: number;
  deleteLabel: string;
  decreaseLabel: string;
  increaseLabel: string;
  onDelete: () => void;
  onDecrease: () => void;
  onIncrease: () => void;
  /** Names the whole line for assistive technology. */
  label?: string;
  /** The area's own adjustments to the look. */
  className?: string;
  textDir?: 'rtl';
}

/** One cart line: picture, name, farm, unit price, a delete button and the quantity stepper. */
export function CartLineCard(props: CartLineCardProps) {
  const { imageUrl, name, quantity, textDir } = props;
  const box = (icon: string) => (
    <div className="cart-image-box">
      <IonIcon icon={icon} aria-hidden="true" />
    </div>
  );
  return (
    <li className={props.className ? `cart-item ${props.className}` : 'cart-item'} aria-label={props.label}>
      <CachedNetworkImage
        url={imageUrl}
        alt={name}
        className="cart-item-image"
        placeholder={
          <div className="cart-image-box">
            <IonSpinner name="crescent" />
          </div>
        }
        errorView={box(imageUrl ? imageOutline : props.noImageIcon)}
      />
      <div className="cart-item-text">
        <span className="cart-item-name" {...ownText(name)}>
          {name}
        </span>
        <span className="cart-item-farm" {...ownText(props.farmName)}>
          {props.farmName}
        </span>
        <span className="cart-item-price" dir={textDir}>
          {props.priceText}
        </span>
      </div>
      <div className="cart-item-actions">
        <button type="button" className="cart-delete" aria-label={props.deleteLabel} onClick={props.onDelete}>
          <IonIcon icon={trashOutline} aria-hidden="true" />
        </button>
        <div className="cart-qty-pill">
          <QuantityButton icon={remove} label={props.decreaseLabel} onTap={props.onDecrease} />
          <span className="cart-qty" aria-live="polite">
            {quantity}
          </span>
          <QuantityButton icon={add} label={props.increaseLabel} onTap={props.onIncrease} />
        </div>
      </div>
    </li>
  );
}

function SummaryRow({
  label,
  value,
  isTotal = false,
  valueDir,
}: {
  label: string;
  value: string;
  isTotal?: boolean;
  valueDir?: 'rtl';
}) {
  return (
    <div className={`cart-summary-row${isTotal ? ' cart-summary-total' : ''}`}>
      <span>{label}</span>
      <span className="cart-summary-value" dir={valueDir}>
        {value}
      </span>
    </div>
  );
}

export interface CartSummaryProps {
  subtotalLabel: string;
  subtotal: string;
  deliveryFeeLabel: string;
  deliveryFee: string;
  totalLabel: string;
  total: string;
  checkoutLabel: string;
  onCheckout: () => void;
  /** Extra class of the checkout button. */
  checkoutClassName?: string;
  valueDir?: 'rtl';
}

/**
 * The panel under the lines: subtotal, delivery fee, total and the checkout button; the page's
 * footer, so landmark navigation reaches the totals.
 */
export function CartSummary(props: CartSummaryProps) {
  const { valueDir } = props;
  return (
    <footer className="cart-summary">
      <div className="cart-summary-rows">
        <SummaryRow label={props.subtotalLabel} value={props.subtotal} valueDir={valueDir} />
        <SummaryRow label={props.deliveryFeeLabel} value={props.deliveryFee} valueDir={valueDir} />
        <hr className="cart-summary-divider" />
        <SummaryRow label={props.totalLabel} value={props.total} isTotal valueDir={valueDir} />
      </div>
      <IonButton
        expand="block"
        className={props.checkoutClassName ? `cart-checkout ${props.checkoutClassName}` : 'cart-checkout'}
        onClick={props.onCheckout}
      >
        {props.checkoutLabel}
      </IonButton>
    </footer>
  );
}

export interface CartEmptyViewProps {
  icon: string;
  title: string;
  text: string;
  actionIcon: string;
  actionLabel: string;
  onAction: () => void;
  /** Layout of the area: the page-wide centred state, or the area's own. */
  className: string;
  actionClassName?: string;
  dir?: 'rtl';
}

/** A cart without lines: a large icon in a circle, a title, a line of help and one way onwards. */
export function CartEmptyView(props: CartEmptyViewProps) {
  return (
    <div className={`cart-empty ${props.className}`} dir={props.dir}>
      <div className="cart-empty-circle">
        <IonIcon icon={props.icon} aria-hidden="true" />
      </div>
      <h2>{props.title}</h2>
      <p>{props.text}</p>
      <IonButton
        className={props.actionClassName ? `cart-empty-action ${props.actionClassName}` : 'cart-empty-action'}
        onClick={props.onAction}
      >
        <IonIcon slot="start" icon={props.actionIcon} aria-hidden="true" />
        {props.actionLabel}
      </IonButton>
    </div>
  );
}
