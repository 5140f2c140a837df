/*
 * Draws the consumer's product catalogue: a header with count, search and category buttons, and
 * below it one of four bodies, loading, error, empty or grid, chosen from the provider's state.
 * ProductProvider holds the list, query and category; the screen keeps the open overlay, the typed
 * text and the scroll element. Two paths ask for more products: the scroll callback near the end,
 * and an effect in the grid when a page leaves the screen unfilled. The count and the grid watch
 * the list by themselves, so a page that lands spares the rest of the screen a redraw.
 */
import { useCallback, useEffect, useRef, useState, type FormEvent } from 'react';
import { IonButton, IonContent, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import {
  alertCircleOutline,
  appsOutline,
  close,
  closeCircle,
  cubeOutline,
  eggOutline,
  optionsOutline,
  pricetagOutline,
  restaurantOutline,
  searchOutline,
} from 'ionicons/icons';
import { appleIcon, grassIcon, wheatIcon } from '@/core/widgets/icons/icons';
import { RouteNames } from '@/core/config/routeNames';
import { navigator } from '@/core/platform/navigation';
import { ThemeProvider } from '@/core/providers/ThemeProvider';
import { useRead, useWatch, useWatchParts } from '@/core/state/hooks';
import { IonRefresher, IonRefresherContent } from '@/core/widgets/ionic/IonRefresher';
import { useAppLocalizations } from '@/l10n/useAppLocalizations';
import type { Product } from '../../data/models/Product';
import type { ProductCategory } from '../../data/models/ProductCategory';
import { CartProvider } from '../providers/CartProvider';
import { ProductProvider } from '../providers/ProductProvider';
import { ProductCard, SkeletonCard } from '../widgets/ProductCard';
import { openTouristicFeed } from '../widgets/openTouristicFeed';
import { showIconMessage } from '../widgets/showIconMessage';
import { WindowedGrid } from '../widgets/WindowedGrid';
import './ProductsHomeScreen.css';

/** The next page is asked for this far before the end. */
const endMargin = 200;

/** The icon of a category by its slug, English or Arabic. */
export function categoryIcon(slug: string): string {
  // Slugs are compared exactly, case and spaces included: 'grains' gives the wheat glyph, while
  // 'Grains' or 'grains ' falls through to the price tag at the end.
  if (slug === 'vegetables' || slug === 'خضر') return grassIcon;
  if (slug === 'fruits' || slug === 'فواكه') return appleIcon;
  if (slug === 'dairy' || slug === 'ألبان') return eggOutline;
  if (slug === 'meat' || slug === 'لحوم') return restaurantOutline;
  if (slug === 'grains' || slug === 'حبوب') return wheatIcon;
  return pricetagOutline;
}

/**
 * One value for both panels, so search and filter can never be open together.
 */
type Overlay = 'none' | 'search' | 'filter';

/** The consumer's endless, shuffled grid of the catalogue, with search and categories. */
export function ProductsHomeScreen() {
  const l10n = useAppLocalizations();
  // The flag of a next page in flight is not drawn here: its start redraws nothing. Nor is the
  // list: a page that lands redraws the count and the grid, not the screen around them.
  const provider = useWatchParts(ProductProvider, (p) => [
    p.products.length === 0,
    p.categories,
    p.isLoading,
    p.error,
    p.searchQuery,
    p.selectedCategoryId,
  ]);
  const cart = useRead(CartProvider);
  const isDark = useWatch(ThemeProvider).themeMode === 'dark';
  const contentRef = useRef<HTMLIonContentElement>(null);
  // Kept in state and not in a ref: Ionic hands over the scroll element through a promise, and
  // setting it must redraw the grid so that its effect can start.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [overlay, setOverlay] = useState<Overlay>('none');
  const [searchText, setSearchText] = useState('');
  // A copy of the current overlay for onScrolled, which can then read the latest value without
  // being rebuilt, and passed down anew, each time a panel opens or closes.
  const overlayRef = useRef(overlay);
  overlayRef.current = overlay;

  // Once per opening: both loads start together after the first frame.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      void provider.fetchCategories();
      void provider.fetchProducts({ refresh: true });
    });
    void contentRef.current?.getScrollElement().then(setScroller);
    return () => cancelAnimationFrame(frame);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Scrolling near the end asks for the next page and closes an open overlay (read once a frame by the grid).
  const onScrolled = useCallback(
    (distanceToEnd: number) => {
      // At 284 px from the end nothing happens; at 184 the next page is asked for. The callback
      // runs again on further scrolling near the end, so loadMore can be called while a page is in
      // flight.
      if (distanceToEnd <= endMargin) void provider.loadMore();
      if (overlayRef.current !== 'none') setOverlay('none');
    },
    [provider],
  );

  const openProduct = useCallback((product: Product) => {
    if (product.isTouristicMedia) {
      // The media list wins; without one the main image is used, and with neither the viewer opens
      // on an empty list, showing its caption and back button.
      const media =
        product.touristicMediaUrls.length > 0
          ? [...product.touristicMediaUrls]
          : product.mainImageUrl
            ? [product.mainImageUrl]
            : [];
      openTouristicFeed({ mediaUrls: media, farmName: product.farmName ?? '', initialIndex: 0 });
    } else {
      void navigator.pushNamed(RouteNames.consumerFarmDetails, { farmId: product.farmId });
    }
  }, []);

  const addProduct = useCallback(
    (product: Product) => {
      if (product.isTouristicMedia) {
        void navigator.pushNamed(RouteNames.consumerFarmDetails, { farmId: product.farmId, action: 'book' });
        return;
      }
      // A product without a farm name is added under the translated word for farm. The returned
      // flag decides between the success and the error message.
      const added = cart.addProductItem(
        product.farmId,
        product.farmName ?? l10n.farm,
        product.mainImageUrl,
        product.id,
        product.name,
        product.priceConsumer,
        product.unit,
      );
      if (added) showIconMessage(l10n.addToCart, 'success', 800);
      else showIconMessage(l10n.anErrorOccurred, 'error');
    },
    [cart, l10n],
  );

  const submitSearch = (event: FormEvent) => {
    event.preventDefault();
    // Typing changes searchText alone; the provider first hears of the query here, which makes one
    // search per submit and not one per letter.
    provider.setSearchQuery(searchText);
    setOverlay('none');
  };

  const chooseCategory = (id: number | undefined) => {
    provider.setCategory(id);
    setOverlay('none');
  };

  // Order matters: loading hides an old error during a retry, and an error hides products that are
  // still in the list. Empty is reached just when nothing is loading and nothing failed, so no
  // retry is offered there.
  const state = provider.isLoading
    ? 'loading'
    : provider.error !== undefined
      ? 'error'
      : provider.products.length === 0
        ? 'empty'
        : 'grid';
  const look = isDark ? ' grid-dark' : '';

  // Parts in the fixed slot, the refresher and both panels, stay in place while the content
  // scrolls. Scrolling and pull to refresh exist just in the grid state; the error state has its
  // own retry button instead.
  return (
    <>
      <IonHeader className={`grid-header${look}`}>
        <IonToolbar className="grid-toolbar">
          <div className="grid-header-row">
            <ProductCount label={l10n.product} />
            <button
              type="button"
              className="grid-search-pill"
              aria-label={l10n.searchProducts}
              aria-expanded={overlay === 'search'}
              onClick={() => setOverlay((o) => (o === 'search' ? 'none' : 'search'))}
            >
              <IonIcon icon={searchOutline} aria-hidden="true" />
              {provider.searchQuery !== '' && (
                <span className="grid-search-query">{provider.searchQuery}</span>
              )}
            </button>
            <button
              type="button"
              className={`grid-filter-button${provider.selectedCategoryId !== undefined ? ' grid-filter-on' : ''}`}
              aria-label={l10n.categories}
              aria-expanded={overlay === 'filter'}
              onClick={() => setOverlay((o) => (o === 'filter' ? 'none' : 'filter'))}
            >
              <IonIcon icon={optionsOutline} aria-hidden="true" />
            </button>
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent ref={contentRef} className={`grid-content${look}`} scrollY={state === 'grid'}>
        {state === 'grid' && (
          <IonRefresher
            slot="fixed"
            onIonRefresh={(event) => {
              // finally closes the pull indicator whether the load succeeds or fails; otherwise a
              // failed refresh would leave it spinning.
              void provider.fetchProducts({ refresh: true }).finally(() => void event.detail.complete());
            }}
          >
            <IonRefresherContent className="grid-refresher" />
          </IonRefresher>
        )}

        {state === 'loading' && (
          <div className="grid-skeletons" data-testid="grid-skeletons">
            {[0, 1, 2, 3, 4, 5].map((i) => (
              <SkeletonCard key={i} isDark={isDark} />
            ))}
          </div>
        )}
        {state === 'error' && (
          <div className="grid-center">
            <IonIcon icon={alertCircleOutline} className="grid-state-icon" aria-hidden="true" />
            <p className="grid-state-text">{provider.error}</p>
            <IonButton className="grid-retry" onClick={() => void provider.fetchProducts({ refresh: true })}>
              {l10n.retry}
            </IonButton>
          </div>
        )}
        {state === 'empty' && (
          <div className="grid-center">
            <IonIcon icon={cubeOutline} className="grid-state-icon" aria-hidden="true" />
            <p className="grid-state-text">{l10n.noProductsFound}</p>
          </div>
        )}
        {state === 'grid' && (
          <ProductsGrid
            scroller={scroller}
            isDark={isDark}
            addLabel={l10n.addToCart}
            onScrolled={onScrolled}
            onOpen={openProduct}
            onAdd={addProduct}
          />
        )}

        {overlay === 'search' && (
          <form slot="fixed" className="grid-overlay grid-search" onSubmit={submitSearch} role="search">
            <IonIcon icon={searchOutline} className="grid-overlay-icon" aria-hidden="true" />
            <input
              className="grid-search-input"
              dir="rtl"
              type="search"
              enterKeyHint="search"
              autoFocus
              value={searchText}
              placeholder={l10n.searchProducts}
              aria-label={l10n.searchProducts}
              onChange={(e) => setSearchText(e.target.value)}
            />
            {searchText !== '' && (
              <button
                type="button"
                className="grid-icon-button"
                aria-label="مسح"
                onClick={() => {
                  // Clearing takes effect at once, without a submit, and leaves the panel open for
                  // a new query. The field and the provider hold separate copies, so both are
                  // emptied.
                  setSearchText('');
                  provider.setSearchQuery('');
                }}
              >
                <IonIcon icon={closeCircle} aria-hidden="true" />
              </button>
            )}
            <button
              type="button"
              className="grid-icon-button"
              aria-label={l10n.close}
              onClick={() => setOverlay('none')}
            >
              <IonIcon icon={close} aria-hidden="true" />
            </button>
          </form>
        )}
        {overlay === 'filter' && (
          <div slot="fixed" className="grid-overlay grid-filter" role="dialog" aria-label={l10n.categories}>
            <div className="grid-filter-title">
              <span>{l10n.categories}</span>
              <button
                type="button"
                className="grid-icon-button"
                aria-label={l10n.close}
                onClick={() => setOverlay('none')}
              >
                <IonIcon icon={close} aria-hidden="true" />
              </button>
            </div>
            <div className="grid-chips">
              <FilterChip
                icon={appsOutline}
                label={l10n.all}
                selected={provider.selectedCategoryId === undefined}
                onTap={() => chooseCategory(undefined)}
              />
              {provider.categories.map((c: ProductCategory) => (
                <FilterChip
                  key={c.id}
                  icon={categoryIcon(c.slug)}
                  label={c.name}
                  selected={provider.selectedCategoryId === c.id}
                  onTap={() => chooseCategory(c.id)}
                />
              ))}
            </div>
          </div>
        )}
      </IonContent>
    </>
  );
}

