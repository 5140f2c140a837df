/*
 * Checks the helpers behind the farm form: filling it from a farm, changing its governorate,
 * validating it, turning it back into a farm, and reading picker results and media addresses.
 * Delegations and centres are looked up in the app's own location data instead of being written
 * out. The fill and edit cases start from one shared farm, which they copy and do not modify.
 */
import { describe, expect, it } from 'vitest';
import { TunisiaLocations } from '@/core/data/TunisiaLocations';
import { FarmerFarm } from '../../../data/models/FarmerFarm';
import {
  emptyFarmForm,
  farmFromForm,
  formFromFarm,
  isVideoAddress,
  pickedPosition,
  validateFarmForm,
  withGovernorate,
} from './farmForm';

const sfax = 'صفاقس';
/**
 * Any delegation of the governorate will do, so the first is taken; the list must not be empty.
 */
const sfaxDelegation = TunisiaLocations.getDelegations(sfax)[0]!;
const center = TunisiaLocations.getGovernorateCenter(sfax)!;

const loaded = FarmerFarm.fromJson({
  id: 4,
  name: 'ضيعة',
  description: 'وصف',
  governorate: sfax,
  delegation: sfaxDelegation,
  address_text: 'طريق',
  latitude: 34.7,
  longitude: 10.7,
  is_bio: true,
  is_touristic: false,
  category_ids: [3],
  logo_url: 'logo',
  cover_image_url: null,
  gallery_image_urls: ['g'],
});

describe('farm form', () => {
  it('fills from the farm; a delegation of another governorate is left unchosen', () => {
    expect(formFromFarm(loaded)).toMatchObject({
      governorate: sfax,
      delegation: sfaxDelegation,
      isBio: true,
      categoryIds: [3],
    });
    // The copy differs from the loaded farm in its delegation only, which is not among the choices
    // for its governorate.
    const stray = new FarmerFarm({ ...loaded, delegation: 'ماطر' });
    expect(formFromFarm(stray).delegation).toBeNull();
    expect(formFromFarm(new FarmerFarm({ ...loaded, governorate: '', delegation: '' }))).toMatchObject({
      governorate: null,
      delegation: null,
      delegationChoices: [],
    });
  });

  it('a governorate moves an unset position to its centre, clears the delegation, and keeps a set position', () => {
    // The empty form stands at 0, 0, which counts as no position, so the centre is taken over.
    const first = withGovernorate(emptyFarmForm, sfax);
    expect(first).toMatchObject({ latitude: center.latitude, longitude: center.longitude, delegation: null });
    expect(first.delegationChoices).toContain(sfaxDelegation);
    // The position is now set to the first centre, so a second governorate clears the delegation
    // but leaves the latitude where it was.
    const other = withGovernorate({ ...first, delegation: sfaxDelegation }, 'نابل');
    expect(other).toMatchObject({ latitude: center.latitude, delegation: null });
    // An unknown name has neither a centre nor delegations, so the position stays at 0 and the
    // choices are empty.
    expect(withGovernorate(emptyFarmForm, 'لا توجد')).toMatchObject({ latitude: 0, delegationChoices: [] });
  });

  it.each([
    ['a complete form', { name: 'x', governorate: sfax, delegation: sfaxDelegation }, null],
    ['a name of spaces only', { name: '   ', governorate: sfax, delegation: sfaxDelegation }, { name: true }],
    ['nothing chosen', { name: 'x' }, { governorate: true, delegation: true }],
  ] as const)('validates %s', (_case, patch, expected) => {
    // Fields that pass are undefined in the result, and when all three pass the result is null
    // instead of an empty object.
    const errors = validateFarmForm({ ...emptyFarmForm, ...patch });
    if (expected === null) expect(errors).toBeNull();
    else expect(errors).toMatchObject(expected);
  });

  it('a new farm saves with id 0 and no media', () => {
    // With no held farm the id falls back to 0 and the media to null or an empty list; the name
    // also loses its outer spaces.
    const json = farmFromForm(
      { ...withGovernorate(emptyFarmForm, sfax), name: ' مزرعة ', delegation: sfaxDelegation },
      null,
    ).toJson();
    expect(json).toMatchObject({
      id: 0,
      name: 'مزرعة',
      logo_url: null,
      cover_image_url: null,
      gallery_image_urls: [],
    });
  });

  it('an edited farm keeps its id, flags, categories and media as held', () => {
    // Id and media come from the held farm, flags and categories from the form. A delegation left
    // unchosen is sent as an empty string.
    const json = farmFromForm(
      { ...formFromFarm(loaded), address: 'جديد', delegation: null },
      loaded,
    ).toJson();
    expect(json).toMatchObject({
      id: 4,
      address_text: 'جديد',
      delegation: '',
      is_bio: true,
      category_ids: [3],
      logo_url: 'logo',
      gallery_image_urls: ['g'],
    });
  });

  it.each([
    [
      { lat: 36.8, lng: 10.1 },
      { latitude: 36.8, longitude: 10.1 },
    ],
    [{ lat: 36.8 }, { latitude: 36.8, longitude: 0 }],
    [undefined, null],
  ])('reads the picker result %j', (result, expected) => {
    // A missing coordinate becomes 0, but a result that is no object gives null, so a cancelled
    // pick can be told from a position.
    expect(pickedPosition(result)).toEqual(expected);
  });

  it.each([
    ['a.MP4', true],
    ['https://x/a.mov', true],
    ['a.avi', true],
    ['a.webm', false],
    ['a.mkv', false],
    ['a.jpg', false],
  ])('%s is a video address: %s', (address, expected) => {
    expect(isVideoAddress(address)).toBe(expected);
  });
});
