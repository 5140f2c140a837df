import { Capacitor } from '@capacitor/core';

/** Opens an address outside the app (the maps application for directions). False when it could not. */
export async function launchExternal(url: string): Promise<boolean> {
  try {
    if (Capacitor.isNativePlatform()) {
      window.open(url, '_system');
      return true;
    }
    // "noopener" would make window.open return null even on success, so cut the opener by hand.
    const opened = window.open(url, '_blank');
    if (!opened) return false;
    opened.opener = null;
    return true;
  } catch {
    return false;
  }
}
