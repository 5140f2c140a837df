import { TunisiaLocations } from '@/core/data/TunisiaLocations';
import { FarmerFarm } from '../../../data/models/FarmerFarm';

/** What the farm form edits. The flags and category ids only travel from the loaded farm back. */
export interface FarmForm {
  readonly name: string;
  readonly description: string;
  readonly governorate: string | null;
  readonly delegation: string | null;
  readonly address: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly isBio: boolean;
  readonly isTouristic: boolean;
  readonly categoryIds: readonly number[];
  readonly delegationChoices: readonly string[];
}

export const emptyFarmForm: FarmForm = {
  name: '',
  description: '',
  governorate: null,
  delegation: null,
  address: '',
  latitude: 0,
  longitude: 0,
  isBio: false,
  isTouristic: false,
  categoryIds: [],
  delegationChoices: [],
};

/** The form filled from a loaded farm; a delegation not of its governorate is left unchosen. */
export function formFromFarm(farm: FarmerFarm): FarmForm {
  const governorate = farm.governorate === '' ? null : farm.governorate;
  const choices = governorate == null ? [] : TunisiaLocations.getDelegations(governorate);
  const delegation = farm.delegation === '' || !choices.includes(farm.delegation) ? null : farm.delegation;
  return {
    name: farm.name,
    description: farm.description,
    governorate,
    delegation,
    address: farm.addressText,
    latitude: farm.latitude,
    longitude: farm.longitude,
    isBio: farm.isBio,
    isTouristic: farm.isTouristic,
    categoryIds: farm.categoryIds,
    delegationChoices: choices,
  };
}

/**
 * A new governorate clears the delegation; while no position is set, the position moves to the
 * governorate's centre. A position already set stays.
 */
export function withGovernorate(form: FarmForm, governorate: string | null): FarmForm {
  const center = governorate == null ? undefined : TunisiaLocations.getGovernorateCenter(governorate);
  const unset = form.latitude === 0 && form.longitude === 0;
  return {
    ...form,
    governorate,
    delegation: null,
    delegationChoices: governorate == null ? [] : TunisiaLocations.getDelegations(governorate),
    latitude: center && unset ? center.latitude : form.latitude,
    longitude: center && unset ? center.longitude : form.longitude,
  };
}

export interface FarmFormErrors {
  readonly name?: boolean;
  readonly governorate?: boolean;
  readonly delegation?: boolean;
}

/** A name that is not blank once trimmed, a governorate and a delegation. */
export function validateFarmForm(form: FarmForm): FarmFormErrors | null {
  const errors: FarmFormErrors = {
    name: form.name.trim() === '' || undefined,
    governorate: form.governorate == null || undefined,
    delegation: form.delegation == null || undefined,
  };
  return errors.name || errors.governorate || errors.delegation ? errors : null;
}

/** The record a save sends: the form's values, the media as the held farm has them. */
export function farmFromForm(form: FarmForm, held: FarmerFarm | null): FarmerFarm {
  return new FarmerFarm({
    id: held?.id ?? 0,
    name: form.name.trim(),
    description: form.description,
    governorate: form.governorate ?? '',
    delegation: form.delegation ?? '',
    addressText: form.address,
    latitude: form.latitude,
    longitude: form.longitude,
    isBio: form.isBio,
    isTouristic: form.isTouristic,
    categoryIds: form.categoryIds,
    logoUrl: held?.logoUrl ?? null,
    coverImageUrl: held?.coverImageUrl ?? null,
    galleryImageUrls: held?.galleryImageUrls ?? [],
    averageRating: 0,
    ratingsCount: 0,
  });
}

/** The result of the location picker: "lat" and "lng", a missing one giving 0. */
export function pickedPosition(result: unknown): { latitude: number; longitude: number } | null {
  if (typeof result !== 'object' || result === null) return null;
  const { lat, lng } = result as { lat?: unknown; lng?: unknown };
  return {
    latitude: typeof lat === 'number' && Number.isFinite(lat) ? lat : 0,
    longitude: typeof lng === 'number' && Number.isFinite(lng) ? lng : 0,
  };
}

/** A gallery address the tab shows as a video (by its ending, in any case). */
export function isVideoAddress(address: string): boolean {
  return /\.(mp4|mov|avi)$/i.test(address);
}

/** An address counts as present when it is neither missing nor empty. */
export function hasAddress(address: string | null | undefined): address is string {
  return address != null && address !== '';
}
