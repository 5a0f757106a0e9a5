/*
 * Tells Capacitor the app's id, name and web build folder.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.voranelle.app',
  appName: 'Voranelle',
  webDir: 'dist/app',
};

export default config;
