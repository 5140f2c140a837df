import { ChangeNotifier } from '@/core/state/ChangeNotifier';
import type { AuthRepository, ProfileImage, VerifyOtpRequest } from '../../data/AuthRepository';
import type { User } from '../../data/models/User';

/**
 * The signed-in account; none for a guest. It keeps no busy flag or error text: each screen
 * keeps its own and shows failures itself. How often each operation notifies is part of its
 * contract (screens and tests rely on it).
 */
export class AuthProvider extends ChangeNotifier {
  private _user: User | undefined;

  constructor(readonly repository: AuthRepository) {
    super();
  }

  get user(): User | undefined {
    return this._user;
  }

  private readonly signOutListeners = new Set<() => void>();

  /** Called after every sign-out, once the user is gone. */
  addSignOutListener(listener: () => void): void {
    this.signOutListeners.add(listener);
  }

  protected emitSignedOut(): void {
    for (const listener of this.signOutListeners) listener();
  }

  /** Notifies before and after, also after a failure. */
  private async notifyAround<T>(call: () => Promise<T>): Promise<T> {
    this.notifyListeners();
    try {
      return await call();
    } finally {
      this.notifyListeners();
    }
  }

  /** Notifies before, and after a success only. */
  private async notifyBeforeAndOnSuccess<T>(call: () => Promise<T>): Promise<T> {
    this.notifyListeners();
    const result = await call();
    this.notifyListeners();
    return result;
  }

  checkPhone(phone: string): Promise<boolean> {
    return this.notifyAround(() => this.repository.checkPhone(phone));
  }

  requestOtp(phone: string): Promise<void> {
    return this.notifyBeforeAndOnSuccess(() => this.repository.requestOtp(phone));
  }

  /** Signs in with a one-time code; returns the very account it stores. */
  verifyOtp(request: VerifyOtpRequest): Promise<User> {
    return this.notifyBeforeAndOnSuccess(async () => {
      const user = await this.repository.verifyOtp(request);
      this._user = user;
      return user;
    });
  }

  loginWithPassword(phone: string, password: string): Promise<void> {
    return this.notifyAround(async () => {
      this._user = await this.repository.loginWithPassword(phone, password);
    });
  }

  forgotPassword(phone: string): Promise<void> {
    return this.notifyAround(() => this.repository.forgotPassword(phone));
  }

  chooseRole(role: string): Promise<void> {
    return this.notifyBeforeAndOnSuccess(async () => {
      this._user = await this.repository.chooseRole(role);
    });
  }

  /**
   * Never fails; notifies once. Without an account, any failure leaves a guest. A signed-in
   * account is signed out only when the service refuses its token (a 401 reply); any other
   * failure (no network, a server error) keeps the account and its data as they are.
   */
  async loadCurrentUser(): Promise<void> {
    const before = this._user;
    let signedOut = false;
    try {
      const result = await this.repository.fetchCurrentUser();
      if (result.user) this._user = result.user;
      else if (!before || result.refused) {
        this._user = undefined;
        signedOut = before !== undefined;
      }
    } finally {
      this.notifyListeners();
    }
    // A refused account is signed out: its data must not stay in memory.
    if (signedOut) this.emitSignedOut();
  }

  /**
   * Removes the token (telling the service when one is stored), forgets the user, notifies once
   * and then lets the root empty the account's data. Never fails: the person asked to leave, so
   * the account leaves memory even when the secure store fails. Gives the store's failure, or
   * undefined when the token was removed, so the caller can say that the removal failed.
   */
  async logout(): Promise<unknown> {
    let failure: unknown = undefined;
    try {
      await this.repository.logout();
    } catch (error) {
      failure = error ?? new Error('logout failed');
    }
    this._user = undefined;
    this.notifyListeners();
    this.emitSignedOut();
    return failure;
  }

  updateProfile(fullName: string, image?: ProfileImage | null): Promise<void> {
    return this.notifyAround(async () => {
      this._user = await this.repository.updateProfile(fullName, image);
    });
  }

  requestPhoneChangeOtp(newPhone: string): Promise<void> {
    return this.notifyAround(() => this.repository.requestPhoneChangeOtp(newPhone));
  }

  verifyPhoneChangeOtp(newPhone: string, code: string): Promise<void> {
    return this.notifyAround(async () => {
      this._user = await this.repository.verifyPhoneChangeOtp(newPhone, code);
    });
  }
}
