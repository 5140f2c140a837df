/*
 * Draws the trader's cart straight from a watched TraderCartProvider and keeps no copy of its
 * lines or sums. A tap on a line's button calls the provider, and the changed items come back
 * through the watch as a new render. The screen serves both as a tab and as a pushed page, and the
 * presence of onSearchProducts alone decides which. Checkout hands the same provider to the bottom
 * sheet, so lines removed there also go from the list beneath it.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { cartOutline, searchOutline } from 'ionicons/icons';
import { navigator } from '@/core/platform/navigation';
import { showMessage } from '@/core/platform/overlays';
import { useWatch } from '@/core/state/hooks';
import { formatDinars2, formatPlain } from '@/core/utils/money';
import { BackButton } from '@/core/widgets/BackButton';
import { CartEmptyView, CartLineCard, CartSummary } from '@/core/widgets/cart/CartViews';
import { sweepIcon, tractorIcon } from '@/core/widgets/icons/icons';
import { ArabicOnly } from '@/core/widgets/ArabicOnly';
import type { CartItem } from '../../data/models/CartItem';
import { TraderCartProvider } from '../providers/TraderCartProvider';
import { showTraderCheckoutSheet } from '../widgets/cart/TraderCheckoutBottomSheet';
import '../widgets/cart/traderCart.css';

/** "2.5 د.ت / كغ"; an offer without a trader price says so rather than showing a price of 0. */
function priceLine(item: CartItem): string {
  const { priceTrader, unit } = item.product;
  // Only undefined counts as a missing price: a trader price of 0 still goes through formatPlain
  // and is printed as a price. The unit follows in both cases.
  return priceTrader === undefined ? `السعر غير محدد / ${unit}` : `${formatPlain(priceTrader)} د.ت / ${unit}`;
}

/**
 * Holds no quantity of its own. The three handlers pass product.id, not the item, so the provider
 * finds the line by its product; the same id is the list key, which requires at most one line per
 * product.
 */
function CartItemCard({ item, cart }: { item: CartItem; cart: TraderCartProvider }) {
  const { product } = item;
  return (
    <CartLineCard
      className="trader-cart-item"
      label={product.name}
      textDir="rtl"
      imageUrl={product.mainImageUrl}
      name={product.name}
      farmName={product.farmName ?? 'مزرعة مجهولة'}
      priceText={priceLine(item)}
      noImageIcon={tractorIcon}
      quantity={item.quantity}
      deleteLabel={`حذف ${product.name}`}
      decreaseLabel="إنقاص الكمية"
      increaseLabel="زيادة الكمية"
      onDelete={() => cart.removeItem(product.id)}
      onDecrease={() => cart.decreaseQuantity(product.id)}
      onIncrease={() => cart.increaseQuantity(product.id)}
    />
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
  // Subscribes the screen to the cart, so that the list, the empty view and the sums follow
  // changes made elsewhere too, such as those of the checkout sheet.
  const cart = useWatch(TraderCartProvider);
  // The back arrow must appear only where a page lies beneath. As a tab the screen has nothing to
  // pop, so the main screen has to pass the callback there.
  const isPage = onSearchProducts === undefined;
  // Empties the cart at once, with no question first. The button stays in the toolbar when there
  // are no lines, and a tap then shows the same message.
  const clear = () => {
    cart.clearCart();
    showMessage('تم إفراغ السلة');
  };

  // The two conditions on items.length complement each other: with no lines there is the empty
  // view and no summary, with one or more there are the list and the summary. CartSummary stands
  // beside IonContent, not inside it, so the sums and the checkout button stay in view while the
  // lines scroll. The fallback of onAction pops the navigator, which closes the cart when it was
  // opened as a page.
  return (
    <ArabicOnly>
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
              <IonIcon slot="icon-only" icon={sweepIcon} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="cart-content">
        {cart.items.length === 0 ? (
          <CartEmptyView
            className="trader-cart-empty"
            dir="rtl"
            icon={cartOutline}
            title="سلتك فارغة!"
            text="يبدو أنك لم تضف أي منتجات بعد. قم بالبحث عن أفضل الأسعار وأضفها للسلة."
            actionIcon={searchOutline}
            actionLabel="البحث عن المنتجات"
            actionClassName="trader-green-button trader-cart-search"
            onAction={onSearchProducts ?? (() => navigator.pop())}
          />
        ) : (
          <ul className="cart-list">
            {cart.items.map((item) => (
              <CartItemCard key={item.product.id} item={item} cart={cart} />
            ))}
          </ul>
        )}
      </IonContent>
      {cart.items.length > 0 && (
        <CartSummary
          valueDir="rtl"
          subtotalLabel="المجموع الفرعي"
          subtotal={formatDinars2(cart.subtotal)}
          deliveryFeeLabel="رسوم التوصيل"
          deliveryFee={formatDinars2(cart.deliveryFee)}
          totalLabel="المجموع"
          total={formatDinars2(cart.total)}
          checkoutLabel="متابعة الشراء"
          checkoutClassName="trader-green-button"
          onCheckout={() => void showTraderCheckoutSheet(cart)}
        />
      )}
    </ArabicOnly>
  );
}
