/*
 * Runs the trader's checkout in a bottom sheet: method, address, total, then sending the orders.
 * The sheet's fields write straight to the cart provider, and checkout() takes no arguments
 * because it reads them there. A waiting dialog covers the request; success closes the sheet and
 * opens a dialog, while failure shows a message and leaves the sheet open for another try.
 */
import { useMounted } from '@/core/platform/navigation';
import { showBottomSheet, showDialog, showMessage } from '@/core/platform/overlays';
import { useNotifier } from '@/core/state/hooks';
import { formatDinars2 } from '@/core/utils/money';
import { CheckoutSheetView, CheckoutSuccessView } from '@/core/widgets/cart/CheckoutViews';
import { TraderCheckoutError, type TraderCartProvider } from '../../providers/TraderCartProvider';
import { openWaitingDialog } from '@/core/widgets/waitingDialog';
import './traderCart.css';
import { failureText } from '@/core/utils/failureText';

function SuccessDialog({ pickup, onClose }: { pickup: boolean; onClose: () => void }) {
  return (
    <CheckoutSuccessView
      className="trader-success"
      dir="rtl"
      title="تم الطلب بنجاح"
      text={
        pickup
          ? 'تم إرسال طلبك للمزارعين. سيتم تجهيزه للاستلام.'
          : 'تم إرسال طلبك. سيتم التوصيل لعنوان متجرك قريباً.'
      }
      okLabel="حسناً"
      onClose={onClose}
    />
  );
}

/** The failure's lines; after a part-way failure, also what was already sent and left the cart. */
export function checkoutFailureLines(error: unknown): string[] {
  // The first line is always the error itself. With a TraderCheckoutError whose orderedFarms is 2,
  // a second line says that two orders were sent; with 0, or another kind of error, there is only
  // the first.
  const lines = [`خطأ: ${failureText(error)}`];
  if (error instanceof TraderCheckoutError && error.orderedFarms > 0) {
    lines.push(
      `عدد الطلبات المرسلة: ${error.orderedFarms} (حُذفت منتجاتها من السلة). أكّد مجدداً لإرسال الباقي.`,
    );
  }
  return lines;
}

/**
 * Each line is a block of its own with dir="auto", because an error's text may run left to right
 * amid Arabic. The text serves as the key, which works as long as no two lines are equal.
 */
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
  // The provider comes as a prop, and this subscription redraws the total when the method or the
  // lines change.
  const cart = useNotifier(cartProvider);
  const mounted = useMounted();

  const processCheckout = async () => {
    // Blanks alone are no address.
    if (cart.deliveryMethod === 'farm_delivery' && (cart.deliveryAddress ?? '').trim() === '') {
      // Only delivery needs an address; pickup passes with none. Returning here comes before the
      // waiting dialog opens, so there is nothing to close.
      showMessage('الرجاء إدخال عنوان التوصيل', { tone: 'error' });
      return;
    }
    // Read before the await, so the success text fits the method that was confirmed even if the
    // cart's method changes during checkout.
    const method = cart.deliveryMethod;
    const closeWaiting = openWaitingDialog();
    try {
      await cart.checkout();
    } catch (error) {
      // The waiting dialog must be closed on both paths, and before the mounted check, or it would
      // stay up after the sheet has gone.
      closeWaiting();
      // mounted is called after the await to learn the state at that moment. If the sheet was
      // closed meanwhile, no message is shown.
      if (mounted()) showMessage(failureMessage(error), { tone: 'error' });
      return;
    }
    closeWaiting();
    if (!mounted()) return;
    // The sheet goes first, so the success dialog stands over the page. The dialog belongs to the
    // overlays and not to the sheet, and so outlasts it.
    onClose();
    void showDialog((close) => <SuccessDialog pickup={method === 'pickup'} onClose={() => close()} />, {
      label: 'تم الطلب بنجاح',
    });
  };

  // Each edit of the address goes to the provider, and initialAddress is read from there, so the
  // text is still present when the sheet is opened again.
  return (
    <CheckoutSheetView
      textDir="rtl"
      methodTitle="طريقة الاستلام"
      pickup={{ title: 'استلام من المزرعة', subtitle: 'قم بزيارة المزرعة واستلام طلبك بنفسك' }}
      delivery={{
        title: 'توصيل للمتجر',
        subtitle: 'سيقوم المزارع بتوصيل الطلبية لمتجرك',
        price: '+ 7.0 د.ت',
      }}
      method={cart.deliveryMethod}
      onChooseMethod={(method) => cart.setDeliveryMethod(method)}
      addressLabel="عنوان المتجر"
      addressPlaceholder="المدينة، الحي، اسم الشارع..."
      initialAddress={cart.deliveryAddress ?? ''}
      onAddressChange={(text) => cart.setDeliveryAddress(text)}
      totalLabel="الإجمالي الكلي:"
      total={formatDinars2(cart.total)}
      confirmLabel="تأكيد الطلب"
      confirmClassName="trader-green-button"
      onConfirm={() => void processCheckout()}
    />
  );
}

/** Opens the checkout sheet over the page; it may take the whole height. */
export function showTraderCheckoutSheet(cartProvider: TraderCartProvider): Promise<unknown> {
  // The provider is handed over by reference, so the sheet works on the caller's own cart. close
  // is wrapped so that the sheet calls it without arguments.
  return showBottomSheet(
    (close) => <TraderCheckoutBottomSheet cartProvider={cartProvider} onClose={() => close()} />,
    {
      scrollControlled: true,
    },
  );
}
