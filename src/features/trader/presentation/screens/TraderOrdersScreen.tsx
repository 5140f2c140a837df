/*
 * Shows the trader's orders under status tabs, with the list, the filter and any error kept in
 * TraderOrderProvider. useOrderList turns the provider and the tab values into the chosen tab, its
 * orders and the state to draw. Choosing a tab writes the filter back to the provider, so the
 * choice survives when the main screen unmounts this tab.
 */
import { IonContent } from '@ionic/react';
import { receiptOutline } from 'ionicons/icons';
import { useWatch } from '@/core/state/hooks';
import { ListRefresher } from '@/core/widgets/ListRefresher';
import { useOrderList } from '@/core/widgets/orders/listState';
import { ListBody } from '@/core/widgets/orders/ListStates';
import { StatusTabBar } from '@/core/widgets/orders/StatusTabBar';
import { ScreenHeader } from '@/core/widgets/workspace/ScreenHeader';
import { TraderOrderProvider } from '../providers/TraderOrderProvider';
import { TraderOrderCard } from '../widgets/orders/TraderOrderCard';
import { traderOrderTabs } from '../widgets/orders/traderOrderStatus';
import '../widgets/orders/traderOrders.css';

/**
 * Worked out once at module level, so the hook gets the same array on each render.
 */
const tabValues = traderOrderTabs.map((tab) => tab.value);

/** The orders tab: the orders the trader placed, under five status tabs; it loads them each time it opens. */
export function TraderOrdersScreen() {
  const provider = useWatch(TraderOrderProvider);
  const { selected, orders, state } = useOrderList(provider, tabValues);

  // rows is a function, so the cards are built only if ListBody calls it. Retry starts the same
  // fetch as pulling down, but drops the promise.
  const body = (
    <ListBody
      state={state}
      look="circle"
      className="trader-orders-state"
      texts={{
        loading: 'جاري تحميل الطلبات...',
        errorTitle: 'حدث خطأ',
        retry: 'إعادة المحاولة',
        emptyIcon: receiptOutline,
        emptyTitle: 'لا توجد طلبات',
        emptyText: 'ستظهر طلباتك هنا بعد إتمام عملية الشراء',
      }}
      error={provider.error}
      onRetry={() => void provider.fetchOrders()}
      rows={() => (
        <div className="trader-orders-list">
          {orders.map((order) => (
            <TraderOrderCard key={order.id} order={order} />
          ))}
        </div>
      )}
    />
  );

  // Pulling to refresh is on only while a list is shown. onRefresh returns the fetch's promise, so
  // the refresher can tell when the load has ended.
  return (
    <>
      <ScreenHeader>
        <StatusTabBar
          tabs={traderOrderTabs}
          selected={selected}
          onSelect={(value) => provider.setStatusFilter(value)}
          ariaLabel="طلباتي"
          className="trader-orders-tabbar"
        />
      </ScreenHeader>
      <IonContent className="trader-orders-content">
        <ListRefresher enabled={state === 'list'} onRefresh={() => provider.fetchOrders()} />
        {body}
      </IonContent>
    </>
  );
}
