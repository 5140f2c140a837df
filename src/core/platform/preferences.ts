/*
 * Wraps the asynchronous key-value plugin with string and boolean accessors; booleans are stored
 * as the texts 'true' and 'false'.
 */
import { Preferences } from '@capacitor/preferences';

// The device's key-value store (SharedPreferences on Android, localStorage in the browser).
export const preferences = {
  async getString(key: string): Promise<string | null> {
    const { value } = await Preferences.get({ key });
    return value;
  },
  async setString(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  },
  // Gives null for a missing key or any other text, '1' for example, so a caller can tell unset
  // from false.
  async getBool(key: string): Promise<boolean | null> {
    const { value } = await Preferences.get({ key });
    if (value === 'true') return true;
    if (value === 'false') return false;
    return null;
  },
  async setBool(key: string, value: boolean): Promise<void> {
    await Preferences.set({ key, value: value ? 'true' : 'false' });
  },
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  },
};
