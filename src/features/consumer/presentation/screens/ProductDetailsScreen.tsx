/*
 * Fetches one farm, finds one product in it and shows that product full screen with a picture
 * pager, a quantity stepper and a cart button. The outer component makes the request and turns its
 * outcome into a loading, failed, not-found or content view. The content view is mounted once a
 * product has been found, so it can take both farm and product as present. It holds the quantity
 * and the picture index, which are lost when the page closes. The cart button passes the quantity
 * on after checking sign-in and stock, and reports what the cart answers.
 */
import { useEffect, useState } from 'react';
import { IonButton, IonContent, IonIcon, IonSpinner } from '@ionic/react';
import {
  addOutline,
  alertCircle,
  arrowBack,
  cart,
  checkmarkCircle,
  closeCircle,
  heartOutline,
  home,
  imageOutline,
  removeOutline,
  shareSocialOutline,
  star,
} from 'ionicons/icons';
import { navigator, useMounted } from '@/core/platform/navigation';
import { setTransparentLightStatusBar } from '@/core/platform/statusBar';
import { useRead } from '@/core/state/hooks';
import { formatDinars2, formatFixed1, formatWhole } from '@/core/utils/money';
import { CachedNetworkImage } from '@/core/widgets/CachedNetworkImage';
import { searchOffIcon, tractorIcon } from '@/core/widgets/icons/icons';
import { AuthProvider } from '@/features/auth/presentation/providers/AuthProvider';
import { useAppLocalizations } from '@/l10n/useAppLocalizations';
import type { FarmDetails } from '../../data/models/FarmDetails';
import type { FarmProduct } from '../../data/models/FarmProduct';
import { CartProvider } from '../providers/CartProvider';
import { FarmProvider } from '../providers/FarmProvider';
import { showLoginRequired } from '../widgets/LoginRequiredSheet';
import { showIconMessage } from '../widgets/showIconMessage';
import { VerticalPager } from '../widgets/VerticalPager';
import './ProductDetailsScreen.css';

export interface ProductDetailsScreenProps {
  /**
   * Looked up among the fetched farm's products; an id that is absent there leads to the not-found
   * view, not to the failed one.
   */
  readonly productId: number;
  /**
   * Used twice: for the request when the page opens, and later as the farm id of the cart line.
   */
  readonly farmId: number;
}

/**
 * The farm exists on the 'loaded' member alone, so code must check state before it reads
 * load.farm. A loaded farm does not mean the product was found; that fourth case is worked out
 * while rendering.
 */
type Load = { state: 'loading' } | { state: 'failed' } | { state: 'loaded'; farm: FarmDetails };

/** The main picture first, then the others; an address in both places shows twice. */
export function productPictures(product: FarmProduct): string[] {
  // A missing or empty main address adds nothing. With main 'a' and others ['a', 'b'] the result
  // is ['a', 'a', 'b'], so an address alone cannot serve as a React key; the pager and the bars
  // put the index in front of it.
  return [...(product.mainImageUrl ? [product.mainImageUrl] : []), ...product.imagesUrls];
}

/** The stepper may pass a stock figure that is not whole up to the next whole number. */
export function canIncrease(quantity: number, stock: number | undefined): boolean {
  // Undefined stock means no limit. The test looks at the quantity before the step: with stock
  // 2.5, quantity 2 may still rise to 3, and there 2.5 > 3 stops it. With stock 0 the starting
  // quantity of 1 cannot rise.
  return stock === undefined || stock > quantity;
}

function showProductLogin(): void {
  showLoginRequired({
    title: 'تسجيل الدخول مطلوب',
    message: 'يرجى تسجيل الدخول لإضافة المنتجات إلى السلة',
    signIn: 'تسجيل الدخول',
    cancel: 'إلغاء',
  });
}

