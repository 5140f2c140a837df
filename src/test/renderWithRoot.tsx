/*
 * Mounts a view with the surroundings it expects: a root container, Ionic's app element and the
 * overlay host. Both holders share one in-memory preference store, and the returned root lets a
 * test reach them after rendering. The function is async because the language must be ready before
 * the first render.
 */
import type { ReactElement } from 'react';
import { render } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { OverlayHost, overlays } from '@/core/platform/overlays';
import { LanguageProvider, type LanguageCode } from '@/core/providers/LanguageProvider';
import { ThemeProvider } from '@/core/providers/ThemeProvider';
import { RootContext } from '@/core/state/hooks';
import { RootContainer } from '@/core/state/RootContainer';

/** A preference store in memory, for holders under test. */
export function memoryPreferences(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  return {
    data,
    getString: async (k: string) => data.get(k) ?? null,
    setString: async (k: string, v: string) => void data.set(k, v),
    // Booleans are kept as text, so a missing key gives null while a stored "false" gives false.
    getBool: async (k: string) => (data.has(k) ? data.get(k) === 'true' : null),
    setBool: async (k: string, v: boolean) => void data.set(k, String(v)),
    remove: async (k: string) => void data.delete(k),
  };
}

/**
 * Renders a view below a root container holding the language and theme holders
 * (in the given language) plus whatever `setup` registers.
 */
export async function renderWithRoot(
  ui: ReactElement,
  { language = 'ar', setup }: { language?: LanguageCode; setup?: (root: RootContainer) => void } = {},
) {
  const root = new RootContainer();
  const prefs = memoryPreferences({ app_language: language });
  const lang = new LanguageProvider(prefs, () => language);
  const theme = new ThemeProvider(prefs);
  root.value(LanguageProvider, lang).value(ThemeProvider, theme);
  // Runs before anything is rendered, so the view's first render already finds these
  // registrations.
  setup?.(root);
  await lang.ready;
  // The overlays object is shared by the whole module, so it is reset before a new host mounts.
  overlays.reset();
  const result = render(
    <RootContext.Provider value={root}>
      <IonApp>
        {ui}
        <OverlayHost />
      </IonApp>
    </RootContext.Provider>,
  );
  return { ...result, root };
}
