import { lazy, Suspense, useState } from 'react';
import { navigator } from '@/core/platform/navigation';
import { useWatch } from '@/core/state/hooks';
import { NotificationBell } from '@/core/widgets/workspace/NotificationBell';
import { UnderWorkspaceAppBar } from '@/core/widgets/workspace/ScreenHeader';
import { WorkspaceAppBar } from '@/core/widgets/workspace/WorkspaceAppBar';
import { WorkspaceBottomNav } from '@/core/widgets/workspace/WorkspaceBottomNav';
import { NotificationProvider } from '@/features/notifications/presentation/providers/NotificationProvider';
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import { useAppLocalizations } from '@/l10n/useAppLocalizations';
import { farmerTabs } from '../widgets/main/farmerTabs';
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
  return (
    <NotificationBell
      label={l10n.notifications}
      unreadCount={useWatch(NotificationProvider).unreadCount}
      badgeClassName="farmer-bell-badge"
      onOpen={() => void navigator.push(<NotificationsScreen />)}
    />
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
      <WorkspaceAppBar title={l10n.appNameFarmer}>
        <Bell l10n={l10n} />
      </WorkspaceAppBar>
      <div className="farmer-tab-body">
        {/* Keyed boundary: a tab whose code is still loading must not keep the previous tab alive,
            so coming back to that tab always builds it afresh. */}
        <UnderWorkspaceAppBar>
          <Suspense key={currentIndex} fallback={null}>
            <TabBody index={currentIndex} />
          </Suspense>
        </UnderWorkspaceAppBar>
      </div>
      <WorkspaceBottomNav
        className="farmer-bottom-nav"
        items={farmerTabs.map((tab) => ({ label: tab.label(l10n), icon: tab.icon }))}
        currentIndex={currentIndex}
        onTap={setCurrentIndex}
      />
    </>
  );
}
