import { useEffect, useRef, useState } from 'react';
import { IonButton, IonContent, IonHeader, IonIcon, IonSpinner } from '@ionic/react';
import { alertCircleOutline, receiptOutline, refreshOutline } from 'ionicons/icons';
import { useWatch } from '@/core/state/hooks';
import { IonRefresher, IonRefresherContent } from '@/core/widgets/ionic/IonRefresher';
import { TraderOrderProvider } from '../providers/TraderOrderProvider';
import { TraderOrderCard } from '../widgets/orders/TraderOrderCard';
import { traderOrderTabs } from '../widgets/orders/traderOrderStatus';
import '../widgets/orders/traderOrders.css';

const isTabValue = (value: string) => traderOrderTabs.some((tab) => tab.value === value);

/** The orders tab: the orders the trader placed, under five status tabs; it loads them each time it opens. */
export function TraderOrdersScreen() {
  const provider = useWatch(TraderOrderProvider);
  const selectedRef = useRef<HTMLButtonElement>(null);
  const [pulling, setPulling] = useState(false);
  // The filter outlives the screen: the screen opens on the filter's own tab so the two agree.
  const selected = isTabValue(provider.statusFilter) ? provider.statusFilter : 'all';

  useEffect(() => {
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
      <div className="center-state trader-orders-state">
        <div className="trader-orders-state-circle trader-orders-state-loading">
          <IonSpinner name="crescent" />
        </div>
        <p>جاري تحميل الطلبات...</p>
      </div>
    );
  } else if (state === 'error') {
    body = (
      <div className="center-state trader-orders-state">
        <div className="trader-orders-state-circle trader-orders-state-error">
          <IonIcon icon={alertCircleOutline} aria-hidden="true" />
        </div>
        <h2>حدث خطأ</h2>
        <p>{provider.error}</p>
        <IonButton className="trader-orders-retry" onClick={() => void provider.fetchOrders()}>
          <IonIcon slot="start" icon={refreshOutline} aria-hidden="true" />
          إعادة المحاولة
        </IonButton>
      </div>
    );
  } else if (state === 'empty') {
    body = (
      <div className="center-state trader-orders-state">
        <div className="trader-orders-state-circle">
          <IonIcon icon={receiptOutline} aria-hidden="true" />
        </div>
        <h2>لا توجد طلبات</h2>
        <p>ستظهر طلباتك هنا بعد إتمام عملية الشراء</p>
      </div>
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
        <div className="trader-orders-tabbar" role="tablist" aria-label="طلباتي">
          {traderOrderTabs.map((tab) => {
            const isSelected = tab.value === selected;
            return (
              <button
                key={tab.value}
                ref={isSelected ? selectedRef : undefined}
                type="button"
                role="tab"
                aria-selected={isSelected}
                className={`trader-orders-tab${isSelected ? ' trader-orders-tab-selected' : ''}`}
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
      <IonContent className="trader-orders-content">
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
