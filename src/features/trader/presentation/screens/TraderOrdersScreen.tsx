import { useEffect } from 'react';
import { IonContent, IonHeader } from '@ionic/react';
import { receiptOutline } from 'ionicons/icons';
import { useWatch } from '@/core/state/hooks';
import { ListRefresher } from '@/core/widgets/ListRefresher';
import { listState, useTabFilter } from '@/core/widgets/orders/listState';
import { ListEmptyState, ListErrorState, ListLoadingState } from '@/core/widgets/orders/ListStates';
import { StatusTabBar } from '@/core/widgets/orders/StatusTabBar';
import { TraderOrderProvider } from '../providers/TraderOrderProvider';
import { TraderOrderCard } from '../widgets/orders/TraderOrderCard';
import { traderOrderTabs } from '../widgets/orders/traderOrderStatus';
import '../widgets/orders/traderOrders.css';

const tabValues = traderOrderTabs.map((tab) => tab.value);

/** The orders tab: the orders the trader placed, under five status tabs; it loads them each time it opens. */
export function TraderOrdersScreen() {
  const provider = useWatch(TraderOrderProvider);
  const selected = useTabFilter(provider, tabValues);

  useEffect(() => {
    void provider.fetchOrders();
  }, [provider]);

  const orders = provider.filteredOrders;
  const state = listState(provider.isLoading, provider.error, orders.length);

  let body;
  if (state === 'loading') {
    body = <ListLoadingState look="circle" className="trader-orders-state" text="جاري تحميل الطلبات..." />;
  } else if (state === 'error') {
    body = (
      <ListErrorState
        look="circle"
        className="trader-orders-state"
        title="حدث خطأ"
        message={provider.error ?? ''}
        retryLabel="إعادة المحاولة"
        onRetry={() => void provider.fetchOrders()}
      />
    );
  } else if (state === 'empty') {
    body = (
      <ListEmptyState
        look="circle"
        className="trader-orders-state"
        icon={receiptOutline}
        title="لا توجد طلبات"
        text="ستظهر طلباتك هنا بعد إتمام عملية الشراء"
      />
    );
  } else {
    body = (
      <div className="trader-orders-list">
        {orders.map((order) => (
          <TraderOrderCard key={order.id} order={order} />
        ))}
      </div>
    );
  }

  return (
    <>
      <IonHeader>
        <StatusTabBar
          tabs={traderOrderTabs}
          selected={selected}
          onSelect={(value) => provider.setStatusFilter(value)}
          ariaLabel="طلباتي"
          className="trader-orders-tabbar"
        />
      </IonHeader>
      <IonContent className="trader-orders-content">
        <ListRefresher enabled={state === 'list'} onRefresh={() => provider.fetchOrders()} />
        {body}
      </IonContent>
    </>
  );
}
