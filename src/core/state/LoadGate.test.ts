/*
 * Settles replies by hand, through promises whose resolvers the test holds, to show which outcomes
 * the gate still lets through. A newer load turns the older one's outcome into undefined, and
 * sign-out does the same to loads and commands alike. The last suite passes a command ticket to
 * `ensureCurrent`, which throws only once `clear()` has made that ticket stale.
 */
import { describe, expect, it } from 'vitest';
import { AccountChangedError, ensureCurrent, LoadGate } from './LoadGate';

function deferred<T>() {
  // The `Promise` constructor runs its callback synchronously, so both variables are set before
  // `deferred` returns; the `!` tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('LoadGate', () => {
  it('applies only the newest of overlapping loads, whichever answers first', async () => {
    const gate = new LoadGate();
    const older = deferred<string>();
    const newer = deferred<string>();
    const first = gate.run(() => older.promise);
    const second = gate.run(() => newer.promise);
    newer.resolve('new');
    // The older ticket holds id 1 while `newest` is 2, so this reply is dropped even though its
    // load succeeded.
    older.resolve('old');
    expect(await second).toEqual({ ok: true, value: 'new' });
    expect(await first).toBeUndefined();
  });

  it.each(['load', 'command'] as const)('drops a %s that ends after sign-out', async (kind) => {
    const gate = new LoadGate();
    const reply = deferred<number>();
    const running = gate.run(() => reply.promise, kind);
    gate.clear();
    reply.resolve(1);
    expect(await running).toBeUndefined();
  });

  it('keeps a failure as the outcome while current', async () => {
    const gate = new LoadGate();
    const error = new Error('down');
    expect(await gate.run(() => Promise.reject(error))).toEqual({ ok: false, error });
  });

  it('lets commands run beside loads without cancelling them', () => {
    const gate = new LoadGate();
    const load = gate.begin();
    const command = gate.command();
    const later = gate.command();
    expect([load.current, command.current, later.current]).toEqual([true, true, true]);
    const next = gate.begin();
    expect([load.current, command.current, next.current]).toEqual([false, true, true]);
    gate.clear();
    // `clear()` raises both counters, but a load begun afterwards captures the raised values and
    // is therefore current.
    expect([command.current, next.current, gate.begin().current]).toEqual([false, false, true]);
  });
});

describe('ensureCurrent', () => {
  it('lets a chain go on while its account stays, and stops it once the account changed', () => {
    const gate = new LoadGate();
    const chain = gate.command();
    expect(() => ensureCurrent(chain)).not.toThrow();
    gate.begin();
    expect(() => ensureCurrent(chain)).not.toThrow();
    gate.clear();
    expect(() => ensureCurrent(chain)).toThrow(AccountChangedError);
  });
});
