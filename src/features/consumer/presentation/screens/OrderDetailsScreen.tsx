/*
 * Loads one order through OrderProvider and shows a spinner, an error with a retry button, or the
 * order itself. Opening the page and pressing retry both go through request(), which numbers each
 * attempt so that only the newest may change what is shown. A loaded order is passed to
 * OrderDetailsContent, which draws the summary and lines and, for a completed order, opens the
 * rating dialog with the repository. Rating does not reload the order.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { alertCircleOutline, star } from 'ionicons/icons';
import { useMounted } from '@/core/platform/navigation';
import { showMessage } from '@/core/platform/overlays';
import { useRead } from '@/core/state/hooks';
import { formatCalendarDate } from '@/core/utils/dates';
import { formatFixed2 } from '@/core/utils/money';
import { BackButton } from '@/core/widgets/BackButton';
import { ConsumerRepository } from '../../data/ConsumerRepository';
import type { Order } from '../../data/models/Order';
import type { OrderItem } from '../../data/models/OrderItem';
import { OrderProvider } from '../providers/OrderProvider';
import { orderDetailsStatus } from '../orderStatus';
import { showRatingDialog } from '../widgets/RatingDialog';
import { detailsItemLineText, detailsTotalText } from '../widgets/orders/orderTexts';
import './OrderDetailsScreen.css';
import { failureText } from '@/core/utils/failureText';

// The page keeps its own light colours whatever the app's theme; dialogs it opens do too.
const lightTheme = 'order-details-light';

/**
 * The message and the order exist only in their own states, so the page cannot show an old order
 * beside an error, and the compiler demands a state check before either is read.
 */
type Load = { state: 'loading' } | { state: 'failed'; message: string } | { state: 'loaded'; order: Order };

function LoadingIndicator() {
  return (
    <div className="center-state">
      <IonSpinner name="crescent" className="order-details-spinner" />
    </div>
  );
}

function ErrorState({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <div className="center-state">
      <IonIcon icon={alertCircleOutline} className="order-details-error-icon" aria-hidden="true" />
      <p className="order-details-error" dir="auto">
        {message}
      </p>
      <IonButton className="order-details-button" onClick={onRetry}>
        إعادة المحاولة
      </IonButton>
    </div>
  );
}

/**
 * The line is titled by product id, not by name, so it reads the same whether or not the backend
 * sent a name.
 */
function OrderItemCard({ item }: { item: OrderItem }) {
  return (
    <li className="order-details-card order-details-item">
      <div className="order-details-item-text">
        <span className="order-details-item-title" dir="auto">
          منتج #{item.productId}
        </span>
        <span className="order-details-item-line" dir="auto">
          {detailsItemLineText(item)}
        </span>
      </div>
      <strong className="order-details-item-subtotal">{formatFixed2(item.subtotal)}</strong>
    </li>
  );
}

/**
 * Draws a loaded order. The repository is passed in because the rating dialog posts through it.
 */
function OrderDetailsContent({ order, repository }: { order: Order; repository: ConsumerRepository }) {
  const mounted = useMounted();
  const status = orderDetailsStatus(order.status);
  // Waits for the dialog to close before deciding on a message. The dialog gets the light class
  // explicitly so that it matches the page.
  const rate = async () => {
    const stored = await showRatingDialog(
      { repository, farmId: order.farmId, orderId: order.id, title: 'قيّم تجربتك' },
      { className: lightTheme },
    );
    // Only an exact true means a rating was stored; a cancelled dialog ends without a message. The
    // page may have been left while the dialog was open, hence the mounted check after the await.
    if (stored === true && mounted()) showMessage('شكراً لتقييمك!', { durationMs: 4000 });
  };
  return (
    <div className="order-details-body">
      <section className="order-details-card order-details-summary">
        <span className="order-details-pill" style={{ background: status.color }} dir="auto">
          {status.text}
        </span>
        <p dir="auto">{detailsTotalText(order.totalPrice)}</p>
        <p dir="auto">تاريخ الطلب: {formatCalendarDate(order.createdAt, 'yyyy-MM-dd')}</p>
      </section>
      <h2 className="order-details-heading" dir="auto">
        المنتجات
      </h2>
      {order.items.length > 0 ? (
        <ul className="order-details-items">
          {order.items.map((item, index) => (
            <OrderItemCard key={index} item={item} />
          ))}
        </ul>
      ) : (
        <p className="order-details-none" dir="auto">
          لا توجد منتجات في هذا الطلب
        </p>
      )}
      {order.status === 'completed' && (
        <IonButton
          expand="block"
          className="order-details-button order-details-rate"
          onClick={() => void rate()}
        >
          <IonIcon slot="start" icon={star} aria-hidden="true" />
          قيّم الطلب
        </IonButton>
      )}
    </div>
  );
}

/** One of the consumer's orders, fresh from the backend, in Arabic and light colours always. */
export function OrderDetailsScreen({ orderId }: { orderId: number }) {
  const provider = useRead(OrderProvider);
  const repository = useRead(ConsumerRepository);
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  // Number of the newest attempt. It is a ref because changing it must not cause a render, and
  // because callbacks of older attempts have to read the current number, not the one from their
  // own render.
  const latest = useRef(0);

  // Keeps its identity until the provider or the order id changes. The effect below depends on it,
  // so a new function on each render would load the order again and again.
  const request = useCallback(() => {
    // A retry may overlap a request still running; only the newest one's outcome is shown.
    const mine = ++latest.current;
    // Drops the previous outcome at once, so a retry shows the spinner instead of the old error.
    setLoad({ state: 'loading' });
    provider.fetchOrderById(orderId).then(
      (order) => {
        // With two attempts under way, the first holds 1 while latest is 2, so its reply is
        // ignored even if it arrives last.
        if (mine === latest.current) setLoad({ state: 'loaded', order });
      },
      (error: unknown) => {
        // Failures obey the same rule, so a late error from an old attempt cannot replace a newer
        // order.
        if (mine === latest.current)
          setLoad({ state: 'failed', message: `صار مشكل في جلب الطلب: ${failureText(error)}` });
      },
    );
  }, [provider, orderId]);

  useEffect(() => {
    request();
    // Copies the ref object, not its number, so the cleanup raises the same counter the pending
    // callbacks compare with.
    const requests = latest;
    // A reply arriving after the page closed is dropped.
    return () => {
      // Also runs when the order id changes: the old attempt 1 is outdated by 2 here, and the next
      // request takes 3.
      requests.current++;
    };
  }, [request]);

  // The header is outside the load states, so the way back is there while loading and after a
  // failure too.
  return (
    <>
      <IonHeader className={lightTheme}>
        <IonToolbar>
          <IonButtons slot="start">
            <BackButton label="رجوع" />
          </IonButtons>
          <IonTitle dir="auto">تفاصيل الطلب #{orderId}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className={lightTheme}>
        {load.state === 'loading' && <LoadingIndicator />}
        {load.state === 'failed' && <ErrorState message={load.message} onRetry={request} />}
        {load.state === 'loaded' && <OrderDetailsContent order={load.order} repository={repository} />}
      </IonContent>
    </>
  );
}
