import { lazy, Suspense, useState } from 'react';
import { IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { notificationsOutline } from 'ionicons/icons';
import { navigator } from '@/core/platform/navigation';
import { useWatch } from '@/core/state/hooks';
import { NotificationProvider } from '@/features/notifications/presentation/providers/NotificationProvider';
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import { useAppLocalizations } from '@/l10n/useAppLocalizations';
import { farmerTabs, unreadBadgeText } from '../widgets/main/farmerTabs';
import { FarmerDashboardScreen } from './FarmerDashboardScreen';
import './FarmerMainScreen.css';

// Only the dashboard is needed on arrival; the other tabs and the inbox load when first chosen.
const FarmerFarmScreen = lazy(() =>
  import('./FarmerFarmScreen').then((m) => ({ default: m.FarmerFarmScreen })),
);
const ProductsListScreen = lazy(() =>
  import('./ProductsListScreen').then((m) => ({ default: m.ProductsListScreen })),
);
const OrdersListScreen = lazy(() =>
  import('./OrdersListScreen').then((m) => ({ default: m.OrdersListScreen })),
);
const FarmerVisitsScreen = lazy(() =>
  import('./FarmerVisitsScreen').then((m) => ({ default: m.FarmerVisitsScreen })),
);
const FarmerProfileScreen = lazy(() =>
  import('./FarmerProfileScreen').then((m) => ({ default: m.FarmerProfileScreen })),
);
const NotificationsScreen = lazy(() =>
  import('@/features/notifications/presentation/screens/NotificationsScreen').then((m) => ({
    default: m.NotificationsScreen,
  })),
);

function Bell({ l10n }: { l10n: AppLocalizations }) {
  // The shell never loads the inbox: the badge counts what the inbox last loaded.
  const badge = unreadBadgeText(useWatch(NotificationProvider).unreadCount);
  return (
    <button
      type="button"
      className="farmer-bell"
      aria-label={badge ? `${l10n.notifications} (${badge})` : l10n.notifications}
      onClick={() => void navigator.push(<NotificationsScreen />)}
    >
      <span className="farmer-icon-holder">
        <IonIcon icon={notificationsOutline} aria-hidden="true" />
        {badge && <span className="farmer-bell-badge">{badge}</span>}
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
  return (
    <nav className="farmer-bottom-nav">
      {farmerTabs.map((tab, index) => {
        const selected = index === currentIndex;
        const label = tab.label(l10n);
        return (
          <button
            key={index}
            type="button"
            className={`farmer-nav-item${selected ? ' farmer-nav-selected' : ''}`}
            aria-current={selected ? 'page' : undefined}
            aria-label={label}
            onClick={() => onTap(index)}
          >
            <IonIcon icon={tab.icon} aria-hidden="true" />
            <span className="farmer-nav-label">{label}</span>
          </button>
        );
      })}
    </nav>
  );
}

function TabBody({ index }: { index: number }) {
  switch (index) {
    case 0:
      return <FarmerDashboardScreen />;
    case 1:
      return <FarmerFarmScreen />;
    case 2:
      return <ProductsListScreen />;
    case 3:
      return <OrdersListScreen />;
    case 4:
      return <FarmerVisitsScreen />;
    default:
      return <FarmerProfileScreen />;
  }
}

/**
 * The farmer's workspace: app bar with the bell, the chosen tab's page (only that one mounted, built
 * afresh on each choice) and six tabs. What must outlive a switch lives in the shared holders.
 */
export function FarmerMainScreen() {
  const l10n = useAppLocalizations();
  const [currentIndex, setCurrentIndex] = useState(0);
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle className="farmer-shell-title">{l10n.appNameFarmer}</IonTitle>
          <IonButtons slot="end">
            <Bell l10n={l10n} />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <div className="farmer-tab-body">
        {/* Keyed boundary: a tab whose code is still loading must not keep the previous tab alive,
            so coming back to that tab always builds it afresh. */}
        <Suspense key={currentIndex} fallback={null}>
          <TabBody index={currentIndex} />
        </Suspense>
      </div>
      <BottomNavBar currentIndex={currentIndex} onTap={setCurrentIndex} l10n={l10n} />
    </>
  );
}
