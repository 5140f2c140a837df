import { RouteNames } from '@/core/config/routeNames';
import { navigator } from '@/core/platform/navigation';
import { showMessage } from '@/core/platform/overlays';
import type { AuthProvider } from './providers/AuthProvider';
import { failureText } from '@/core/utils/failureText';

/**
 * Logout from a workspace: always ends on the feed with nothing of the workspace below it (so
 * Back cannot return to it), and says so when the token could not be removed from the device.
 */
export async function signOutToFeed(auth: AuthProvider): Promise<void> {
  const failure = await auth.logout();
  void navigator.pushNamedAndClear(RouteNames.onboarding);
  if (failure !== undefined) showMessage(`حدث خطأ: ${failureText(failure)}`, { tone: 'error' });
}

/**
 * Reloads the signed-in account, as the account pages do each time they open. A token the service
 * refuses signs the person out (the token leaves the device) and ends on the feed, as a logout
 * does, rather than leaving a workspace whose every request fails.
 */
export async function reloadAccount(auth: AuthProvider): Promise<void> {
  if ((await auth.loadCurrentUser()) === 'refused') void navigator.pushNamedAndClear(RouteNames.onboarding);
}
