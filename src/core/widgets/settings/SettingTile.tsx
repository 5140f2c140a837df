import type { ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import './settingTile.css';

export interface SettingTileProps {
  icon: string;
  title: string;
  subtitle?: ReactNode;
  /** Shown at the row's end in place of the forward arrow. */
  trailing?: ReactNode;
  onTap?: () => void;
  /** The accent, as #rrggbb: the icon in it, on a light tint of it. */
  color: string;
  /** Two hex digits of opacity for the tint behind the icon. */
  tintAlpha?: string;
  /** The area's own adjustments to the look. */
  className?: string;
}

/** One settings row: a tinted icon, a title with an optional subtitle, and what ends the row. */
export function SettingTile({
  icon,
  title,
  subtitle,
  trailing,
  onTap,
  color,
  tintAlpha = '1f',
  className,
}: SettingTileProps) {
  const content = (
    <>
      <span
        className="setting-tile-icon"
        style={{ color, background: `${color}${tintAlpha}` }}
        aria-hidden="true"
      >
        <IonIcon icon={icon} aria-hidden="true" />
      </span>
      <span className="setting-tile-text">
        <span className="setting-tile-title">{title}</span>
        {subtitle !== undefined && <span className="setting-tile-subtitle">{subtitle}</span>}
      </span>
      {trailing ??
        (onTap && (
          <IonIcon icon={chevronForward} flipRtl className="setting-tile-arrow" aria-hidden="true" />
        ))}
    </>
  );
  const extra = className ? ` ${className}` : '';
  // Only a row with an action is a button; the others are plain rows.
  return onTap ? (
    <button type="button" className={`setting-tile setting-tile-tappable${extra}`} onClick={onTap}>
      {content}
    </button>
  ) : (
    <div className={`setting-tile${extra}`}>{content}</div>
  );
}
