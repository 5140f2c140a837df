import { useState } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { checkmarkCircle, locationOutline, storefrontOutline } from 'ionicons/icons';
import { useMounted } from '@/core/platform/navigation';
import { showBottomSheet, showDialog, showMessage } from '@/core/platform/overlays';
import { useNotifier } from '@/core/state/hooks';
import { formatDinars2 } from '@/core/utils/money';
import { lorryIcon } from '@/core/widgets/icons/icons';
import { TraderCheckoutError, type TraderCartProvider } from '../../providers/TraderCartProvider';
import { openWaitingDialog } from '@/core/widgets/waitingDialog';
import './traderCart.css';

interface DeliveryOptionCardProps {
  title: string;
  subtitle: string;
  icon: string;
  isSelected: boolean;
  onTap: () => void;
  price?: string;
}

function DeliveryOptionCard({ title, subtitle, icon, isSelected, onTap, price }: DeliveryOptionCardProps) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={isSelected}
      className={`trader-option${isSelected ? ' trader-option-selected' : ''}`}
      onClick={onTap}
    >
      <IonIcon icon={icon} className="trader-option-icon" aria-hidden="true" />
      <span className="trader-option-text">
        <span className="trader-option-title-row">
          <span className="trader-option-title">{title}</span>
          {price && (
            <span className="trader-option-price" dir="rtl">
              {price}
            </span>
          )}
        </span>
        <span className="trader-option-subtitle">{subtitle}</span>
      </span>
      {isSelected && <IonIcon icon={checkmarkCircle} className="trader-option-check" aria-hidden="true" />}
    </button>
  );
}

function SuccessDialog({ pickup, onClose }: { pickup: boolean; onClose: () => void }) {
  return (
    <div className="trader-success" dir="rtl">
      <IonIcon icon={checkmarkCircle} className="trader-success-icon" aria-hidden="true" />
      <h2>تم الطلب بنجاح</h2>
      <p>
        {pickup
          ? 'تم إرسال طلبك للمزارعين. سيتم تجهيزه للاستلام.'
          : 'تم إرسال طلبك. سيتم التوصيل لعنوان متجرك قريباً.'}
      </p>
      <IonButton expand="block" onClick={onClose}>
        حسناً
      </IonButton>
    </div>
  );
}

/** The failure's lines; after a part-way failure, also what was already sent and left the cart. */
export function checkoutFailureLines(error: unknown): string[] {
  const lines = [`خطأ: ${String(error)}`];
  if (error instanceof TraderCheckoutError && error.orderedFarms > 0) {
    lines.push(
      `عدد الطلبات المرسلة: ${error.orderedFarms} (حُذفت منتجاتها من السلة). أكّد مجدداً لإرسال الباقي.`,
    );
  }
  return lines;
}

function failureMessage(error: unknown) {
  return (
    <>
      {checkoutFailureLines(error).map((line) => (
        <span key={line} dir="auto" style={{ display: 'block' }}>
          {line}
        </span>
      ))}
    </>
  );
}

export interface TraderCheckoutBottomSheetProps {
  cartProvider: TraderCartProvider;
  onClose: () => void;
}

/** Pickup at the farm or delivery to the store, the store address, the total, and the orders. */
export function TraderCheckoutBottomSheet({ cartProvider, onClose }: TraderCheckoutBottomSheetProps) {
  const cart = useNotifier(cartProvider);
  const mounted = useMounted();
  // The field shows the address kept from an earlier opening, so what is sent is what is seen.
  const [address, setAddress] = useState(() => cart.deliveryAddress ?? '');
  const isDelivery = cart.deliveryMethod === 'farm_delivery';

  const processCheckout = async () => {
    // Blanks alone are no address.
    if (cart.deliveryMethod === 'farm_delivery' && (cart.deliveryAddress ?? '').trim() === '') {
      showMessage('الرجاء إدخال عنوان التوصيل', { tone: 'error' });
      return;
    }
    const method = cart.deliveryMethod;
    const closeWaiting = openWaitingDialog();
    try {
      await cart.checkout();
    } catch (error) {
      closeWaiting();
      if (mounted()) showMessage(failureMessage(error), { tone: 'error' });
      return;
    }
    closeWaiting();
    if (!mounted()) return;
    onClose();
    void showDialog((close) => <SuccessDialog pickup={method === 'pickup'} onClose={() => close()} />, {
      label: 'تم الطلب بنجاح',
    });
  };

  return (
    <div className="trader-checkout">
      <div className="trader-sheet-handle" aria-hidden="true" />
      <h2 className="trader-checkout-title" id="trader-checkout-method">
        طريقة الاستلام
      </h2>
      <div className="trader-options" role="radiogroup" aria-labelledby="trader-checkout-method">
        <DeliveryOptionCard
          title="استلام من المزرعة"
          subtitle="قم بزيارة المزرعة واستلام طلبك بنفسك"
          icon={storefrontOutline}
          isSelected={cart.deliveryMethod === 'pickup'}
          onTap={() => cart.setDeliveryMethod('pickup')}
        />
        <DeliveryOptionCard
          title="توصيل للمتجر"
          subtitle="سيقوم المزارع بتوصيل الطلبية لمتجرك"
          icon={lorryIcon}
          price="+ 7.0 د.ت"
          isSelected={isDelivery}
          onTap={() => cart.setDeliveryMethod('farm_delivery')}
        />
      </div>
      {isDelivery && (
        <label className="trader-address">
          <span className="trader-address-label">عنوان المتجر</span>
          <span className="trader-address-box">
            <IonIcon icon={locationOutline} aria-hidden="true" />
            <input
              type="text"
              dir="auto"
              enterKeyHint="done"
              autoComplete="street-address"
              placeholder="المدينة، الحي، اسم الشارع..."
              value={address}
              onChange={(event) => {
                setAddress(event.target.value);
                cart.setDeliveryAddress(event.target.value);
              }}
            />
          </span>
        </label>
      )}
      <hr className="trader-divider" />
      <div className="trader-checkout-total">
        <span dir="rtl">الإجمالي الكلي:</span>
        <strong dir="rtl">{formatDinars2(cart.total)}</strong>
      </div>
      <IonButton expand="block" className="trader-green-button" onClick={() => void processCheckout()}>
        تأكيد الطلب
      </IonButton>
    </div>
  );
}

/** Opens the checkout sheet over the page; it may take the whole height. */
export function showTraderCheckoutSheet(cartProvider: TraderCartProvider): Promise<unknown> {
  return showBottomSheet(
    (close) => <TraderCheckoutBottomSheet cartProvider={cartProvider} onClose={() => close()} />,
    {
      scrollControlled: true,
    },
  );
}
