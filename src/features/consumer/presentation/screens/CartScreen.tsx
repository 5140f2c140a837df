import { IonButton, IonContent, IonHeader, IonIcon, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import {
  add,
  cartOutline,
  imageOutline,
  leafOutline,
  remove,
  storefrontOutline,
  trashOutline,
} from 'ionicons/icons';
import { navigator } from '@/core/platform/navigation';
import { useWatch } from '@/core/state/hooks';
import { formatDinars2 } from '@/core/utils/money';
import { CachedNetworkImage } from '@/core/widgets/CachedNetworkImage';
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import { useAppLocalizations } from '@/l10n/useAppLocalizations';
import type { CartItem } from '../../data/models/CartItem';
import { CartProvider, farmDeliveryFee } from '../providers/CartProvider';
import { showCheckoutSheet } from '../widgets/CheckoutSheet';
import { unitPriceText } from '../widgets/orders/orderTexts';
import './CartScreen.css';

function QuantityButton({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className="cart-qty-button" aria-label={label} onClick={onTap}>
      <span className="cart-qty-circle">
        <IonIcon icon={icon} aria-hidden="true" />
      </span>
    </button>
  );
}

function CartItemCard({ item, cart, l10n }: { item: CartItem; cart: CartProvider; l10n: AppLocalizations }) {
  const { farmId, product } = item;
  const box = (icon: string) => (
    <div className="cart-image-box">
      <IonIcon icon={icon} aria-hidden="true" />
    </div>
  );
  return (
    <li className="cart-item">
      <CachedNetworkImage
        url={product.mainImageUrl}
        alt={product.name}
        className="cart-item-image"
        placeholder={
          <div className="cart-image-box">
            <IonSpinner name="crescent" />
          </div>
        }
        errorView={box(product.mainImageUrl ? imageOutline : leafOutline)}
      />
      <div className="cart-item-text">
        <span className="cart-item-name">{product.name}</span>
        <span className="cart-item-farm">{item.farmName}</span>
        <span className="cart-item-price">{unitPriceText(product.priceConsumer, product.unit)}</span>
      </div>
      <div className="cart-item-actions">
        <button
          type="button"
          className="cart-delete"
          aria-label={`${l10n.delete} ${product.name}`}
          onClick={() => cart.removeItem(farmId, product.id)}
        >
          <IonIcon icon={trashOutline} aria-hidden="true" />
        </button>
        <div className="cart-qty-pill">
          <QuantityButton
            icon={remove}
            label="إنقاص الكمية"
            onTap={() => cart.decreaseQuantity(farmId, product.id)}
          />
          <span className="cart-qty" aria-live="polite">
            {item.quantity}
          </span>
          <QuantityButton
            icon={add}
            label={l10n.add}
            onTap={() => cart.increaseQuantity(farmId, product.id)}
          />
        </div>
      </div>
    </li>
  );
}

function SummaryRow({ label, value, isTotal = false }: { label: string; value: string; isTotal?: boolean }) {
  return (
    <div className={`cart-summary-row${isTotal ? ' cart-summary-total' : ''}`}>
      <span>{label}</span>
      <span className="cart-summary-value">{value}</span>
    </div>
  );
}

function EmptyCart({ l10n, onBrowse }: { l10n: AppLocalizations; onBrowse: () => void }) {
  return (
    <div className="center-state cart-empty">
      <div className="cart-empty-circle">
        <IonIcon icon={cartOutline} aria-hidden="true" />
      </div>
      <h2>{l10n.yourCartIsEmpty}</h2>
      <p>{l10n.itLooksLikeYou}</p>
      <IonButton className="cart-browse" onClick={onBrowse}>
        <IonIcon slot="start" icon={storefrontOutline} aria-hidden="true" />
        {l10n.browseProducts}
      </IonButton>
    </div>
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
  const fee = cart.isNotEmpty && cart.deliveryMethod === 'farm_delivery' ? farmDeliveryFee : 0;
  const browse = () => {
    if (onBrowseProducts) onBrowseProducts();
    else navigator.pop();
  };

  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{l10n.cart}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {cart.isEmpty ? (
          <EmptyCart l10n={l10n} onBrowse={browse} />
        ) : (
          <ul className="cart-list">
            {cart.items.map((item) => (
              <CartItemCard key={`${item.farmId}:${item.product.id}`} item={item} cart={cart} l10n={l10n} />
            ))}
          </ul>
        )}
      </IonContent>
      {cart.isNotEmpty && (
        <div className="cart-summary">
          <SummaryRow label={l10n.subtotal} value={formatDinars2(cart.subtotal)} />
          <SummaryRow label={l10n.deliveryFee} value={formatDinars2(fee)} />
          <hr className="cart-summary-divider" />
          <SummaryRow label={l10n.total} value={formatDinars2(cart.total)} isTotal />
          <IonButton expand="block" className="cart-checkout" onClick={() => void showCheckoutSheet(cart)}>
            {l10n.proceedToCheckout}
          </IonButton>
        </div>
      )}
    </>
  );
}
