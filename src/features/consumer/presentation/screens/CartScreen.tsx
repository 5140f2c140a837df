/*
 * Shows the cart as a list of line cards with a summary below, or an empty view once no line is
 * left. The screen keeps no state of its own: it watches CartProvider, the card buttons call back
 * into that same cart, and the change it announces redraws lines, fee and total together. Checkout
 * hands the cart itself to the sheet, so a delivery method chosen there shows here at once.
 */
import { IonContent, IonTitle, IonToolbar } from '@ionic/react';
import { cartOutline, leafOutline, storefrontOutline } from 'ionicons/icons';
import { navigator } from '@/core/platform/navigation';
import { useWatch } from '@/core/state/hooks';
import { formatDinars2 } from '@/core/utils/money';
import { CartEmptyView, CartLineCard, CartSummary } from '@/core/widgets/cart/CartViews';
import { ScreenHeader } from '@/core/widgets/workspace/ScreenHeader';
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import { useAppLocalizations } from '@/l10n/useAppLocalizations';
import type { CartItem } from '../../data/models/CartItem';
import { CartProvider, farmDeliveryFee } from '../providers/CartProvider';
import { showCheckoutSheet } from '../widgets/CheckoutSheet';
import { unitPriceText } from '../widgets/orders/orderTexts';

/**
 * Fits one cart item to the shared line card. The callbacks name the line by farm id and product
 * id together, and the quantity shown is renewed by the parent's render, as the card does not
 * watch the cart itself.
 */
function CartItemCard({ item, cart, l10n }: { item: CartItem; cart: CartProvider; l10n: AppLocalizations }) {
  const { farmId, product } = item;
  return (
    <CartLineCard
      imageUrl={product.mainImageUrl}
      name={product.name}
      farmName={item.farmName}
      priceText={unitPriceText(product.priceConsumer, product.unit)}
      noImageIcon={leafOutline}
      quantity={item.quantity}
      deleteLabel={`${l10n.delete} ${product.name}`}
      decreaseLabel={l10n.decreaseQuantity}
      increaseLabel={l10n.increaseQuantity}
      onDelete={() => cart.removeItem(farmId, product.id)}
      onDecrease={() => cart.decreaseQuantity(farmId, product.id)}
      onIncrease={() => cart.increaseQuantity(farmId, product.id)}
    />
  );
}

export interface CartScreenProps {
  /** Inside the main screen there is no page below: the shell shows its products tab instead. */
  onBrowseProducts?: () => void;
}

/** The cart tab: the lines with their quantities, the sums, and the way to checkout. */
export function CartScreen({ onBrowseProducts }: CartScreenProps = {}) {
  const cart = useWatch(CartProvider);
  const l10n = useAppLocalizations();
  // Only the fee row uses this value; the total comes from cart.total, so both must follow the
  // same rule. With a subtotal of 12.50, home delivery shows 7.00 and 19.50, pickup 0.00 and
  // 12.50.
  const fee = cart.isNotEmpty && cart.deliveryMethod === 'farm_delivery' ? farmDeliveryFee : 0;
  // Without a callback the cart is taken to be a page of its own, so browsing means going back to
  // the page below.
  const browse = () => {
    if (onBrowseProducts) onBrowseProducts();
    else navigator.pop();
  };

  // The key joins farm and product, so a card stays with its line when another is removed. The
  // summary sits outside IonContent, so it does not scroll away with the lines.
  return (
    <>
      <ScreenHeader>
        <IonToolbar>
          <IonTitle>{l10n.cart}</IonTitle>
        </IonToolbar>
      </ScreenHeader>
      <IonContent className="cart-content">
        {cart.isEmpty ? (
          <CartEmptyView
            className="center-state"
            icon={cartOutline}
            title={l10n.yourCartIsEmpty}
            text={l10n.itLooksLikeYou}
            actionIcon={storefrontOutline}
            actionLabel={l10n.browseProducts}
            onAction={browse}
          />
        ) : (
          <ul className="cart-list">
            {cart.items.map((item) => (
              <CartItemCard key={`${item.farmId}:${item.product.id}`} item={item} cart={cart} l10n={l10n} />
            ))}
          </ul>
        )}
      </IonContent>
      {cart.isNotEmpty && (
        <CartSummary
          subtotalLabel={l10n.subtotal}
          subtotal={formatDinars2(cart.subtotal)}
          deliveryFeeLabel={l10n.deliveryFee}
          deliveryFee={formatDinars2(fee)}
          totalLabel={l10n.total}
          total={formatDinars2(cart.total)}
          checkoutLabel={l10n.proceedToCheckout}
          onCheckout={() => void showCheckoutSheet(cart)}
        />
      )}
    </>
  );
}
