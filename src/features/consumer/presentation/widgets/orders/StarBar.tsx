import type { PointerEvent } from 'react';
import { IonIcon } from '@ionic/react';
import { star, starOutline } from 'ionicons/icons';

export interface StarBarProps {
  /** Whole stars chosen; 0 for none yet. */
  value: number;
  onChange: (stars: number) => void;
  /** The group's accessible name. */
  label: string;
  /** Icon size in px; each star keeps a touch target of at least 48 px. */
  size?: number;
  disabled?: boolean;
}

const stars = [1, 2, 3, 4, 5] as const;

// The star under a point, so that lifting a finger after a drag along the bar picks that star.
function starAt(event: PointerEvent<HTMLDivElement>): number | null {
  const element = document.elementFromPoint?.(event.clientX, event.clientY);
  const button = element?.closest<HTMLElement>('[data-star]');
  if (!button || !event.currentTarget.contains(button)) return null;
  return Number(button.dataset.star);
}

/** Five whole stars; a tap or the end of a drag sets the count, never below one once touched. */
export function StarBar({ value, onChange, label, size = 36, disabled = false }: StarBarProps) {
  return (
    <div
      className="star-bar"
      role="radiogroup"
      aria-label={label}
      onPointerUp={(event) => {
        if (disabled) return;
        const picked = starAt(event);
        if (picked) onChange(picked);
      }}
    >
      {stars.map((n) => (
        <button
          key={n}
          type="button"
          role="radio"
          aria-checked={n === value}
          aria-label={String(n)}
          data-star={n}
          disabled={disabled}
          className={`star-bar-star${n <= value ? ' star-bar-on' : ''}`}
          style={{ fontSize: size }}
          onClick={() => onChange(n)}
        >
          <IonIcon icon={n <= value ? star : starOutline} aria-hidden="true" />
        </button>
      ))}
    </div>
  );
}
