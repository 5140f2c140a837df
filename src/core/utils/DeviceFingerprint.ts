import { preferences } from '../platform/preferences';

const fingerprintKey = 'device_fingerprint_v1';

export interface FingerprintStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
}

/**
 * The device identifier that anonymous likes are counted by: made once from the clock, kept in the
 * preferences, and cached for the rest of the run.
 */
export class DeviceFingerprint {
  private static cachedFingerprint: string | null = null;
  // Calls that arrive while the identifier is being read or made share that one attempt, so a
  // fresh installation never sends two different identifiers.
  private static pending: Promise<string> | null = null;
  static store: FingerprintStore = preferences;

  static get(): Promise<string> {
    if (DeviceFingerprint.cachedFingerprint) return Promise.resolve(DeviceFingerprint.cachedFingerprint);
    if (!DeviceFingerprint.pending) {
      DeviceFingerprint.pending = DeviceFingerprint.readOrMake().finally(() => {
        DeviceFingerprint.pending = null;
      });
    }
    return DeviceFingerprint.pending;
  }

  private static async readOrMake(): Promise<string> {
    const store = DeviceFingerprint.store;
    let fingerprint = await store.getString(fingerprintKey);
    if (!fingerprint) {
      fingerprint = DeviceFingerprint.generateFingerprint();
      await store.setString(fingerprintKey, fingerprint);
    }
    DeviceFingerprint.cachedFingerprint = fingerprint;
    return fingerprint;
  }

  private static generateFingerprint(): string {
    const ms = Date.now();
    const us = Math.floor((performance.timeOrigin + performance.now()) * 1000);
    return DeviceFingerprint.simpleHash(`android_${ms}_${us}`);
  }

  /** "fp-", the 32-bit polynomial hash of the text in 8 hex digits, "-", the clock in hex. */
  static simpleHash(text: string, nowMs: number = Date.now()): string {
    let h = 0;
    for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) >>> 0;
    return `fp-${h.toString(16).padStart(8, '0')}-${Math.floor(nowMs).toString(16)}`;
  }

  /** Forgets the identifier of this run (tests start each case from a fresh installation). */
  static resetForTests(): void {
    DeviceFingerprint.cachedFingerprint = null;
    DeviceFingerprint.pending = null;
  }
}
