import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.verdanel.app',
  appName: 'Verdanel',
  webDir: 'dist',
  // The app identifier goes out with every request (map tile services ask for it).
  appendUserAgent: 'com.verdanel.app',
  // The bridge writes its calls and the app's console lines to the device log in debug builds
  // only; a release build keeps them off.
  loggingBehavior: 'debug',
  plugins: {
    // Requests go through the native HTTP stack on the device: no CORS, gzip handled natively.
    CapacitorHttp: { enabled: true },
  },
  android: {
    allowMixedContent: false,
    loggingBehavior: 'debug',
  },
};

export default config;
