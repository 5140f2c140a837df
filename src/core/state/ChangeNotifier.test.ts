/*
 * Covers the two state building blocks: a notifier that counts and announces changes, and a
 * container that creates holders on first request and shares them by class.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from './ChangeNotifier';
import { RootContainer } from './RootContainer';

/**
 * Two empty subclasses suffice, because the container tells holders apart by class, not by
 * content.
 */
class A extends ChangeNotifier {}
class B extends ChangeNotifier {}

describe('ChangeNotifier', () => {
  it('calls every listener once per notify and stops after removal or dispose', () => {
    const n = new ChangeNotifier();
    const f = vi.fn();
    n.addListener(f);
    n.notifyListeners();
    n.notifyListeners();
    expect(f).toHaveBeenCalledTimes(2);
    expect(n.version).toBe(2);
    n.removeListener(f);
    n.notifyListeners();
    expect(f).toHaveBeenCalledTimes(2);
    // Added again so that the silence afterwards is due to `dispose`, not to the earlier removal.
    n.addListener(f);
    n.dispose();
    n.notifyListeners();
    expect(f).toHaveBeenCalledTimes(2);
  });
});

describe('RootContainer', () => {
  it('creates each holder lazily, once, keyed by class', () => {
    const makeA = vi.fn(() => new A());
    const root = new RootContainer().register(A, makeA).register(B, () => new B());
    expect(makeA).not.toHaveBeenCalled();
    const a1 = root.get(A);
    expect(root.get(A)).toBe(a1);
    expect(makeA).toHaveBeenCalledTimes(1);
    expect(root.get(B)).not.toBe(a1);
  });

  it('refuses a key it does not know', () => {
    // The pattern expects the class name in the error message.
    expect(() => new RootContainer().get(A)).toThrow(/A/);
  });
});
