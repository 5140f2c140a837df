/*
 * Checks how the device identifier is hashed, stored, cached and shared between calls, against an
 * in-memory preference store. The class keeps its state in static fields, so each case starts with
 * a new store and a reset; without that, an identifier cached by one case would answer the next
 * without touching its store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryPreferences } from '@/test/renderWithRoot';
import { DeviceFingerprint } from './DeviceFingerprint';

const key = 'device_fingerprint_v1';

describe('DeviceFingerprint', () => {
  let prefs: ReturnType<typeof memoryPreferences>;

  beforeEach(() => {
    prefs = memoryPreferences();
    DeviceFingerprint.store = prefs;
    DeviceFingerprint.resetForTests();
  });
  afterEach(() => vi.restoreAllMocks());

  it('hashes only the seed text: "abc" gives 00017862, and the clock goes after it in hex', () => {
    // The hash runs 97, then 97 * 31 + 98 = 3105, then 3105 * 31 + 99 = 96354, which is 17862 in
    // hex and is padded to eight digits.
    expect(DeviceFingerprint.simpleHash('abc', 0x18f0a1b2c3d)).toBe('fp-00017862-18f0a1b2c3d');
    expect(DeviceFingerprint.simpleHash('', 255)).toBe('fp-00000000-ff');
  });

  it('wraps the hash at 32 bits', () => {
    // 31-polynomial of a long text far beyond 2^32, computed with big integers.
    const text = 'android_1766332800000_1766332800000123';
    let h = 0n;
    for (const ch of text) h = (h * 31n + BigInt(ch.charCodeAt(0))) % 2n ** 32n;
    expect(DeviceFingerprint.simpleHash(text, 1)).toBe(`fp-${h.toString(16).padStart(8, '0')}-1`);
  });

  it('makes one identifier of the documented form, stores it and keeps it for the run', async () => {
    const id = await DeviceFingerprint.get();
    expect(id).toMatch(/^fp-[0-9a-f]{8}-[0-9a-f]+$/);
    // 3 for "fp-", 8 for the hash, 1 for the dash and 11 for the millisecond clock, which has had
    // 11 hex digits since 2004.
    expect(id).toHaveLength(23);
    expect(prefs.data.get(key)).toBe(id);
    prefs.data.set(key, 'fp-changed-behind');
    expect(await DeviceFingerprint.get()).toBe(id);
  });

  it('makes a single identifier when two calls race on a fresh installation', async () => {
    const write = vi.spyOn(prefs, 'setString');
    // The second call starts before the first read settles, so it receives the same pending
    // promise and no second identifier is generated.
    const [a, b] = await Promise.all([DeviceFingerprint.get(), DeviceFingerprint.get()]);
    expect(a).toBe(b);
    expect(write).toHaveBeenCalledTimes(1);
  });

  it('reads the stored identifier on a later run and replaces an empty one', async () => {
    prefs.data.set(key, 'fp-0000abcd-1');
    expect(await DeviceFingerprint.get()).toBe('fp-0000abcd-1');

    DeviceFingerprint.resetForTests();
    prefs.data.set(key, '');
    const made = await DeviceFingerprint.get();
    expect(made).toMatch(/^fp-/);
    expect(prefs.data.get(key)).toBe(made);
  });

  it('fails the request that needed it when the store fails, and tries again next time', async () => {
    vi.spyOn(prefs, 'setString').mockRejectedValueOnce(new Error('disk full'));
    // The cache is filled after the write succeeds, and the pending promise is cleared on failure
    // too, so the next call starts a new attempt.
    await expect(DeviceFingerprint.get()).rejects.toThrow('disk full');
    const id = await DeviceFingerprint.get();
    expect(prefs.data.get(key)).toBe(id);
  });
});
