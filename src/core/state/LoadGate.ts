/** Whether the reply of one started load may still change its holder. */
export interface LoadTicket {
  readonly current: boolean;
}

/**
 * A chain of requests (an upload, then the delete it allows) stopped before its next request
 * because the account that started it signed out meanwhile: the next request would have gone out
 * with another account's token, or none.
 */
export class AccountChangedError extends Error {
  constructor() {
    super('The account changed before the next request; it was not sent');
    this.name = 'AccountChangedError';
  }
}

/** Call before each further request of a chain: throws `AccountChangedError` once the ticket is stale. */
export function ensureCurrent(ticket: LoadTicket): void {
  if (!ticket.current) throw new AccountChangedError();
}

/** What a load gave: its value, or the failure it threw. */
export type LoadOutcome<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: unknown };

/**
 * The one rule every account holder's loads go through: only the newest of overlapping loads
 * applies its reply, and nothing that arrives after sign-out does.
 *
 * A holder keeps one gate per independent list (a products list and its predefined products are
 * two), starts each load with `begin()` (or `run`), checks `ticket.current` after each await,
 * and calls `clear()` from `clearAccountData`.
 */
export class LoadGate {
  private newest = 0;
  private account = 0;

  /** Starts a load that supersedes every earlier load through this gate. */
  begin(): LoadTicket {
    const id = ++this.newest;
    const account = this.account;
    return ticket(() => this.newest === id && this.account === account);
  }

  /**
   * A ticket for a command (create, update, an action on one record) that must not cancel the
   * loads running beside it; it goes stale only at sign-out.
   */
  command(): LoadTicket {
    const account = this.account;
    return ticket(() => this.account === account);
  }

  /**
   * Runs a load through `begin()`. Gives its outcome while the load is still the newest of this
   * account, and undefined once a newer load or a sign-out has superseded it (the caller then
   * changes nothing).
   */
  async run<T>(
    load: () => Promise<T>,
    kind: 'load' | 'command' = 'load',
  ): Promise<LoadOutcome<T> | undefined> {
    const started = kind === 'load' ? this.begin() : this.command();
    let outcome: LoadOutcome<T>;
    try {
      outcome = { ok: true, value: await load() };
    } catch (error) {
      outcome = { ok: false, error };
    }
    return started.current ? outcome : undefined;
  }

  /** Sign-out: every load and command still running is dropped when it ends. */
  clear(): void {
    this.account++;
    this.newest++;
  }
}

function ticket(check: () => boolean): LoadTicket {
  return {
    get current() {
      return check();
    },
  };
}
