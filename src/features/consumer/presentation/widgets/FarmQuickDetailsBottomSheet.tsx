/*
 * Loads one farm by its id and shows it in a sheet, moving between a ring, an error with a retry,
 * and the details. The sheet component owns the load state and the effect that fills it; the
 * smaller components below it only turn ready values into markup. A retry raises a counter that
 * the effect depends on, which is what starts the next request. The static show puts the component
 * into a bottom sheet for callers that have only an id.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { IonIcon, IonSpinner } from '@ionic/react';
import { alertCircle, location, map } from 'ionicons/icons';
import { showBottomSheet } from '@/core/platform/overlays';
import { useRead } from '@/core/state/hooks';
import { useAppLocalizations } from '@/l10n/useAppLocalizations';
import { ConsumerRepository } from '../../data/ConsumerRepository';
import type { FarmDetails } from '../../data/models/FarmDetails';
import { FarmPicture } from './map/FarmPicture';
import { NetworkImg } from '@/core/widgets/NetworkImg';
import './map/FarmQuickDetailsBottomSheet.css';

/**
 * The details exist only in the 'done' case, so the compiler refuses code that reads a farm before
 * it has loaded or after a failure.
 */
type Load =
  | { readonly state: 'loading' }
  | { readonly state: 'failed' }
  | { readonly state: 'done'; readonly details: FarmDetails };

/**
 * The body is drawn even when it is empty; whether a section should appear at all is decided by
 * the caller.
 */
function Section({ title, body, icon }: { title: string; body: string; icon?: string }) {
  return (
    <section className="farm-quick-section">
      <h3>{title}</h3>
      <div className="farm-quick-section-row">
        {icon && <IonIcon icon={icon} aria-hidden="true" />}
        <p dir="auto">{body}</p>
      </div>
    </section>
  );
}

/**
 * A photo that fails to load is taken out while its frame stays, so no broken image shows in the
 * strip.
 */
function Photo({ src, alt }: { src: string; alt: string }) {
  // Never set back to false. A changed url still gets a new try, because the key of each Photo
  // contains the url and a new key mounts a new component.
  const [failed, setFailed] = useState(false);
  return (
    <span className="farm-quick-photo">
      {!failed && (
        <NetworkImg src={src} alt={alt} loading="lazy" decoding="async" onError={() => setFailed(true)} />
      )}
    </span>
  );
}

/**
 * Sections treat empty values differently: the description always gets its heading, the address is
 * skipped when undefined or empty, and the photos are skipped when the list has no entries.
 */
function Details({ details }: { details: FarmDetails }) {
  const l10n = useAppLocalizations();
  // Only undefined drops the dash. A governorate A with delegation B reads "A - B", with an empty
  // delegation "A - ", and with none "A".
  const place =
    details.delegation === undefined ? details.governorate : `${details.governorate} - ${details.delegation}`;
  return (
    <div className="farm-quick-details">
      <div className="farm-quick-header">
        <FarmPicture src={details.logoUrl} alt={details.name} size={60} radius={16} />
        <div className="farm-quick-title">
          <h2 dir="auto">{details.name}</h2>
          <span className="farm-quick-place">
            <IonIcon icon={location} aria-hidden="true" />
            <span dir="auto">{place}</span>
          </span>
        </div>
      </div>
      <Section title={l10n.aboutFarm} body={details.description} />
      {details.addressText ? <Section title={l10n.address} body={details.addressText} icon={map} /> : null}
      {details.imagesUrls.length > 0 && (
        <section className="farm-quick-photos">
          <h3>{l10n.farmPhotos}</h3>
          <div className="farm-quick-strip">
            {details.imagesUrls.map((url, index) => (
              <Photo key={`${index}-${url}`} src={url} alt={`${details.name} ${index + 1}`} />
            ))}
          </div>
        </section>
      )}
    </div>
  );
}

export interface FarmQuickDetailsBottomSheetProps {
  farmId: number;
}

/** A farm at a glance: logo, name and place, description, address and photos. */
export function FarmQuickDetailsBottomSheet({ farmId }: FarmQuickDetailsBottomSheetProps) {
  const l10n = useAppLocalizations();
  const repository = useRead(ConsumerRepository);
  // Its value is never shown; it exists so that a change reruns the effect for the same farm.
  const [attempt, setAttempt] = useState(0);
  const [load, setLoad] = useState<Load>({ state: 'loading' });

  // A load per opening and per retry; nothing is kept between openings.
  useEffect(() => {
    // Each run of the effect has its own flag, and the cleanup clears it when the sheet closes or
    // the inputs change. The request itself is not cancelled, but its late answer is then ignored
    // and cannot overwrite the result of a newer run.
    let shown = true;
    repository.getFarmDetails(farmId).then(
      (details) => shown && setLoad({ state: 'done', details }),
      () => shown && setLoad({ state: 'failed' }),
    );
    return () => {
      shown = false;
    };
  }, [repository, farmId, attempt]);

  // The effect does not set 'loading' itself, so this has to be done here; otherwise the error
  // would stay on screen until the new reply arrived.
  const retry = () => {
    setLoad({ state: 'loading' });
    setAttempt((n) => n + 1);
  };

  let body: ReactNode;
  if (load.state === 'loading') {
    body = (
      <div className="farm-quick-center">
        <IonSpinner name="crescent" aria-label={l10n.loading} />
      </div>
    );
  } else if (load.state === 'failed') {
    body = (
      <div className="farm-quick-center" role="alert">
        <IonIcon className="farm-quick-error-icon" icon={alertCircle} aria-hidden="true" />
        <span>{l10n.error}</span>
        <button type="button" className="farm-quick-retry" onClick={retry}>
          {l10n.retry}
        </button>
      </div>
    );
  } else {
    // With the other two states handled above, only 'done' is left, which is what makes
    // load.details available.
    body = <Details details={load.details} />;
  }

  return (
    <div className="farm-quick-sheet">
      <div className="farm-quick-handle-zone" aria-hidden="true">
        <span className="farm-quick-handle" />
      </div>
      <div className="farm-quick-body">{body}</div>
    </div>
  );
}

/** Opens the sheet over the current screen and returns at once. */
FarmQuickDetailsBottomSheet.show = (farmId: number): void => {
  // The component is mounted anew for each opening, so it starts from 'loading' and its effect
  // sends a fresh request.
  void showBottomSheet(() => <FarmQuickDetailsBottomSheet farmId={farmId} />, {
    draggable: true,
    scrollControlled: true,
    className: 'farm-quick-sheet-panel',
  });
};
