/*
 * Shows the inbox held by NotificationProvider and asks it to load when the screen mounts. What
 * appears follows from three provider fields: loading gives a spinner, an empty list gives an
 * error or an empty message depending on the last load, and anything else gives the rows. Taps go
 * back to the provider with the id as text.
 */
import { useEffect } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import { notificationsOffOutline } from 'ionicons/icons';
import { BackButton } from '@/core/widgets/BackButton';
import { useWatch } from '@/core/state/hooks';
import { useAppLocalizations } from '@/l10n/useAppLocalizations';
import { NotificationProvider } from '../providers/NotificationProvider';
import { NotificationTile } from './NotificationTile';
import './NotificationsScreen.css';

/** The farmers' and traders' inbox; it reloads each time it opens. */
export function NotificationsScreen() {
  const provider = useWatch(NotificationProvider);
  const l10n = useAppLocalizations();

  useEffect(() => {
    // The promise is not awaited; a failed load shows up through the provider's lastLoadFailed
    // instead.
    void provider.fetchNotifications();
  }, [provider]);

  let body;
  // Tested first, so a reload replaces rows already on screen with the spinner until it settles.
  if (provider.isLoading) {
    body = (
      <div className="center-state" style={{ minHeight: '70vh' }}>
        <IonSpinner name="crescent" color="primary" aria-label={l10n.loading} />
      </div>
    );
  } else if (provider.notifications.length === 0 && provider.lastLoadFailed) {
    // Needs both an empty list and a failed load. If a reload fails while earlier rows are held,
    // those rows are shown instead.
    body = (
      <div className="center-state" style={{ minHeight: '70vh' }}>
        <p>{l10n.anErrorOccurred}</p>
        <IonButton onClick={() => void provider.fetchNotifications()}>{l10n.retry}</IonButton>
      </div>
    );
  } else if (provider.notifications.length === 0) {
    body = (
      <div className="center-state notifications-empty" style={{ minHeight: '70vh' }}>
        <IonIcon icon={notificationsOffOutline} aria-hidden="true" />
        <p style={{ marginTop: 16 }}>لا توجد إشعارات جديدة</p>
      </div>
    );
  } else {
    // Taken once per render, so every row's relative time is measured from the same instant.
    const now = new Date();
    body = (
      <div role="list">
        {provider.notifications.map((n) => (
          <div role="listitem" key={n.id}>
            <NotificationTile notification={n} now={now} onTap={() => void provider.markAsRead(String(n.id))} />
          </div>
        ))}
      </div>
    );
  }

  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <BackButton label={l10n.close} />
          </IonButtons>
          <IonTitle>الإشعارات</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>{body}</IonContent>
    </>
  );
}
