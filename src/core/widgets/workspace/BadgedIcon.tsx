import { IonIcon } from '@ionic/react';
import './workspace.css';

/**
 * An icon with a small red count on its corner; no count, no badge. `badgeClassName` names the
 * badge for its screen (and may set `--workspace-badge-background`). The control around it says
 * the count in its name (`badgedLabel`), so the badge itself is not read a second time.
 */
export function BadgedIcon({
  icon,
  badge,
  badgeClassName,
}: {
  icon: string;
  badge?: string | null;
  badgeClassName?: string;
}) {
  return (
    <span className="workspace-icon-holder">
      <IonIcon icon={icon} aria-hidden="true" />
      {badge && (
        <span className={classes('workspace-badge', badgeClassName)} aria-hidden="true">
          {badge}
        </span>
      )}
    </span>
  );
}

/** The accessible name of a control with a count: its label and, when shown, the count. */
export function badgedLabel(label: string, badge: string | null | undefined): string {
  return badge ? `${label}, ${badge}` : label;
}

export function classes(...names: (string | false | null | undefined)[]): string {
  return names.filter(Boolean).join(' ');
}
