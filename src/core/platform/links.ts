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

/** Whether an application on the device can open the address. */
export async function canOpenExternal(url: string): Promise<boolean> {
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
 * anything can open it. False when it could not, so the caller can say so.
 */
export async function launchExternal(url: string): Promise<boolean> {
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
