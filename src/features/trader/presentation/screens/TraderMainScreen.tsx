import { lazy, Suspense, useState } from 'react';
import { IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import {
  analyticsOutline,
  listOutline,
  notificationsOutline,
  personOutline,
  pricetagsOutline,
} from 'ionicons/icons';
import { navigator } from '@/core/platform/navigation';
import { useWatch } from '@/core/state/hooks';
import { NotificationProvider } from '@/features/notifications/presentation/providers/NotificationProvider';
import { CartBadgeIcon, cartLinesBadge } from '../widgets/main/CartBadgeIcon';
import { TraderCartProvider } from '../providers/TraderCartProvider';
import { TraderOpportunitiesScreen } from './TraderOpportunitiesScreen';
import '../widgets/main/traderMain.css';

// Only the opened tab's screen is loaded; the first one comes with the shell.
const PriceComparisonScreen = lazy(() =>
  import('./PriceComparisonScreen').then((m) => ({ default: m.PriceComparisonScreen })),
);
const TraderCartScreen = lazy(() =>
  import('./TraderCartScreen').then((m) => ({ default: m.TraderCartScreen })),
);
const TraderOrdersScreen = lazy(() =>
  import('./TraderOrdersScreen').then((m) => ({ default: m.TraderOrdersScreen })),
);
const TraderProfileScreen = lazy(() =>
  import('./TraderProfileScreen').then((m) => ({ default: m.TraderProfileScreen })),
);
const NotificationsScreen = lazy(() =>
  import('@/features/notifications/presentation/screens/NotificationsScreen').then((m) => ({
    default: m.NotificationsScreen,
  })),
);

const ordersTab = 3;
const cartTab = 2;
const comparisonTab = 1;

// The trader workspace's texts are Arabic in every language.
const tabs: readonly { label: string; icon: string | null }[] = [
  { label: 'الفرص', icon: analyticsOutline },
  { label: 'مقارنة الأسعار', icon: pricetagsOutline },
  { label: 'السلة', icon: null },
  { label: 'طلباتي', icon: listOutline },
  { label: 'حسابي', icon: personOutline },
];

function Bell() {
  const unread = useWatch(NotificationProvider).unreadCount;
  return (
    <button
      type="button"
      className="trader-appbar-button"
      aria-label={unread > 0 ? `الإشعارات (${unread})` : 'الإشعارات'}
      onClick={() => void navigator.push(<NotificationsScreen />)}
    >
      <span className="trader-icon-holder">
        <IonIcon icon={notificationsOutline} aria-hidden="true" />
        {unread > 0 && <span className="trader-badge">{unread}</span>}
      </span>
    </button>
  );
}

function BottomNavBar({ currentIndex, onTap }: { currentIndex: number; onTap: (index: number) => void }) {
  const cartBadge = cartLinesBadge(useWatch(TraderCartProvider).items.length);
  return (
    <nav className="trader-bottom-nav">
      {tabs.map((tab, index) => {
        const selected = index === currentIndex;
        const badge = index === cartTab ? cartBadge : null;
        return (
          <button
            key={index}
            type="button"
            className={`trader-nav-item${selected ? ' trader-nav-selected' : ''}`}
            aria-current={selected ? 'page' : undefined}
            aria-label={badge ? `${tab.label} (${badge})` : tab.label}
            onClick={() => onTap(index)}
          >
            {tab.icon ? <IonIcon icon={tab.icon} aria-hidden="true" /> : <CartBadgeIcon />}
            <span className="trader-nav-label">{tab.label}</span>
          </button>
        );
      })}
    </nav>
  );
}

function TabBody({ index, onSearchProducts }: { index: number; onSearchProducts: () => void }) {
  switch (index) {
    case 0:
      return <TraderOpportunitiesScreen />;
    case 1:
      return <PriceComparisonScreen asTab />;
    case 2:
      return <TraderCartScreen onSearchProducts={onSearchProducts} />;
    case 3:
      return <TraderOrdersScreen />;
    default:
      return <TraderProfileScreen />;
  }
}

/**
 * The trader's workspace: five tabs, only the chosen one mounted and built afresh on each choice;
 * what must last lives in the shared holders.
 */
export function TraderMainScreen() {
  const [currentIndex, setCurrentIndex] = useState(0);
  return (
    <>
      {currentIndex === ordersTab && (
        <IonHeader>
          <IonToolbar className="trader-shell-toolbar">
            <IonTitle>فيردانيل - فضاء التجار</IonTitle>
            <IonButtons slot="end">
              <Bell />
            </IonButtons>
          </IonToolbar>
        </IonHeader>
      )}
      {/* A boundary per tab: a tab still loading never keeps the previous tab alive behind it. */}
      <Suspense key={currentIndex} fallback={<div className="trader-tab-loading" />}>
        <TabBody index={currentIndex} onSearchProducts={() => setCurrentIndex(comparisonTab)} />
      </Suspense>
      <BottomNavBar currentIndex={currentIndex} onTap={setCurrentIndex} />
    </>
  );
}