/** How many products are listed; drawn again on its own when a page lands. */
function ProductCount({ label }: { label: string }) {
  const count = useWatchParts(ProductProvider, (p) => [p.products.length]).products.length;
  return (
    <span className="grid-count">
      <b>{count}</b> {label}
    </span>
  );
}

/**
 * The index is part of the key in case a product turns up twice in the pages: id 7 at places 3 and
 * 9 gives p7:3 and p7:9, where the id alone would give React two equal keys. Placeholders have no
 * product and use their index.
 */
const productKey = (product: Product | undefined, index: number) =>
  product ? `p${product.id}:${index}` : `s${index}`;

/**
 * The products with two placeholder cells after them. A page that lands draws again only this and
 * the grid's rows it reaches.
 */
function ProductsGrid({
  scroller,
  isDark,
  addLabel,
  onScrolled,
  onOpen,
  onAdd,
}: {
  scroller: HTMLElement | null;
  isDark: boolean;
  addLabel: string;
  onScrolled: (distanceToEnd: number) => void;
  onOpen: (product: Product) => void;
  onAdd: (product: Product) => void;
}) {
  const provider = useWatchParts(ProductProvider, (p) => [p.products]);
  const products = provider.products;

  // A page that does not fill the screen would never be scrolled: ask for the next one at once.
  // Runs only when the list grew, so a page that adds nothing does not ask again and again.
  const count = products.length;
  useEffect(() => {
    // Nothing can be measured before the scroller is there; an empty list belongs to the first
    // load, not to paging.
    if (!scroller || count === 0) return;
    // Waits a frame so that the rows of the new page are laid out before the height is read.
    const frame = requestAnimationFrame(() => {
      // Example with 800 px of screen, not yet scrolled: a grid of 561 px gives 561 - 200 = 361,
      // not past 800, so another page is loaded; 1403 px gives 1203 and the filling ends. From
      // there on scrolling does the asking.
      if (scroller.scrollHeight - endMargin <= scroller.scrollTop + scroller.clientHeight)
        void provider.loadMore();
    });
    return () => cancelAnimationFrame(frame);
  }, [scroller, count, provider]);

  // The two trailing cells arrive with no product and get a skeleton. useCallback keeps the
  // function the same when a page lands, which lets rows already drawn be kept; it changes with
  // the theme, the label or a handler.
  const renderCell = useCallback(
    (product: Product | undefined, _index: number, width: number, height: number) =>
      product ? (
        <ProductCard
          product={product}
          width={width}
          height={height}
          isDark={isDark}
          addLabel={addLabel}
          onOpen={onOpen}
          onAdd={onAdd}
        />
      ) : (
        <SkeletonCard isDark={isDark} />
      ),
    [isDark, addLabel, onOpen, onAdd],
  );

  // 20 products give 22 cells, the last two with an undefined product; productKey and renderCell
  // must both cope with that.
  return (
    <WindowedGrid
      scroller={scroller}
      onScrolled={onScrolled}
      items={products}
      trailingCells={2}
      keyOf={productKey}
      renderCell={renderCell}
    />
  );
}

function FilterChip({
  icon,
  label,
  selected,
  onTap,
}: {
  icon: string;
  label: string;
  selected: boolean;
  onTap: () => void;
}) {
  // aria-pressed tells assistive technology which chip is chosen, as the class does for the eye.
  return (
    <button
      type="button"
      className={`grid-chip${selected ? ' grid-chip-selected' : ''}`}
      aria-pressed={selected}
      onClick={onTap}
    >
      <IonIcon icon={icon} aria-hidden="true" />
      {label}
    </button>
  );
}
