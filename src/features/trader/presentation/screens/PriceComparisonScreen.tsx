/*
 * Lets a trader pick a product by name or by category and lists the farms' offers for it,
 * optionally within one governorate. The screen holds the choices, while the search provider it
 * watches holds the categories, offers, loading flag and error, so a choice sets local state and
 * starts a provider search whose notifications redraw the results. Having a selected name is what
 * switches the page from choosing to comparing. Clearing or changing mode must reset both sides,
 * or old offers would outlive the choice they belong to.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { IonButtons, IonContent, IonHeader, IonIcon, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import { bagHandleOutline, closeCircle, locationOutline, sadOutline, searchOutline } from 'ionicons/icons';
import { RouteNames } from '@/core/config/routeNames';
import { navigator } from '@/core/platform/navigation';
import { useRead, useWatch } from '@/core/state/hooks';
import { BackButton } from '@/core/widgets/BackButton';
import { WindowedItems } from '@/core/widgets/WindowedItems';
import { ArabicOnly } from '@/core/widgets/ArabicOnly';
import { TraderCartProvider } from '../providers/TraderCartProvider';
import { TraderSearchProvider } from '../providers/TraderSearchProvider';
import { OfferCard } from '../widgets/comparison/OfferCard';
import { NameSearchField } from '../widgets/comparison/NameSearchField';
import { traderGovernorates } from '../widgets/comparison/governorates';
import { CartBadgeIcon, useCartLabel } from '../widgets/main/CartBadgeIcon';
import '../widgets/comparison/comparison.css';

type SearchMode = 'name' | 'category';

/**
 * Kept as its own component so that the hook behind the cart label runs here and not in the whole
 * screen.
 */
function CartButton() {
  const label = useCartLabel('السلة');
  return (
    <button
      type="button"
      className="workspace-appbar-button"
      aria-label={label}
      onClick={() => void navigator.pushNamed(RouteNames.traderCart)}
    >
      <CartBadgeIcon />
    </button>
  );
}

/**
 * Shows one of four states, and the order of the tests matters: loading, then error, then empty,
 * then the list. Offers are also empty during a search and after a failed one, so testing for
 * emptiness first would wrongly say that no offers exist.
 */
function PriceResults({
  search,
  cheapestFirst,
  scroller,
}: {
  search: TraderSearchProvider;
  /**
   * True only when no governorate is chosen; the first card is then marked as the cheapest
   * overall.
   */
  cheapestFirst: boolean;
  /**
   * The element the windowed list scrolls in; null until the page content has reported it.
   */
  scroller: HTMLElement | null;
}) {
  const cart = useRead(TraderCartProvider);
  const offers = search.offers;
  // Joins the offer's id to its position, so an id that appears twice still gives distinct keys:
  // id 7 at index 2 becomes "7-2". An index past the end falls back to id 0 instead of throwing.
  const keyOf = useCallback((index: number) => `${offers[index]?.id ?? 0}-${index}`, [offers]);
  if (search.isLoading) {
    return (
      <div className="center-state comparison-state">
        <IonSpinner name="crescent" color="primary" />
      </div>
    );
  }
  if (search.error !== null) {
    return <div className="center-state comparison-state comparison-error">خطأ: {search.error}</div>;
  }
  if (search.offers.length === 0) {
    return (
      <div className="center-state comparison-state">
        <IonIcon icon={sadOutline} className="comparison-state-icon" aria-hidden="true" />
        <p>لا توجد عروض أسعار لهذا المنتج حالياً</p>
      </div>
    );
  }
  // The backend sends the offers cheapest first; the list keeps its order.
  return (
    <WindowedItems
      className="windowed-offers"
      itemClassName="windowed-offer"
      estimate={108}
      scroller={scroller}
      count={offers.length}
      keyOf={keyOf}
      renderItem={(index) => (
        <OfferCard offer={offers[index]!} index={index} cheapest={cheapestFirst && index === 0} cart={cart} />
      )}
    />
  );
}

/**
 * Compares what farms ask traders for one product, found by name or by category, in every
 * governorate or in one. Everything chosen here starts afresh each time the screen is built.
 */
