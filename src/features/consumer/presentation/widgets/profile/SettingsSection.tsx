import { Fragment, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import './profile.css';

/** A heading above a block of tiles, with a thin line between tiles. */
export function SettingsSection({ title, children }: { title: string; children: ReactNode[] }) {
  return (
    <section className="settings-section">
      <h3 className="settings-section-title">{title}</h3>
      <div className="settings-section-block">
        {children.map((child, i) => (
          <Fragment key={i}>
            {i > 0 && <div className="settings-divider" role="separator" />}
            {child}
          </Fragment>
        ))}
      </div>
    </section>
  );
}

export interface SettingTileProps {
  icon: string;
  title: string;
  subtitle?: ReactNode;
  trailing?: ReactNode;
  onTap?: () => void;
  color: string;
}

/** One settings row: a tinted icon, a title with an optional subtitle, and what ends the row. */
export function SettingTile({ icon, title, subtitle, trailing, onTap, color }: SettingTileProps) {
  const content = (
    <>
      <span className="setting-tile-icon" style={{ color, background: `${color}1f` }} aria-hidden="true">
        <IonIcon icon={icon} />
      </span>
      <span className="setting-tile-text">
        <span className="setting-tile-title">{title}</span>
        {subtitle !== undefined && <span className="setting-tile-subtitle">{subtitle}</span>}
      </span>
      {trailing ?? (onTap && <IonIcon icon={chevronForward} flipRtl className="setting-tile-arrow" aria-hidden="true" />)}
    </>
  );
  return onTap ? (
    <button type="button" className="setting-tile setting-tile-tappable" onClick={onTap}>
      {content}
    </button>
  ) : (
    <div className="setting-tile">{content}</div>
  );
}
