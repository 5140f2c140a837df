import type { RouteArgs } from './core/platform/navigation';

declare global {
  interface Window {
    // Set by main.tsx in end-to-end builds (VITE_E2E_HOOKS=1) only.
    __verdanelTest?: {
      pushNamed(name: string, args?: RouteArgs): Promise<unknown>;
    };
  }
}
