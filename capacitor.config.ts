import type { CapacitorConfig } from '@capacitor/cli';

// The Android host's settings. `npm run android:sync` builds the web app into `dist/` and copies it,
// with these settings, into the committed `android/` project.
const config: CapacitorConfig = {
  appId: 'app.nimbrel.client',
  appName: 'Nimbrel',
  webDir: 'dist',
  plugins: {
    // The web view's own fetches (the live link's polling) go through the native HTTP layer, so its
    // cross-origin rules never stand between the app and the service. This layer uses the process's
    // cookie store, which the app empties at a sign-out and a change of account; downloads and the
    // reachability check go through the host's handler instead, which keeps no cookie. The transport has a
    // handler of the host's own ("NimbrelHttp", src/platform/hostHttp.ts): this layer parses every
    // answer labelled JSON itself, and the transport reads each body with the app's own reader.
    CapacitorHttp: { enabled: true },
    // The local database is encrypted with the plugin's own encryption (src/store/driver/capacitor.ts),
    // under a key made on first start and kept in the secure store (src/platform/databaseKey.ts), and
    // opened without a biometric lock. The secure store's key prefix is set when the store is first
    // used (src/platform/secureStore.ts); that plugin reads no settings from this file.
    CapacitorSQLite: {
      androidIsEncryption: true,
      androidBiometric: { biometricAuth: false },
    },
    // The app draws its own splash (the start-up screen at "/"). The host's launch window shows only a
    // background colour (android/app/src/main/res/values/styles.xml), and no splash plugin is
    // installed; should one come in with another plugin, it hides at once and holds nothing back.
    SplashScreen: { launchShowDuration: 0, launchAutoHide: true },
  },
};

export default config;
