import type { ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';

/** One row of a settings card. */
export interface SettingsItem {
  readonly key: string;
  readonly icon: string;
  readonly title: string;
  readonly subtitle?: ReactNode;
  /** Shown at the row's end in place of the forward arrow. */
  readonly trailing?: ReactNode;
  readonly onTap?: () => void;
  /** The row's accent; the workspace green when absent. */
  readonly color?: string;
}

const defaultAccent = '#16A34A';

export function SettingsSection({ title, items }: { title: string; items: readonly SettingsItem[] }) {
  return (
    <section className="trader-settings-section">
      <h2 className="trader-settings-title">{title}</h2>
      <div className="trader-settings-card">
        {items.map((item) => (
          <SettingsRow key={item.key} item={item} />
        ))}
      </div>
    </section>
  );
}

function SettingsRow({ item }: { item: SettingsItem }) {
  const accent = item.color ?? defaultAccent;
  const content = (
    <>
      <span className="trader-settings-icon" style={{ color: accent, background: `${accent}1A` }}>
        <IonIcon icon={item.icon} aria-hidden="true" />
      </span>
      <span className="trader-settings-text">
        <span className="trader-settings-row-title">{item.title}</span>
        {item.subtitle !== undefined && <span className="trader-settings-subtitle">{item.subtitle}</span>}
      </span>
      {item.trailing ??
        (item.onTap && (
          <IonIcon icon={chevronForward} flipRtl className="trader-settings-arrow" aria-hidden="true" />
        ))}
    </>
  );
  // Only a row with an action is a button; the others are plain rows.
  return item.onTap ? (
    <button type="button" className="trader-settings-row" onClick={item.onTap}>
      {content}
    </button>
  ) : (
    <div className="trader-settings-row">{content}</div>
  );
}
