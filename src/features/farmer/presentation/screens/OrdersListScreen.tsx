/*
 * Shows the farm's orders under status tabs, with filter, orders and errors held by the provider.
 * `useOrderList` matches the provider's filter to the tabs and yields the selected tab, the orders
 * to show and the state that `ListBody` renders. Card presses go to the provider, whose changes
 * come back through the watch.
 */
import { IonContent } from '@ionic/react';
import { useWatch } from '@/core/state/hooks';
import { ListRefresher } from '@/core/widgets/ListRefresher';
import { useOrderList } from '@/core/widgets/orders/listState';
import { ListBody, orderListTexts } from '@/core/widgets/orders/ListStates';
import { StatusTabBar } from '@/core/widgets/orders/StatusTabBar';
import { ScreenHeader } from '@/core/widgets/workspace/ScreenHeader';
import { useAppLocalizations } from '@/l10n/useAppLocalizations';
import { OrderProvider } from '../providers/OrderProvider';
import { FarmerOrderCard } from '../widgets/orders/FarmerOrderCard';
import { farmerOrderTabs, farmerOrderTabValues } from '../widgets/orders/orderStatus';
import './OrdersListScreen.css';

/** The farm's received orders under six status tabs; it loads them each time the tab opens. */
export function OrdersListScreen() {
  const l10n = useAppLocalizations();
  const provider = useWatch(OrderProvider);
  const tabs = farmerOrderTabs(l10n);
  // Tests show that a filter without a tab, such as 'cancelled', opens as 'all', so the tab values
  // passed here decide which filters can stay.
  const { selected, orders, state } = useOrderList(provider, farmerOrderTabValues);
  // The four card callbacks return the provider's promise, unlike `onRetry`, so a card can tell
  // when its action has ended or failed.
  const body = (
    <ListBody
      state={state}
      look="circle"
      className="forders-state"
      texts={orderListTexts(l10n)}
      error={provider.error}
      onRetry={() => void provider.fetchOrders()}
      rows={() => (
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
      )}
    />
  );

  // The tabs stay outside `body` and remain available in every state; pulling to refresh needs a
  // shown list.
  return (
    <>
      <ScreenHeader className="forders-header">
        <StatusTabBar
          tabs={tabs}
          selected={selected}
          onSelect={(value) => provider.setStatusFilter(value)}
          ariaLabel={l10n.orders}
          variant="pill"
        />
      </ScreenHeader>
      <IonContent className="forders-content">
        <ListRefresher enabled={state === 'list'} onRefresh={() => provider.fetchOrders()} />
        {body}
      </IonContent>
    </>
  );
}