export function PriceComparisonScreen({ asTab = false }: { asTab?: boolean }) {
  const search = useWatch(TraderSearchProvider);
  const [mode, setMode] = useState<SearchMode>('name');
  // Doubles as the switch of the page: while undefined, the chooser or the name field is shown;
  // once set, the selection row, the filter and the results are. A category's name is stored here
  // too.
  const [selectedName, setSelectedName] = useState<string | undefined>(undefined);
  const [selectedCategoryId, setSelectedCategoryId] = useState<number | undefined>(undefined);
  // Outlives a change of mode and a cleared selection, so the next search starts with the same
  // governorate.
  const [governorate, setGovernorate] = useState<string | undefined>(undefined);

  const contentRef = useRef<HTMLIonContentElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);

  // Categories are loaded at once, even though the screen opens in name mode, so the chooser is
  // usually filled by the time it is wanted. The scroll element is obtained through a promise,
  // hence the state that redraws the list when it arrives.
  useEffect(() => {
    void search.fetchCategories();
    void contentRef.current?.getScrollElement().then(setScroller);
  }, [search]);

  // Resets even when the tapped mode is already active, which makes the mode buttons a way to
  // start over. Clearing the provider also discards the reply of a search still running, which
  // would otherwise fill the list after the selection is gone.
  const chooseMode = (next: SearchMode) => {
    setMode(next);
    setSelectedName(undefined);
    setSelectedCategoryId(undefined);
    search.clearSearch();
  };

  const chooseCategory = (id: number) => {
    try {
      // An id missing from the list falls back to the first category, so nothing is selected only
      // when the list is empty.
      const category = search.categories.find((c) => c.id === id) ?? search.categories[0];
      if (!category) return;
      setSelectedCategoryId(category.id);
      setSelectedName(category.name);
      // Uses the id of the category found, not the one passed in, so the heading and the request
      // agree when the fallback applies.
      void search.searchByCategory(category.id, governorate);
    } catch (error) {
      console.log(`Error selecting category: ${String(error)}`);
    }
  };

  // Setting the name hides the search field, while the provider empties its offers and shows
  // loading before the request is answered.
  const chooseName = (name: string) => {
    setSelectedName(name);
    void search.searchCheapest(name, governorate);
  };

  // Repeats the current search with the new governorate; undefined means all of them. The value is
  // passed on directly because the state variable keeps its old value until the next render, so
  // reading it here would search the previous governorate.
  const changeGovernorate = (value: string | undefined) => {
    setGovernorate(value);
    if (selectedName === undefined) return;
    // A category search is repeated by id, a name search by text. The name alone cannot tell them
    // apart, since it is set in both modes.
    if (mode === 'category' && selectedCategoryId !== undefined)
      void search.searchByCategory(selectedCategoryId, value);
    else void search.searchCheapest(selectedName, value);
  };

  // Clearing also forgets the chosen category, so the chooser comes back at once.
  const clearSelection = () => {
    setSelectedName(undefined);
    setSelectedCategoryId(undefined);
    search.clearSearch();
  };

  // These two conditions exclude each other, and both are false once something is selected. The
  // chooser shows a spinner while the category list is empty, which includes the case where
  // loading it failed.
  const showChooser = mode === 'category' && selectedName === undefined;
  const showNameField = mode === 'name' && selectedName === undefined;

  // The category list's value is fixed at "", so it keeps showing its placeholder and any pick
  // counts as a change. The governorate list uses "" for all governorates and turns it back into
  // undefined, which both leaves the filter out of the request and allows the cheapest mark.
  return (
    <ArabicOnly>
      <IonHeader>
        <IonToolbar>
          {!asTab && (
            <IonButtons slot="start">
              <BackButton label="رجوع" />
            </IonButtons>
          )}
          <IonTitle>مقارنة الأسعار</IonTitle>
          <IonButtons slot="end">
            <CartButton />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent ref={contentRef} className="comparison-content">
        <div className="comparison-panel">
          <div className="comparison-modes" role="group" aria-label="مقارنة الأسعار">
            {(
              [
                ['category', 'بالصنف'],
                ['name', 'بالاسم'],
              ] as const
            ).map(([value, label]) => (
              <button
                key={value}
                type="button"
                aria-pressed={mode === value}
                className={`comparison-mode${mode === value ? ' comparison-mode-selected' : ''}`}
                onClick={() => chooseMode(value)}
              >
                {label}
              </button>
            ))}
          </div>

          {showChooser &&
            (search.categories.length === 0 ? (
              <div className="comparison-chooser-loading">
                <IonSpinner name="crescent" color="primary" />
              </div>
            ) : (
              <select
                className="comparison-select"
                aria-label="اختر الصنف"
                value=""
                onChange={(event) => chooseCategory(Number(event.target.value))}
              >
                <option value="" disabled>
                  اختر الصنف
                </option>
                {search.categories.map((category) => (
                  <option key={category.id} value={category.id}>
                    {category.name}
                  </option>
                ))}
              </select>
            ))}

          {showNameField && <NameSearchField search={search} onChoose={chooseName} />}

          {selectedName !== undefined && (
            <>
              <div className="comparison-selection">
                <IonIcon icon={bagHandleOutline} className="comparison-selection-icon" aria-hidden="true" />
                <strong className="comparison-selection-name">{selectedName}</strong>
                <button
                  type="button"
                  className="comparison-clear"
                  aria-label="إلغاء الاختيار"
                  title="إلغاء الاختيار"
                  onClick={clearSelection}
                >
                  <IonIcon icon={closeCircle} aria-hidden="true" />
                </button>
              </div>
              <label className="comparison-governorate">
                <span className="comparison-governorate-label">
                  <IonIcon icon={locationOutline} aria-hidden="true" />
                  تصفية حسب الولاية
                </span>
                <select
                  className="comparison-select"
                  value={governorate ?? ''}
                  onChange={(event) =>
                    changeGovernorate(event.target.value === '' ? undefined : event.target.value)
                  }
                >
                  <option value="">الكل</option>
                  {traderGovernorates.map((name) => (
                    <option key={name} value={name}>
                      {name}
                    </option>
                  ))}
                </select>
              </label>
            </>
          )}
        </div>

        {selectedName === undefined ? (
          <div className="center-state comparison-state">
            <IonIcon
              icon={searchOutline}
              className="comparison-state-icon comparison-empty-icon"
              aria-hidden="true"
            />
            <p>ابحث عن اسم المنتج لمقارنة الأسعار</p>
          </div>
        ) : (
          <PriceResults search={search} cheapestFirst={governorate === undefined} scroller={scroller} />
        )}
      </IonContent>
    </ArabicOnly>
  );
}
