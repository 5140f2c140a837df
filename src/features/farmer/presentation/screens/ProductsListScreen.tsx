/*
 * Shows the farmer's products as a searchable, filterable list and starts adding, editing,
 * toggling and deleting from it. ProductProvider holds the records, the loading flags and the
 * error, while the screen keeps the three filter values and the scroll element. On mount it asks
 * the provider for products and categories; a render then narrows the loaded products with
 * filterProducts and picks a spinner, an error, an empty state or the windowed list. Scrolling
 * near the end asks for the next page, and pulling down loads again. Card callbacks go through one
 * stable object, so a row is not redrawn merely because the screen was.
 */
import { memo, useEffect, useRef, useState } from 'react';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonIcon,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import {
  add,
  alertCircleOutline,
  closeCircle,
  cubeOutline,
  refreshOutline,
  searchOutline,
} from 'ionicons/icons';
import { navigator, useMounted } from '@/core/platform/navigation';
import { showDialog, showMessage } from '@/core/platform/overlays';
import { useWatch } from '@/core/state/hooks';
import { IonRefresher, IonRefresherContent } from '@/core/widgets/ionic/IonRefresher';
import { ScreenHeader } from '@/core/widgets/workspace/ScreenHeader';
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import { useAppLocalizations } from '@/l10n/useAppLocalizations';
import type { Product } from '../../data/models/Product';
import { ProductProvider } from '../providers/ProductProvider';
import { ProductCard } from '../widgets/products/ProductCard';
import { WindowedList } from '../widgets/products/WindowedList';
import '../widgets/products/products.css';
import { ProductAddEditScreen } from './ProductAddEditScreen';
import { failureText } from '@/core/utils/failureText';

/**
 * An empty query and a null in either other field mean that filter is off. For `status`, true
 * keeps the active products and false the inactive ones.
 */
export interface ProductFilters {
  query: string;
  categoryId: number | null;
  status: boolean | null;
}

/** The loaded products that pass the search, category and active filters, in list order. */
export function filterProducts(provider: ProductProvider, filters: ProductFilters): readonly Product[] {
  // Works on the pages loaded so far, so a product on a later page is not found until that page
  // arrives. The search comes first and the other filters narrow its result; filter() makes new
  // arrays, so the provider's list is left as it was.
  let list = filters.query === '' ? provider.products : provider.searchProducts(filters.query);
  if (filters.categoryId !== null) list = list.filter((p) => p.productCategoryId === filters.categoryId);
  // Compared with null rather than tested for truth, because false is a real choice here: inactive
  // products.
  if (filters.status !== null) list = list.filter((p) => p.isActive === filters.status);
  return list;
}

/** From one card's top to the next: the card's fixed height and the gap below it. */
const rowHeight = 112 + 10;

/** True once the list has scrolled to 90 % of its extent: time for the next page. */
export function nearEnd(scrollTop: number, scrollHeight: number, clientHeight: number): boolean {
  // The largest value scrollTop can reach. When the content fits the window it is zero or less,
  // and without the `max > 0` test a position of 0 would count as the end. For 2000 of content in
  // a window of 1000 the mark lies at 900.
  const max = scrollHeight - clientHeight;
  return max > 0 && scrollTop >= 0.9 * max;
}

/**
 * Resolves to true from the delete button and to false from cancel. The type also allows
 * undefined, so a caller must compare with true instead of testing for false.
 */
function confirmDelete(l10n: AppLocalizations): Promise<boolean | undefined> {
  return showDialog<boolean>(
    (close) => (
      <div className="farmer-dialog">
        <h2 className="farmer-dialog-title">{l10n.deleteProduct}</h2>
        <p className="farmer-dialog-content">{l10n.areYouSureYouWantToDelete}</p>
        <div className="farmer-dialog-actions">
          <IonButton fill="clear" onClick={() => close(false)}>
            {l10n.cancel}
          </IonButton>
          <IonButton fill="clear" color="danger" onClick={() => close(true)}>
            {l10n.delete}
          </IonButton>
        </div>
      </div>
    ),
    { label: l10n.deleteProduct },
  );
}

/**
 * The members take an id rather than a product, so one object can serve all rows and stay the same
 * between renders.
 */
interface CardActions {
  edit(productId: number): void;
  toggle(productId: number): void;
  remove(productId: number): void;
}

// Records are immutable, so a card whose product did not change skips rendering when a page is
// appended to a long list.
const ProductRow = memo(function ProductRow({
  product,
  actions,
}: {
  product: Product;
  actions: CardActions;
}) {
  // These arrow functions are new on each render of the row, which does no harm: memo has already
  // decided by then that the product or the actions changed.
  return (
    <ProductCard
      product={product}
      onTap={() => actions.edit(product.id)}
      onToggleActive={() => actions.toggle(product.id)}
      onDelete={() => actions.remove(product.id)}
    />
  );
});

