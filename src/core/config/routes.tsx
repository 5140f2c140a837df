import { lazy, useState, type ComponentType, type ReactElement } from 'react';
import type { RouteArgs } from '../platform/navigation';
import { useRoot } from '../state/hooks';
import type { Area } from '../state/RootContainer';
import { defineIonicElements } from '../widgets/ionic/defineIonicElements';
import { RouteNames } from './routeNames';
import { SplashScreen } from '@/features/auth/presentation/screens/SplashScreen';
import { OnboardingScreen } from '@/features/auth/presentation/screens/OnboardingScreen';
import { registerTouristicViewer } from '@/features/auth/presentation/widgets/feed/feedNavigation';
import { openTouristicFeed } from '@/features/consumer/presentation/widgets/openTouristicFeed';

// The feed's touristic pages open the consumer area's media viewer, which the feed may not import itself.
registerTouristicViewer(openTouristicFeed);

export { RouteNames };

type Args = Record<string, unknown>;
/**
 * Null means that the arguments were refused; appRouter then shows the splash.
 */
type Builder = (args: Args) => ReactElement | null;

/**
 * Null and arrays also have typeof 'object', so both are ruled out by hand. appRouter passes {} in
 * place of whatever fails here, which lets builders read keys without checks.
 */
function isArgMap(args: RouteArgs): args is Args {
  return typeof args === 'object' && args !== null && !Array.isArray(args);
}

/** A required integer argument; anything else refuses the route (it opens the splash). */
function intArg(args: Args, key: string): number | null {
  const value = args[key];
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
}

/**
 * Unlike intArg, a value of the wrong type counts as absent and does not refuse the route. An
 * empty text is kept.
 */
function textArg(args: Args, key: string): string | undefined {
  const value = args[key];
  return typeof value === 'string' ? value : undefined;
}

/** The screen below its area: the area's holders are registered before the screen looks them up. */
function inArea<P extends object>(area: Area, Screen: ComponentType<P>): ComponentType<P> {
  // Created once per loaded screen, not during a render; a new function each time would be a new
  // component type to React and would remount the screen with its state lost.
  return function AreaScreen(props: P) {
    // Runs on each render, so installing an area again must be harmless. An effect would be too
    // late, because the screen looks up its holders while it renders, before effects run.
    useRoot().install(area);
    return <Screen {...props} />;
  };
}

/**
 * A screen loaded on first use, with the area whose holders it uses; `load` stays on it so tests can
 * tell which screen a route builds. `preload` fetches it ahead of opening; once fetched, it draws at
 * once, without suspending (a suspended page is revealed only some 300 ms after its loading view).
 * `prefetch` starts, beside the first fetch of its code, a request the screen makes as soon as it
 * opens, so the two do not come one after the other.
 */
function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  area?: () => Promise<Area>,
  prefetch?: () => void,
) {
  let ready: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const preload = (): Promise<ComponentType<P>> => {
    loading ??= (async () => {
      prefetch?.();
      // Ionic's button and icon are defined (the button with its ripple) before any such screen shows.
      const [Screen, loaded] = await Promise.all([
        load(),
        area?.(),
        defineIonicElements().catch(() => undefined),
      ]);
      ready = loaded ? inArea(loaded, Screen) : Screen;
      return ready;
    })().catch((error: unknown) => {
      // A failed fetch is not kept: the next opening asks again.
      loading = null;
      throw error;
    });
    return loading;
  };
  const Lazy = lazy(() => preload().then((Screen) => ({ default: Screen })));
  function RouteScreen(props: P) {
    // Chosen once per page, so a page drawn through the lazy view never changes type.
    const [Screen] = useState<ComponentType<P>>(() => ready ?? Lazy);
    return <Screen {...props} />;
  }
  return Object.assign(RouteScreen, { load, preload });
}

/**
 * Functions, not promises, so the import is not requested until a screen asks for it. Modules are
 * cached, so all screens of an area install the same object.
 */
const consumerArea = () => import('@/features/consumer/consumerArea').then((m) => m.consumerArea);
const farmerArea = () => import('@/features/farmer/farmerArea').then((m) => m.farmerArea);
const traderArea = () => import('@/features/trader/traderArea').then((m) => m.traderArea);

/**
 * The five screens from here to RegisterFormScreen pass no area, so they are drawn without the
 * wrapper.
 */
const PhoneInputScreen = lazyScreen(() =>
  import('@/features/auth/presentation/screens/PhoneInputScreen').then((m) => m.PhoneInputScreen),
);
const OtpVerifyScreen = lazyScreen(() =>
  import('@/features/auth/presentation/screens/OtpVerifyScreen').then((m) => m.OtpVerifyScreen),
);
const ChooseRoleScreen = lazyScreen(() =>
  import('@/features/auth/presentation/screens/ChooseRoleScreen').then((m) => m.ChooseRoleScreen),
);
const RegisterRoleSelectionScreen = lazyScreen(() =>
  import('@/features/auth/presentation/screens/RegisterRoleSelectionScreen').then(
    (m) => m.RegisterRoleSelectionScreen,
  ),
);
const RegisterFormScreen = lazyScreen(() =>
  import('@/features/auth/presentation/screens/RegisterFormScreen').then((m) => m.RegisterFormScreen),
);

