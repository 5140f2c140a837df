/*
 * Checks how the router turns a route name and loose arguments into a page element. The tables
 * cover names it does not know, arguments it accepts, with the exact props they become, and
 * arguments it refuses by falling back to the splash. Pages are only built, never drawn, so no
 * root container or provider is needed; for lazily loaded screens the loader is awaited to learn
 * which screen stands behind the element.
 */
import { describe, expect, it } from 'vitest';
import { SplashScreen } from '@/features/auth/presentation/screens/SplashScreen';
import { OnboardingScreen } from '@/features/auth/presentation/screens/OnboardingScreen';
import { ChooseRoleScreen } from '@/features/auth/presentation/screens/ChooseRoleScreen';
import { OtpVerifyScreen } from '@/features/auth/presentation/screens/OtpVerifyScreen';
import { PhoneInputScreen } from '@/features/auth/presentation/screens/PhoneInputScreen';
import { RegisterFormScreen } from '@/features/auth/presentation/screens/RegisterFormScreen';
import { RegisterRoleSelectionScreen } from '@/features/auth/presentation/screens/RegisterRoleSelectionScreen';
import { appRouter } from './routes';
import { RouteNames } from './routeNames';
import { ConsumerVisitsScreen } from '@/features/consumer/presentation/screens/ConsumerVisitsScreen';
import { VisitDetailsScreen } from '@/features/consumer/presentation/screens/VisitDetailsScreen';
import { ConsumerMainScreen } from '@/features/consumer/presentation/screens/ConsumerMainScreen';
import { OrderDetailsScreen } from '@/features/consumer/presentation/screens/OrderDetailsScreen';
import { FarmDetailsScreen } from '@/features/consumer/presentation/screens/FarmDetailsScreen';
import { ProductDetailsScreen } from '@/features/consumer/presentation/screens/ProductDetailsScreen';
import { FarmerMainScreen } from '@/features/farmer/presentation/screens/FarmerMainScreen';
import { TraderMainScreen } from '@/features/trader/presentation/screens/TraderMainScreen';
import { TraderCartScreen } from '@/features/trader/presentation/screens/TraderCartScreen';
import { PriceComparisonScreen } from '@/features/trader/presentation/screens/PriceComparisonScreen';

/**
 * Taken from the router's own signature, so the rows follow it if the accepted arguments change;
 * undefined is included because the parameter is optional.
 */
type Args = Parameters<typeof appRouter>[1];

// A lazily loaded screen keeps its loader, which names the screen it builds.
const screenOf = (page: ReturnType<typeof appRouter>) =>
  (page.type as unknown as { load?: () => Promise<unknown> }).load?.() ?? Promise.resolve(page.type);

/**
 * The router sets all five props even when an argument is absent, and the strict comparison tells
 * a key holding undefined from a missing key. Rows spread this base and override what they pass.
 */
const otp = {
  phone: undefined,
  fullName: undefined,
  role: undefined,
  farmName: undefined,
  governorate: undefined,
};

