/*
 * Decides once, before the app starts, which implementations stand behind the service tokens.
 * `platformServices` asks `isNativePlatform` unless told the answer, then returns either the
 * fetched device list or `webServices`, which includes `webCoreServices`. Settings from the
 * configuration are passed on as promises, through `configuredText` or `env.loaded`, so no service
 * has to wait for the configuration in order to be created. Both lists must offer the same tokens.
 */
import { Provider, inject } from '@angular/core';
import { GAME_LINK_SETTINGS, GameLinkSettings } from '../core/game-links';
import { LazyAlerts } from '../ionic/lazy-alerts';
import { LazyModals, ModalOpener } from '../ionic/lazy-modals';
import { Environment } from '../providers/environment';
import { ANALYTICS } from '../platform/analytics/analytics';
import { WebAnalytics } from '../platform/analytics/analytics.web';
import { APP_LINKS } from '../platform/app-links/app-links';
import { WebAppLinks } from '../platform/app-links/app-links.web';
import { APP_VERSION } from '../platform/app-version/app-version';
import { WebAppVersion } from '../platform/app-version/app-version.web';
import { BANNER_AD } from '../platform/banner-ad/banner-ad';
import { LazyWebBannerAd } from '../platform/banner-ad/lazy-web-banner-ad';
import { BARCODE_SCANNER } from '../platform/barcode-scanner/barcode-scanner';
import { WebBarcodeScanner } from '../platform/barcode-scanner/barcode-scanner.web';
import { BROWSER_TAB } from '../platform/browser-tab/browser-tab';
import { WebBrowserTab } from '../platform/browser-tab/browser-tab.web';
import { CONFIRM_DIALOG } from '../platform/confirm-dialog/confirm-dialog';
import { WebConfirmDialog } from '../platform/confirm-dialog/confirm-dialog.web';
import { DEVICE_SHELL } from '../platform/device-shell/device-shell';
import { WebDeviceShell } from '../platform/device-shell/device-shell.web';
import { ERROR_REPORTER } from '../platform/error-reporter/error-reporter';
import { createWebErrorReporter } from '../platform/error-reporter/error-reporter.web';
import { KEY_VALUE_STORE } from '../platform/key-value-store/key-value-store';
import { createWebKeyValueStore } from '../platform/key-value-store/key-value-store.web';
import { provideWebBackgroundChecks } from '../platform/background-checks/background-checks.providers';
import { provideWebLocalNotifications } from '../platform/local-notifications/local-notifications.providers';
import { PUSH_MESSAGING } from '../platform/push-messaging/push-messaging';
import { LazyWebPushMessaging } from '../platform/push-messaging/lazy-web-push-messaging';
import { HAPTICS } from '../platform/haptics/haptics';
import { WebHaptics } from '../platform/haptics/haptics.web';
import { SHARE } from '../platform/share/share';
import { WebShare } from '../platform/share/share.web';
import { VIDEO_PLAYER } from '../platform/video-player/video-player';
import { ModalVideoPlayer } from '../platform/video-player/video-player.web';
import { whenPageIdle } from '../util/when-page-idle';

/** A text setting of the app-wide configuration, once it has arrived (null when unset). */
export async function configuredText(env: Environment, name: string): Promise<string | null> {
  // Reading before this resolves could take a setting that has not arrived yet for one that is
  // unset.
  await env.loaded;
  const value = env.get(name);
  // A number or a boolean counts as unset, so callers only handle a string or null.
  return typeof value === 'string' ? value : null;
}

/** Whether the app runs on a device: Capacitor's native bridge is in the page (it comes before any script). */
export function isNativePlatform(win: Window = window): boolean {
  const bridged = win as {
    Capacitor?: { isNativePlatform?: () => boolean };
    androidBridge?: unknown;
    webkit?: { messageHandlers?: { bridge?: unknown } };
  };
  // When Capacitor offers this function its answer is final, even if it is false: its web runtime
  // defines the object in a browser too, so the object's presence proves nothing.
  if (typeof bridged.Capacitor?.isNativePlatform === 'function') return bridged.Capacitor.isNativePlatform();
  // Reached when Capacitor's function is absent. A plain browser window gives undefined on both
  // sides, hence false; a `webkit` object without a `bridge` handler is not enough either.
  return bridged.androidBridge !== undefined || bridged.webkit?.messageHandlers?.bridge !== undefined;
}

/**
 * The phone's services: the Capacitor implementations on a device (their own download, see
 * `device-services.ts`), the browser stand-ins elsewhere. Chosen once, here, before the app starts.
 */
export async function platformServices(native = isNativePlatform()): Promise<Provider[]> {
  if (!native) return webServices();
  // A failed fetch rejects the returned promise; it does not fall back to the browser list.
  const { deviceServices } = await import('./device-services');
  return deviceServices();
}

/** The browser stand-ins of the phone's services. */
export function webServices(win: Window = window): Provider[] {
  // Most entries wait for their first injection, but the game link settings are a ready value:
  // `win.location.origin` is read while the list is built. It is wrapped in a promise because on a
  // device the origin has to wait for the configuration.
  return [
    ...webCoreServices(),
    {
      provide: BARCODE_SCANNER,
      deps: [LazyModals],
      useFactory: (modals: ModalOpener) => new WebBarcodeScanner(modals),
    },
    { provide: SHARE, useFactory: () => new WebShare() },
    { provide: HAPTICS, useFactory: () => new WebHaptics() },
    { provide: APP_LINKS, useFactory: () => new WebAppLinks() },
    {
      provide: GAME_LINK_SETTINGS,
      useValue: {
        origin: Promise.resolve(win.location.origin),
        inAddressBar: true,
      } satisfies GameLinkSettings,
    },
    { provide: BROWSER_TAB, useFactory: () => new WebBrowserTab() },
    { provide: VIDEO_PLAYER, useClass: ModalVideoPlayer },
    { provide: CONFIRM_DIALOG, useFactory: () => new WebConfirmDialog(inject(LazyAlerts)) },
    { provide: APP_VERSION, useFactory: () => new WebAppVersion() },
    ...provideWebLocalNotifications(),
    ...provideWebBackgroundChecks(),
  ];
}

function webCoreServices(): Provider[] {
  // Entries with `deps` receive `Environment` as the factory's argument, so it must be provided
  // beside this list, as `AppModule` does.
  return [
    { provide: KEY_VALUE_STORE, useFactory: () => createWebKeyValueStore() },
    {
      provide: DEVICE_SHELL,
      deps: [Environment],
      // Only the boolean true turns emulation on; the string "true" or a missing setting resolves
      // to false.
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
        new LazyWebPushMessaging({
          baseUrl: configuredText(env, 'base_url'),
          whenIdle: (work) => whenPageIdle(work),
        }),
    },
    {
      // `ad_consent: "required"` plays a region where the consent message must be shown.
      provide: BANNER_AD,
      deps: [Environment],
      // `inject` works here next to `deps` because the factory still runs in an injection context,
      // provided it is called synchronously and not inside the `then`. An unset `ad_consent`
      // arrives as null, so `required` resolves to false.
      useFactory: (env: Environment) =>
        new LazyWebBannerAd({
          required: configuredText(env, 'ad_consent').then((mode) => mode === 'required'),
          alerts: inject(LazyAlerts),
          whenIdle: (work) => whenPageIdle(work),
        }),
    },
  ];
}
