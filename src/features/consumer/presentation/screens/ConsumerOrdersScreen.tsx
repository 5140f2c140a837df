import { useEffect } from 'react';
import { IonContent, IonHeader } from '@ionic/react';
import { receiptOutline } from 'ionicons/icons';
import { useWatch } from '@/core/state/hooks';
import { ListRefresher } from '@/core/widgets/ListRefresher';
import { listState, useTabFilter } from '@/core/widgets/orders/listState';
import { ListEmptyState, ListErrorState, ListLoadingState } from '@/core/widgets/orders/ListStates';
import { StatusTabBar } from '@/core/widgets/orders/StatusTabBar';
import { useAppLocalizations } from '@/l10n/useAppLocalizations';
import { OrderProvider } from '../providers/OrderProvider';
import { orderTabs, orderTabValues } from '../orderStatus';
import { ExpandableOrderCard } from '../widgets/ExpandableOrderCard';
import { FarmQuickDetailsBottomSheet } from '../widgets/FarmQuickDetailsBottomSheet';
import './ConsumerOrdersScreen.css';

/** The orders tab: status tabs over the consumer's orders; it loads them each time it opens. */
export function ConsumerOrdersScreen() {
  const l10n = useAppLocalizations();
  const provider = useWatch(OrderProvider);
  const tabs = orderTabs(l10n);
  const selected = useTabFilter(provider, orderTabValues);

  useEffect(() => {
    void provider.fetchOrders();
  }, [provider]);

  const orders = provider.filteredOrders;
  const state = listState(provider.isLoading, provider.error, orders.length);

  let body;
  if (state === 'loading') {
    body = <ListLoadingState look="plain" className="orders-state" text={l10n.loadingOrders} />;
  } else if (state === 'error') {
    body = (
      <ListErrorState
        look="plain"
        className="orders-state"
        title={l10n.anErrorOccurred}
        message={provider.error ?? ''}
        retryLabel={l10n.retry}
        onRetry={() => void provider.fetchOrders()}
      />
    );
  } else if (state === 'empty') {
    body = (
      <ListEmptyState
        look="plain"
        className="orders-state"
        icon={receiptOutline}
        title={l10n.noOrdersFound}
        text={l10n.newOrdersWillAppear}
      />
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
        <StatusTabBar
          tabs={tabs}
          selected={selected}
          onSelect={(value) => provider.setStatusFilter(value)}
          ariaLabel={l10n.orders}
        />
      </IonHeader>
      <IonContent className="orders-content">
        <ListRefresher enabled={state === 'list'} onRefresh={() => provider.fetchOrders()} />
        {body}
      </IonContent>
    </>
  );
}