describe('appRouter', () => {
  // The set drops duplicates, so two routes sharing one path would give 16 and fail here, as would
  // a route added without updating the count.
  it('knows exactly the 17 route names', () => {
    expect(new Set(Object.values(RouteNames)).size).toBe(17);
  });

  // Names are matched exactly: a trailing slash or a capital letter makes an unknown name. The
  // first row is the splash's own path, the others reach it through the fallback.
  it.each([['/'], ['/unknown'], ['/farmer/main/'], ['/Farmer/main'], ['']])(
    'opens the splash for %j',
    (name) => {
      expect(appRouter(name).type).toBe(SplashScreen);
    },
  );

  // Columns are the case label, the route name, the arguments, the expected screen and its exact
  // props. Text arguments that are not strings become undefined, so a null role falls through to
  // 'consumer' and an action of 3 is dropped, while an empty fullName is still a string and is
  // kept. 7.0 and 7 are the same number in JavaScript, so such an id passes the integer check.
  it.each<[string, string, Args, unknown, Record<string, unknown>]>([
    ['the discovery feed without arguments', RouteNames.onboarding, undefined, OnboardingScreen, {}],
    [
      'the discovery feed, ignoring arguments it does not read',
      RouteNames.onboarding,
      { farmId: 5 },
      OnboardingScreen,
      {},
    ],
    ['the phone page', RouteNames.authPhone, undefined, PhoneInputScreen, {}],
    ['the role choice', RouteNames.authChooseRole, { role: 'farmer' }, ChooseRoleScreen, {}],
    ['the registration roles', RouteNames.authRegisterRole, undefined, RegisterRoleSelectionScreen, {}],
    [
      'the form without arguments, for a consumer',
      RouteNames.authRegisterForm,
      undefined,
      RegisterFormScreen,
      { role: 'consumer' },
    ],
    [
      'the form with a null role, for a consumer',
      RouteNames.authRegisterForm,
      { role: null },
      RegisterFormScreen,
      { role: 'consumer' },
    ],
    [
      'the form for a farmer',
      RouteNames.authRegisterForm,
      { role: 'farmer' },
      RegisterFormScreen,
      { role: 'farmer' },
    ],
    [
      'the code page with only a phone',
      RouteNames.authOtp,
      { phone: '+21612345678' },
      OtpVerifyScreen,
      { ...otp, phone: '+21612345678' },
    ],
    ['the code page without arguments', RouteNames.authOtp, undefined, OtpVerifyScreen, otp],
    [
      'the code page from registration',
      RouteNames.authOtp,
      {
        phone: '+21612345678',
        fullName: 'منير',
        role: 'farmer',
        farmName: 'ضيعة',
        governorate: 'نابل',
        extra: 1,
      },
      OtpVerifyScreen,
      { phone: '+21612345678', fullName: 'منير', role: 'farmer', farmName: 'ضيعة', governorate: 'نابل' },
    ],
    [
      'the code page with null farm details',
      RouteNames.authOtp,
      { phone: '+216', fullName: '', role: 'trader', farmName: null, governorate: null },
      OtpVerifyScreen,
      { ...otp, phone: '+216', fullName: '', role: 'trader' },
    ],
    ['the visits list without arguments', RouteNames.consumerVisits, undefined, ConsumerVisitsScreen, {}],
    [
      'the visits list, ignoring arguments',
      RouteNames.consumerVisits,
      { visitId: 3 },
      ConsumerVisitsScreen,
      {},
    ],
    ['a visit', RouteNames.consumerVisitDetails, { visitId: 15 }, VisitDetailsScreen, { visitId: 15 }],
    [
      'a visit given as 7.0',
      RouteNames.consumerVisitDetails,
      { visitId: 7.0, extra: 'x' },
      VisitDetailsScreen,
      { visitId: 7 },
    ],
    ['the main screen without arguments', RouteNames.consumerMain, undefined, ConsumerMainScreen, {}],
    ['the main screen, ignoring arguments', RouteNames.consumerMain, { orderId: 3 }, ConsumerMainScreen, {}],
    ['an order', RouteNames.consumerOrderDetails, { orderId: 1042 }, OrderDetailsScreen, { orderId: 1042 }],
    [
      'an order given as 12.0',
      RouteNames.consumerOrderDetails,
      { orderId: 12.0, extra: 'x' },
      OrderDetailsScreen,
      { orderId: 12 },
    ],
    [
      'a farm',
      RouteNames.consumerFarmDetails,
      { farmId: 5 },
      FarmDetailsScreen,
      { farmId: 5, action: undefined },
    ],
    [
      'a farm with the booking',
      RouteNames.consumerFarmDetails,
      { farmId: 5, action: 'book' },
      FarmDetailsScreen,
      { farmId: 5, action: 'book' },
    ],
    [
      'a farm given as 5.0, ignoring a non-text action',
      RouteNames.consumerFarmDetails,
      { farmId: 5.0, action: 3 },
      FarmDetailsScreen,
      { farmId: 5, action: undefined },
    ],
    ['the farmer workspace', RouteNames.farmerMain, undefined, FarmerMainScreen, {}],
    ['the trader workspace', RouteNames.traderMain, undefined, TraderMainScreen, {}],
    ['the trader cart', RouteNames.traderCart, undefined, TraderCartScreen, {}],
    ['the price comparison', RouteNames.traderPriceComparison, undefined, PriceComparisonScreen, {}],
    [
      'a product',
      RouteNames.consumerProductDetails,
      { productId: 26, farmId: 1 },
      ProductDetailsScreen,
      { productId: 26, farmId: 1 },
    ],
  ])('builds %s', async (_case, name, args, screen, props) => {
    const page = appRouter(name, args);
    // The loader gives the bare screen, before it is wrapped with its area, so it can be compared
    // by identity. The discovery feed is imported directly and has no loader; there the element's
    // own type is compared.
    expect(await screenOf(page)).toBe(screen);
    // Strict equality also proves that unread arguments such as extra do not leak into the props.
    expect(page.props).toStrictEqual(props);
  });

  // Each row lacks a usable required id, so the builder returns null and the router falls back.
  // Ids are never converted: '15' stays text and is refused, and 2.5 is not an integer. 2 ** 53 is
  // 9007199254740992, one above the largest safe integer. A product needs both ids, so productId
  // 26 alone is not enough. The array is not accepted as a map and is replaced by an empty one,
  // which then has no orderId; the cast only gets it past the type checker.
  it.each<[string, string, Args]>([
    ['a farm without arguments', RouteNames.consumerFarmDetails, undefined],
    ['a farm without an id', RouteNames.consumerFarmDetails, { action: 'book' }],
    ['a farm with a text id', RouteNames.consumerFarmDetails, { farmId: '5' }],
    ['a product without its farm', RouteNames.consumerProductDetails, { productId: 26 }],
    ['a product with a fractional id', RouteNames.consumerProductDetails, { productId: 2.5, farmId: 1 }],
    ['a product without arguments', RouteNames.consumerProductDetails, undefined],
    ['a visit without arguments', RouteNames.consumerVisitDetails, undefined],
    ['a visit with an empty map', RouteNames.consumerVisitDetails, {}],
    ['a visit with a null id', RouteNames.consumerVisitDetails, { visitId: null }],
    ['a visit with a text id', RouteNames.consumerVisitDetails, { visitId: '15' }],
    ['a visit with a fractional id', RouteNames.consumerVisitDetails, { visitId: 2.5 }],
    ['a visit with its id under another key', RouteNames.consumerVisitDetails, { id: 15 }],
    ['an order without arguments', RouteNames.consumerOrderDetails, undefined],
    ['an order with an empty map', RouteNames.consumerOrderDetails, {}],
    ['an order with a null id', RouteNames.consumerOrderDetails, { orderId: null }],
    ['an order with a text id', RouteNames.consumerOrderDetails, { orderId: '1042' }],
    ['an order with a fractional id', RouteNames.consumerOrderDetails, { orderId: 1.5 }],
    ['an order with an id beyond the safe integers', RouteNames.consumerOrderDetails, { orderId: 2 ** 53 }],
    ['an order with its id under another key', RouteNames.consumerOrderDetails, { id: 1042 }],
    [
      'arguments that are not a map',
      RouteNames.consumerOrderDetails,
      [1] as unknown as Record<string, unknown>,
    ],
  ])('refuses %s by opening the splash', (_case, name, args) => {
    // The splash is imported directly rather than loaded lazily, so its type can be compared
    // without awaiting a loader.
    expect(appRouter(name, args).type).toBe(SplashScreen);
  });
});
