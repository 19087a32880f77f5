/*
 * Settings from which Capacitor packs the web build as Android and iOS apps; the splash screen
 * stays until code hides it.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.fleettracker.client',
  appName: 'Fleet Tracker',
  webDir: 'dist/app',
  android: { allowMixedContent: true },
  ios: { contentInset: 'always' },
  plugins: {
    SplashScreen: { launchAutoHide: false },
    LocalNotifications: { iconColor: '#1f6fb2' },
  },
};

export default config;
