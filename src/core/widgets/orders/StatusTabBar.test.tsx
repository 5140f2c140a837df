/*
 * Tests how the tab bar scrolls on opening and when it reports a tab. Since jsdom has no layout,
 * `layOut` replaces the measuring method on the shared element prototype, and must run before the
 * render whose effect reads it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { StatusTabBar } from './StatusTabBar';

const tabs = ['all', 'pending', 'accepted', 'completed', 'rejected'].map((value) => ({ value, label: value }));

// jsdom lays nothing out: the bar is 0..300 on screen, and each tab 100 wide, placed from `first`
// (the first tab's left edge) to the right, or to the left in a right-to-left bar.
function layOut(first: number, rtl: boolean) {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    if (this.getAttribute('role') === 'tablist') return DOMRect.fromRect({ x: 0, width: 300, height: 50 });
    const index = tabs.findIndex((t) => t.value === this.textContent);
    // Taking the scroll off lets a second measurement after scrolling see the tab at its new
    // place.
    const scroll = this.parentElement?.scrollLeft ?? 0;
    const left = rtl ? first - index * 100 - scroll : first + index * 100 - scroll;
    return DOMRect.fromRect({ x: left, width: 100, height: 42 });
  });
}

// The mock sits on the prototype of all HTML elements, so it would otherwise carry over into the
// next test.
afterEach(() => vi.restoreAllMocks());

describe('StatusTabBar', () => {
  // The fifth tab spans 400 to 500, and the bar ends at 300 less a 12 px margin: 500 - 288 = 212.
  // Right to left it starts at -200, so 12 + 200 = 212, with a negative sign.
  it.each([
    ['left to right, selected beyond the end', 'rejected', 0, false, 212],
    ['left to right, selected in view', 'pending', 0, false, 0],
    ['right to left, selected beyond the end', 'rejected', 200, true, -212],
    ['right to left, selected in view', 'pending', 200, true, 0],
  ])('opens scrolled to the selected tab: %s', (_case, selected, first, rtl, scrollLeft) => {
    layOut(first, rtl);
    render(<StatusTabBar tabs={tabs} selected={selected} onSelect={() => {}} ariaLabel="orders" />);
    expect(screen.getByRole('tablist').scrollLeft).toBe(scrollLeft);
  });

  it('calls back only for a tab other than the selected one', () => {
    const onSelect = vi.fn();
    render(<StatusTabBar tabs={tabs} selected="all" onSelect={onSelect} ariaLabel="orders" />);
    screen.getByRole('tab', { name: 'all' }).click();
    screen.getByRole('tab', { name: 'pending' }).click();
    expect(onSelect.mock.calls).toEqual([['pending']]);
  });
});
