/*
 * Renders one inbox entry as a button: the title is looked up by the notification's type, the body
 * is read from its data, and the age is worded relative to a given moment. A null or absent
 * `readAt` switches the unread class, the data attribute and the bold title together.
 */
import { IonIcon } from '@ionic/react';
import { notifications as bellIcon } from 'ionicons/icons';
import { relativeTimeArabic } from '@/core/utils/dates';
import type { NotificationModel } from '../../data/models/NotificationModel';

// A Map, not an object: a type such as "constructor" or "__proto__" must not find a member
// that every object inherits.
const titles: ReadonlyMap<string, string> = new Map([
  ['new_order', 'طلب جديد'],
  ['order_accepted', 'تم قبول طلبك'],
  ['order_rejected', 'تم رفض طلبك'],
  ['order_completed', 'اكتمال الطلب'],
]);

export function notificationTitle(type: string): string {
  return titles.get(type) ?? 'إشعار جديد';
}

/**
 * A string is shown as it is, even an empty one; a null or absent message gives "...", and any
 * other value its `String` text, so 12 reads "12".
 */
export function notificationBody(data: Readonly<Record<string, unknown>>): string {
  const message = data['message'];
  return typeof message === 'string' ? message : message == null ? '...' : String(message);
}

export function NotificationTile({
  notification,
  onTap,
  now = new Date(),
}: {
  notification: NotificationModel;
  onTap: () => void;
  /**
   * The default is taken anew at each render; passing a fixed moment makes the age text
   * repeatable.
   */
  now?: Date;
}) {
  const unread = notification.readAt == null;
  return (
    <button
      type="button"
      className={`notification-tile${unread ? ' notification-unread' : ''}`}
      onClick={onTap}
      data-unread={unread}
    >
      <span className="notification-badge" aria-hidden="true">
        <IonIcon icon={bellIcon} aria-hidden="true" />
      </span>
      <span className="notification-text">
        <span className="notification-title" style={{ fontWeight: unread ? 700 : 400 }}>
          {notificationTitle(notification.type)}
        </span>
        <span className="notification-body">{notificationBody(notification.data)}</span>
        <span className="notification-time">{relativeTimeArabic(notification.createdAt, now)}</span>
      </span>
    </button>
  );
}
