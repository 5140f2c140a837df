/*
 * Checks that the system text size is applied on Android only, and only when it is a usable
 * number. Both Capacitor modules are replaced by one shared mock object, which each case adjusts
 * before calling the function.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock calls are moved above the imports, so the object their factories use has to be hoisted
 * as well.
 */
const native = vi.hoisted(() => ({
  platform: 'android',
  plugin: { getPreferred: vi.fn(), set: vi.fn() },
}));
// The platform is read at each call, so a case can change it after the module has been imported.
vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => native.platform } }));
vi.mock('@capacitor/text-zoom', () => ({ TextZoom: native.plugin }));

import { followSystemTextSize } from './textZoom';

describe('followSystemTextSize', () => {
  beforeEach(() => {
    // Resetting drops recorded calls and prepared answers alike, so set needs its resolved promise
    // again afterwards.
    vi.resetAllMocks();
    native.plugin.set.mockResolvedValue(undefined);
  });

  // The third column is a function because the reset in beforeEach would wipe an answer prepared
  // while the table is built. The last column is the zoom expected, with null meaning that set
  // must not be called: a value of 0 fails the "greater than zero" test.
  it.each<[string, string, () => void, number | null]>([
    ['applies the system size on Android', 'android', () => native.plugin.getPreferred.mockResolvedValue({ value: 1.3 }), 1.3],
    ['applies 200 % too', 'android', () => native.plugin.getPreferred.mockResolvedValue({ value: 2 }), 2],
    ['leaves the browser alone', 'web', () => native.plugin.getPreferred.mockResolvedValue({ value: 1.3 }), null],
    ['ignores a size that is no size', 'android', () => native.plugin.getPreferred.mockResolvedValue({ value: 0 }), null],
    ['keeps going when the device cannot tell', 'android', () => native.plugin.getPreferred.mockRejectedValue(new Error('not implemented')), null],
  ])('%s', async (_case, platform, arrange, applied) => {
    native.platform = platform;
    arrange();
    // Holds for the rejected getPreferred too: the failure must not reach the caller.
    await expect(followSystemTextSize()).resolves.toBeUndefined();
    if (applied === null) expect(native.plugin.set).not.toHaveBeenCalled();
    else expect(native.plugin.set).toHaveBeenCalledWith({ value: applied });
  });
});
