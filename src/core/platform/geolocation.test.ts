/*
 * Checks how the plugin's permission answers become the app's own states, first through the pure
 * mapping and then through both service methods, with the plugin replaced by stubs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The mock factory is moved above the imports, so the object it uses must be created just as
 * early, which vi.hoisted does.
 */
const plugin = vi.hoisted(() => ({
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
  getCurrentPosition: vi.fn(),
}));
vi.mock('@capacitor/geolocation', () => ({ Geolocation: plugin }));

import { geolocation, toPermissionState, type PermissionState } from './geolocation';

describe('location permission from the plugin', () => {
  beforeEach(() => vi.resetAllMocks());

  // The plugin's own states: Android answers "prompt-with-rationale" after one refusal and
  // "denied" after "never ask again".
  it.each<[string | undefined, PermissionState]>([
    ['granted', 'granted'],
    ['prompt', 'prompt'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'deniedForever'],
    [undefined, 'prompt'],
    ['something new', 'prompt'],
  ])('%s reads as %s', async (pluginState, expected) => {
    // Unknown or missing states fall to "prompt", so an unfamiliar answer never reads as a final
    // refusal.
    expect(toPermissionState(pluginState)).toBe(expected);
    plugin.checkPermissions.mockResolvedValue({ location: pluginState, coarseLocation: pluginState });
    plugin.requestPermissions.mockResolvedValue({ location: pluginState, coarseLocation: pluginState });
    expect(await geolocation.checkPermission()).toBe(expected);
    expect(await geolocation.requestPermission()).toBe(expected);
  });

  it('a check that throws reads as not asked; a request that throws (the browser) lets the read ask', async () => {
    plugin.checkPermissions.mockRejectedValue(new Error('Permissions API not available'));
    plugin.requestPermissions.mockRejectedValue(new Error('Not implemented on web.'));
    expect(await geolocation.checkPermission()).toBe('prompt');
    // A failed request reads as granted so that the caller goes on to read the position, and that
    // read makes the browser ask.
    expect(await geolocation.requestPermission()).toBe('granted');
  });
});
