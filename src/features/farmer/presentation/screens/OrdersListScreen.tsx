import { useEffect, useRef, useState } from 'react';
import { IonButton, IonContent, IonHeader, IonIcon, IonSpinner } from '@ionic/react';
import { alertCircleOutline, receiptOutline, refreshOutline } from 'ionicons/icons';
import { useWatch } from '@/core/state/hooks';
import { IonRefresher, IonRefresherContent } from '@/core/widgets/ionic/IonRefresher';
import { useAppLocalizations } from '@/l10n/useAppLocalizations';
import { OrderProvider } from '../providers/OrderProvider';
import { FarmerOrderCard } from '../widgets/orders/FarmerOrderCard';
import { farmerOrderTabs, farmerOrderTabValues } from '../widgets/orders/orderStatus';
import './OrdersListScreen.css';

function isTabValue(value: string): boolean {
  return (farmerOrderTabValues as readonly string[]).includes(value);
}

/** The farm's received orders under six status tabs; it loads them each time the tab opens. */
export function OrdersListScreen() {
  const l10n = useAppLocalizations();
  const provider = useWatch(OrderProvider);
  const tabs = farmerOrderTabs(l10n);
  const selected = isTabValue(provider.statusFilter) ? provider.statusFilter : 'all';
  const selectedRef = useRef<HTMLButtonElement>(null);
  const [pulling, setPulling] = useState(false);

  useEffect(() => {
    // The filter outlives the screen: open on its tab, so the tab shown and the filter agree.
    if (!isTabValue(provider.statusFilter)) provider.setStatusFilter('all');
    selectedRef.current?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
    void provider.fetchOrders();
  }, [provider]);

  const orders = provider.filteredOrders;
  let body;
  if (provider.isLoading) {
    body = (
      <div className="center-state forders-state">
        <span className="forders-spinner">
          <IonSpinner name="crescent" />
        </span>
        <p>{l10n.loadingOrders}</p>
      </div>
    );
  } else if (provider.error !== null) {
    body = (
      <div className="center-state forders-state">
        <span className="forders-state-circle forders-state-error">
          <IonIcon icon={alertCircleOutline} aria-hidden="true" />
        </span>
        <h2>{l10n.anErrorOccurred}</h2>
        <p className="forders-error-text">{provider.error}</p>
        <IonButton className="forders-retry" onClick={() => void provider.fetchOrders()}>
          <IonIcon slot="start" icon={refreshOutline} aria-hidden="true" />
          {l10n.retry}
        </IonButton>
      </div>
    );
  } else if (orders.length === 0) {
    body = (
      <div className="center-state forders-state">
        <span className="forders-state-circle">
          <IonIcon icon={receiptOutline} aria-hidden="true" />
        </span>
        <h2>{l10n.noOrdersFound}</h2>
        <p>{l10n.newOrdersWillAppear}</p>
      </div>
    );
  } else {
    body = (
      <div className="forders-list">
        {orders.map((order) => (
          <FarmerOrderCard
            key={order.id}
            order={order}
            l10n={l10n}
            onAccept={() => provider.acceptOrder(order.id)}
            onReject={() => provider.rejectOrder(order.id)}
            onStartPreparation={() => provider.markOrderInProgress(order.id)}
            onComplete={() => provider.markOrderCompleted(order.id)}
          />
        ))}
      </div>
    );
  }
  const showsList = !provider.isLoading && provider.error === null && orders.length > 0;

  return (
    <>
      <IonHeader className="forders-header">
        <div className="forders-tabbar" role="tablist" aria-label={l10n.orders}>
          {tabs.map((tab) => {
            const isSelected = tab.value === selected;
            return (
              <button
                key={tab.value}
                ref={isSelected ? selectedRef : undefined}
                type="button"
                role="tab"
                aria-selected={isSelected}
                className={`forders-tab${isSelected ? ' forders-tab-selected' : ''}`}
                onClick={() => {
                  if (!isSelected) provider.setStatusFilter(tab.value);
                }}
              >
                <IonIcon icon={tab.icon} aria-hidden="true" />
                <span>{tab.label}</span>
              </button>
            );
          })}
        </div>
      </IonHeader>
      <IonContent className="forders-content">
        <IonRefresher
          slot="fixed"
          disabled={!showsList && !pulling}
          onIonRefresh={async (event) => {
            setPulling(true);
            await provider.fetchOrders();
            event.detail.complete();
            setPulling(false);
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
        {body}
      </IonContent>
    </>
  );
}
