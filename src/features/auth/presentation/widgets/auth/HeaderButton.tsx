import { IonIcon } from '@ionic/react';

/** A square dark button of the sign-in pages' header rows. */
export function HeaderButton({
  icon,
  label,
  onClick,
  flipRtl,
}: {
  icon: string;
  label: string;
  onClick: () => void;
  flipRtl?: boolean;
}) {
  return (
    <button type="button" className="auth-square-button" aria-label={label} onClick={onClick}>
      <IonIcon icon={icon} flipRtl={flipRtl} aria-hidden="true" />
    </button>
  );
}
