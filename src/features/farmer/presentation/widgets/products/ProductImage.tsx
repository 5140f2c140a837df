import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { cubeOutline } from 'ionicons/icons';
import { NetworkImg } from '@/core/widgets/NetworkImg';

export interface ProductImageProps {
  /** A network address; empty or missing shows the placeholder. */
  src: string | undefined;
  alt: string;
  className: string;
  /** Draws a grey box with an error icon when the address fails, instead of the box icon. */
  errorIcon?: string;
}

/** A plain network picture with a grey placeholder when there is none or it fails to load. */
export function ProductImage({ src, alt, className, errorIcon }: ProductImageProps) {
  const [failed, setFailed] = useState<string | null>(null);
  if (!src || failed === src) {
    return (
      <span className={`${className} product-image-placeholder`} role="img" aria-label={alt}>
        <IonIcon icon={failed === src && errorIcon ? errorIcon : cubeOutline} aria-hidden="true" />
      </span>
    );
  }
  return (
    <NetworkImg
      className={className}
      src={src}
      alt={alt}
      loading="lazy"
      decoding="async"
      onError={() => setFailed(src)}
    />
  );
}
