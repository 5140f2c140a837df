// The 17 named routes of the app.
export const RouteNames = {
  splash: '/',
  onboarding: '/onboarding',
  authPhone: '/auth/phone',
  authOtp: '/auth/otp',
  authChooseRole: '/auth/choose-role',
  authRegisterRole: '/auth/register/role',
  authRegisterForm: '/auth/register/form',
  consumerMain: '/consumer/main',
  consumerOrderDetails: '/consumer/orders/details',
  consumerVisits: '/consumer/visits',
  consumerVisitDetails: '/consumer/visits/details',
  consumerFarmDetails: '/consumer/farm-details',
  consumerProductDetails: '/consumer/product-details',
  farmerMain: '/farmer/main',
  traderMain: '/trader/main',
  traderPriceComparison: '/trader/price-comparison',
  traderCart: '/trader/cart',
} as const;

/**
 * The union of the paths themselves, such as '/auth/otp', not of the keys. It is derived from the
 * table, so a route added there joins it; without "as const" it would widen to plain string.
 */
export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];
