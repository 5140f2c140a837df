import { useEffect, useRef } from 'react';
import { IonIcon } from '@ionic/react';
import './StatusTabBar.css';

/** One status filter of a list; `value` is the holder's filter. */
export interface StatusTab {
  readonly value: string;
  readonly label: string;
  readonly icon?: string;
}

export interface StatusTabBarProps {
  tabs: readonly StatusTab[];
  selected: string;
  /** Called for a tab other than the selected one. */
  onSelect: (value: string) => void;
  ariaLabel: string;
  /** flat: rounded tabs on the header; pill: tabs inside one rounded track; chips: outlined chips. */
  variant?: 'flat' | 'pill' | 'chips';
  /** Extra class of the bar, e.g. to set --status-tab-accent. */
  className?: string;
}

/** Scrolls the bar, and only the bar, so that its selected tab is fully shown. */
function revealSelected(bar: HTMLElement): void {
  const tab = bar.querySelector('[aria-selected="true"]');
  if (!tab) return;
  const box = bar.getBoundingClientRect();
  const shown = tab.getBoundingClientRect();
  const margin = 12;
  // scrollLeft moves with the screen in either direction (it is negative in a right-to-left bar).
  if (shown.left < box.left + margin) bar.scrollLeft -= box.left + margin - shown.left;
  else if (shown.right > box.right - margin) bar.scrollLeft += shown.right - (box.right - margin);
}

/**
 * A scrolling row of status filters over a list; it opens scrolled to the selected one. The tab
 * page is still settling when the bar mounts (its header is styled, its icons and fonts arrive),
 * which moves the tabs and can reset the scroll, so the selected tab is brought back into view
 * at each change of size until the user scrolls the bar.
 */
export function StatusTabBar({
  tabs,
  selected,
  onSelect,
  ariaLabel,
  variant = 'flat',
  className,
}: StatusTabBarProps) {
  const barRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const bar = barRef.current;
    if (!bar) return;
    let userScrolled = false;
    const reveal = () => {
      if (!userScrolled) revealSelected(bar);
    };
    const byUser = () => {
      userScrolled = true;
    };
    reveal();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(reveal);
    observer?.observe(bar);
    for (const tab of bar.children) observer?.observe(tab);
    const gestures = ['pointerdown', 'touchstart', 'wheel', 'keydown'] as const;
    for (const name of gestures) bar.addEventListener(name, byUser, { passive: true });
    return () => {
      observer?.disconnect();
      for (const name of gestures) bar.removeEventListener(name, byUser);
    };
  }, []);
  return (
    <div
      ref={barRef}
      className={`status-tabbar status-tabbar-${variant}${className ? ` ${className}` : ''}`}
      role="tablist"
      aria-label={ariaLabel}
    >
      {tabs.map((tab) => {
        const isSelected = tab.value === selected;
        return (
          <button
            key={tab.value}
            type="button"
            role="tab"
            aria-selected={isSelected}
            className={`status-tab${isSelected ? ' status-tab-selected' : ''}`}
            onClick={() => {
              if (!isSelected) onSelect(tab.value);
            }}
          >
            {tab.icon !== undefined && <IonIcon icon={tab.icon} aria-hidden="true" />}
            <span>{tab.label}</span>
          </button>
        );
      })}
    </div>
  );
}
