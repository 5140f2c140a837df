/*
 * Checks the guard that turns a tap into one opened module: taps during a load are dropped,
 * failures are reported, and nothing happens once the screen is gone. Loaders are plain promises,
 * so a test decides when and how a load ends. The second argument stands for the screen still
 * being there.
 */
import { describe, expect, it, vi } from 'vitest';
import { createTapLoader } from './tapLoader';

describe('createTapLoader', () => {
  it('opens once its code has come, ignoring taps meanwhile, and takes taps again afterwards', async () => {
    const failed = vi.fn();
    const load = createTapLoader(failed, () => true);
    const open = vi.fn();
    // The promise executor runs synchronously inside the first load call, so arrive is set before
    // it is used below.
    let arrive!: (m: { name: string }) => void;
    const first = load(() => new Promise<{ name: string }>((r) => (arrive = r)), open);
    // Dropped, not queued: its loader is never called, so "second" must not reach open even after
    // the first load ends.
    void load(() => Promise.resolve({ name: 'second' }), open);
    arrive({ name: 'first' });
    await first;
    expect(open.mock.calls).toEqual([[{ name: 'first' }]]);
    await load(() => Promise.resolve({ name: 'third' }), open);
    expect(open).toHaveBeenLastCalledWith({ name: 'third' });
    expect(failed).not.toHaveBeenCalled();
  });

  it('reports a failed load and lets the next tap try again', async () => {
    const failed = vi.fn();
    const load = createTapLoader(failed, () => true);
    const open = vi.fn();
    // The returned promise resolves even though the load failed, because the error goes to the
    // callback. The loading flag is cleared too, or the next tap would be ignored.
    await load(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')), open);
    expect(failed).toHaveBeenCalledWith(expect.any(TypeError));
    await load(() => Promise.resolve(1), open);
    expect(open).toHaveBeenCalledWith(1);
  });

  it.each([
    ['arrives', () => Promise.resolve(1)],
    ['fails', () => Promise.reject(new Error('offline'))],
  ])('does nothing when the code %s after the screen has gone', async (_case, loader) => {
    const failed = vi.fn();
    const open = vi.fn();
    await createTapLoader(failed, () => false)(loader, open);
    expect(open).not.toHaveBeenCalled();
    expect(failed).not.toHaveBeenCalled();
  });
});
