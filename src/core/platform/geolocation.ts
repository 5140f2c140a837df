import { Geolocation } from '@capacitor/geolocation';

export interface Position {
  latitude: number;
  longitude: number;
}

export type PermissionState = 'granted' | 'denied' | 'deniedForever' | 'prompt';

function toState(value: string | undefined): PermissionState {
  if (value === 'granted') return 'granted';
  if (value === 'denied') return 'denied';
  return 'prompt';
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
      return toState(status.location);
    } catch {
      return 'prompt';
    }
  },
  async requestPermission(): Promise<PermissionState> {
    try {
      const status = await Geolocation.requestPermissions();
      return toState(status.location);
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
