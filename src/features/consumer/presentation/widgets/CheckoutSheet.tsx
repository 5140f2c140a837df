/*
 * Takes the user from the cart to a placed order in a bottom sheet. The view's choices are written
 * straight to the cart provider, and confirming checks the address, shows a waiting dialog and
 * calls the cart's checkout. On success the sheet closes before the outcome opens. The delivery
 * method and the order found in the reply decide which outcome that is.
 */
import { useMounted } from '@/core/platform/navigation';
import { showBottomSheet, showDialog, showMessage } from '@/core/platform/overlays';
import { useNotifier } from '@/core/state/hooks';
import type { JsonObject } from '@/core/utils/json';
import { formatDinars2 } from '@/core/utils/money';
import { CheckoutSheetView, CheckoutSuccessView } from '@/core/widgets/cart/CheckoutViews';
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import { useAppLocalizations } from '@/l10n/useAppLocalizations';
import type { Order } from '../../data/models/Order';
import type { CartProvider } from '../providers/CartProvider';
import { PickupNavigationDialog } from './PickupNavigationDialog';
import { findPlacedOrder } from './orders/placedOrder';
import { openWaitingDialog } from '@/core/widgets/waitingDialog';
import './CheckoutSheet.css';
import { failureText } from '@/core/utils/failureText';

function SuccessDialog({
  l10n,
  pickup,
  onClose,
}: {
  l10n: AppLocalizations;
  /**
   * Chooses the body text alone. It can be true here, because a pickup whose order could not be
   * found in the reply also ends in this dialog.
   */
  pickup: boolean;
  onClose: () => void;
}) {
  return (
    <CheckoutSuccessView
      title={l10n.orderPlacedSuccessfully}
      text={pickup ? l10n.yourOrderHasBeenSentTo : l10n.yourOrderHasBeenSentThe}
      okLabel={l10n.ok}
      onClose={onClose}
    />
  );
}

/** Opens the outcome of a placed order: the farm's position for a pickup, else the success dialog. */
function showOutcome(l10n: AppLocalizations, method: string, order: Order | null): void {
  // The navigation dialog needs the order itself; a pickup with a null order falls through to the
  // plain success dialog.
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

  const processCheckout = async () => {
    // Only farm delivery needs an address; null and a text of spaces both count as missing.
    if (cart.deliveryMethod === 'farm_delivery' && (cart.deliveryAddressText ?? '').trim() === '') {
      showMessage(l10n.pleaseEnterDeliveryAddress, { tone: 'error' });
      return;
    }
    // Must be read before checkout, which can empty the cart. If checkout throws, two lines before
    // and none after count as placed, while two lines still there show the error. Without this
    // value, an error on a cart that was empty from the start would pass for a placed order.
    const hadLines = cart.isNotEmpty;
    const closeWaiting = openWaitingDialog();
    let reply: JsonObject;
    try {
      reply = await cart.checkout();
    } catch (error) {
      // Lines gone means the order went through; the sheet must not stay over an empty cart.
      if (!(hadLines && cart.isEmpty)) {
        // Closed before the mounted check, here and on the success path, so the waiting dialog
        // does not outlive a sheet that has gone.
        closeWaiting();
        if (mounted()) showMessage(`خطأ: ${failureText(error)}`, { tone: 'error' });
        return;
      }
      // Stands in for the lost reply, so the steps below still close the sheet and show an
      // outcome.
      reply = {};
    }
    closeWaiting();
    if (!mounted()) return;
    onClose();
    showOutcome(l10n, cart.deliveryMethod, findPlacedOrder(reply));
  };

  // The address typed here is kept in the cart and read back as initialAddress, so it is there
  // again when the sheet is reopened with the same cart.
  return (
    <CheckoutSheetView
      methodTitle={l10n.deliveryMethod}
      pickup={{ title: l10n.pickupFromFarm, subtitle: l10n.visitTheFarmAnd }}
      delivery={{ title: l10n.homeDelivery, subtitle: l10n.theFarmerOrA, price: '+ 7.0 د.ت' }}
      method={cart.deliveryMethod}
      onChooseMethod={(method) => cart.setDeliveryMethod(method)}
      addressLabel={l10n.deliveryAddress}
      addressPlaceholder={l10n.cityNeighborhoodStreetName}
      initialAddress={cart.deliveryAddressText ?? ''}
      onAddressChange={(text) => cart.setDeliveryAddress(text)}
      totalLabel={l10n.totalAmount}
      total={formatDinars2(cart.total)}
      confirmLabel={l10n.confirmOrder}
      onConfirm={() => void processCheckout()}
    />
  );
}

/** Opens the checkout sheet for the cart (it may take the whole height). */
export function showCheckoutSheet(cartProvider: CartProvider): Promise<unknown> {
  return showBottomSheet(
    (close) => <CheckoutBottomSheet cartProvider={cartProvider} onClose={() => close()} />,
    { draggable: true, scrollControlled: true },
  );
}
