import type { ReactNode } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import './dialogView.css';

export interface DialogViewAction {
  label: string;
  onTap: () => void;
  /** A filled button; the others are plain text buttons. */
  filled?: boolean;
  className?: string;
}

export interface DialogViewProps {
  title: string;
  icon?: string;
  iconClassName?: string;
  actions: readonly DialogViewAction[];
  /** The area's own look (spacing, colours). */
  className: string;
  dir?: 'rtl';
  children: ReactNode;
}

/** A small dialog: a title with its icon, the body, and the buttons at the end edge. */
export function DialogView({
  title,
  icon,
  iconClassName,
  actions,
  className,
  dir,
  children,
}: DialogViewProps) {
  return (
    <div className={`dialog-view ${className}`} dir={dir}>
      <h2 className="dialog-view-title">
        {icon && <IonIcon icon={icon} className={iconClassName} aria-hidden="true" />}
        {title}
      </h2>
      {children}
      <div className="dialog-view-actions">
        {actions.map((action) => (
          <IonButton
            key={action.label}
            fill={action.filled ? undefined : 'clear'}
            className={action.className}
            onClick={action.onTap}
          >
            {action.label}
          </IonButton>
        ))}
      </div>
    </div>
  );
}
