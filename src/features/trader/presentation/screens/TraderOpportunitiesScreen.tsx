/*
 * Shows the offers held by TraderOpportunitiesProvider as cards below two kind buttons. Opening
 * the screen starts a load, and the provider then reports a loading flag, an error text or the
 * products, which this screen redraws from. A tap on a kind goes to the provider, whose type marks
 * the selected button and is passed on to the cards.
 */
import { useEffect } from 'react';
import { IonContent, IonHeader, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import { useRead, useWatch } from '@/core/state/hooks';
import { TraderCartProvider } from '../providers/TraderCartProvider';
import { TraderOpportunitiesProvider } from '../providers/TraderOpportunitiesProvider';
import { OpportunityCard } from '../widgets/opportunities/OpportunityCard';
import '../widgets/opportunities/opportunities.css';

const kinds: readonly { type: string; label: string }[] = [
  { type: 'profitable', label: 'الأكثر ربحية' },
  { type: 'demand', label: 'الأكثر طلباً' },
];

/** The first trader tab: the backend's most profitable or most demanded offers, each one tap from the cart. */
export function TraderOpportunitiesScreen() {
  const provider = useWatch(TraderOpportunitiesProvider);
  // Read without watching: the cart is just passed to the cards, so a change in it need not redraw
  // this list.
  const cart = useRead(TraderCartProvider);

  // The kind chosen last is the holder's; each opening loads it again.
  useEffect(() => {
    void provider.fetchOpportunities();
  }, [provider]);

  let body;
  // Loading is tested first, so the spinner replaces an older error or older cards as soon as
  // another load begins.
  if (provider.isLoading) {
    body = (
      <div className="center-state opportunities-state">
        <IonSpinner name="crescent" color="primary" />
      </div>
    );
  } else if (provider.error !== null) {
    body = <div className="center-state opportunities-state opportunities-error">خطأ: {provider.error}</div>;
  } else if (provider.products.length === 0) {
    body = <div className="center-state opportunities-state">لا توجد فرص متاحة حالياً</div>;
  } else {
    // The index is part of the key, so keys stay distinct even if a product id occurs twice in the
    // list.
    body = (
      <div className="opportunities-list">
        {provider.products.map((product, index) => (
          <OpportunityCard
            key={`${product.id}-${index}`}
            product={product}
            type={provider.type}
            cart={cart}
          />
        ))}
      </div>
    );
  }

  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>فرص جيدة</IonTitle>
        </IonToolbar>
        <div className="opportunities-kinds" role="tablist" aria-label="فرص جيدة">
          {kinds.map((kind) => {
            const selected = provider.type === kind.type;
            return (
              <button
                key={kind.type}
                type="button"
                role="tab"
                aria-selected={selected}
                className={`opportunities-kind${selected ? ' opportunities-kind-selected' : ''}`}
                onClick={() => provider.setType(kind.type)}
              >
                {kind.label}
              </button>
            );
          })}
        </div>
      </IonHeader>
      <IonContent className="opportunities-content">{body}</IonContent>
    </>
  );
}
