import { ChangeNotifier } from '@/core/state/ChangeNotifier';
import type { AuthRepository } from '../../data/AuthRepository';

/** The signed-in account; none for a guest. */
export class AuthProvider extends ChangeNotifier {
  constructor(readonly repository: AuthRepository) {
    super();
  }

  private readonly signOutListeners = new Set<() => void>();

  /** Called after every sign-out, once the user is gone. */
  addSignOutListener(listener: () => void): void {
    this.signOutListeners.add(listener);
  }

  protected emitSignedOut(): void {
    for (const listener of this.signOutListeners) listener();
  }
}
