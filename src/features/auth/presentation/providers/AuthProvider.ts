import { ChangeNotifier } from '@/core/state/ChangeNotifier';
import { LoadGate, type LoadTicket } from '@/core/state/LoadGate';
import type {
  AuthRepository,
  CurrentUserResult,
  ProfileImage,
  VerifyOtpRequest,
} from '../../data/AuthRepository';
import type { User } from '../../data/models/User';

/**
 * What a reload of the signed-in account did: `loaded` (the account, or a guest, as the service
 * said), `refused` (the service refused the stored token, which is now removed: the person is
 * signed out), or `superseded` (a sign-out or another sign-in came first; nothing changed).
 */
export type AccountReload = 'loaded' | 'refused' | 'superseded';

/**
 * The signed-in account; none for a guest. It keeps no busy flag or error text: each screen
 * keeps its own and shows failures itself. How often each operation notifies is part of its
 * contract (screens and tests rely on it).
 */
export class AuthProvider extends ChangeNotifier {
  private _user: User | undefined;
  // Sign-out and each new sign-in start a new account: a reply of the one before changes nothing.
  private readonly gate = new LoadGate();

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

  /** A new sign-in: whatever the account before it still has running no longer applies. */
  private signedIn(user: User): void {
    this.gate.clear();
    this._user = user;
  }

  /** The account as a change of it came back, unless the account signed out meanwhile. */
  private changed(ticket: LoadTicket, user: User): void {
    if (ticket.current) this._user = user;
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
      this.signedIn(user);
      return user;
    });
  }

  loginWithPassword(phone: string, password: string): Promise<void> {
    return this.notifyAround(async () => {
      this.signedIn(await this.repository.loginWithPassword(phone, password));
    });
  }

  forgotPassword(phone: string): Promise<void> {
    return this.notifyAround(() => this.repository.forgotPassword(phone));
  }

  chooseRole(role: string): Promise<void> {
    const ticket = this.gate.command();
    return this.notifyBeforeAndOnSuccess(async () => {
      this.changed(ticket, await this.repository.chooseRole(role));
    });
  }

  /**
   * Never fails; notifies once, unless a sign-out or a newer sign-in came before the reply, which
   * is then dropped whole. Without an account, any failure leaves a guest. A token the service
   * refuses (a 401 reply) is removed from the device and its account signed out; any other failure
   * (no network, a server error) keeps the account and its data as they are. Of two overlapping
   * reloads only the newer one applies.
   */
  async loadCurrentUser(): Promise<AccountReload> {
    const ticket = this.gate.begin();
    let result: CurrentUserResult;
    try {
      result = await this.repository.fetchCurrentUser();
    } catch (error) {
      if (ticket.current) this.notifyListeners();
      throw error;
    }
    if (!ticket.current) return 'superseded';
    if (result.user) {
      this._user = result.user;
      this.notifyListeners();
      return 'loaded';
    }
    if (!result.refused) {
      // No word from the service: a signed-in account stays as it is.
      this.notifyListeners();
      return 'loaded';
    }
    try {
      await this.repository.forgetRefusedToken();
    } catch (error) {
      console.log(`❌ [AuthProvider] Refused token not removed: ${String(error)}`);
    }
    if (!ticket.current) return 'superseded';
    const signedOut = this._user !== undefined;
    this._user = undefined;
    // Nothing of this account may apply any more, a reload started meanwhile included.
    this.gate.clear();
    this.notifyListeners();
    // A refused account is signed out: its data must not stay in memory.
    if (signedOut) this.emitSignedOut();
    return 'refused';
  }

  /**
   * Removes the token (telling the service when one is stored), forgets the user, notifies once
   * and then lets the root empty the account's data. Never fails: the person asked to leave, so
   * the account leaves memory even when the secure store fails. Gives the store's failure, or
   * undefined when the token was removed, so the caller can say that the removal failed.
   */
  async logout(): Promise<unknown> {
    // From here on, nothing of this account applies, also while the service is told.
    this.gate.clear();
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
    const ticket = this.gate.command();
    return this.notifyAround(async () => {
      this.changed(ticket, await this.repository.updateProfile(fullName, image));
    });
  }

  requestPhoneChangeOtp(newPhone: string): Promise<void> {
    return this.notifyAround(() => this.repository.requestPhoneChangeOtp(newPhone));
  }

  verifyPhoneChangeOtp(newPhone: string, code: string): Promise<void> {
    const ticket = this.gate.command();
    return this.notifyAround(async () => {
      this.changed(ticket, await this.repository.verifyPhoneChangeOtp(newPhone, code));
    });
  }
}
