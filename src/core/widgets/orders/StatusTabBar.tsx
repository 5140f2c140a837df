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

/** A scrolling row of status filters over a list; it opens scrolled to the selected one. */
export function StatusTabBar({
  tabs,
  selected,
  onSelect,
  ariaLabel,
  variant = 'flat',
  className,
}: StatusTabBarProps) {
  const selectedRef = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    selectedRef.current?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  }, []);
  return (
    <div
      className={`status-tabbar status-tabbar-${variant}${className ? ` ${className}` : ''}`}
      role="tablist"
      aria-label={ariaLabel}
    >
      {tabs.map((tab) => {
        const isSelected = tab.value === selected;
        return (
          <button
            key={tab.value}
            ref={isSelected ? selectedRef : undefined}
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
