import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.verdanel.app',
  appName: 'Verdanel',
  webDir: 'dist',
  // The app identifier goes out with every request (map tile services ask for it).
  appendUserAgent: 'com.verdanel.app',
  // The bridge would write every call it carries to the device log, request bodies included
  // (passwords, one-time codes, tokens), and the device log is readable by other tools: off in
  // every build type.
  loggingBehavior: 'none',
  plugins: {
    // Requests go through the native HTTP stack on the device: no CORS, gzip handled natively.
    CapacitorHttp: { enabled: true },
  },
  android: {
    allowMixedContent: false,
    loggingBehavior: 'none',
  },
};

export default config;
