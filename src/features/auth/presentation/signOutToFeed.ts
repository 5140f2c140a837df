import { RouteNames } from '@/core/config/routeNames';
import { navigator } from '@/core/platform/navigation';
import { showMessage } from '@/core/platform/overlays';
import type { AuthProvider } from './providers/AuthProvider';

/**
 * Logout from a workspace: always ends on the feed with nothing of the workspace below it (so
 * Back cannot return to it), and says so when the token could not be removed from the device.
 */
export async function signOutToFeed(auth: AuthProvider): Promise<void> {
  const failure = await auth.logout();
  void navigator.pushNamedAndClear(RouteNames.onboarding);
  if (failure !== undefined) showMessage(`حدث خطأ: ${String(failure)}`, { tone: 'error' });
}
