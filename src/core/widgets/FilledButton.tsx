import type { ReactNode } from 'react';
import './filledButton.css';

/**
 * A filled button in the theme's primary colour, drawn as a plain button: for the first screen's
 * views (its error states), whose code must not carry Ionic's button component.
 */
export function FilledButton({
  children,
  onClick,
  className,
}: {
  children: ReactNode;
  onClick: () => void;
  className?: string;
}) {
  return (
    <button
      type="button"
      className={className ? `filled-button ${className}` : 'filled-button'}
      onClick={onClick}
    >
      {children}
    </button>
  );
}
