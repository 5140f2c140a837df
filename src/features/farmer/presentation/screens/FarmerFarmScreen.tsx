/*
 * Loads the farmer's farm from a shared provider into a local form, lets the farmer edit it and
 * saves it back. The provider owns the farm, the media and the busy flags, while the typed values,
 * the field errors and the phase live here, so a notification from the provider redraws the page
 * without overwriting what was typed. Validation runs on save, and editing a field in error clears
 * that error. Position picking and verification requests open as pushed screens. Work that
 * continues after an await first checks that the page is still shown.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { IonIcon, IonSpinner } from '@ionic/react';
import {
  airplaneOutline,
  alertCircleOutline,
  businessOutline,
  checkmarkCircle,
  documentTextOutline,
  globeOutline,
  homeOutline,
  imagesOutline,
  leafOutline,
  locationOutline,
  mapOutline,
  refreshOutline,
  saveOutline,
  storefrontOutline,
} from 'ionicons/icons';
import { TunisiaLocations } from '@/core/data/TunisiaLocations';
import { navigator, useMounted } from '@/core/platform/navigation';
import { showMessage } from '@/core/platform/overlays';
import { useWatch } from '@/core/state/hooks';
import { useRevealFirstInvalid } from '@/core/utils/revealFirstInvalid';
import { GrassIcon } from '@/core/widgets/icons/icons';
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import { useAppLocalizations } from '@/l10n/useAppLocalizations';
import { FarmerFarmProvider } from '../providers/FarmerFarmProvider';
import { FarmMediaCard } from '../widgets/farm/FarmMediaCard';
import {
  emptyFarmForm,
  farmFromForm,
  formFromFarm,
  pickedPosition,
  validateFarmForm,
  withGovernorate,
  type FarmForm,
  type FarmFormErrors,
} from '../widgets/farm/farmForm';
import { VerificationRequestScreen } from './VerificationRequestScreen';
import './FarmerFarmScreen.css';

/** Resolves once no load of the holder is running (another screen may have started one). */
function whenLoaded(provider: FarmerFarmProvider): Promise<void> {
  // The quiet case resolves at once. Otherwise the promise below waits for a notification that
  // arrives with the loading flag down.
  if (!provider.isLoading) return Promise.resolve();
  return new Promise((resolve) => {
    // The provider notifies for other changes as well, so a call during a running load is ignored.
    // The listener removes itself before resolving, so none stays behind on the shared provider.
    const check = () => {
      if (provider.isLoading) return;
      provider.removeListener(check);
      resolve();
    };
    provider.addListener(check);
  });
}

function SectionTitle({ icon, children }: { icon: ReactNode; children: ReactNode }) {
  return (
    <h2 className="farm-section-title">
      <span className="farm-section-icon" aria-hidden="true">
        {icon}
      </span>
      {children}
    </h2>
  );
}

/**
 * The id must equal the id of the control passed as children: the label points to it, and the
 * error paragraph derives its own id from it.
 */
interface FieldProps {
  id: string;
  label: string;
  icon: string;
  error?: string;
  children: ReactNode;
}

/**
 * Draws the frame around a control that the caller supplies. A non-empty error text alone switches
 * on the invalid style and the alert paragraph.
 */
function Field({ id, label, icon, error, children }: FieldProps) {
  return (
    <div className={`farm-field${error ? ' farm-field-invalid' : ''}`}>
      <label htmlFor={id} className="farm-field-label">
        {label}
      </label>
      <div className="farm-field-box">
        <IonIcon className="farm-field-icon" icon={icon} aria-hidden="true" />
        {children}
      </div>
      {error && (
        <p className="farm-field-error" id={`${id}-error`} role="alert">
          {error}
        </p>
      )}
    </div>
  );
}

interface TileProps {
  icon: ReactNode;
  granted: boolean;
  title: string;
  subtitle: string;
  type: 'bio' | 'touristic';
  l10n: AppLocalizations;
}

/**
 * Certification cannot be switched on here: without it the tile offers a request screen for its
 * type, and the flag changes only with the farm loaded into the form. The title is part of the
 * button's accessible name because both tiles show the same button text.
 */
function VerificationTile({ icon, granted, title, subtitle, type, l10n }: TileProps) {
  return (
    <div className="farm-verification">
      <span
        className={`farm-verification-icon${granted ? ' farm-verification-granted' : ''}`}
        aria-hidden="true"
      >
        {icon}
      </span>
      <div className="farm-verification-text">
        <strong>{title}</strong>
        <span>{subtitle}</span>
      </div>
      {granted ? (
        <span className="farm-certified">{l10n.certified}</span>
      ) : (
        <button
          type="button"
          className="farm-request-verification"
          aria-label={`${l10n.requestVerification}: ${title}`}
          onClick={() => void navigator.push(<VerificationRequestScreen type={type} />)}
        >
          {l10n.requestVerification}
        </button>
      )}
    </div>
  );
}

/**
 * The phase follows this page's own load. The provider has a loading flag of its own, which other
 * screens can raise while the phase stays at ready.
 */
type Phase = 'loading' | 'failed' | 'ready';

