/*
 * Loads one farm and shows it as a full-screen storefront with one product per page. The outer
 * component owns the request and draws the loading, failed and not-found views; the inner one is
 * mounted when a farm has arrived and handles paging, the header, bookings and the cart. Page taps
 * come up from the product page as callbacks, and the inner component decides between details, the
 * media feed, the cart and the sign-in prompt. Scroll positions from the pager drive the header,
 * and its page index drives the progress bars and the organic badge.
 */
import { useEffect, useRef, useState } from 'react';
import { IonButton, IonContent, IonIcon, IonSpinner } from '@ionic/react';
import {
  alertCircleOutline,
  arrowBack,
  basketOutline,
  calendarOutline,
  cartOutline,
  heartOutline,
  informationCircleOutline,
  leafOutline,
  locationSharp,
  mapOutline,
  star,
} from 'ionicons/icons';
import { navigator, useMounted } from '@/core/platform/navigation';
import { useRead } from '@/core/state/hooks';
import { formatDinars2, formatFixed1 } from '@/core/utils/money';
import { CachedNetworkImage } from '@/core/widgets/CachedNetworkImage';
import { lockClockIcon } from '@/core/widgets/icons/icons';
import { AuthProvider } from '@/features/auth/presentation/providers/AuthProvider';
import { useAppLocalizations } from '@/l10n/useAppLocalizations';
import type { FarmDetails } from '../../data/models/FarmDetails';
import type { FarmProduct } from '../../data/models/FarmProduct';
import { CartProvider } from '../providers/CartProvider';
import { FarmProvider } from '../providers/FarmProvider';
import { showBookVisitSheet } from '../widgets/BookVisitSheet';
import { showFarmInfoSheet } from '../widgets/FarmInfoSheet';
import { FarmLogo } from '../widgets/FarmLogo';
import { placeText } from '../widgets/farmTexts';
import { showLoginRequired } from '../widgets/LoginRequiredSheet';
import { openTouristicFeed } from '../widgets/openTouristicFeed';
import { RatingStars } from '../widgets/RatingStars';
import { showIconMessage } from '../widgets/showIconMessage';
import { VerticalPager } from '../widgets/VerticalPager';
import { ProductDetailsScreen } from './ProductDetailsScreen';
import './FarmDetailsScreen.css';
import { failureText } from '@/core/utils/failureText';

/**
 * 'book' is the one action that has an effect; any other value is ignored.
 */
export interface FarmDetailsScreenProps {
  readonly farmId: number;
  readonly action?: string;
}

/**
 * A reply without a farm is 'loaded' with null, kept apart from 'failed' so that it shows the
 * no-products text instead of an error.
 */
type Load =
  { state: 'loading' } | { state: 'failed'; text: string } | { state: 'loaded'; farm: FarmDetails | null };

