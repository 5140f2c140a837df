import { notificationsOutline } from 'ionicons/icons';
import { BadgedIcon, badgedLabel, classes } from './BadgedIcon';
import './workspace.css';

/** The bell's badge: the unread count written in full, uncapped; nothing when all are read. */
export function unreadBadgeText(unreadCount: number): string | null {
  return unreadCount > 0 ? String(unreadCount) : null;
}

/**
 * The app bar's bell with the unread count. The screen passes the count it watches, so the bell
 * never loads the inbox itself.
 */
export function NotificationBell({
  label,
  unreadCount,
  onOpen,
  className,
  badgeClassName,
}: {
  label: string;
  unreadCount: number;
  onOpen: () => void;
  className?: string;
  badgeClassName?: string;
}) {
  const badge = unreadBadgeText(unreadCount);
  return (
    <button
      type="button"
      className={classes('workspace-appbar-button', className)}
      aria-label={badgedLabel(label, badge)}
      onClick={onOpen}
    >
      <BadgedIcon icon={notificationsOutline} badge={badge} badgeClassName={badgeClassName} />
    </button>
  );
}
