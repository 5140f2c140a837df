/*
 * Mounts a small component on a real RootContainer and counts its renders to pin down when
 * useWatchParts lets a notify through. The counter sits outside the component, so it survives
 * redraws, and act flushes React's work before each count is read.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { ChangeNotifier } from './ChangeNotifier';
import { RootContext, useWatchParts } from './hooks';
import { RootContainer } from './RootContainer';

class Basket extends ChangeNotifier {
  items: readonly string[] = [];
  busy = false;

  set(change: Partial<Pick<Basket, 'items' | 'busy'>>) {
    Object.assign(this, change);
    this.notifyListeners();
  }
}

describe('useWatchParts', () => {
  it('redraws when a picked value changes and not for a notify that changes none', () => {
    const basket = new Basket();
    const root = new RootContainer().value(Basket, basket);
    let renders = 0;
    function Items() {
      renders += 1;
      const holder = useWatchParts(Basket, (b) => [b.items]);
      return <p>{holder.items.join(',') || 'empty'}</p>;
    }
    render(
      <RootContext.Provider value={root}>
        <Items />
      </RootContext.Provider>,
    );
    expect(renders).toBe(1);

    // Both notifies make the hook pick again, but the new one-element array holds the same items
    // reference, so the previous array is returned and React sees an unchanged snapshot.
    act(() => basket.set({ busy: true }));
    act(() => basket.set({ busy: false }));
    expect(renders).toBe(1);

    act(() => basket.set({ items: ['تمر'] }));
    expect(screen.getByText('تمر')).toBeTruthy();
    expect(renders).toBe(2);

    // A new list with the same texts is a change: values are compared by identity.
    act(() => basket.set({ items: ['تمر'] }));
    expect(renders).toBe(3);
  });
});
