/*
 * Runs locateUser against a fake location service and checks what it returns and whether it asked
 * for the permission. The fake takes its answers as arguments, so each case describes one path
 * through check, request and position. Messages are compared with the real localized texts, so
 * rewording those in English or Arabic means changing the expectations here too.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PermissionState } from '@/core/platform/geolocation';
import { appLocalizationsFor } from '@/l10n/useAppLocalizations';
import { locateUser, type LocationService } from './mapLocation';

const here = { latitude: 36.8065, longitude: 10.1815 };

/**
 * status is what the permission check reports, answer is what a request would give, and position
 * is either a point or the failure to throw. The methods are spies, so calls can be counted.
 */
function fakeService(status: PermissionState, answer: PermissionState = 'granted', position: unknown = here) {
  return {
    checkPermission: vi.fn(async () => status),
    requestPermission: vi.fn(async () => answer),
    getCurrentPosition: vi.fn(async () => {
      // Throws an Error, or a plain object with a code as browsers report position failures. The
      // point has no code, so it falls through to the return.
      if (position instanceof Error || (typeof position === 'object' && position && 'code' in position))
        throw position;
      return here;
    }),
  } satisfies LocationService;
}

describe('locateUser', () => {
  const en = appLocalizationsFor('en');

  // Columns are title, checked status, answer to a request, position or failure, expected result,
  // and whether a request must be made. "Refused for good" has a granted answer on purpose: if the
  // code asked anyway, it would get a position and the row would fail.
  it.each<[string, PermissionState, PermissionState, unknown, object, boolean]>([
    ['granted', 'granted', 'granted', here, { position: here }, false],
    ['not asked yet, then granted', 'prompt', 'granted', here, { position: here }, true],
    ['refused once, then granted', 'denied', 'granted', here, { position: here }, true],
    [
      'refused, then refused again',
      'denied',
      'denied',
      here,
      { message: 'Location permission denied' },
      true,
    ],
    [
      'refused, then refused for good',
      'denied',
      'deniedForever',
      here,
      { message: 'Location permission permanently denied. Please enable it in settings' },
      true,
    ],
    [
      'refused for good',
      'deniedForever',
      'granted',
      here,
      { message: 'Location permission permanently denied. Please enable it in settings' },
      false,
    ],
    // The browser reports a refusal as a position error that is not an Error.
    [
      'the position fails',
      'granted',
      'granted',
      { code: 1, message: 'User denied Geolocation' },
      { message: 'Error getting location: User denied Geolocation' },
      false,
    ],
    [
      'the service is off',
      'granted',
      'granted',
      new Error('Location services are not enabled'),
      { message: 'Error getting location: Location services are not enabled' },
      false,
    ],
  ])('%s', async (_name, status, answer, position, expected, asked) => {
    const service = fakeService(status, answer, position);
    expect(await locateUser(en, service)).toEqual(expected);
    // An exact count, so both a needless request and a repeated one fail.
    expect(service.requestPermission).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  it('asks for a high-accuracy position', async () => {
    const service = fakeService('granted');
    await locateUser(en, service);
    // The argument is the high-accuracy flag; the fake ignores it, so only this check notices if
    // it is dropped.
    expect(service.getCurrentPosition).toHaveBeenCalledWith(true);
  });

  it('shows the failure in the active language', async () => {
    const service = fakeService('granted', 'granted', new Error('timeout'));
    // Only the prefix is translated; the failure's own text is appended as it came.
    expect(await locateUser(appLocalizationsFor('ar'), service)).toEqual({
      message: 'خطأ في تحديد الموقع: timeout',
    });
  });
});