/** One product of one farm, full screen; its texts are Arabic in every language. */
export function ProductDetailsScreen({ productId, farmId }: ProductDetailsScreenProps) {
  const farms = useRead(FarmProvider);
  const mounted = useMounted();
  // Starting in 'loading' puts the spinner on screen in the first render, before the effect has
  // sent the request.
  const [load, setLoad] = useState<Load>({ state: 'loading' });

  // Once per opening.
  useEffect(() => {
    // Not awaited, so the farm request starts without waiting for the status bar.
    void setTransparentLightStatusBar();
    // Both handlers check mounted first, because the answer can arrive after the user has left.
    // The rejection handler drops the error itself: the failed view shows a fixed text and a way
    // back. The empty dependency list means a changed farmId on a mounted page sends no new
    // request, so another farm needs a new instance of the page.
    farms.fetchFarmDetails(farmId).then(
      (farm) => mounted() && setLoad({ state: 'loaded', farm }),
      () => mounted() && setLoad({ state: 'failed' }),
    );
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Undefined while loading and after a failure as well as for an unknown id, so the views below
  // test load.state before they read a missing product as not found.
  const product = load.state === 'loaded' ? load.farm.products.find((p) => p.id === productId) : undefined;

  // The four conditions exclude one another, so one view shows at a time. The last one repeats the
  // 'loaded' test because a found product alone would not let TypeScript narrow load to the member
  // that has farm.
  return (
    <IonContent className="dark-page product-page" scrollY={false}>
      {load.state === 'loading' && (
        <div className="product-center">
          <IonSpinner name="crescent" className="product-ring" />
          <p className="product-muted">جاري التحميل...</p>
        </div>
      )}
      {load.state === 'failed' && (
        <div className="product-center product-fade">
          <span className="product-state-badge product-state-error">
            <IonIcon icon={alertCircle} aria-hidden="true" />
          </span>
          <h2 className="product-state-title">خطأ في تحميل البيانات</h2>
          <BackToFarm />
        </div>
      )}
      {load.state === 'loaded' && !product && (
        <div className="product-center product-fade">
          <span className="product-state-badge product-state-missing">
            <IonIcon icon={searchOffIcon} aria-hidden="true" />
          </span>
          <h2 className="product-state-title">المنتج غير موجود</h2>
          <BackToFarm />
        </div>
      )}
      {load.state === 'loaded' && product && (
        <ProductContent farm={load.farm} farmId={farmId} product={product} />
      )}
    </IonContent>
  );
}

/**
 * Shared by the failed and not-found views; it pops one page, whichever page opened this one.
 */
function BackToFarm() {
  return (
    <IonButton className="product-back-button" onClick={() => navigator.pop()}>
      رجوع
    </IonButton>
  );
}

function ProductContent({
  farm,
  farmId,
  product,
}: {
  farm: FarmDetails;
  /**
   * The id the page was opened with, which is what the cart receives; here the farm object
   * supplies just the name and the logo.
   */
  farmId: number;
  product: FarmProduct;
}) {
  const auth = useRead(AuthProvider);
  const cartProvider = useRead(CartProvider);
  const l10n = useAppLocalizations();
  // The initializer runs once per mount, so the pager gets the same array each time the quantity
  // changes. A plain call would build a new list on each render. A different product passed to a
  // mounted instance would not change the pictures.
  const [pictures] = useState(() => productPictures(product));
  // Written by the pager and read by the bars, which mark the current picture and appear when
  // there are at least two.
  const [currentImageIndex, setCurrentImageIndex] = useState(0);
  // Starts at 1 and the minus button stops at 1, so the cart is not handed zero or less. It is 1
  // even when the stock is 0; addToCart handles that case.
  const [quantity, setQuantity] = useState(1);
  const stock = product.stockQuantity;
  // Each flag serves twice, for the button's disabled state and again in its click handler, so the
  // look and the behaviour follow the same rule.
  const plusEnabled = canIncrease(quantity, stock);
  const minusEnabled = quantity > 1;

  // The order of the checks decides what the user sees: someone signed out gets the login sheet
  // even for a product that is out of stock. The quantity is kept after a successful add, so a
  // second press sends the same number again.
  const addToCart = () => {
    if (!auth.user) {
      showProductLogin();
      return;
    }
    // Stops on a known stock of zero or less. Undefined stock passes, in line with canIncrease,
    // which also treats it as unlimited. The quantity is not compared with the stock here, because
    // the stepper has already bounded it.
    if (stock !== undefined && stock <= 0) {
      showIconMessage('المنتج غير متوفر حالياً', 'error');
      return;
    }
    // The cart refuses a line it could not order (no valid farm): then nothing was added.
    if (cartProvider.addItem(farmId, farm.name, product, { quantity })) {
      showIconMessage(`تمت إضافة ${product.name} إلى السلة`, 'successDark');
    } else {
      showIconMessage(l10n.anErrorOccurred, 'error');
    }
  };

  // The rating sits inside renderPage, so it belongs to each picture page, while the header, bars,
  // side buttons and bottom area are drawn once beside the pager. The stock line has three
  // outcomes: hidden when the stock is undefined, available above zero, unavailable otherwise. The
  // description is left out when it is undefined or empty.
  return (
    <div className="product-content product-fade">
      <VerticalPager
        items={pictures}
        keyOf={(url, i) => `${i}:${url}`}
        label={product.name}
        onIndexChange={setCurrentImageIndex}
        renderPage={(url) => (
          <div className="product-picture">
            <CachedNetworkImage
              url={url}
              alt={product.name}
              className="product-picture-image"
              placeholder={
                <span className="product-picture-fallback">
                  <IonSpinner name="crescent" className="product-ring-small" />
                </span>
              }
              errorView={
                <span className="product-picture-fallback">
                  <IonIcon icon={imageOutline} aria-hidden="true" />
                </span>
              }
            />
            <div className="product-shade" aria-hidden="true" />
            {product.averageRating !== undefined && (
              <span className="product-rating">
                <IonIcon icon={star} aria-hidden="true" />
                {formatFixed1(product.averageRating)}
              </span>
            )}
          </div>
        )}
      />

      <header className="product-header">
        <IonButton fill="clear" className="product-square" aria-label={l10n.back} onClick={() => navigator.pop()}>
          <IonIcon slot="icon-only" icon={arrowBack} flipRtl aria-hidden="true" />
        </IonButton>
        <h1 className="product-farm-name">{farm.name}</h1>
        <IonButton fill="clear" className="product-square" aria-label={l10n.share}>
          <IonIcon slot="icon-only" icon={shareSocialOutline} aria-hidden="true" />
        </IonButton>
      </header>

      {pictures.length > 1 && (
        <div className="product-bars" aria-hidden="true">
          {pictures.map((url, i) => (
            <span
              key={`${i}:${url}`}
              className={i === currentImageIndex ? 'product-bar product-bar-current' : 'product-bar'}
            />
          ))}
        </div>
      )}

      <div className="product-side">
        <button type="button" className="product-logo" aria-label={farm.name} onClick={() => navigator.pop()}>
          {farm.logoUrl ? (
            <CachedNetworkImage url={farm.logoUrl} alt={farm.name} />
          ) : (
            <span className="product-logo-fallback">
              <IonIcon icon={tractorIcon} aria-hidden="true" />
            </span>
          )}
          <span className="product-logo-home" aria-hidden="true">
            <IonIcon icon={home} aria-hidden="true" />
          </span>
        </button>
        <button type="button" className="product-round" aria-label={l10n.like} onClick={showProductLogin}>
          <IonIcon icon={heartOutline} aria-hidden="true" />
        </button>
        <button type="button" className="product-round" aria-label={l10n.share}>
          <IonIcon icon={shareSocialOutline} aria-hidden="true" />
        </button>
      </div>

      <div className="product-bottom">
        <h2 className="product-name">{product.name}</h2>
        {product.description !== undefined && product.description !== '' && (
          <p className="product-description">{product.description}</p>
        )}
        {stock !== undefined &&
          (stock > 0 ? (
            <span className="product-stock product-stock-in">
              <IonIcon icon={checkmarkCircle} aria-hidden="true" />
              {`متوفر: ${formatWhole(stock)} ${product.unit}`}
            </span>
          ) : (
            <span className="product-stock product-stock-out">
              <IonIcon icon={closeCircle} aria-hidden="true" />
              غير متوفر
            </span>
          ))}
        <div className="product-buy">
          <div className="product-price-box">
            <span className="product-price">{formatDinars2(product.priceConsumer)}</span>
            <span className="product-unit">{`/ ${product.unit}`}</span>
          </div>
          <div className="product-stepper">
            <button
              type="button"
              className="product-step"
              aria-label={l10n.decreaseQuantity}
              disabled={!minusEnabled}
              onClick={() => minusEnabled && setQuantity((q) => q - 1)}
            >
              <IonIcon icon={removeOutline} aria-hidden="true" />
            </button>
            <span className="product-quantity" aria-live="polite">
              {quantity}
            </span>
            <button
              type="button"
              className="product-step"
              aria-label={l10n.increaseQuantity}
              disabled={!plusEnabled}
              onClick={() => plusEnabled && setQuantity((q) => q + 1)}
            >
              <IonIcon icon={addOutline} aria-hidden="true" />
            </button>
          </div>
          <button type="button" className="product-cart" aria-label={l10n.addToCart} onClick={addToCart}>
            <IonIcon icon={cart} aria-hidden="true" />
          </button>
        </div>
      </div>
    </div>
  );
}
