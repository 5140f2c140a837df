import { SecureStorage } from '@aparajita/capacitor-secure-storage';

// Text values encrypted at rest with a key held by the Android Keystore (localStorage in the browser).
export const secureStore = {
  async get(key: string): Promise<string | null> {
    // Raw text: the typed get() would turn a token that looks like a date into a Date.
    return SecureStorage.getItem(key);
  },
  async set(key: string, value: string): Promise<void> {
    await SecureStorage.setItem(key, value);
  },
  async remove(key: string): Promise<void> {
    await SecureStorage.removeItem(key);
  },
};

export type SecureStore = typeof secureStore;
