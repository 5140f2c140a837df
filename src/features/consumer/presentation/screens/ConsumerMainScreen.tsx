import { lazy, Suspense, useState } from 'react';
import { IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import {
  cartOutline,
  mapOutline,
  notificationsOutline,
  personOutline,
  receiptOutline,
  storefrontOutline,
} from 'ionicons/icons';
import { navigator } from '@/core/platform/navigation';
import { useWatch } from '@/core/state/hooks';
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import { useAppLocalizations } from '@/l10n/useAppLocalizations';
import { CartProvider } from '../providers/CartProvider';
import { NotificationProvider } from '../providers/NotificationProvider';
import { bellBadgeText, cartBadgeText } from '../widgets/orders/badges';
import { CartScreen } from './CartScreen';
import { ConsumerOrdersScreen } from './ConsumerOrdersScreen';
import { ProductsHomeScreen } from './ProductsHomeScreen';
import './ConsumerMainScreen.css';

// The map pulls in the map library and the profile its sheets: both load when first chosen.
const MapScreen = lazy(() => import('./MapScreen').then((m) => ({ default: m.MapScreen })));
const ConsumerProfileScreen = lazy(() =>
  import('./ConsumerProfileScreen').then((m) => ({ default: m.ConsumerProfileScreen })),
);
const ConsumerNotificationsScreen = lazy(() =>
  import('./ConsumerNotificationsScreen').then((m) => ({ default: m.ConsumerNotificationsScreen })),
);

interface TabSpec {
  readonly label: (l10n: AppLocalizations) => string;
  readonly icon: string;
}

const tabs: readonly TabSpec[] = [
  { label: (l) => l.products, icon: storefrontOutline },
  { label: (l) => l.map, icon: mapOutline },
  { label: (l) => l.cart, icon: cartOutline },
  { label: (l) => l.orders, icon: receiptOutline },
  { label: (l) => l.myAccount, icon: personOutline },
];

function Bell({ l10n }: { l10n: AppLocalizations }) {
  const badge = bellBadgeText(useWatch(NotificationProvider).unreadCount);
  return (
    <button
      type="button"
      className="consumer-bell"
      aria-label={badge ? `${l10n.notifications} (${badge})` : l10n.notifications}
      onClick={() => void navigator.push(<ConsumerNotificationsScreen />)}
    >
      <span className="consumer-icon-holder">
        <IonIcon icon={notificationsOutline} aria-hidden="true" />
        {badge && <span className="consumer-badge consumer-bell-badge">{badge}</span>}
      </span>
    </button>
  );
}

function BottomNavBar({
  currentIndex,
  onTap,
  l10n,
}: {
  currentIndex: number;
  onTap: (index: number) => void;
  l10n: AppLocalizations;
}) {
  const cartBadge = cartBadgeText(useWatch(CartProvider).itemCount);
  return (
    <nav className="consumer-bottom-nav">
      {tabs.map((tab, index) => {
        const selected = index === currentIndex;
        const label = tab.label(l10n);
        const badge = index === 2 ? cartBadge : null;
        return (
          <button
            key={index}
            type="button"
            className={`consumer-nav-item${selected ? ' consumer-nav-selected' : ''}`}
            aria-current={selected ? 'page' : undefined}
            aria-label={badge ? `${label} (${badge})` : label}
            onClick={() => onTap(index)}
          >
            <span className="consumer-icon-holder">
              <IonIcon icon={tab.icon} aria-hidden="true" />
              {badge && <span className="consumer-badge consumer-cart-badge">{badge}</span>}
            </span>
            <span className="consumer-nav-label">{label}</span>
          </button>
        );
      })}
    </nav>
  );
}

function TabBody({ index, onShowProducts }: { index: number; onShowProducts: () => void }) {
  switch (index) {
    case 0:
      return <ProductsHomeScreen />;
    case 1:
      return <MapScreen />;
    case 2:
      return <CartScreen onBrowseProducts={onShowProducts} />;
    case 3:
      return <ConsumerOrdersScreen />;
    default:
      return <ConsumerProfileScreen />;
  }
}

/**
 * The signed-in consumer's home: five tabs, only the chosen one mounted and built afresh on each
 * choice; what must last lives in the shared holders.
 */
export function ConsumerMainScreen() {
  const l10n = useAppLocalizations();
  const [currentIndex, setCurrentIndex] = useState(0);
  return (
    <>
      {currentIndex !== 0 && (
        <IonHeader>
          <IonToolbar>
            <IonTitle className="consumer-shell-title">{tabs[currentIndex]!.label(l10n)}</IonTitle>
            <IonButtons slot="end">
              <Bell l10n={l10n} />
            </IonButtons>
          </IonToolbar>
        </IonHeader>
      )}
      <Suspense fallback={<TabLoading />}>
        <TabBody key={currentIndex} index={currentIndex} onShowProducts={() => setCurrentIndex(0)} />
      </Suspense>
      <BottomNavBar currentIndex={currentIndex} onTap={setCurrentIndex} l10n={l10n} />
    </>
  );
}

function TabLoading() {
  return <div className="consumer-tab-loading" />;
}
