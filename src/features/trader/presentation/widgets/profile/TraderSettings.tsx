import type { ReactNode } from 'react';
import { SettingTile } from '@/core/widgets/settings/SettingTile';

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
  return (
    <SettingTile
      className="trader-settings-row"
      icon={item.icon}
      title={item.title}
      subtitle={item.subtitle}
      trailing={item.trailing}
      onTap={item.onTap}
      color={item.color ?? defaultAccent}
      tintAlpha="1A"
    />
  );
}
