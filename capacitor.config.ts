/// <reference types="@capacitor/background-runner" />
import type { CapacitorConfig } from '@capacitor/cli';

// Plain-http traffic (the local development server) is allowed only in development builds of the
// native shells: set TAVIX_DEV=1 when running `cap sync` for a device that talks to a laptop.
const development = process.env['TAVIX_DEV'] === '1';

const config: CapacitorConfig = {
  appId: 'app.tavix.mobile',
  appName: 'Tavix',
  webDir: 'www',
  server: development ? { cleartext: true, androidScheme: 'http' } : { androidScheme: 'https' },
  plugins: {
    SplashScreen: { launchAutoHide: false },
    FirebaseMessaging: { presentationOptions: ['badge', 'sound', 'alert'] },
    // The price watch's checks while the app is away: the system runs the script now and then (at
    // most every 15 minutes on Android; when iOS sees fit), and the script checks only what is due.
    // The label is also the iOS task's identifier in Info.plist.
    BackgroundRunner: {
      label: 'app.tavix.mobile.price-watch',
      src: 'background/price-check.js',
      event: 'checkPrices',
      repeat: true,
      interval: 60,
      autoStart: true,
    },
  },
};

export default config;
