import { Provider, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Environment } from '../providers/environment';
import { ANALYTICS } from '../platform/analytics/analytics';
import { CapacitorAnalytics } from '../platform/analytics/analytics.capacitor';
import { WebAnalytics } from '../platform/analytics/analytics.web';
import { DEVICE_SHELL } from '../platform/device-shell/device-shell';
import { CapacitorDeviceShell } from '../platform/device-shell/device-shell.capacitor';
import { WebDeviceShell } from '../platform/device-shell/device-shell.web';
import { ERROR_REPORTER } from '../platform/error-reporter/error-reporter';
import { createCapacitorErrorReporter } from '../platform/error-reporter/error-reporter.capacitor';
import { createWebErrorReporter } from '../platform/error-reporter/error-reporter.web';
import { KEY_VALUE_STORE } from '../platform/key-value-store/key-value-store';
import { createCapacitorKeyValueStore } from '../platform/key-value-store/key-value-store.capacitor';
import { createWebKeyValueStore } from '../platform/key-value-store/key-value-store.web';
import { provideAppVersion } from '../platform/app-version/app-version.providers';
import { BANNER_AD } from '../platform/banner-ad/banner-ad';
import { CapacitorBannerAd } from '../platform/banner-ad/banner-ad.capacitor';
import { WebBannerAd } from '../platform/banner-ad/banner-ad.web';
import { WebConsentMessage } from '../platform/banner-ad/consent-message.web';
import { LazyAlerts } from '../ionic/lazy-alerts';
import { provideBarcodeScanner } from '../platform/barcode-scanner/barcode-scanner.providers';
import { provideBrowserTab } from '../platform/browser-tab/browser-tab.providers';
import { provideConfirmDialog } from '../platform/confirm-dialog/confirm-dialog.providers';
import { PUSH_MESSAGING } from '../platform/push-messaging/push-messaging';
import { CapacitorPushMessaging } from '../platform/push-messaging/push-messaging.capacitor';
import { WebPushMessaging } from '../platform/push-messaging/push-messaging.web';
import { provideVideoPlayer } from '../platform/video-player/video-player.providers';
import { provideGameLinks } from './game-link-providers';
import { whenPageIdle } from '../util/when-page-idle';

/** A text setting of the app-wide configuration, once it has arrived (null when unset). */
export async function configuredText(env: Environment, name: string): Promise<string | null> {
  await env.loaded;
  const value = env.get(name);
  return typeof value === 'string' ? value : null;
}

/**
 * The phone's services: the Capacitor implementations on a device, the browser stand-ins
 * elsewhere. Chosen once, here.
 */
export function providePlatformServices(native = Capacitor.isNativePlatform()): Provider[] {
  return [
    ...(native ? deviceCoreServices() : webCoreServices()),
    ...provideBarcodeScanner(native),
    ...provideGameLinks(native),
    ...provideBrowserTab(native),
    ...provideVideoPlayer(native),
    ...provideConfirmDialog(native),
    ...provideAppVersion(native),
  ];
}

function deviceCoreServices(): Provider[] {
  return [
    { provide: KEY_VALUE_STORE, useFactory: createCapacitorKeyValueStore },
    { provide: DEVICE_SHELL, useFactory: () => new CapacitorDeviceShell() },
    { provide: ERROR_REPORTER, useFactory: createCapacitorErrorReporter },
    { provide: ANALYTICS, useFactory: () => new CapacitorAnalytics() },
    { provide: PUSH_MESSAGING, useFactory: () => new CapacitorPushMessaging() },
    { provide: BANNER_AD, useFactory: () => new CapacitorBannerAd() },
  ];
}

function webCoreServices(): Provider[] {
  return [
    { provide: KEY_VALUE_STORE, useFactory: () => createWebKeyValueStore() },
    {
      provide: DEVICE_SHELL,
      deps: [Environment],
      useFactory: (env: Environment) =>
        new WebDeviceShell({ emulateDevice: env.loaded.then(() => env.get('emulate_device') === true) }),
    },
    { provide: ERROR_REPORTER, useFactory: createWebErrorReporter },
    {
      provide: ANALYTICS,
      deps: [Environment],
      useFactory: (env: Environment) => new WebAnalytics(configuredText(env, 'base_url')),
    },
    {
      provide: PUSH_MESSAGING,
      deps: [Environment],
      useFactory: (env: Environment) =>
        new WebPushMessaging({
          baseUrl: configuredText(env, 'base_url'),
          whenIdle: (work) => whenPageIdle(work),
        }),
    },
    {
      // `ad_consent: "required"` plays a region where the consent message must be shown.
      provide: BANNER_AD,
      deps: [Environment],
      useFactory: (env: Environment) =>
        new WebBannerAd({
          required: configuredText(env, 'ad_consent').then((mode) => mode === 'required'),
          message: new WebConsentMessage(inject(LazyAlerts)),
        }),
    },
  ];
}
