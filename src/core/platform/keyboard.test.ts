/*
 * Runs watchKeyboardInset on its native path with a fake keyboard plugin. The mock keeps each
 * handler by event name, so the test can fire plugin events itself and mix them with window
 * resizes, then checks the reported inset and the clean-up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type Handler = (info?: { keyboardHeight: number }) => void;
/**
 * Hoisted because vi.mock factories are moved above the imports and could not reach an ordinary
 * constant yet.
 */
const plugin = vi.hoisted(() => ({ handlers: new Map<string, Handler>(), removed: 0 }));
vi.mock('@capacitor/keyboard', () => ({
  Keyboard: {
    addListener: async (name: string, handler: Handler) => {
      plugin.handlers.set(name, handler);
      return { remove: async () => void plugin.removed++ };
    },
  },
}));
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true } }));

import { watchKeyboardInset } from './keyboard';

describe('the keyboard inset on the device', () => {
  const fullHeight = window.innerHeight;
  beforeEach(() => {
    plugin.handlers.clear();
    plugin.removed = 0;
  });
  // The height is shared by the whole window, so a changed value would leak into later tests.
  afterEach(() => Object.defineProperty(window, 'innerHeight', { value: fullHeight, configurable: true }));

  const resizeTo = (height: number) => {
    Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
    window.dispatchEvent(new Event('resize'));
  };

  it('follows the plugin, counting only what a resized web view does not already give back', async () => {
    const seen: number[] = [];
    const stop = watchKeyboardInset((inset) => seen.push(inset));
    await Promise.resolve();
    plugin.handlers.get('keyboardWillShow')!({ keyboardHeight: 300 });
    expect(seen.at(-1)).toBe(300);
    // A window that resizes takes part of the keyboard off the page itself.
    resizeTo(fullHeight - 120);
    // 300 of keyboard less the 120 the window already gave up.
    expect(seen.at(-1)).toBe(180);
    plugin.handlers.get('keyboardWillHide')!();
    expect(seen.at(-1)).toBe(0);
    // With the keyboard closed, a resize only sets the new full height, so the inset stays 0.
    resizeTo(fullHeight);
    expect(seen.at(-1)).toBe(0);
    stop();
    // Listeners are removed through promises that stop() does not wait for; a timer turn lets all
    // three finish.
    await new Promise((r) => setTimeout(r, 0));
    expect(plugin.removed).toBe(3);
  });
});
