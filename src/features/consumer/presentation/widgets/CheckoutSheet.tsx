import { useState } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { checkmarkCircle, locationOutline, storefrontOutline } from 'ionicons/icons';
import { useMounted } from '@/core/platform/navigation';
import { showBottomSheet, showDialog, showMessage } from '@/core/platform/overlays';
import { useNotifier } from '@/core/state/hooks';
import type { JsonObject } from '@/core/utils/json';
import { formatDinars2 } from '@/core/utils/money';
import { lorryIcon } from '@/core/widgets/icons/icons';
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import { useAppLocalizations } from '@/l10n/useAppLocalizations';
import type { Order } from '../../data/models/Order';
import type { CartProvider } from '../providers/CartProvider';
import { PickupNavigationDialog } from './PickupNavigationDialog';
import { findPlacedOrder } from './orders/placedOrder';
import { openWaitingDialog } from '@/core/widgets/waitingDialog';
import './CheckoutSheet.css';

interface DeliveryOptionCardProps {
  title: string;
  subtitle: string;
  icon: string;
  isSelected: boolean;
  onTap: () => void;
  price?: string;
}

function DeliveryOptionCard({ title, subtitle, icon, isSelected, onTap, price }: DeliveryOptionCardProps) {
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
          {price && <span className="delivery-option-price">{price}</span>}
        </span>
        <span className="delivery-option-subtitle">{subtitle}</span>
      </span>
      {isSelected && <IonIcon icon={checkmarkCircle} className="delivery-option-check" aria-hidden="true" />}
    </button>
  );
}

function SuccessDialog({
  l10n,
  pickup,
  onClose,
}: {
  l10n: AppLocalizations;
  pickup: boolean;
  onClose: () => void;
}) {
  return (
    <div className="checkout-success">
      <IonIcon icon={checkmarkCircle} className="checkout-success-icon" aria-hidden="true" />
      <h2>{l10n.orderPlacedSuccessfully}</h2>
      <p>{pickup ? l10n.yourOrderHasBeenSentTo : l10n.yourOrderHasBeenSentThe}</p>
      <IonButton expand="block" onClick={onClose}>
        {l10n.ok}
      </IonButton>
    </div>
  );
}

/** Opens the outcome of a placed order: the farm's position for a pickup, else the success dialog. */
function showOutcome(l10n: AppLocalizations, method: string, order: Order | null): void {
  if (method === 'pickup' && order) {
    void PickupNavigationDialog.show(order);
  } else {
    void showDialog(
      (close) => <SuccessDialog l10n={l10n} pickup={method === 'pickup'} onClose={() => close()} />,
      {
        label: l10n.orderPlacedSuccessfully,
      },
    );
  }
}

export interface CheckoutBottomSheetProps {
  cartProvider: CartProvider;
  onClose: () => void;
}

/** The checkout sheet: pickup or home delivery, the address, the total, and the order itself. */
export function CheckoutBottomSheet({ cartProvider, onClose }: CheckoutBottomSheetProps) {
  const cart = useNotifier(cartProvider);
  const l10n = useAppLocalizations();
  const mounted = useMounted();
  // The field shows the address kept from an earlier opening, so what is sent is what is seen.
  const [address, setAddress] = useState(() => cart.deliveryAddressText ?? '');
  const isDelivery = cart.deliveryMethod === 'farm_delivery';

  const processCheckout = async () => {
    if (cart.deliveryMethod === 'farm_delivery' && (cart.deliveryAddressText ?? '').trim() === '') {
      showMessage(l10n.pleaseEnterDeliveryAddress, { tone: 'error' });
      return;
    }
    const hadLines = cart.isNotEmpty;
    const closeWaiting = openWaitingDialog();
    let reply: JsonObject;
    try {
      reply = await cart.checkout();
    } catch (error) {
      // Lines gone means the order went through; the sheet must not stay over an empty cart.
      if (!(hadLines && cart.isEmpty)) {
        closeWaiting();
        if (mounted()) showMessage(`خطأ: ${String(error)}`, { tone: 'error' });
        return;
      }
      reply = {};
    }
    closeWaiting();
    if (!mounted()) return;
    onClose();
    showOutcome(l10n, cart.deliveryMethod, findPlacedOrder(reply));
  };

  return (
    <div className="checkout-sheet">
      <div className="sheet-handle" aria-hidden="true" />
      <h2 className="checkout-title" id="checkout-method-title">
        {l10n.deliveryMethod}
      </h2>
      <div className="checkout-options" role="radiogroup" aria-labelledby="checkout-method-title">
        <DeliveryOptionCard
          title={l10n.pickupFromFarm}
          subtitle={l10n.visitTheFarmAnd}
          icon={storefrontOutline}
          isSelected={cart.deliveryMethod === 'pickup'}
          onTap={() => cart.setDeliveryMethod('pickup')}
        />
        <DeliveryOptionCard
          title={l10n.homeDelivery}
          subtitle={l10n.theFarmerOrA}
          icon={lorryIcon}
          price="+ 7.0 د.ت"
          isSelected={isDelivery}
          onTap={() => cart.setDeliveryMethod('farm_delivery')}
        />
      </div>
      {isDelivery && (
        <label className="checkout-address">
          <span className="checkout-address-label">{l10n.deliveryAddress}</span>
          <span className="checkout-address-box">
            <IonIcon icon={locationOutline} aria-hidden="true" />
            <input
              type="text"
              dir="auto"
              enterKeyHint="done"
              autoComplete="street-address"
              placeholder={l10n.cityNeighborhoodStreetName}
              value={address}
              onChange={(event) => {
                setAddress(event.target.value);
                cart.setDeliveryAddress(event.target.value);
              }}
            />
          </span>
        </label>
      )}
      <hr className="checkout-divider" />
      <div className="checkout-total">
        <span>{l10n.totalAmount}</span>
        <strong>{formatDinars2(cart.total)}</strong>
      </div>
      <IonButton expand="block" className="checkout-confirm" onClick={() => void processCheckout()}>
        {l10n.confirmOrder}
      </IonButton>
    </div>
  );
}

/** Opens the checkout sheet for the cart (it may take the whole height). */
export function showCheckoutSheet(cartProvider: CartProvider): Promise<unknown> {
  return showBottomSheet(
    (close) => <CheckoutBottomSheet cartProvider={cartProvider} onClose={() => close()} />,
    { draggable: true, scrollControlled: true },
  );
}
