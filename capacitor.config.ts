import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'in.heliomark.app',
  appName: 'Heliomark',
  webDir: 'dist',
  server: {
    androidScheme: 'https',
  },
  plugins: {
    CapacitorHttp: {
      // The HTTP transport calls CapacitorHttp.request itself; global patching would reroute every fetch too.
      enabled: false,
    },
  },
};

export default config;
