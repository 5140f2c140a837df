/*
 * Frames the consumer's tabs: a bottom bar picks an index, and that index alone decides which
 * screen is mounted and whether the shared app bar with the bell is shown. The cart badge and the
 * bell each watch their own provider in a small component, so a new count does not redraw the
 * whole shell. The cart tab gets a callback that sets the index back to the products tab. Screens
 * loaded on demand suspend inside the frame, so the bars stay in place meanwhile.
 */
import { lazy, Suspense, useState } from 'react';
import { cartOutline, mapOutline, personOutline, receiptOutline, storefrontOutline } from 'ionicons/icons';
import { navigator } from '@/core/platform/navigation';
import { useWatch } from '@/core/state/hooks';
import { NotificationBell } from '@/core/widgets/workspace/NotificationBell';
import { UnderWorkspaceAppBar } from '@/core/widgets/workspace/ScreenHeader';
import { WorkspaceAppBar } from '@/core/widgets/workspace/WorkspaceAppBar';
import { WorkspaceBottomNav } from '@/core/widgets/workspace/WorkspaceBottomNav';
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import { useAppLocalizations } from '@/l10n/useAppLocalizations';
import { CartProvider } from '../providers/CartProvider';
import { NotificationProvider } from '../providers/NotificationProvider';
import { cartBadgeText } from '../widgets/orders/badges';
import { CartScreen } from './CartScreen';
import { ConsumerOrdersScreen } from './ConsumerOrdersScreen';
import { ProductsHomeScreen } from './ProductsHomeScreen';
import './ConsumerMainScreen.css';

// The map pulls in the map library and the profile its sheets: both load when first chosen.
const MapScreen = lazy(() => import('./MapScreen').then((m) => ({ default: m.MapScreen })));
/**
 * React's lazy expects a module with a default export, so the named export is wrapped as one.
 */
const ConsumerProfileScreen = lazy(() =>
  import('./ConsumerProfileScreen').then((m) => ({ default: m.ConsumerProfileScreen })),
);
/**
 * Not a tab: the bell pushes it as a page, and its code is loaded when that page first renders.
 */
const ConsumerNotificationsScreen = lazy(() =>
  import('./ConsumerNotificationsScreen').then((m) => ({ default: m.ConsumerNotificationsScreen })),
);

interface TabSpec {
  /**
   * A function, because the tabs array is built once when the module loads, while the language is
   * known only at render.
   */
  readonly label: (l10n: AppLocalizations) => string;
  readonly icon: string;
}

/**
 * The order is a contract: TabBody switches on the same indexes, the badge goes to index 2, and
 * index 0 is the tab without the shared app bar. Moving an entry means changing all of these.
 */
const tabs: readonly TabSpec[] = [
  { label: (l) => l.products, icon: storefrontOutline },
  { label: (l) => l.map, icon: mapOutline },
  { label: (l) => l.cart, icon: cartOutline },
  { label: (l) => l.orders, icon: receiptOutline },
  { label: (l) => l.myAccount, icon: personOutline },
];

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
  // Only the cart, at index 2, gets the badge fields; spreading false adds nothing to the other
  // items.
  const items = tabs.map((tab, index) => ({
    label: tab.label(l10n),
    icon: tab.icon,
    ...(index === 2 && { badge: cartBadge, badgeClassName: 'consumer-cart-badge' }),
  }));
  return (
    <WorkspaceBottomNav
      className="consumer-bottom-nav"
      items={items}
      currentIndex={currentIndex}
      onTap={onTap}
    />
  );
}

/**
 * Reads the unread count where it is shown, so marking a notification read redraws the bell and
 * not the tab beside it.
 */
function Bell({ l10n }: { l10n: AppLocalizations }) {
  return (
    <NotificationBell
      label={l10n.notifications}
      unreadCount={useWatch(NotificationProvider).unreadCount}
      badgeClassName="consumer-bell-badge"
      onOpen={() => void navigator.push(<ConsumerNotificationsScreen />)}
    />
  );
}

/**
 * Maps the index to its screen; default stands for index 4, the account tab. Only the cart needs
 * onShowProducts, for the browse button of its empty view.
 */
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
  // The key changes with the index, so each switch mounts a fresh body. Tapping the tab already
  // shown sets an equal index, which React treats as no change, so that screen keeps its state.
  return (
    <>
      {currentIndex !== 0 && (
        <WorkspaceAppBar title={tabs[currentIndex]!.label(l10n)}>
          <Bell l10n={l10n} />
        </WorkspaceAppBar>
      )}
      <UnderWorkspaceAppBar when={currentIndex !== 0}>
        <Suspense fallback={<TabLoading />}>
          <TabBody key={currentIndex} index={currentIndex} onShowProducts={() => setCurrentIndex(0)} />
        </Suspense>
      </UnderWorkspaceAppBar>
      <BottomNavBar currentIndex={currentIndex} onTap={setCurrentIndex} l10n={l10n} />
    </>
  );
}

/**
 * Stands in for the tab body only while a screen's code is loading; waiting for data is left to
 * the screens.
 */
function TabLoading() {
  return <div className="consumer-tab-loading" />;
}
