/*
 * Draws the consumer's orders under a row of status tabs. The provider holds the filter, the
 * orders and the error; useOrderList turns them into the selected tab, the orders to draw and one
 * state, from which ListBody picks its view. A tab tap only sets the filter on the provider, while
 * retry and pull-to-refresh both call fetchOrders.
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
import { orderTabs, orderTabValues } from '../orderStatus';
import { ExpandableOrderCard } from '../widgets/ExpandableOrderCard';
import { FarmQuickDetailsBottomSheet } from '../widgets/FarmQuickDetailsBottomSheet';
import './ConsumerOrdersScreen.css';

/** The orders tab: status tabs over the consumer's orders; it loads them each time it opens. */
export function ConsumerOrdersScreen() {
  const l10n = useAppLocalizations();
  const provider = useWatch(OrderProvider);
  const tabs = orderTabs(l10n);
  // A filter outside orderTabValues, such as 'on_hold', is set back to 'all', so a tab is selected
  // even then.
  const { selected, orders, state } = useOrderList(provider, orderTabValues);

  // rows is a function, so the cards are built when ListBody asks for them. Retry drops the
  // promise; a failure comes back as provider.error.
  const body = (
    <ListBody
      state={state}
      look="plain"
      className="orders-state"
      texts={orderListTexts(l10n)}
      error={provider.error}
      onRetry={() => void provider.fetchOrders()}
      rows={() => (
        <div className="orders-list">
          {orders.map((order) => (
            <ExpandableOrderCard
              key={order.id}
              order={order}
              onFarmTap={(farmId) => FarmQuickDetailsBottomSheet.show(farmId)}
            />
          ))}
        </div>
      )}
    />
  );

  // Pulling is enabled only while a list is shown; the error view has its own retry.
  return (
    <>
      <ScreenHeader className="orders-header">
        <StatusTabBar
          tabs={tabs}
          selected={selected}
          onSelect={(value) => provider.setStatusFilter(value)}
          ariaLabel={l10n.orders}
        />
      </ScreenHeader>
      <IonContent className="orders-content">
        <ListRefresher enabled={state === 'list'} onRefresh={() => provider.fetchOrders()} />
        {body}
      </IonContent>
    </>
  );
}
