/*
 * Shows the notification inbox: opening it starts a fetch, and what the provider then holds
 * decides between spinner, failure, empty state and list. The list builds cards only near the
 * visible part, for which it needs the scrolling element inside IonContent, which arrives a little
 * later through a promise. A tap on a card or its button goes to the provider's markAsRead, and
 * the change comes back down as a new render.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { checkmarkCircle, informationCircle, notificationsOffOutline, warning } from 'ionicons/icons';
import { formatCalendarDate, formatLocalDateTime } from '@/core/utils/dates';
import { useRead, useWatch } from '@/core/state/hooks';
import { BackButton } from '@/core/widgets/BackButton';
import { WindowedItems } from '@/core/widgets/WindowedItems';
import { useAppLocalizations } from '@/l10n/useAppLocalizations';
import type { AppNotification } from '../../data/models/AppNotification';
import { NotificationProvider } from '../providers/NotificationProvider';
import { EmptyState, ErrorState, LoadingIndicator } from '../widgets/profile/StateViews';
import './ConsumerNotificationsScreen.css';

const dayMs = 24 * 60 * 60 * 1000;

/**
 * When a notification came, in Arabic whatever the language: by whole 24-hour periods, not by
 * calendar days. A time in the future (a phone clock behind the server's) reads as today.
 */
export function notificationTimeText(createdAt: Date, now: Date = new Date()): string {
  // Truncation drops the unfinished period: 47 hours give 1, 48 give 2. A future time gives zero
  // or less, so 3 days ahead is -3 and takes the first branch.
  const days = Math.trunc((now.getTime() - createdAt.getTime()) / dayMs);
  if (days <= 0) return `اليوم ${formatLocalDateTime(createdAt, 'HH:mm')}`;
  if (days === 1) return `أمس ${formatLocalDateTime(createdAt, 'HH:mm')}`;
  // Reached with 2 to 6 only; from seven full periods on, the date is shown instead.
  if (days < 7) return `${days} أيام مضت`;
  return formatCalendarDate(createdAt, 'yyyy-MM-dd');
}

/**
 * Types with a look of their own; any other type falls back to infoLook.
 */
const looks: Readonly<Record<string, { icon: string; tone: string }>> = {
  success: { icon: checkmarkCircle, tone: 'success' },
  warning: { icon: warning, tone: 'warning' },
};
const infoLook = { icon: informationCircle, tone: 'info' };

function NotificationCard({ notification, now }: { notification: AppNotification; now: Date }) {
  const provider = useRead(NotificationProvider);
  // The type is data from the server, so only the table's own keys count: a plain lookup of a word
  // such as constructor would find an inherited member, which has no icon or tone.
  const look = Object.prototype.hasOwnProperty.call(looks, notification.type)
    ? looks[notification.type]!
    : infoLook;
  // The tint, the data-unread attribute and the button all follow this one value, so they change
  // together.
  const unread = !notification.isRead;
  return (
    // The whole card marks read on a tap; the "مقروء" button is the accessible control for it.
    <div
      className={`consumer-notification${unread ? ' consumer-notification-unread' : ''}`}
      data-unread={unread}
      onClick={() => void provider.markAsRead(notification.id)}
    >
      <span className={`consumer-notification-icon consumer-notification-${look.tone}`} aria-hidden="true">
        <IonIcon icon={look.icon} aria-hidden="true" />
      </span>
      <span className="consumer-notification-text">
        {/* Messages and times are Arabic whatever the language: each line takes its own direction. */}
        <span className="consumer-notification-message" dir="auto">
          {notification.message}
        </span>
        <span className="consumer-notification-time" dir="rtl">
          {notificationTimeText(notification.createdAt, now)}
        </span>
      </span>
      {unread && (
        <IonButton
          fill="clear"
          className="consumer-notification-read"
          onClick={(event) => {
            // The card's own tap would send a second mark.
            event.stopPropagation();
            void provider.markAsRead(notification.id);
          }}
        >
          مقروء
        </IonButton>
      )}
    </div>
  );
}

/** The cards near the view only: an inbox of hundreds builds a screenful of them. */
function NotificationList({
  notifications,
  scroller,
}: {
  notifications: readonly AppNotification[];
  /**
   * Null at first, until IonContent has handed over its scrolling element.
   */
  scroller: HTMLElement | null;
}) {
  // Taken once per render, so the cards are all measured against the same moment. The texts do not
  // move on by themselves; they are renewed at the next render.
  const now = new Date();
  // The index keeps keys apart even if two notifications share an id, and the fallback to 0 covers
  // an index past the end of the list. useCallback keeps the function the same until the list
  // itself changes.
  const keyOf = useCallback(
    (index: number) => `${notifications[index]?.id ?? 0}-${index}`,
    [notifications],
  );
  return (
    <WindowedItems
      asList
      className="consumer-notifications-list"
      itemClassName="consumer-notifications-item"
      estimate={88}
      scroller={scroller}
      count={notifications.length}
      keyOf={keyOf}
      renderItem={(index) => <NotificationCard notification={notifications[index]!} now={now} />}
    />
  );
}

/** The consumer's notifications; it loads them afresh each time it opens. */
export function ConsumerNotificationsScreen() {
  const provider = useWatch(NotificationProvider);
  const l10n = useAppLocalizations();
  const contentRef = useRef<HTMLIonContentElement>(null);
  // Held as state and not in a ref, because its arrival must cause a render that passes it on to
  // the list.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);

  // Neither call is awaited: a failed load shows through provider.error. One request for the
  // scrolling element is enough, as IonContent stays mounted while the body inside it changes.
  useEffect(() => {
    void provider.fetchNotifications();
    void contentRef.current?.getScrollElement().then(setScroller);
  }, [provider]);

  // The order matters: loading comes first, so a retry hides the old failure and shows the spinner
  // alone, and a failure goes before the list, so an empty result is never shown in place of an
  // error.
  let body;
  if (provider.isLoading) {
    body = <LoadingIndicator />;
  } else if (provider.error != null) {
    body = <ErrorState message={provider.error} onRetry={() => void provider.fetchNotifications()} />;
  } else if (provider.notifications.length === 0) {
    body = <EmptyState icon={notificationsOffOutline} message={l10n.noNotifications} />;
  } else {
    body = <NotificationList notifications={provider.notifications} scroller={scroller} />;
  }

  return (
    <>
      <IonHeader className="consumer-notifications-header">
        <IonToolbar>
          <IonButtons slot="start">
            <BackButton label={l10n.close} />
          </IonButtons>
          <IonTitle className="consumer-page-title">{l10n.notifications}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent ref={contentRef}>{body}</IonContent>
    </>
  );
}
