import { afterAll, afterEach, beforeEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { sharedImageCache } from '@/core/platform/imageCacheShared';
import { loadAppLocalizations } from '@/l10n/lookupAppLocalizations';

// jsdom has no matchMedia; a few Ionic components ask for it.
if (!window.matchMedia) {
  window.matchMedia = (query: string): MediaQueryList => ({
    matches: false,
    media: query,
    onchange: null,
    addListener: () => {},
    removeListener: () => {},
    addEventListener: () => {},
    removeEventListener: () => {},
    dispatchEvent: () => false,
  });
}

setupIonicReact({ mode: 'md' });
// The app loads a language's texts before switching to it; tests have all three at hand.
await Promise.all(['ar', 'en', 'fr'].map((code) => loadAppLocalizations(code)));
// jsdom cannot load the SQLite engine's wasm: views show pictures from the network unless a test
// puts a cache in place.
beforeEach(() => sharedImageCache.use(null));
afterEach(() => cleanup());
// ion-app starts its helpers 32 ms after it loads (jsdom has no idle callback); a file that ends
// sooner would tear the window down under that timer.
afterAll(() => new Promise<void>((resolve) => setTimeout(resolve, 100)));
