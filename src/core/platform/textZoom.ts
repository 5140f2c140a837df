import { Capacitor } from '@capacitor/core';
import { TextZoom } from '@capacitor/text-zoom';

/**
 * On the phone, the web view draws text at 100 % whatever the system's font size; this applies the
 * size the person chose in the system settings. Changing it there restarts the app's screen, so
 * once at start is enough.
 */
export async function followSystemTextSize(): Promise<void> {
  if (Capacitor.getPlatform() !== 'android') return;
  try {
    const { value } = await TextZoom.getPreferred();
    if (Number.isFinite(value) && value > 0) await TextZoom.set({ value });
  } catch {
    // A device that cannot tell keeps the web view's own size.
  }
}
