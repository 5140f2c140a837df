/*
 * Checks how addresses are judged openable and handed to another app or a browser tab, with the
 * Capacitor bridge and the global open replaced by fakes. The mocked module reads its platform and
 * plugin flags from one shared mutable object, which tests set before calling launchExternal. On
 * the device the plugin's two calls decide the result, or the global open takes over when the
 * plugin is absent; in the browser only the global open is used.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves vi.mock above the imports, so the state its factory reads must be hoisted too, or
 * it would not be initialised yet.
 */
const native = vi.hoisted(() => ({
  isNative: false,
  hasPlugin: true,
  plugin: { canOpenUrl: vi.fn(), openUrl: vi.fn() },
}));
vi.mock('@capacitor/core', () => ({
  Capacitor: {
    // Read through a function on each call, so a test can switch platform after the links module
    // has loaded.
    isNativePlatform: () => native.isNative,
    isPluginAvailable: (name: string) => name === 'ExternalLinks' && native.hasPlugin,
  },
  registerPlugin: () => native.plugin,
}));

import { isOpenableAddress, launchExternal } from './links';

const url = 'https://www.google.com/maps/dir/?api=1&destination=36.8,10.18';

describe('launchExternal on the device', () => {
  const open = vi.fn();
  beforeEach(() => {
    native.isNative = true;
    native.hasPlugin = true;
    vi.stubGlobal('open', open);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.resetAllMocks();
  });

  // Columns: case name, mock setup, expected result, and whether openUrl is reached. The last two
  // differ when the opening itself fails: openUrl runs once, yet the result is false.
  it.each<[string, () => void, boolean, boolean]>([
    [
      'an application can open it',
      () => {
        native.plugin.canOpenUrl.mockResolvedValue({ value: true });
        native.plugin.openUrl.mockResolvedValue({ completed: true });
      },
      true,
      true,
    ],
    ['nothing can open it', () => native.plugin.canOpenUrl.mockResolvedValue({ value: false }), false, false],
    [
      'the question fails',
      () => native.plugin.canOpenUrl.mockRejectedValue(new Error('bridge')),
      false,
      false,
    ],
    [
      'the opening fails after a yes',
      () => {
        native.plugin.canOpenUrl.mockResolvedValue({ value: true });
        native.plugin.openUrl.mockResolvedValue({ completed: false });
      },
      false,
      true,
    ],
  ])('%s', async (_case, arrange, expected, opens) => {
    arrange();
    expect(await launchExternal(url)).toBe(expected);
    expect(native.plugin.canOpenUrl).toHaveBeenCalledWith({ url });
    expect(native.plugin.openUrl).toHaveBeenCalledTimes(opens ? 1 : 0);
    // With the plugin present, even a refusal or an error must not fall back to the global open.
    expect(open).not.toHaveBeenCalled();
  });

  it('without the native side it hands the address to the system as before', async () => {
    native.hasPlugin = false;
    expect(await launchExternal(url)).toBe(true);
    // The stub returns undefined here, so the true result cannot depend on a returned window.
    expect(open).toHaveBeenCalledWith(url, '_system');
  });
});

describe('launchExternal in the browser', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('opens a new tab without an opener, and says so when the tab is blocked', async () => {
    native.isNative = false;
    const tab = { opener: window } as unknown as Window;
    vi.stubGlobal(
      'open',
      vi.fn(() => tab),
    );
    expect(await launchExternal(url)).toBe(true);
    // The fake tab starts with an opener, so null proves that launchExternal cleared it.
    expect(tab.opener).toBeNull();
    vi.stubGlobal(
      'open',
      vi.fn(() => null),
    );
    expect(await launchExternal(url)).toBe(false);
    expect(native.plugin.canOpenUrl).not.toHaveBeenCalled();
  });
});

describe('addresses the app opens outside itself', () => {
  const open = vi.fn(() => ({ opener: null }) as unknown as Window);
  beforeEach(() => {
    native.plugin.canOpenUrl.mockResolvedValue({ value: true });
    native.plugin.openUrl.mockResolvedValue({ completed: true });
    vi.stubGlobal('open', open);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.resetAllMocks();
  });

  it.each([
    ['https://www.google.com/maps/dir/36.8,10.1/36.9,10.2', true],
    ['HTTP://example.com/', true],
    ['geo:36.8,10.18?q=36.8,10.18', true],
    ['tel:+21620000003', true],
    ['mailto:aide@example.com', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    [' https://example.com/', false],
    ['file:///data/data/com.verdanel.app/shared_prefs/x.xml', false],
    ['content://com.verdanel.app.fileprovider/x', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['market://details?id=x', false],
    ['//example.com/maps', false],
    ['', false],
  ])('%s: %s', async (address, openable) => {
    expect(isOpenableAddress(address)).toBe(openable);
    for (const isNative of [true, false]) {
      native.isNative = isNative;
      native.hasPlugin = true;
      // Both platforms run inside one test, so afterEach cannot separate their counts; mockClear
      // drops the calls but keeps the resolved values.
      open.mockClear();
      native.plugin.openUrl.mockClear();
      expect(await launchExternal(address)).toBe(openable);
      const opened = isNative ? native.plugin.openUrl.mock.calls.length : open.mock.calls.length;
      expect(opened).toBe(openable ? 1 : 0);
    }
  });
});