/** The farmer's "My Farm" tab: the farm profile form, its certifications and media. */
export function FarmerFarmScreen() {
  const l10n = useAppLocalizations();
  const provider = useWatch(FarmerFarmProvider);
  const isShown = useMounted();
  const [phase, setPhase] = useState<Phase>('loading');
  const [form, setForm] = useState<FarmForm>(emptyFarmForm);
  const [errors, setErrors] = useState<FarmFormErrors>({});
  const [formRef, revealFirstInvalid] = useRevealFirstInvalid<HTMLFormElement>();

  // A farm that cannot be loaded shows the failure with a retry, never an empty form: saving
  // that form would overwrite the farm with blanks.
  const load = async () => {
    setPhase('loading');
    // The result is not returned but left on the provider, in farm and error, which are read once
    // loading has ended.
    await provider.fetchMyFarm();
    await whenLoaded(provider);
    // The farmer may have left the tab during the wait; nothing is set on a page that is gone.
    if (!isShown()) return;
    if (provider.error != null) {
      setPhase('failed');
      return;
    }
    // No farm and no error means that the farmer has none yet, so the empty form is correct here.
    // A reload replaces the typed values and drops old field errors.
    setForm(provider.farm ? formFromFarm(provider.farm) : emptyFarmForm);
    setErrors({});
    setPhase('ready');
  };

  // Loads once per opening of the tab, never again on the holder's own notifications.
  const firstLoad = useRef(load);
  // The ref keeps the load function of the first render, so the effect needs no dependencies and
  // later renders cannot start it again.
  useEffect(() => {
    void firstLoad.current();
  }, []);

  // Merges into the latest form, so two changes in quick succession both count. Naming an error
  // key removes that error at once, without validating again; the next save decides.
  const change = (patch: Partial<FarmForm>, clear?: keyof FarmFormErrors) => {
    setForm((f) => ({ ...f, ...patch }));
    if (clear) setErrors((e) => ({ ...e, [clear]: undefined }));
  };

  const pickLocation = async () => {
    // Imported on demand, so the picker's code is fetched only when the farmer opens it.
    const { LocationPickerScreen } = await import('./LocationPickerScreen');
    const result = await navigator.push(
      <LocationPickerScreen initialLat={form.latitude} initialLng={form.longitude} />,
    );
    // The pushed screen's result can be empty when it is closed without a choice; only a usable
    // position changes the form.
    const position = pickedPosition(result);
    if (position && isShown()) change(position);
  };

  // The save sends the media list the holder has: never while a media change may still alter it.
  const canSave = !provider.isSaving && !provider.isMediaBusy;

  const save = async () => {
    // Repeats the button's disabled state in the handler, so a submit event that arrives while a
    // save or media change runs is dropped.
    if (!canSave) return;
    const invalid = validateFarmForm(form);
    // All errors are marked together, but only the first field is brought into view. Nothing is
    // sent, and the typed values stay.
    if (invalid) {
      setErrors(invalid);
      revealFirstInvalid();
      return;
    }
    // The held farm is passed along because the form lacks parts of it: the id and the media come
    // from there, including a logo uploaded since the form was filled.
    const saved = await provider.saveFarm(farmFromForm(form, provider.farm));
    if (!isShown()) return;
    // A failed save shows the provider's error, or a general text if it has none. The form is left
    // as typed, so the farmer can try again.
    showMessage(saved ? l10n.farmDataSavedSuccessfully : (provider.error ?? l10n.errorSavingData), {
      tone: 'plain',
    });
  };

  // A load started elsewhere also shows the spinner. The typed values survive it, since they are
  // kept in this component's state and not in the inputs.
  if (phase === 'loading' || provider.isLoading) {
    return (
      <main className="farm-screen farm-screen-center">
        <IonSpinner name="crescent" className="farm-spinner" aria-label={l10n.farmInformation} />
      </main>
    );
  }

  // Tested after the loading view, so a retry shows the spinner first; the retry runs the same
  // load as the opening.
  if (phase === 'failed') {
    return (
      <main className="farm-screen farm-screen-center">
        <div className="center-state">
          <span className="farm-failed-icon">
            <IonIcon icon={alertCircleOutline} aria-hidden="true" />
          </span>
          <h2>{l10n.anErrorOccurred}</h2>
          <p className="farm-failed-text">{provider.error}</p>
          <button type="button" className="farm-retry" onClick={() => void load()}>
            <IonIcon icon={refreshOutline} aria-hidden="true" />
            {l10n.retry}
          </button>
        </div>
      </main>
    );
  }

  // Zero marks a coordinate that is not set, so the position is shown only if both differ from
  // zero, as with 34.7791 and 10.7466.
  const positionSet = form.latitude !== 0 && form.longitude !== 0;
  const governorates = TunisiaLocations.governorates;

  return (
    <main className="farm-screen">
      <form
        ref={formRef}
        className="farm-form"
        noValidate
        onSubmit={(e) => {
          // Stops the browser's own form submission, which would reload the page.
          e.preventDefault();
          void save();
        }}
      >
        <SectionTitle icon={<GrassIcon size={22} />}>{l10n.farmInformation}</SectionTitle>
        <section className="farm-card">
          <Field
            id="farm-name"
            label={l10n.farmName}
            icon={storefrontOutline}
            error={errors.name ? l10n.required : undefined}
          >
            <input
              id="farm-name"
              className="farm-input"
              value={form.name}
              aria-invalid={errors.name || undefined}
              onChange={(e) => change({ name: e.target.value }, 'name')}
            />
          </Field>
          <Field id="farm-description" label={l10n.farmDescription} icon={documentTextOutline}>
            <textarea
              id="farm-description"
              className="farm-input farm-textarea"
              rows={3}
              value={form.description}
              onChange={(e) => change({ description: e.target.value })}
            />
          </Field>
        </section>

        <SectionTitle icon={<IonIcon icon={locationOutline} aria-hidden="true" />}>{l10n.geographicLocation}</SectionTitle>
        <section className="farm-card">
          <Field
            id="farm-governorate"
            label={l10n.governorate}
            icon={mapOutline}
            error={errors.governorate ? l10n.selectGovernorate : undefined}
          >
            <select
              id="farm-governorate"
              className="farm-input farm-select"
              value={form.governorate ?? ''}
              aria-invalid={errors.governorate || undefined}
              onChange={(e) => {
                // Goes through withGovernorate instead of a plain patch because other fields
                // depend on this one: the delegation and its choices change with it, and an unset
                // position moves to the governorate's centre.
                setForm((f) => withGovernorate(f, e.target.value === '' ? null : e.target.value));
                setErrors((er) => ({ ...er, governorate: undefined }));
              }}
            >
              <option value="" disabled>
                {l10n.selectGovernorate}
              </option>
              {governorates.map((name) => (
                <option key={name} value={name}>
                  {name}
                </option>
              ))}
            </select>
          </Field>
          <Field
            id="farm-delegation"
            label={l10n.delegation}
            icon={businessOutline}
            error={errors.delegation ? l10n.selectDelegation : undefined}
          >
            <select
              id="farm-delegation"
              className="farm-input farm-select"
              value={form.delegation ?? ''}
              aria-invalid={errors.delegation || undefined}
              onChange={(e) =>
                change({ delegation: e.target.value === '' ? null : e.target.value }, 'delegation')
              }
            >
              <option value="" disabled>
                {l10n.selectDelegation}
              </option>
              {form.delegationChoices.map((name) => (
                <option key={name} value={name}>
                  {name}
                </option>
              ))}
            </select>
          </Field>
          <Field id="farm-address" label={l10n.detailedAddress} icon={homeOutline}>
            <input
              id="farm-address"
              className="farm-input"
              value={form.address}
              onChange={(e) => change({ address: e.target.value })}
            />
          </Field>
          <div className="farm-location">
            <div className="farm-location-title">
              <IonIcon icon={globeOutline} aria-hidden="true" />
              <strong>{l10n.farmLocationOnMap}</strong>
            </div>
            {positionSet ? (
              <p className="farm-location-set" dir="rtl">
                <IonIcon icon={checkmarkCircle} aria-hidden="true" />
                {`خط العرض: ${form.latitude.toFixed(5)} | خط الطول: ${form.longitude.toFixed(5)}`}
              </p>
            ) : (
              <p className="farm-location-unset">{l10n.locationNotSetYet}</p>
            )}
            <button type="button" className="farm-location-button" onClick={() => void pickLocation()}>
              <IonIcon icon={mapOutline} aria-hidden="true" />
              {form.latitude === 0 ? l10n.setLocationFromMap : l10n.editLocation}
            </button>
          </div>
        </section>

        <SectionTitle icon={<IonIcon icon={leafOutline} aria-hidden="true" />}>{l10n.farmProperties}</SectionTitle>
        <section className="farm-card">
          <VerificationTile
            icon={<IonIcon icon={leafOutline} aria-hidden="true" />}
            granted={form.isBio}
            title={l10n.organicFarm}
            subtitle={l10n.requiresOfficialCertification}
            type="bio"
            l10n={l10n}
          />
          <hr className="farm-divider" />
          <VerificationTile
            icon={<IonIcon icon={airplaneOutline} aria-hidden="true" />}
            granted={form.isTouristic}
            title={l10n.touristicFarm}
            subtitle={l10n.requiresPhotosOfFacilities}
            type="touristic"
            l10n={l10n}
          />
        </section>

        <SectionTitle icon={<IonIcon icon={imagesOutline} aria-hidden="true" />}>{l10n.farmPhotos}</SectionTitle>
        <section className="farm-card">
          <FarmMediaCard provider={provider} l10n={l10n} isShown={isShown} />
        </section>

        <button type="submit" className="farm-save" disabled={!canSave}>
          {provider.isSaving ? (
            <IonSpinner name="crescent" className="farm-save-spinner" aria-label={l10n.saveData} />
          ) : (
            <>
              <IonIcon icon={saveOutline} aria-hidden="true" />
              {l10n.saveData}
            </>
          )}
        </button>
      </form>
    </main>
  );
}
