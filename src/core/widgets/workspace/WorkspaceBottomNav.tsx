import { BadgedIcon, classes } from './BadgedIcon';
import './workspace.css';

export interface WorkspaceNavItem {
  readonly label: string;
  readonly icon: string;
  /** The count on the icon; null or absent for none. */
  readonly badge?: string | null;
  readonly badgeClassName?: string;
}

/**
 * A workspace's bottom tab bar: one button per tab, the chosen one marked as the current page.
 * `className` names the bar for its screen and may tune it through the `--workspace-nav-*`
 * properties (label size, colours).
 */
export function WorkspaceBottomNav({
  items,
  currentIndex,
  onTap,
  className,
}: {
  items: readonly WorkspaceNavItem[];
  currentIndex: number;
  onTap: (index: number) => void;
  className?: string;
}) {
  return (
    <nav className={classes('workspace-bottom-nav', className)}>
      {items.map((item, index) => {
        const selected = index === currentIndex;
        return (
          <button
            key={index}
            type="button"
            className={classes('workspace-nav-item', selected && 'workspace-nav-selected')}
            aria-current={selected ? 'page' : undefined}
            onClick={() => onTap(index)}
          >
            <BadgedIcon icon={item.icon} badge={item.badge} badgeClassName={item.badgeClassName} />
            {/* Named by what it shows, the label first: the count follows, for screen readers only. */}
            <span className="workspace-nav-label">{item.label}</span>
            {item.badge && <span className="visually-hidden">{`, ${item.badge}`}</span>}
          </button>
        );
      })}
    </nav>
  );
}