/** The farmer's products tab: search and filters over the loaded pages, add, edit, toggle, delete. */
export function ProductsListScreen() {
  const l10n = useAppLocalizations();
  // The render below reads the provider's fields directly, so the screen depends on this hook to
  // render again when they change.
  const provider = useWatch(ProductProvider);
  // A function, not a value: it is called after an await to learn whether the screen is still
  // there at that moment.
  const mounted = useMounted();
  const [query, setQuery] = useState('');
  const [categoryId, setCategoryId] = useState<number | null>(null);
  const [status, setStatus] = useState<boolean | null>(null);

  // The two loads run side by side and neither waits for the other. Categories that arrive late
  // just add options to the select.
  useEffect(() => {
    void provider.fetchProducts();
    void provider.fetchCategories();
  }, [provider]);

  // Without a product the form opens for adding, with one for editing. The result of the pushed
  // page is not used, as the list is drawn from the provider.
  const openForm = (product?: Product) =>
    void navigator.push(<ProductAddEditScreen product={product} />, 'product-form');
  // Looks in the provider's whole list at the time of the tap, not in the filtered one, so the
  // form gets the current record. An id that has gone meanwhile does nothing.
  const editProduct = (productId: number) => {
    const product = provider.products.find((p) => p.id === productId);
    if (product) openForm(product);
  };

  // Does not touch the switch itself. It follows `isActive` of the provider's record, so after a
  // failure it stays where it was and the message tells why. Errors from the provider end in the
  // catch, so the caller can drop the promise.
  const toggleActive = async (productId: number) => {
    try {
      await provider.toggleActive(productId);
      if (mounted()) showMessage(l10n.productStatusUpdated, { tone: 'plain' });
    } catch (error) {
      if (mounted()) showMessage(`${l10n.errorWithDetails}${failureText(error, l10n)}`, { tone: 'plain' });
    }
  };

  const deleteProduct = async (productId: number) => {
    // Anything but true stops here, which covers both cancel and a dialog that yields undefined.
    if ((await confirmDelete(l10n)) !== true) return;
    try {
      // The row is not removed by hand: it disappears when the provider's products no longer
      // contain it.
      await provider.deleteProduct(productId);
      if (mounted()) showMessage(l10n.productDeletedSuccessfully, { tone: 'plain' });
    } catch (error) {
      if (mounted()) showMessage(`${l10n.deleteError}${failureText(error, l10n)}`, { tone: 'plain' });
    }
  };

  const contentRef = useRef<HTMLIonContentElement>(null);
  // Kept in state rather than in a ref because Ionic delivers the scroll element asynchronously.
  // Setting it causes the render that attaches the listener below and hands the element to
  // WindowedList.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useEffect(() => {
    void contentRef.current?.getScrollElement().then(setScroller);
  }, []);
  useEffect(() => {
    // The first run comes before the element is known; the effect runs again once it is set.
    if (!scroller) return;
    // The holder ignores the call while a page loads or after the last one.
    const onScroll = () => {
      if (nearEnd(scroller.scrollTop, scroller.scrollHeight, scroller.clientHeight))
        void provider.fetchProducts({ loadMore: true });
    };
    // Passive, because the handler does not call preventDefault, so the browser need not wait for
    // it before scrolling.
    scroller.addEventListener('scroll', onScroll, { passive: true });
    // Removal needs the same function object that was added. Without it, a change of provider
    // would leave the old listener calling the old provider.
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [scroller, provider]);

  // One stable object whose members always call the latest handlers.
  const latest = { edit: editProduct, toggle: toggleActive, remove: deleteProduct };
  // Refreshed on each render, so a tap uses the handlers with the current provider and
  // translations.
  const handlers = useRef(latest);
  handlers.current = latest;
  // useRef keeps the object from the first render and ignores the later ones, so `actions` stays
  // identical and memo can skip rows. The members read `handlers.current` when called; if they
  // captured `latest` instead, they would be stuck with the handlers of the first render.
  const actions = useRef<CardActions>({
    edit: (id) => handlers.current.edit(id),
    toggle: (id) => void handlers.current.toggle(id),
    remove: (id) => void handlers.current.remove(id),
  }).current;

  // The filtered list decides between the empty state and the rows, but the spinner and the error
  // below test the provider's unfiltered list. A filter that matches nothing therefore leads to
  // the empty state, not to an old error.
  const products = filterProducts(provider, { query, categoryId, status });
  let body;
  // With products already loaded, a reload leaves the list on screen instead of replacing it with
  // a spinner.
  if (provider.isLoading && provider.products.length === 0) {
    body = (
      <div className="center-state farmer-products-state">
        <IonSpinner name="crescent" color="primary" aria-label={l10n.loading} />
      </div>
    );
  } else if (provider.error !== null && provider.products.length === 0) {
    // Reached when nothing is loaded, so a failed later page or refresh does not hide the rows.
    // Retry makes the same call as the first load.
    body = (
      <div className="center-state farmer-products-state" role="alert">
        <IonIcon
          icon={alertCircleOutline}
          className="farmer-state-icon farmer-error-icon"
          aria-hidden="true"
        />
        <p>{provider.error}</p>
        <IonButton onClick={() => void provider.fetchProducts()}>
          <IonIcon slot="start" icon={refreshOutline} aria-hidden="true" />
          {l10n.retry}
        </IonButton>
      </div>
    );
  } else if (products.length === 0) {
    // Serves two situations: a farmer without products, and filters that exclude all loaded ones.
    // The add button is offered in both.
    body = (
      <div className="center-state farmer-products-state">
        <IonIcon icon={cubeOutline} className="farmer-state-icon" aria-hidden="true" />
        <p>{l10n.noProductsFound}</p>
        <IonButton onClick={() => openForm()}>
          <IonIcon slot="start" icon={add} aria-hidden="true" />
          {l10n.addProductButton}
        </IonButton>
      </div>
    );
  } else {
    // Indexes refer to the filtered list, and the `!` relies on WindowedList asking for indexes
    // below `count`. Keys are product ids, so a row stays with its product when a filter or a
    // deletion shifts the indexes.
    body = (
      <div className="farmer-products-list">
        <WindowedList
          scroller={scroller}
          count={products.length}
          rowHeight={rowHeight}
          keyOf={(i) => products[i]!.id}
          renderRow={(i) => <ProductRow product={products[i]!} actions={actions} />}
          footer={
            provider.isLoadingMore && (
              <div className="farmer-products-more">
                <IonSpinner name="crescent" color="primary" aria-label={l10n.loading} />
              </div>
            )
          }
        />
      </div>
    );
  }

  // The header stands outside `body`, so the filters can be changed in all four states. Select
  // values are strings: '' stands for null in both, a category id goes back through Number, and
  // the status is compared with 'true'.
  return (
    <>
      <ScreenHeader className="farmer-products-toolbar">
        <IonToolbar>
          <IonTitle>{l10n.products}</IonTitle>
          <IonButtons slot="end">
            <IonButton className="touch-target" aria-label={l10n.addProductTitle} onClick={() => openForm()}>
              <IonIcon slot="icon-only" icon={add} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
        <div className="farmer-products-filters">
          <label className="farmer-search">
            <IonIcon icon={searchOutline} aria-hidden="true" />
            <input
              type="search"
              value={query}
              placeholder={l10n.searchProduct}
              aria-label={l10n.searchProduct}
              onChange={(e) => setQuery(e.currentTarget.value)}
            />
            {query !== '' && (
              <button
                type="button"
                className="farmer-icon-button"
                aria-label={l10n.close}
                onClick={() => setQuery('')}
              >
                <IonIcon icon={closeCircle} aria-hidden="true" />
              </button>
            )}
          </label>
          <div className="farmer-filter-row">
            <select
              className="farmer-select"
              aria-label={l10n.allCategories}
              value={categoryId ?? ''}
              onChange={(e) =>
                setCategoryId(e.currentTarget.value === '' ? null : Number(e.currentTarget.value))
              }
            >
              <option value="">{l10n.allCategories}</option>
              {provider.categories.map((c) => (
                <option key={c.id} value={c.id}>
                  {c.name}
                </option>
              ))}
            </select>
            <select
              className="farmer-select"
              aria-label={l10n.allStatuses}
              value={status === null ? '' : String(status)}
              onChange={(e) =>
                setStatus(e.currentTarget.value === '' ? null : e.currentTarget.value === 'true')
              }
            >
              <option value="">{l10n.allStatuses}</option>
              <option value="true">{l10n.activeOnly}</option>
              <option value="false">{l10n.inactiveOnly}</option>
            </select>
          </div>
        </div>
      </ScreenHeader>
      <IonContent ref={contentRef} className="farmer-products-content">
        <IonRefresher
          slot="fixed"
          onIonRefresh={async (event) => {
            // Awaited so that the pull indicator stays until the load has ended; complete() is
            // what tells Ionic to close it.
            await provider.fetchProducts();
            event.detail.complete();
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
        {body}
      </IonContent>
    </>
  );
}
