import type { FarmDetails } from '../../data/models/FarmDetails';

/** The governorate, and " - " and the delegation when there is one. */
export function placeText(farm: Pick<FarmDetails, 'governorate' | 'delegation'>): string {
  return farm.delegation !== undefined ? `${farm.governorate} - ${farm.delegation}` : farm.governorate;
}
