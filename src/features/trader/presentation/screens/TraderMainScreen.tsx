/*
 * Holds the index of the open trader tab and draws the shell around it: an app bar with the bell
 * on the orders tab, the tab's body, and the bottom navigation. A tap in the navigation, or the
 * search button of the empty cart, sets the index, and the body is then mounted anew under its own
 * Suspense boundary. The badges don't pass through this state: they watch the cart and
 * notification providers directly.
 */
import { lazy, Suspense, useState } from 'react';
import { analyticsOutline, cartOutline, listOutline, personOutline, pricetagsOutline } from 'ionicons/icons';
import { navigator } from '@/core/platform/navigation';
import { useWatch } from '@/core/state/hooks';
import { NotificationBell } from '@/core/widgets/workspace/NotificationBell';
import { ArabicOnly } from '@/core/widgets/ArabicOnly';
import { UnderWorkspaceAppBar } from '@/core/widgets/workspace/ScreenHeader';
import { WorkspaceAppBar } from '@/core/widgets/workspace/WorkspaceAppBar';
import { WorkspaceBottomNav, type WorkspaceNavItem } from '@/core/widgets/workspace/WorkspaceBottomNav';
import { NotificationProvider } from '@/features/notifications/presentation/providers/NotificationProvider';
import { cartLinesBadge } from '../widgets/main/CartBadgeIcon';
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
/**
 * Not a tab: Bell pushes it on the navigator, and its code is loaded when it is first rendered.
 */
const NotificationsScreen = lazy(() =>
  import('@/features/notifications/presentation/screens/NotificationsScreen').then((m) => ({
    default: m.NotificationsScreen,
  })),
);

/**
 * These are positions in the tabs array and also the case numbers in TabBody. Moving a tab means
 * changing the array, the constants and the switch together, or a label will open the wrong
 * screen.
 */
const ordersTab = 3;
const cartTab = 2;
const comparisonTab = 1;

// The trader workspace's texts are Arabic in every language.
const tabs: readonly WorkspaceNavItem[] = [
  { label: 'الفرص', icon: analyticsOutline },
  { label: 'مقارنة الأسعار', icon: pricetagsOutline },
  { label: 'السلة', icon: cartOutline },
  { label: 'طلباتي', icon: listOutline },
  { label: 'حسابي', icon: personOutline },
];

/**
 * Watches the notifications here and not in TraderMainScreen, so a new unread count redraws the
 * bell without redrawing the open tab.
 */
function Bell() {
  return (
    <NotificationBell
      label="الإشعارات"
      unreadCount={useWatch(NotificationProvider).unreadCount}
      onOpen={() => void navigator.push(<NotificationsScreen />)}
    />
  );
}

function BottomNavBar({ currentIndex, onTap }: { currentIndex: number; onTap: (index: number) => void }) {
  // Passes the number of lines, not the sum of quantities: 10 of one product and 3 of another give
  // 2.
  const cartBadge = cartLinesBadge(useWatch(TraderCartProvider).items.length);
  // Builds a new object for the cart entry, since tabs is shared at module level and must not be
  // changed. The other entries are passed on as they are.
  const items = tabs.map((tab, index) =>
    index === cartTab ? { ...tab, badge: cartBadge, badgeClassName: 'trader-cart-badge' } : tab,
  );
  return (
    <WorkspaceBottomNav
      className="trader-bottom-nav"
      items={items}
      currentIndex={currentIndex}
      onTap={onTap}
    />
  );
}

function TabBody({ index, onSearchProducts }: { index: number; onSearchProducts: () => void }) {
  switch (index) {
    case 0:
      return <TraderOpportunitiesScreen />;
    case 1:
      return <PriceComparisonScreen asTab />;
    case 2:
      // The callback is what makes the cart behave as a tab. Its search button then sets the index
      // to 1, the price comparison, where a cart opened as a page would pop itself.
      return <TraderCartScreen onSearchProducts={onSearchProducts} />;
    case 3:
      return <TraderOrdersScreen />;
    // Index 4 lands here, as would one outside the list, so there is always a screen to show.
    default:
      return <TraderProfileScreen />;
  }
}

/**
 * The trader's workspace: five tabs, only the chosen one mounted and built afresh on each choice;
 * what must last lives in the shared holders.
 */
export function TraderMainScreen() {
  // Setting the index it already has changes no key, so tapping the open tab again keeps its
  // state; only a move to a different tab mounts a fresh body.
  const [currentIndex, setCurrentIndex] = useState(0);
  return (
    <ArabicOnly>
      {currentIndex === ordersTab && (
        <WorkspaceAppBar title="فيردانيل - فضاء التجار" toolbarClassName="trader-shell-toolbar">
          <Bell />
        </WorkspaceAppBar>
      )}
      {/* A boundary per tab: a tab still loading never keeps the previous tab alive behind it. */}
      <UnderWorkspaceAppBar when={currentIndex === ordersTab}>
        <Suspense key={currentIndex} fallback={<div className="trader-tab-loading" />}>
          <TabBody index={currentIndex} onSearchProducts={() => setCurrentIndex(comparisonTab)} />
        </Suspense>
      </UnderWorkspaceAppBar>
      <BottomNavBar currentIndex={currentIndex} onTap={setCurrentIndex} />
    </ArabicOnly>
  );
}
