import { Fragment, type ReactNode } from 'react';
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

export { SettingTile } from '@/core/widgets/settings/SettingTile';
