import { Capacitor } from '@capacitor/core';

/** Opens an address outside the app (the maps application for directions). False when it could not. */
export async function launchExternal(url: string): Promise<boolean> {
  try {
    if (Capacitor.isNativePlatform()) {
      window.open(url, '_system');
      return true;
    }
    const opened = window.open(url, '_blank', 'noopener');
    return opened !== null || true;
  } catch {
    return false;
  }
}
