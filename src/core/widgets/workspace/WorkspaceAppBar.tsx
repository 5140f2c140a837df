import type { ReactNode } from 'react';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import './workspace.css';

/** A workspace's app bar: the title at the start, its buttons (the bell) at the end. */
export function WorkspaceAppBar({
  title,
  toolbarClassName,
  children,
}: {
  title: string;
  toolbarClassName?: string;
  children?: ReactNode;
}) {
  return (
    <IonHeader>
      <IonToolbar className={toolbarClassName}>
        <IonTitle className="workspace-title">{title}</IonTitle>
        <IonButtons slot="end">{children}</IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}
