import { RouteNames } from '@/core/config/routeNames';
import { navigator } from '@/core/platform/navigation';

export interface TouristicViewerArgs {
  readonly mediaUrls: string[];
  readonly farmName: string;
  readonly initialIndex: number;
}

type TouristicOpener = (args: TouristicViewerArgs) => void;

let touristicOpener: TouristicOpener | null = null;

/**
 * The touristic media viewer belongs to the consumer area, which the feed may not import; the app
 * registers how to open it (a page pushed over the feed).
 */
export function registerTouristicViewer(opener: TouristicOpener | null): void {
  touristicOpener = opener;
}

export function openTouristicViewer(args: TouristicViewerArgs): void {
  if (touristicOpener) touristicOpener(args);
  else console.log('Touristic media viewer is not available');
}

/** The workspace of an account's role; an account without a known role gets the consumer's. */
export function mainRouteForRole(role: string | undefined): string {
  if (role === 'farmer') return RouteNames.farmerMain;
  if (role === 'trader') return RouteNames.traderMain;
  return RouteNames.consumerMain;
}

export function openFarm(farmId: number): void {
  void navigator.pushNamed(RouteNames.consumerFarmDetails, { farmId });
}

export function openPhoneSignIn(): void {
  void navigator.pushNamed(RouteNames.authPhone);
}

let openingWorkspace = false;

/**
 * The signed-in user's workspace takes the feed's place; the feed leaves the back stack. Its code
 * (and what it loads on opening) is asked for on the tap, and the feed stays until the code is here,
 * so the workspace draws at once; further taps meanwhile change nothing. `stillShown` tells whether
 * the feed is still the page to replace once the code has come.
 */
export function openWorkspace(role: string | undefined, stillShown: () => boolean = () => true): void {
  if (openingWorkspace) return;
  openingWorkspace = true;
  const route = mainRouteForRole(role);
  void navigator.preloadNamed(route).then(() => {
    openingWorkspace = false;
    if (stillShown()) void navigator.replaceNamed(route);
  });
}
