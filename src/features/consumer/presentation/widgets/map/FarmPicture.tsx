import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { farmHouseIcon } from '@/core/widgets/icons/icons';
import { NetworkImg } from '@/core/widgets/NetworkImg';
import './FarmPicture.css';

/**
 * A farm's picture as a plain network image filling a square box; the app's placeholder when the
 * farm has none, and an empty box when it fails to load.
 */
export function FarmPicture({
  src,
  alt,
  size,
  radius,
}: {
  src: string | undefined;
  alt: string;
  size: number;
  radius: number;
}) {
  const [failed, setFailed] = useState(false);
  return (
    <span className="farm-picture" style={{ width: size, height: size, borderRadius: radius }}>
      {src ? (
        !failed && (
          <NetworkImg src={src} alt={alt} loading="lazy" decoding="async" onError={() => setFailed(true)} />
        )
      ) : (
        <span className="farm-picture-placeholder" role="img" aria-label={alt}>
          <IonIcon icon={farmHouseIcon} aria-hidden="true" />
        </span>
      )}
    </span>
  );
}
