import { IonIcon } from '@ionic/react';
import { leafOutline } from 'ionicons/icons';
import { CachedNetworkImage } from '@/core/widgets/CachedNetworkImage';

/** The farm's logo in a rounded frame, or a dark square with a farm icon. */
export function FarmLogo({ url, name, size }: { url: string | undefined; name: string; size: number }) {
  const placeholder = (
    <span className="farm-logo-placeholder">
      <IonIcon icon={leafOutline} aria-hidden="true" />
    </span>
  );
  return (
    <span className="farm-logo" style={{ width: size, height: size }}>
      {url ? <CachedNetworkImage url={url} alt={name} placeholder={placeholder} errorView={placeholder} /> : placeholder}
    </span>
  );
}
