import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.verdanel.app',
  appName: 'Verdanel',
  webDir: 'dist',
  // The app identifier goes out with every request (map tile services ask for it).
  appendUserAgent: 'com.verdanel.app',
  plugins: {
    // Requests go through the native HTTP stack on the device: no CORS, gzip handled natively.
    CapacitorHttp: { enabled: true },
  },
  android: {
    allowMixedContent: false,
  },
};

export default config;
