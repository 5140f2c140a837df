import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { navigator } from './navigation';
import { overlays } from './overlays';

/** Android back: close the top overlay, else pop the page, else leave the app. */
export function handleBack(): 'overlay' | 'page' | 'exit' {
  if (overlays.closeTop()) return 'overlay';
  if (navigator.pop()) return 'page';
  return 'exit';
}

export function installBackButton(): void {
  if (!Capacitor.isNativePlatform()) return;
  void App.addListener('backButton', () => {
    if (handleBack() === 'exit') void App.exitApp();
  });
}
