import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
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
afterEach(() => cleanup());
