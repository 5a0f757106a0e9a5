import type { CapacitorConfig } from '@capacitor/cli';

const GREEN = '#4CAF50';

const config: CapacitorConfig = {
  appId: 'com.voranelle.app',
  appName: 'Voranelle',
  webDir: 'dist/app',
  android: {
    // The web build's lowest target is Chrome 111; an older WebView could not run it.
    minWebViewVersion: 111,
    // From targetSdk 35 the WebView is drawn edge to edge: keep it clear of the status and navigation bars.
    adjustMarginsForEdgeToEdge: 'auto',
  },
  plugins: {
    // Light icons on the app bar's green.
    StatusBar: { backgroundColor: GREEN, style: 'DARK', overlaysWebView: false },
    // Edge to edge, the system no longer shrinks the WebView for the keyboard; the plugin does.
    Keyboard: { resizeOnFullScreen: true },
    LocalNotifications: { smallIcon: 'ic_stat_voranelle', iconColor: GREEN },
  },
};

export default config;
