import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import {
  add,
  cartOutline,
  imageOutline,
  remove,
  searchOutline,
  trashBinOutline,
  trashOutline,
} from 'ionicons/icons';
import { navigator } from '@/core/platform/navigation';
import { showMessage } from '@/core/platform/overlays';
import { useWatch } from '@/core/state/hooks';
import { formatDinars2, formatPlain } from '@/core/utils/money';
import { BackButton } from '@/core/widgets/BackButton';
import { CachedNetworkImage } from '@/core/widgets/CachedNetworkImage';
import { tractorIcon } from '@/core/widgets/icons/icons';
import type { CartItem } from '../../data/models/CartItem';
import { TraderCartProvider } from '../providers/TraderCartProvider';
import { showTraderCheckoutSheet } from '../widgets/cart/TraderCheckoutBottomSheet';
import '../widgets/cart/traderCart.css';

function QuantityButton({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className="trader-qty-button" aria-label={label} onClick={onTap}>
      <span className="trader-qty-circle">
        <IonIcon icon={icon} aria-hidden="true" />
      </span>
    </button>
  );
}

/** "2.5 د.ت / كغ"; an offer without a trader price says so rather than showing a price of 0. */
function priceLine(item: CartItem): string {
  const { priceTrader, unit } = item.product;
  return priceTrader === undefined ? `السعر غير محدد / ${unit}` : `${formatPlain(priceTrader)} د.ت / ${unit}`;
}

function CartItemCard({ item, cart }: { item: CartItem; cart: TraderCartProvider }) {
  const { product } = item;
  const box = (icon: string) => (
    <div className="trader-image-box">
      <IonIcon icon={icon} aria-hidden="true" />
    </div>
  );
  return (
    <li className="trader-cart-item" aria-label={product.name}>
      <CachedNetworkImage
        url={product.mainImageUrl}
        alt={product.name}
        className="trader-cart-image"
        placeholder={
          <div className="trader-image-box">
            <IonSpinner name="crescent" />
          </div>
        }
        errorView={box(product.mainImageUrl ? imageOutline : tractorIcon)}
      />
      <div className="trader-cart-text">
        <span className="trader-cart-name">{product.name}</span>
        <span className="trader-cart-farm">{product.farmName ?? 'مزرعة مجهولة'}</span>
        <span className="trader-cart-price" dir="rtl">
          {priceLine(item)}
        </span>
      </div>
      <div className="trader-cart-actions">
        <button
          type="button"
          className="trader-cart-delete"
          aria-label={`حذف ${product.name}`}
          onClick={() => cart.removeItem(product.id)}
        >
          <IonIcon icon={trashOutline} aria-hidden="true" />
        </button>
        <div className="trader-qty-pill">
          <QuantityButton
            icon={remove}
            label="إنقاص الكمية"
            onTap={() => cart.decreaseQuantity(product.id)}
          />
          <span className="trader-qty" aria-live="polite">
            {item.quantity}
          </span>
          <QuantityButton icon={add} label="زيادة الكمية" onTap={() => cart.increaseQuantity(product.id)} />
        </div>
      </div>
    </li>
  );
}

function SummaryRow({ label, value, isTotal = false }: { label: string; value: string; isTotal?: boolean }) {
  return (
    <div className={`trader-summary-row${isTotal ? ' trader-summary-total' : ''}`}>
      <span>{label}</span>
      <span className="trader-summary-value" dir="rtl">
        {value}
      </span>
    </div>
  );
}

function EmptyCart({ onSearch }: { onSearch: () => void }) {
  return (
    <div className="trader-cart-empty" dir="rtl">
      <div className="trader-cart-empty-circle">
        <IonIcon icon={cartOutline} aria-hidden="true" />
      </div>
      <h2>سلتك فارغة!</h2>
      <p>يبدو أنك لم تضف أي منتجات بعد. قم بالبحث عن أفضل الأسعار وأضفها للسلة.</p>
      <IonButton className="trader-green-button trader-cart-search" onClick={onSearch}>
        <IonIcon slot="start" icon={searchOutline} aria-hidden="true" />
        البحث عن المنتجات
      </IonButton>
    </div>
  );
}

export interface TraderCartScreenProps {
  /**
   * Given when the cart is a tab of the main screen: there is no page beneath to return to, so
   * the main screen decides where the search lies. Without it the cart is a page of its own,
   * with a back arrow, and the search button closes it.
   */
  onSearchProducts?: () => void;
}

/** The trader cart: lines with quantities that respect each offer's minimum, the sums, checkout. */
export function TraderCartScreen({ onSearchProducts }: TraderCartScreenProps = {}) {
  const cart = useWatch(TraderCartProvider);
  const isPage = onSearchProducts === undefined;
  const clear = () => {
    cart.clearCart();
    showMessage('تم إفراغ السلة');
  };

  return (
    <>
      <IonHeader>
        <IonToolbar>
          {isPage && (
            <IonButtons slot="start">
              <BackButton label="رجوع" />
            </IonButtons>
          )}
          <IonTitle className="trader-cart-title">سلة المشتريات</IonTitle>
          <IonButtons slot="end">
            <IonButton
              className="trader-cart-clear"
              title="إفراغ السلة"
              aria-label="إفراغ السلة"
              onClick={clear}
            >
              <IonIcon slot="icon-only" icon={trashBinOutline} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {cart.items.length === 0 ? (
          <EmptyCart onSearch={onSearchProducts ?? (() => navigator.pop())} />
        ) : (
          <ul className="trader-cart-list">
            {cart.items.map((item) => (
              <CartItemCard key={item.product.id} item={item} cart={cart} />
            ))}
          </ul>
        )}
      </IonContent>
      {cart.items.length > 0 && (
        <div className="trader-summary">
          <SummaryRow label="المجموع الفرعي" value={formatDinars2(cart.subtotal)} />
          <SummaryRow label="رسوم التوصيل" value={formatDinars2(cart.deliveryFee)} />
          <hr className="trader-divider" />
          <SummaryRow label="المجموع" value={formatDinars2(cart.total)} isTotal />
          <IonButton
            expand="block"
            className="trader-green-button"
            onClick={() => void showTraderCheckoutSheet(cart)}
          >
            متابعة الشراء
          </IonButton>
        </div>
      )}
    </>
  );
}
