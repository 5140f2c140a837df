import type { ReactElement } from 'react';
import type { RouteArgs } from '../platform/navigation';
import { RouteNames } from './routeNames';
import { SplashScreen } from '@/features/auth/presentation/screens/SplashScreen';

export { RouteNames };

type Args = Record<string, unknown>;
type Builder = (args: Args) => ReactElement | null;

function isArgMap(args: RouteArgs): args is Args {
  return typeof args === 'object' && args !== null && !Array.isArray(args);
}

/** A required integer argument; anything else refuses the route (it opens the splash). */
function intArg(args: Args, key: string): number | null {
  const value = args[key];
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

function textArg(args: Args, key: string): string | undefined {
  const value = args[key];
  return typeof value === 'string' ? value : undefined;
}

// Screens that are not built yet have no builder; their names open the splash like any unknown name.
const builders: Partial<Record<string, Builder>> = {
  [RouteNames.splash]: () => <SplashScreen />,
};

// Kept referenced so the helpers stay available to the routes that read arguments.
void intArg;
void textArg;

/** Turns a route name and its arguments into a page; unknown names and bad arguments give the splash. */
export function appRouter(name: string, args?: RouteArgs): ReactElement {
  const builder = Object.prototype.hasOwnProperty.call(builders, name) ? builders[name] : undefined;
  const page = builder ? builder(isArgMap(args) ? args : {}) : null;
  return page ?? <SplashScreen />;
}
