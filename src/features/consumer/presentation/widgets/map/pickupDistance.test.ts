/*
 * Checks that pickupDistanceKm gives a distance when a position can be had and null otherwise,
 * using a fake in place of the device's location service. The failure cases also pass through its
 * console logging, which is replaced by a spy so the test output stays quiet.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PermissionState } from '@/core/platform/geolocation';
import { pickupDistanceKm, type PickupLocationService } from './pickupDistance';

const here = { latitude: 36.8065, longitude: 10.1815 };

/**
 * Unless told otherwise, a permission request is granted and the position succeeds. Passing a
 * failure makes only the position call reject.
 */
function fakeService(
  status: PermissionState,
  answer: PermissionState = 'granted',
  failure?: Error,
): PickupLocationService {
  return {
    isServiceEnabled: async () => true,
    checkPermission: async () => status,
    requestPermission: async () => answer,
    getCurrentPosition: async () => {
      if (failure) throw failure;
      return here;
    },
  };
}

describe('pickupDistanceKm', () => {
  // 0.02109 degrees of latitude north of the user: 2,347.7 m on the sphere.
  const farm = { latitude: here.latitude + 0.02109, longitude: here.longitude };

  it('is the haversine kilometres from the position', async () => {
    // The tolerance is 5 mm, tight enough to pin the earth radius: a mean radius of 6,371 km would
    // give about 2.3451 and fail.
    expect(await pickupDistanceKm(farm, fakeService('granted'))).toBeCloseTo(2.347728, 5);
  });

  it.each<[string, PickupLocationService]>([
    ['the service is off', { ...fakeService('granted'), isServiceEnabled: async () => false }],
    ['the permission is refused twice', fakeService('denied', 'denied')],
    ['the position fails', fakeService('granted', 'granted', new Error('timeout'))],
    // A permanent refusal is not tested for: the position request then fails.
    ['the permission is refused for good', fakeService('deniedForever', 'granted', new Error('denied'))],
  ])('is none when %s', async (_name, service) => {
    // Cases that end in a thrown error log it, while the early returns log nothing; the spy serves
    // both.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(await pickupDistanceKm(farm, service)).toBeNull();
    log.mockRestore();
  });

  it('a refusal followed by a grant gives the distance', async () => {
    expect(await pickupDistanceKm(farm, fakeService('denied', 'granted'))).toBeCloseTo(2.347728, 5);
  });

  it('logs a failure', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await pickupDistanceKm(farm, fakeService('granted', 'granted', new Error('timeout')));
    // The logged text is the prefix plus the error's message alone, without its type or stack.
    expect(log).toHaveBeenCalledWith('Error calculating distance: timeout');
    log.mockRestore();
  });
});
