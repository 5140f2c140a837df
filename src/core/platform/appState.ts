import { useEffect, useState } from 'react';
import { App } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';

const visible = () => typeof document === 'undefined' || document.visibilityState !== 'hidden';

/**
 * Whether the app is in the foreground: the app plugin's state on the device, the page's
 * visibility in the browser (the web view reports it too, so either one hidden means background).
 */
export function useAppActive(): boolean {
  const [pageVisible, setPageVisible] = useState(visible);
  const [nativeActive, setNativeActive] = useState(true);
  useEffect(() => {
    const onVisibility = () => setPageVisible(visible());
    document.addEventListener('visibilitychange', onVisibility);
    let handle: Promise<PluginListenerHandle> | undefined;
    if (Capacitor.isNativePlatform()) {
      handle = App.addListener('appStateChange', ({ isActive }) => setNativeActive(isActive));
    }
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      void handle?.then((h) => h.remove()).catch(() => {});
    };
  }, []);
  return pageVisible && nativeActive;
}
