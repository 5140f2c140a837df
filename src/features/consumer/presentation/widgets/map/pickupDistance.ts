import { geolocation } from '@/core/platform/geolocation';
import { haversineDistanceMeters, type LatLng } from '@/core/utils/geo';
import { errorText } from './mapLocation';

export type PickupLocationService = Pick<
  typeof geolocation,
  'isServiceEnabled' | 'checkPermission' | 'requestPermission' | 'getCurrentPosition'
>;

/**
 * Straight-line kilometres from the user to the farm (haversine on the WGS-84 equatorial radius),
 * or null without a position: the service is off, the permission is refused, or locating failed.
 * Nothing here is shown to the user; a failure is only logged.
 */
export async function pickupDistanceKm(
  farm: LatLng,
  service: PickupLocationService = geolocation,
): Promise<number | null> {
  try {
    if (!(await service.isServiceEnabled())) return null;
    const status = await service.checkPermission();
    if (status === 'denied' || status === 'prompt') {
      if ((await service.requestPermission()) === 'denied') return null;
    }
    // The service's default accuracy is its best one.
    const position = await service.getCurrentPosition(true);
    return haversineDistanceMeters(position, farm) / 1000;
  } catch (error) {
    console.log(`Error calculating distance: ${errorText(error)}`);
    return null;
  }
}
