/*
 * Draws the app inside its root container and keeps the document's language, direction and theme
 * in step with the two watched providers. The splash is pushed while the outer component renders,
 * so the navigator view below already has a page on its first draw.
 */
import { useEffect, useRef } from 'react';
import { IonApp } from '@ionic/react';
import { applyThemeMode } from '@/core/config/AppTheme';
import { appRouter, preloadRoute } from '@/core/config/routes';
import { RouteNames } from '@/core/config/routeNames';
import { navigator, NavigatorView } from '@/core/platform/navigation';
import { OverlayHost } from '@/core/platform/overlays';
import { LanguageProvider } from '@/core/providers/LanguageProvider';
import { ThemeProvider } from '@/core/providers/ThemeProvider';
import { RootContext, useWatch } from '@/core/state/hooks';
import type { RootContainer } from '@/core/state/RootContainer';
import { AppErrorBoundary } from './AppErrorBoundary';

/** The app view: follows the theme and the language, and nothing else. */
function AppView() {
  const theme = useWatch(ThemeProvider);
  const language = useWatch(LanguageProvider);
  const painted = useRef(false);

  const locale = language.locale;
  const mode = theme.themeMode;
  useEffect(() => {
    const html = document.documentElement;
    html.lang = locale;
    html.dir = locale === 'ar' ? 'rtl' : 'ltr';
  }, [locale]);
  useEffect(() => {
    // The flag is false for the first theme applied and true for every later one, so the call can
    // tell a start from a change.
    applyThemeMode(mode, painted.current);
    painted.current = true;
  }, [mode]);

  return (
    <IonApp>
      {/* A view that fails to draw shows an error page with a way back, never a blank app. */}
      <AppErrorBoundary>
        <NavigatorView />
        <OverlayHost />
      </AppErrorBoundary>
    </IonApp>
  );
}

export function MyApp({ root }: { root: RootContainer }) {
  // Renders can repeat; the check keeps a later one from pushing a second splash over the current
  // page.
  if (navigator.stack.length === 0) {
    navigator.setRouter(appRouter, preloadRoute);
    navigator.pushNamed(RouteNames.splash);
  }
  return (
    <RootContext.Provider value={root}>
      <AppView />
    </RootContext.Provider>
  );
}
