import { Capacitor, registerPlugin } from '@capacitor/core';

/**
 * The app's own small native layer for outside addresses (none of the installed plugins can ask
 * whether an address has an application to open it). Android: ExternalLinksPlugin.java.
 */
interface ExternalLinksPlugin {
  canOpenUrl(options: { url: string }): Promise<{ value: boolean }>;
  openUrl(options: { url: string }): Promise<{ completed: boolean }>;
}

const pluginName = 'ExternalLinks';
const ExternalLinks = registerPlugin<ExternalLinksPlugin>(pluginName);

// What the app hands to other applications: web pages, map points, phone numbers and mail. Any
// other scheme (javascript:, file:, content:, intent:, an app's own) could run code or open private
// data with the app's rights, so it is never opened. The Android plugin keeps the same list.
const openableSchemes: readonly string[] = ['http', 'https', 'geo', 'tel', 'mailto'];

/** Whether the address has one of the schemes the app opens outside itself (written as is, no blanks). */
export function isOpenableAddress(url: string): boolean {
  const scheme = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(url)?.[1];
  return scheme !== undefined && openableSchemes.includes(scheme.toLowerCase());
}

/** Whether an application on the device can open the address. */
export async function canOpenExternal(url: string): Promise<boolean> {
  if (!isOpenableAddress(url)) return false;
  if (!Capacitor.isNativePlatform()) return true;
  // A build without the native side keeps the old behaviour rather than refusing every link.
  if (!Capacitor.isPluginAvailable(pluginName)) return true;
  try {
    return (await ExternalLinks.canOpenUrl({ url })).value === true;
  } catch {
    return false;
  }
}

/**
 * Opens an address outside the app (the maps application for directions), after asking whether
 * anything can open it. False when it could not, or when the address is not one the app opens
 * outside itself, so the caller can say so.
 */
export async function launchExternal(url: string): Promise<boolean> {
  if (!isOpenableAddress(url)) return false;
  try {
    if (Capacitor.isNativePlatform()) {
      if (!(await canOpenExternal(url))) return false;
      if (Capacitor.isPluginAvailable(pluginName)) {
        return (await ExternalLinks.openUrl({ url })).completed === true;
      }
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
