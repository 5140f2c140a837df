import { ApiClient } from '@/core/network/ApiClient';
import { LanguageProvider } from '@/core/providers/LanguageProvider';
import { loadAppLocalizations } from '@/l10n/lookupAppLocalizations';
import { LikesProvider } from '@/core/providers/LikesProvider';
import { ThemeProvider } from '@/core/providers/ThemeProvider';
import { RootContainer } from '@/core/state/RootContainer';
import type { AuthRepository } from '@/features/auth/data/AuthRepository';
import { AuthProvider } from '@/features/auth/presentation/providers/AuthProvider';

/** The long-lived objects made at start-up; each role's repositories come with its area. */
export interface RootServices {
  readonly authRepository: AuthRepository;
  readonly apiClient: ApiClient;
}

/**
 * Sign-out empties the account holders that exist: those of every installed area. Not yet built
 * holders have nothing to forget.
 */
export function clearAccountData(root: RootContainer): void {
  for (const key of root.accountHolders()) {
    root.peek(key)?.clearAccountData();
  }
}

/**
 * The shared objects of the first screen; holders are made on first lookup. The roles' holders are
 * registered by their areas (consumerArea, farmerArea, traderArea, inboxArea) when a screen of the
 * area loads.
 */
export function createRoot(s: RootServices): RootContainer {
  const root = new RootContainer();
  root
    .register(ThemeProvider, () => new ThemeProvider())
    .register(LanguageProvider, () => new LanguageProvider(undefined, undefined, loadAppLocalizations))
    .register(AuthProvider, () => {
      const auth = new AuthProvider(s.authRepository);
      auth.addSignOutListener(() => clearAccountData(root));
      return auth;
    })
    .value(ApiClient, s.apiClient)
    .register(LikesProvider, () => new LikesProvider());
  return root;
}
