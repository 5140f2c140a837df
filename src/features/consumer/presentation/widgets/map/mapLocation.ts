import { geolocation, type PermissionState, type Position } from '@/core/platform/geolocation';
import type { AppLocalizations } from '@/l10n/AppLocalizations';

export type LocationService = Pick<
  typeof geolocation,
  'checkPermission' | 'requestPermission' | 'getCurrentPosition'
>;

export type LocateResult = { readonly position: Position } | { readonly message: string };

type Texts = Pick<
  AppLocalizations,
  'locationPermissionDenied' | 'locationPermissionPermanentlyDenied' | 'errorGettingLocation'
>;

/** A failure's own text (location failures are not always `Error`s). */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String(error);
}

/** Not granted yet: a permission that was never asked for is asked for, like one refused once. */
const needsRequest = (state: PermissionState) => state === 'denied' || state === 'prompt';

/**
 * The farms map's locate action: asks for the permission when it is not granted, then for a
 * high-accuracy position. A refusal or failure comes back as the message to show.
 */
export async function locateUser(
  texts: Texts,
  service: LocationService = geolocation,
): Promise<LocateResult> {
  try {
    const status = await service.checkPermission();
    if (status === 'deniedForever') return { message: texts.locationPermissionPermanentlyDenied };
    if (needsRequest(status)) {
      const answer = await service.requestPermission();
      if (answer === 'denied') return { message: texts.locationPermissionDenied };
      if (answer === 'deniedForever') return { message: texts.locationPermissionPermanentlyDenied };
    }
    return { position: await service.getCurrentPosition(true) };
  } catch (error) {
    return { message: `${texts.errorGettingLocation}${errorText(error)}` };
  }
}
