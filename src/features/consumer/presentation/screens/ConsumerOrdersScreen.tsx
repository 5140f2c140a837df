import { useEffect, useRef, useState } from 'react';
import { IonButton, IonContent, IonHeader, IonIcon, IonSpinner } from '@ionic/react';
import { alertCircleOutline, receiptOutline, refreshOutline } from 'ionicons/icons';
import { useWatch } from '@/core/state/hooks';
import { IonRefresher, IonRefresherContent } from '@/core/widgets/ionic/IonRefresher';
import { useAppLocalizations } from '@/l10n/useAppLocalizations';
import { OrderProvider } from '../providers/OrderProvider';
import { orderTabs, orderTabValues } from '../orderStatus';
import { ExpandableOrderCard } from '../widgets/ExpandableOrderCard';
import { FarmQuickDetailsBottomSheet } from '../widgets/FarmQuickDetailsBottomSheet';
import './ConsumerOrdersScreen.css';

function isTabValue(value: string): boolean {
  return (orderTabValues as readonly string[]).includes(value);
}

/** The orders tab: status tabs over the consumer's orders; it loads them each time it opens. */
export function ConsumerOrdersScreen() {
  const l10n = useAppLocalizations();
  const provider = useWatch(OrderProvider);
  const tabs = orderTabs(l10n);
  const selected = isTabValue(provider.statusFilter) ? provider.statusFilter : 'all';
  const selectedRef = useRef<HTMLButtonElement>(null);
  const [pulling, setPulling] = useState(false);

  useEffect(() => {
    // The filter outlives the tab; the tab shown is always the filter's own.
    if (!isTabValue(provider.statusFilter)) provider.setStatusFilter('all');
    selectedRef.current?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
    void provider.fetchOrders();
  }, [provider]);

  const orders = provider.filteredOrders;
  let state: 'loading' | 'error' | 'empty' | 'list';
  if (provider.isLoading) state = 'loading';
  else if (provider.error !== null) state = 'error';
  else if (orders.length === 0) state = 'empty';
  else state = 'list';

  let body;
  if (state === 'loading') {
    body = (
      <div className="center-state orders-state">
        <IonSpinner name="crescent" color="primary" />
        <p>{l10n.loadingOrders}</p>
      </div>
    );
  } else if (state === 'error') {
    body = (
      <div className="center-state orders-state">
        <IonIcon
          icon={alertCircleOutline}
          className="orders-state-icon orders-error-icon"
          aria-hidden="true"
        />
        <h2>{l10n.anErrorOccurred}</h2>
        <p className="orders-error-text">{provider.error}</p>
        <IonButton onClick={() => void provider.fetchOrders()}>
          <IonIcon slot="start" icon={refreshOutline} aria-hidden="true" />
          {l10n.retry}
        </IonButton>
      </div>
    );
  } else if (state === 'empty') {
    body = (
      <div className="center-state orders-state">
        <IonIcon icon={receiptOutline} className="orders-state-icon" aria-hidden="true" />
        <h2>{l10n.noOrdersFound}</h2>
        <p>{l10n.newOrdersWillAppear}</p>
      </div>
    );
  } else {
    body = (
      <div className="orders-list">
        {orders.map((order) => (
          <ExpandableOrderCard
            key={order.id}
            order={order}
            onFarmTap={(farmId) => FarmQuickDetailsBottomSheet.show(farmId)}
          />
        ))}
      </div>
    );
  }

  return (
    <>
      <IonHeader className="orders-header">
        <div className="orders-tabbar" role="tablist" aria-label={l10n.orders}>
          {tabs.map((tab) => {
            const isSelected = tab.value === selected;
            return (
              <button
                key={tab.value}
                ref={isSelected ? selectedRef : undefined}
                type="button"
                role="tab"
                aria-selected={isSelected}
                className={`orders-tab${isSelected ? ' orders-tab-selected' : ''}`}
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
      <IonContent className="orders-content">
        <IonRefresher
          slot="fixed"
          disabled={state !== 'list' && !pulling}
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
