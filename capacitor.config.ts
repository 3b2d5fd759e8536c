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
  },
};

export default config;
