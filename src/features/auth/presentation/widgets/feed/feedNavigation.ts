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

/** The signed-in user's workspace takes the feed's place; the feed leaves the back stack. */
export function openWorkspace(role: string | undefined): void {
  void navigator.replaceNamed(mainRouteForRole(role));
}