const ConsumerMainScreen = lazyScreen(
  () =>
    import('@/features/consumer/presentation/screens/ConsumerMainScreen').then((m) => m.ConsumerMainScreen),
  consumerArea,
);
const OrderDetailsScreen = lazyScreen(
  () =>
    import('@/features/consumer/presentation/screens/OrderDetailsScreen').then((m) => m.OrderDetailsScreen),
  consumerArea,
);
const ConsumerVisitsScreen = lazyScreen(
  () =>
    import('@/features/consumer/presentation/screens/ConsumerVisitsScreen').then(
      (m) => m.ConsumerVisitsScreen,
    ),
  consumerArea,
);
const VisitDetailsScreen = lazyScreen(
  () =>
    import('@/features/consumer/presentation/screens/VisitDetailsScreen').then((m) => m.VisitDetailsScreen),
  consumerArea,
);
const FarmDetailsScreen = lazyScreen(
  () => import('@/features/consumer/presentation/screens/FarmDetailsScreen').then((m) => m.FarmDetailsScreen),
  consumerArea,
);
const ProductDetailsScreen = lazyScreen(
  () =>
    import('@/features/consumer/presentation/screens/ProductDetailsScreen').then(
      (m) => m.ProductDetailsScreen,
    ),
  consumerArea,
);
// The workspace opens on its dashboard: its statistics are asked for on the tap, beside its code.
const FarmerMainScreen = lazyScreen(
  () => import('@/features/farmer/presentation/screens/FarmerMainScreen').then((m) => m.FarmerMainScreen),
  farmerArea,
  () =>
    void import('@/features/farmer/presentation/widgets/dashboard/dashboardStatsRequest')
      .then((m) => m.prefetchDashboardStats())
      .catch(() => undefined),
);
const TraderMainScreen = lazyScreen(
  () => import('@/features/trader/presentation/screens/TraderMainScreen').then((m) => m.TraderMainScreen),
  traderArea,
);
const TraderCartScreen = lazyScreen(
  () => import('@/features/trader/presentation/screens/TraderCartScreen').then((m) => m.TraderCartScreen),
  traderArea,
);
const PriceComparisonScreen = lazyScreen(
  () =>
    import('@/features/trader/presentation/screens/PriceComparisonScreen').then(
      (m) => m.PriceComparisonScreen,
    ),
  traderArea,
);

// Unknown names open the splash.
const builders: Partial<Record<string, Builder>> = {
  [RouteNames.splash]: () => <SplashScreen />,
  [RouteNames.onboarding]: () => <OnboardingScreen />,
  [RouteNames.authPhone]: () => <PhoneInputScreen />,
  [RouteNames.authOtp]: (args) => (
    <OtpVerifyScreen
      phone={textArg(args, 'phone')}
      fullName={textArg(args, 'fullName')}
      role={textArg(args, 'role')}
      farmName={textArg(args, 'farmName')}
      governorate={textArg(args, 'governorate')}
    />
  ),
  [RouteNames.authChooseRole]: () => <ChooseRoleScreen />,
  [RouteNames.authRegisterRole]: () => <RegisterRoleSelectionScreen />,
  // A missing, null or non-text role becomes 'consumer'; any other text, even an empty one, is
  // passed on unchanged.
  [RouteNames.authRegisterForm]: (args) => <RegisterFormScreen role={textArg(args, 'role') ?? 'consumer'} />,
  [RouteNames.consumerMain]: () => <ConsumerMainScreen />,
  [RouteNames.consumerOrderDetails]: (args) => {
    const orderId = intArg(args, 'orderId');
    return orderId === null ? null : <OrderDetailsScreen orderId={orderId} />;
  },
  [RouteNames.consumerVisits]: () => <ConsumerVisitsScreen />,
  [RouteNames.consumerVisitDetails]: (args) => {
    const visitId = intArg(args, 'visitId');
    return visitId === null ? null : <VisitDetailsScreen visitId={visitId} />;
  },
  [RouteNames.consumerFarmDetails]: (args) => {
    const farmId = intArg(args, 'farmId');
    return farmId === null ? null : <FarmDetailsScreen farmId={farmId} action={textArg(args, 'action')} />;
  },
  [RouteNames.consumerProductDetails]: (args) => {
    const productId = intArg(args, 'productId');
    const farmId = intArg(args, 'farmId');
    // Both ids are required: productId 26 alone leaves farmId null and refuses the page.
    return productId === null || farmId === null ? null : (
      <ProductDetailsScreen productId={productId} farmId={farmId} />
    );
  },
  [RouteNames.farmerMain]: () => <FarmerMainScreen />,
  [RouteNames.traderMain]: () => <TraderMainScreen />,
  [RouteNames.traderCart]: () => <TraderCartScreen />,
  [RouteNames.traderPriceComparison]: () => <PriceComparisonScreen />,
};

// The workspaces the feed's profile button opens, fetched from the tap (see `openWorkspace`).
const preloads: Partial<Record<string, () => Promise<unknown>>> = {
  [RouteNames.consumerMain]: ConsumerMainScreen.preload,
  [RouteNames.farmerMain]: FarmerMainScreen.preload,
  [RouteNames.traderMain]: TraderMainScreen.preload,
};

/** Fetches the code of a route's page ahead of opening it; nothing for the other routes. */
export function preloadRoute(name: string): Promise<unknown> {
  const preload = Object.prototype.hasOwnProperty.call(preloads, name) ? preloads[name] : undefined;
  return preload ? preload() : Promise.resolve();
}

// Kept referenced so the helpers stay available to the routes that read arguments.
void intArg;
void textArg;

/** Turns a route name and its arguments into a page; unknown names and bad arguments give the splash. */
export function appRouter(name: string, args?: RouteArgs): ReactElement {
  // The own-property check keeps inherited names such as 'toString' from being taken for builders.
  const builder = Object.prototype.hasOwnProperty.call(builders, name) ? builders[name] : undefined;
  const page = builder ? builder(isArgMap(args) ? args : {}) : null;
  return page ?? <SplashScreen />;
}
