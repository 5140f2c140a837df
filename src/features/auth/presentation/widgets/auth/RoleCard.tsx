import type { CSSProperties } from 'react';
import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import type { RoleLook } from './roles';

/** One selectable role: grey when not chosen, in the role's colour when chosen. */
export function RoleCard({
  look,
  title,
  description,
  selected,
  onSelect,
  iconSize,
  tint,
}: {
  look: RoleLook;
  title: string;
  description: string;
  selected: boolean;
  onSelect: () => void;
  /** Side of the icon square, in px. */
  iconSize: number;
  /** Opacity of the role colour behind a chosen card, in %. */
  tint: number;
}) {
  const style = { '--role-color': look.color, '--role-tint': `${tint}%` } as CSSProperties;
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className="auth-role-card"
      style={style}
      onClick={onSelect}
    >
      <span className="auth-role-icon" style={{ width: iconSize, height: iconSize }} aria-hidden="true">
        <IonIcon icon={look.icon} aria-hidden="true" />
      </span>
      <span className="auth-role-text">
        <span className="auth-role-title">{title}</span>
        <span className="auth-role-description">{description}</span>
      </span>
      {selected && (
        <span className="auth-role-check" aria-hidden="true">
          <IonIcon icon={checkmark} aria-hidden="true" />
        </span>
      )}
    </button>
  );
}
