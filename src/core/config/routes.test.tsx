import { describe, expect, it } from 'vitest';
import { SplashScreen } from '@/features/auth/presentation/screens/SplashScreen';
import { appRouter } from './routes';
import { RouteNames } from './routeNames';

describe('appRouter', () => {
  it('knows exactly the 17 route names', () => {
    expect(new Set(Object.values(RouteNames)).size).toBe(17);
  });

  it.each([
    ['/'],
    ['/unknown'],
    ['/farmer/main/'],
    ['/Farmer/main'],
    [''],
  ])('opens the splash for %j', (name) => {
    expect(appRouter(name).type).toBe(SplashScreen);
  });

  it.each([
    ['a missing id', RouteNames.consumerFarmDetails, undefined],
    ['a text id', RouteNames.consumerFarmDetails, { farmId: '5' }],
    ['a fractional id', RouteNames.consumerVisitDetails, { visitId: 1.5 }],
    ['arguments that are not a map', RouteNames.consumerOrderDetails, [1] as unknown as Record<string, unknown>],
  ])('refuses %s by opening the splash', (_case, name, args) => {
    expect(appRouter(name, args).type).toBe(SplashScreen);
  });
});
