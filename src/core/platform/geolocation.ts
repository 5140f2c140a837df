import { Geolocation } from '@capacitor/geolocation';

export interface Position {
  latitude: number;
  longitude: number;
}

export type PermissionState = 'granted' | 'denied' | 'deniedForever' | 'prompt';

/**
 * The plugin's answer in the app's terms. On Android the plugin says "prompt-with-rationale" after a
 * first refusal (the system would still ask) and "denied" once the user chose never to be asked
 * again; a browser's or iOS's "denied" is final too. So only "prompt-with-rationale" is a refusal
 * that may be asked again, and "denied" means the settings are the only way back.
 */
export function toPermissionState(value: string | undefined): PermissionState {
  switch (value) {
    case 'granted':
      return 'granted';
    case 'prompt-with-rationale':
      return 'denied';
    case 'denied':
      return 'deniedForever';
    default:
      return 'prompt';
  }
}

/** The device's location service (the browser's geolocation in Chromium). */
export const geolocation = {
  async isServiceEnabled(): Promise<boolean> {
    if (typeof navigator !== 'undefined' && !('geolocation' in navigator)) return false;
    return true;
  },
  async checkPermission(): Promise<PermissionState> {
    try {
      const status = await Geolocation.checkPermissions();
      return toPermissionState(status.location);
    } catch {
      return 'prompt';
    }
  },
  async requestPermission(): Promise<PermissionState> {
    try {
      const status = await Geolocation.requestPermissions();
      return toPermissionState(status.location);
    } catch {
      // The browser asks for permission when the position is first read.
      return 'granted';
    }
  },
  async getCurrentPosition(highAccuracy = false): Promise<Position> {
    const p = await Geolocation.getCurrentPosition({ enableHighAccuracy: highAccuracy, timeout: 20_000 });
    return { latitude: p.coords.latitude, longitude: p.coords.longitude };
  },
};