/** A farm's public storefront: its products one per page, its card, information and bookings. */
export function FarmDetailsScreen({ farmId, action }: FarmDetailsScreenProps) {
  const l10n = useAppLocalizations();
  const farms = useRead(FarmProvider);
  // The reply can arrive after the page was closed; the check keeps it from setting state on a
  // page that is gone.
  const mounted = useMounted();
  const [load, setLoad] = useState<Load>({ state: 'loading' });

  // Once per opening.
  useEffect(() => {
    // The rejection handler is the second argument of then, so it handles a failed request and
    // turns the error into text for the user. The farm is requested for the farmId of the first
    // render; showing another farm takes a new mount.
    farms.fetchFarmDetails(farmId).then(
      (farm) => mounted() && setLoad({ state: 'loaded', farm }),
      (error: unknown) => mounted() && setLoad({ state: 'failed', text: failureText(error) }),
    );
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Mounting the content only now means its hooks start with a farm that is present, and its mount
  // effect runs after the load instead of during the spinner.
  if (load.state === 'loaded' && load.farm) return <FarmDetailsContent farm={load.farm} action={action} />;

  // The 'loaded' branch below is reached only when the farm is null, since the return above has
  // taken the other case.
  return (
    <IonContent className="dark-page farm-page" scrollY={false}>
      {load.state === 'loading' && (
        <div className="farm-center">
          <IonSpinner name="crescent" className="farm-ring" aria-label={l10n.farm} />
        </div>
      )}
      {load.state === 'failed' && (
        <div className="farm-center">
          <IonIcon icon={alertCircleOutline} className="farm-error-icon" aria-hidden="true" />
          <h2 className="farm-state-title">{l10n.anErrorOccurred}</h2>
          <p className="farm-state-text">{load.text}</p>
          <CloseButton label={l10n.close} />
        </div>
      )}
      {load.state === 'loaded' && (
        <div className="farm-center">
          <IonIcon icon={leafOutline} className="farm-empty-icon" aria-hidden="true" />
          <h2 className="farm-state-title">{l10n.noProductsFound}</h2>
          <CloseButton label={l10n.close} />
        </div>
      )}
    </IonContent>
  );
}

/**
 * The way out of the failed and not-found views, which are drawn without the header and its back
 * button.
 */
function CloseButton({ label }: { label: string }) {
  return (
    <IonButton className="farm-close" onClick={() => navigator.pop()}>
      <IonIcon slot="start" icon={arrowBack} flipRtl aria-hidden="true" />
      {label}
    </IonButton>
  );
}

/**
 * Works on a farm that is already loaded. Header, bars and card lie outside the choice between the
 * frozen text, the pager and the empty text, so they follow their own conditions: a frozen farm
 * with products keeps its bars and card, while a farm without products loses both.
 */
function FarmDetailsContent({ farm, action }: { farm: FarmDetails; action?: string }) {
  const l10n = useAppLocalizations();
  const auth = useRead(AuthProvider);
  const cart = useRead(CartProvider);
  // Set by the pager; the current bar and the organic badge are derived from it.
  const [currentIndex, setCurrentIndex] = useState(0);
  const [showHeader, setShowHeader] = useState(true);
  // Holds the same value as showHeader, but can be read and written at once by the scroll
  // callback, which may run several times before the next render.
  const headerShown = useRef(true);
  const booked = useRef(false);

  const products = farm.products;
  const frozen = farm.status === 'frozen';
  // Undefined when the farm has no products, so later uses need the optional access.
  const current: FarmProduct | undefined = products[currentIndex];

  const showLoginDialog = () =>
    showLoginRequired({
      title: l10n.loginRequired,
      message: l10n.pleaseLoginOrCreate,
      signIn: l10n.loginCreateAccount,
      cancel: l10n.cancel,
    });

  // auth.user is read at the moment of the tap. The header button, the touristic pages and the
  // "book" request all come through here, so a guest gets the same prompt from each.
  const showVisitSheet = () => {
    if (!auth.user) showLoginDialog();
    else showBookVisitSheet(farm.id);
  };

  // The guest check comes first, so the cart is never touched without a user. The line is stored
  // under the id and name of the loaded farm, not under the farmId of the route.
  const addToCart = (product: FarmProduct) => {
    if (!auth.user) {
      showLoginDialog();
      return;
    }
    // The cart refuses a line it could not order (no valid farm): then nothing was added.
    if (cart.addItem(farm.id, farm.name, product)) showIconMessage(l10n.addToCart, 'success', 2000);
    else showIconMessage(l10n.anErrorOccurred, 'error');
  };

  // Touristic media opens the feed with its own media, or with the farm's images when it has none:
  // an item with an empty list on a farm with one image opens a feed of that image. Other products
  // open their details page, which also receives the farm's id.
  const openProduct = (product: FarmProduct) => {
    if (product.isTouristicMedia) {
      const media = product.touristicMediaUrls.length > 0 ? product.touristicMediaUrls : farm.imagesUrls;
      openTouristicFeed({ mediaUrls: media, farmName: farm.name, initialIndex: 0 });
    } else {
      void navigator.push(<ProductDetailsScreen productId={product.id} farmId={farm.id} />);
    }
  };

  // The "book" request is honoured once, after the first frame of the loaded page.
  useEffect(() => {
    // The ref is set before the action is looked at, so the request counts as used even when it
    // leads nowhere.
    if (booked.current) return;
    booked.current = true;
    // The same condition that shows the calendar button in the header: a farm that takes no visits
    // ignores the request.
    if (action !== 'book' || !farm.isTouristic) return;
    // showVisitSheet makes the sign-in check itself, so a guest who arrives with "book" sees the
    // prompt instead of the booking sheet.
    const frame = requestAnimationFrame(showVisitSheet);
    // Leaving the page before the frame runs cancels it, so no sheet opens over the next page.
    return () => cancelAnimationFrame(frame);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Redraws only when the header's state changes, not on every movement.
  const onPageScroll = (position: number) => {
    const fraction = position - Math.floor(position);
    // Written as a negation so that a position that is not a number leaves the header shown.
    const next = !(fraction > 0.3);
    if (next !== headerShown.current) {
      // Updated before the state, so the next movement compares with the new value and does not
      // set the state again.
      headerShown.current = next;
      setShowHeader(next);
    }
  };

  // Depends on the page in view: paging from touristic media to an ordinary product of an organic
  // farm brings the badge up.
  const bioBadge = farm.isBio && !(current?.isTouristicMedia ?? false);

  // Frozen is tested before the products, so a frozen farm never shows its pages even though they
  // were loaded. Keys combine index and id, which keeps them unique when an id occurs twice. The
  // hidden header is only made transparent and stays mounted. The card tests the rating against
  // undefined, so a rating of 0 is still drawn.
  return (
    <IonContent className="dark-page farm-page" scrollY={false}>
      {frozen ? (
        <div className="farm-center">
          <IonIcon icon={lockClockIcon} className="farm-frozen-icon" aria-hidden="true" />
          <h2 className="farm-state-title">{l10n.farmAccountFrozen}</h2>
          <p className="farm-state-text">{l10n.productsCannotBeDisplayed}</p>
        </div>
      ) : products.length > 0 ? (
        <VerticalPager
          items={products}
          keyOf={(p, i) => `${i}:${p.id}`}
          label={farm.name}
          onIndexChange={setCurrentIndex}
          onPosition={onPageScroll}
          renderPage={(product) => (
            <FarmProductPage
              product={product}
              onOpen={() => openProduct(product)}
              onLike={showLoginDialog}
              onAction={() => (product.isTouristicMedia ? showVisitSheet() : addToCart(product))}
            />
          )}
        />
      ) : (
        <div className="farm-center">
          <IonIcon icon={basketOutline} className="farm-empty-icon" aria-hidden="true" />
          <p className="farm-state-text">لا توجد منتجات حالياً</p>
        </div>
      )}

      <header className="farm-header" style={{ opacity: showHeader ? 1 : 0 }} data-shown={showHeader}>
        <IonButton
          fill="clear"
          className="farm-header-button"
          aria-label={l10n.close}
          onClick={() => navigator.pop()}
        >
          <IonIcon slot="icon-only" icon={arrowBack} flipRtl aria-hidden="true" />
        </IonButton>
        <h1 className="farm-header-name">{farm.name}</h1>
        <IonButton
          fill="clear"
          className="farm-header-button"
          aria-label={l10n.farmInformation}
          onClick={() => showFarmInfoSheet(farm)}
        >
          <IonIcon slot="icon-only" icon={informationCircleOutline} aria-hidden="true" />
        </IonButton>
        {farm.isTouristic && (
          <IonButton
            fill="clear"
            className="farm-header-button"
            aria-label={l10n.bookVisit}
            onClick={showVisitSheet}
          >
            <IonIcon slot="icon-only" icon={calendarOutline} aria-hidden="true" />
          </IonButton>
        )}
      </header>

      {products.length > 0 && (
        <div className="farm-progress" aria-hidden="true">
          {products.map((p, i) => (
            <span
              key={`${i}:${p.id}`}
              className={i === currentIndex ? 'farm-progress-bar farm-progress-current' : 'farm-progress-bar'}
            />
          ))}
        </div>
      )}

      {products.length > 0 && (
        <div className="farm-card">
          <FarmLogo url={farm.logoUrl} name={farm.name} size={40} />
          <div className="farm-card-texts">
            <div className="farm-card-name">{farm.name}</div>
            <div className="farm-card-place">
              <IonIcon icon={locationSharp} aria-hidden="true" /> {placeText(farm)}
            </div>
            {farm.averageRating !== undefined && (
              <div className="farm-card-rating">
                <RatingStars rating={farm.averageRating} />
                <span>
                  {formatFixed1(farm.averageRating)} ({farm.ratingsCount})
                </span>
              </div>
            )}
            {(bioBadge || farm.isTouristic) && (
              <div className="farm-badges">
                {bioBadge && (
                  <span className="farm-badge">
                    <IonIcon icon={leafOutline} aria-hidden="true" />
                    بيولوجي
                  </span>
                )}
                {farm.isTouristic && (
                  <span className="farm-badge">
                    <IonIcon icon={mapOutline} aria-hidden="true" />
                    سياحي
                  </span>
                )}
              </div>
            )}
          </div>
        </div>
      )}
    </IonContent>
  );
}

/**
 * Draws one page and leaves the decisions to its callbacks. The product only selects the label and
 * icon of the action button and whether a price is shown.
 */
function FarmProductPage({
  product,
  onOpen,
  onLike,
  onAction,
}: {
  product: FarmProduct;
  /**
   * Called for a tap anywhere on the page outside the side column.
   */
  onOpen: () => void;
  onLike: () => void;
  /**
   * Books a visit on touristic media and adds to the cart on other products; the parent makes that
   * choice, and the icon and label below must agree with it.
   */
  onAction: () => void;
}) {
  const l10n = useAppLocalizations();
  // Shared by two cases: a product without an image URL and an image that fails to load.
  const leaf = (
    <span className="farm-product-fallback">
      <IonIcon icon={leafOutline} aria-hidden="true" />
    </span>
  );
  // The whole page is a tap target, so the side column stops its clicks from bubbling; otherwise
  // adding to the cart would open the product as well. Touristic media shows no price.
  return (
    <div className="farm-product" onClick={onOpen} role="group" aria-label={product.name}>
      {product.mainImageUrl ? (
        <CachedNetworkImage
          url={product.mainImageUrl}
          alt={product.name}
          className="farm-product-image"
          placeholder={
            <span className="farm-product-fallback">
              <IonSpinner name="crescent" className="farm-ring-small" />
            </span>
          }
          errorView={leaf}
        />
      ) : (
        leaf
      )}
      <div className="farm-product-shade" aria-hidden="true" />
      <div className="farm-side" onClick={(e) => e.stopPropagation()}>
        {product.averageRating !== undefined && (
          <span className="farm-side-rating" aria-label={formatFixed1(product.averageRating)}>
            <IonIcon icon={star} aria-hidden="true" />
            {formatFixed1(product.averageRating)}
          </span>
        )}
        <button type="button" className="farm-side-button" aria-label={l10n.like} onClick={onLike}>
          <IonIcon icon={heartOutline} aria-hidden="true" />
        </button>
        <button
          type="button"
          className="farm-side-button farm-side-action"
          aria-label={product.isTouristicMedia ? l10n.bookVisit : l10n.addToCart}
          onClick={onAction}
        >
          <IonIcon icon={product.isTouristicMedia ? calendarOutline : cartOutline} aria-hidden="true" />
        </button>
      </div>
      <div className="farm-product-texts">
        <h2 className="farm-product-name">{product.name}</h2>
        {!product.isTouristicMedia && (
          <div className="farm-product-price">{formatDinars2(product.priceConsumer)}</div>
        )}
      </div>
    </div>
  );
}
