/*
 * Gives the Capacitor tooling the app's identity, web folder and splash setting.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'it.farmacia.app',
  appName: 'Farmacia',
  webDir: 'www',
  plugins: {
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
