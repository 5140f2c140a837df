/*
 * Draws the checkout sheet and the success dialog from texts and callbacks passed in as props. The
 * delivery method is controlled by the parent: a tap on a card reports the choice, and the
 * selection moves once the parent passes the new method back. The address is kept in local state
 * for display and reported to the parent on every edit, so the parent already has both values when
 * confirm is tapped.
 */
import { useId, useState } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { checkmarkCircle, locationOutline, storefrontOutline } from 'ionicons/icons';
import { lorryIcon } from '../icons/icons';
import './checkoutViews.css';

interface DeliveryOptionCardProps {
  title: string;
  subtitle: string;
  icon: string;
  isSelected: boolean;
  /**
   * Also fires when the card is already selected, so the handler must cope with a repeated choice.
   */
  onTap: () => void;
  /**
   * Shown beside the title; when it is left out, as on the pickup card, no price element is
   * rendered.
   */
  price?: string;
  textDir?: 'rtl';
}

function DeliveryOptionCard({
  title,
  subtitle,
  icon,
  isSelected,
  onTap,
  price,
  textDir,
}: DeliveryOptionCardProps) {
  // A button acting as a radio: the role and aria-checked tell assistive technology what the
  // border and check mark show visually. The explicit button type keeps a tap from submitting a
  // surrounding form.
  return (
    <button
      type="button"
      role="radio"
      aria-checked={isSelected}
      className={`delivery-option${isSelected ? ' delivery-option-selected' : ''}`}
      onClick={onTap}
    >
      <IonIcon icon={icon} className="delivery-option-icon" aria-hidden="true" />
      <span className="delivery-option-text">
        <span className="delivery-option-title-row">
          <span className="delivery-option-title">{title}</span>
          {price && (
            <span className="delivery-option-price" dir={textDir}>
              {price}
            </span>
          )}
        </span>
        <span className="delivery-option-subtitle">{subtitle}</span>
      </span>
      {isSelected && <IonIcon icon={checkmarkCircle} className="delivery-option-check" aria-hidden="true" />}
    </button>
  );
}

export interface CheckoutOptionTexts {
  title: string;
  subtitle: string;
}

export interface CheckoutSheetViewProps {
  methodTitle: string;
  pickup: CheckoutOptionTexts;
  /**
   * Already formatted text, shown as given; nothing here adds it to the total.
   */
  delivery: CheckoutOptionTexts & { price: string };
  /** "pickup" or "farm_delivery". */
  method: string;
  /**
   * Called with one of the two literals that the cards pass, although the method prop accepts a
   * plain string.
   */
  onChooseMethod: (method: 'pickup' | 'farm_delivery') => void;
  addressLabel: string;
  addressPlaceholder: string;
  /** The address kept from an earlier opening: what is sent is what is seen. */
  initialAddress: string;
  /**
   * Receives the full text after each edit, not the difference. It is not called for the initial
   * address, so the parent must already hold that value.
   */
  onAddressChange: (text: string) => void;
  totalLabel: string;
  total: string;
  confirmLabel: string;
  /**
   * Carries no arguments: the parent acts on the method and address it has collected through the
   * other callbacks.
   */
  onConfirm: () => void;
  confirmClassName?: string;
  textDir?: 'rtl';
}

/** The checkout sheet's face: pickup or delivery, the address for a delivery, the total, confirm. */
export function CheckoutSheetView(props: CheckoutSheetViewProps) {
  const { method, onChooseMethod, textDir } = props;
  // Decides both the selected card and whether the address field exists. With "pickup" the field
  // is absent; with a string that matches neither value, no card is selected and the field is
  // absent too.
  const isDelivery = method === 'farm_delivery';
  // A generated id ties the radio group to its heading and stays unique if several sheets are in
  // the page.
  const titleId = useId();
  // The initial address is read on the first render only; a later change of that prop does not
  // replace what was typed. Because the state lives in the sheet and not in the field, switching
  // to pickup and back to delivery keeps the text.
  const [address, setAddress] = useState(props.initialAddress);
  return (
    <div className="checkout-sheet">
      <div className="checkout-handle" aria-hidden="true" />
      <h2 className="checkout-title" id={titleId}>
        {props.methodTitle}
      </h2>
      <div className="checkout-options" role="radiogroup" aria-labelledby={titleId}>
        <DeliveryOptionCard
          title={props.pickup.title}
          subtitle={props.pickup.subtitle}
          icon={storefrontOutline}
          isSelected={method === 'pickup'}
          onTap={() => onChooseMethod('pickup')}
        />
        <DeliveryOptionCard
          title={props.delivery.title}
          subtitle={props.delivery.subtitle}
          icon={lorryIcon}
          price={props.delivery.price}
          textDir={textDir}
          isSelected={isDelivery}
          onTap={() => onChooseMethod('farm_delivery')}
        />
      </div>
      {isDelivery && (
        <label className="checkout-address">
          <span className="checkout-address-label">{props.addressLabel}</span>
          <span className="checkout-address-box">
            <IonIcon icon={locationOutline} aria-hidden="true" />
            <input
              type="text"
              dir="auto"
              enterKeyHint="done"
              autoComplete="street-address"
              placeholder={props.addressPlaceholder}
              value={address}
              onChange={(event) => {
                setAddress(event.target.value);
                // Sent in the same event as the local update, so the parent's copy matches the
                // visible text even if confirm is tapped right after typing.
                props.onAddressChange(event.target.value);
              }}
            />
          </span>
        </label>
      )}
      <hr className="checkout-divider" />
      <div className="checkout-total">
        <span dir={textDir}>{props.totalLabel}</span>
        <strong dir={textDir}>{props.total}</strong>
      </div>
      <IonButton
        expand="block"
        className={props.confirmClassName ? `checkout-confirm ${props.confirmClassName}` : 'checkout-confirm'}
        onClick={props.onConfirm}
      >
        {props.confirmLabel}
      </IonButton>
    </div>
  );
}

export interface CheckoutSuccessViewProps {
  title: string;
  text: string;
  okLabel: string;
  /**
   * Run by the OK button; the view does not hide itself, so the parent has to remove it.
   */
  onClose: () => void;
  className?: string;
  dir?: 'rtl';
}

/** The dialog after an order went through. */
export function CheckoutSuccessView({
  title,
  text,
  okLabel,
  onClose,
  className,
  dir,
}: CheckoutSuccessViewProps) {
  return (
    <div className={className ? `checkout-success ${className}` : 'checkout-success'} dir={dir}>
      <IonIcon icon={checkmarkCircle} className="checkout-success-icon" aria-hidden="true" />
      <h2>{title}</h2>
      <p>{text}</p>
      <IonButton expand="block" onClick={onClose}>
        {okLabel}
      </IonButton>
    </div>
  );
}
