/*
 * Builds the list that ties each service token to its Capacitor implementation, ready to be added
 * to the app's providers. `platformServices` reaches this code through a dynamic import, and the
 * static imports below come along with it; importing `deviceServices` statically elsewhere would
 * pull them all into the first download. Calling the function creates no service: each factory or
 * class runs when its token is first injected, and the injector then keeps that one instance. The
 * tokens must match those of `webServices`, since code that injects one runs on both platforms.
 */
import { Provider, inject } from '@angular/core';
import { GAME_LINK_SETTINGS } from '../core/game-links';
import { LazyModals } from '../ionic/lazy-modals';
import { ANALYTICS } from '../platform/analytics/analytics';
import { CapacitorAnalytics } from '../platform/analytics/analytics.capacitor';
import { APP_LINKS } from '../platform/app-links/app-links';
import { CapacitorAppLinks } from '../platform/app-links/app-links.capacitor';
import { APP_VERSION } from '../platform/app-version/app-version';
import { CapacitorAppVersion } from '../platform/app-version/app-version.capacitor';
import { BANNER_AD } from '../platform/banner-ad/banner-ad';
import { CapacitorBannerAd } from '../platform/banner-ad/banner-ad.capacitor';
import { BARCODE_SCANNER } from '../platform/barcode-scanner/barcode-scanner';
import { CapacitorBarcodeScanner } from '../platform/barcode-scanner/barcode-scanner.capacitor';
import { BROWSER_TAB } from '../platform/browser-tab/browser-tab';
import { CapacitorBrowserTab } from '../platform/browser-tab/browser-tab.capacitor';
import { CONFIRM_DIALOG } from '../platform/confirm-dialog/confirm-dialog';
import { CapacitorConfirmDialog } from '../platform/confirm-dialog/confirm-dialog.capacitor';
import { DEVICE_SHELL } from '../platform/device-shell/device-shell';
import { CapacitorDeviceShell } from '../platform/device-shell/device-shell.capacitor';
import { ERROR_REPORTER } from '../platform/error-reporter/error-reporter';
import { createCapacitorErrorReporter } from '../platform/error-reporter/error-reporter.capacitor';
import { HAPTICS } from '../platform/haptics/haptics';
import { CapacitorHaptics } from '../platform/haptics/haptics.capacitor';
import { KEY_VALUE_STORE } from '../platform/key-value-store/key-value-store';
import { createCapacitorKeyValueStore } from '../platform/key-value-store/key-value-store.capacitor';
import { BACKGROUND_CHECKS } from '../platform/background-checks/background-checks';
import { CapacitorBackgroundChecks } from '../platform/background-checks/background-checks.capacitor';
import { LOCAL_NOTIFICATIONS } from '../platform/local-notifications/local-notifications';
import { CapacitorLocalNotifications } from '../platform/local-notifications/local-notifications.capacitor';
import { PUSH_MESSAGING } from '../platform/push-messaging/push-messaging';
import { CapacitorPushMessaging } from '../platform/push-messaging/push-messaging.capacitor';
import { SHARE } from '../platform/share/share';
import { CapacitorShare } from '../platform/share/share.capacitor';
import { VIDEO_PLAYER } from '../platform/video-player/video-player';
import { CapacitorVideoPlayer } from '../platform/video-player/video-player.capacitor';
import { Environment } from '../providers/environment';
import { deviceLinkOrigin } from './game-link-providers';

/**
 * The phone's services on a device: the Capacitor implementations. A download of its own, fetched
 * before the app starts on a device only, so a browser never loads them.
 */
export function deviceServices(): Provider[] {
  // Each factory is called by Angular without arguments, inside an injection context, so `inject`
  // works within the arrow functions. Called directly in the body of `deviceServices` it would
  // throw, because the list is put together before there is an injector. A service added here
  // needs its counterpart in `webServices`, or injecting its token fails in a browser.
  return [
    { provide: KEY_VALUE_STORE, useFactory: createCapacitorKeyValueStore },
    { provide: DEVICE_SHELL, useFactory: () => new CapacitorDeviceShell() },
    { provide: ERROR_REPORTER, useFactory: createCapacitorErrorReporter },
    { provide: ANALYTICS, useFactory: () => new CapacitorAnalytics() },
    { provide: PUSH_MESSAGING, useFactory: () => new CapacitorPushMessaging() },
    { provide: BANNER_AD, useFactory: () => new CapacitorBannerAd() },
    { provide: BARCODE_SCANNER, useFactory: () => new CapacitorBarcodeScanner(inject(LazyModals)) },
    { provide: SHARE, useFactory: () => new CapacitorShare() },
    { provide: HAPTICS, useFactory: () => new CapacitorHaptics() },
    { provide: APP_LINKS, useFactory: () => new CapacitorAppLinks() },
    {
      provide: GAME_LINK_SETTINGS,
      useFactory: () => ({ origin: deviceLinkOrigin(inject(Environment)), inAddressBar: false }),
    },
    { provide: BROWSER_TAB, useFactory: () => new CapacitorBrowserTab() },
    { provide: VIDEO_PLAYER, useClass: CapacitorVideoPlayer },
    { provide: CONFIRM_DIALOG, useFactory: () => new CapacitorConfirmDialog() },
    { provide: APP_VERSION, useFactory: () => new CapacitorAppVersion() },
    { provide: LOCAL_NOTIFICATIONS, useFactory: () => new CapacitorLocalNotifications() },
    { provide: BACKGROUND_CHECKS, useFactory: () => new CapacitorBackgroundChecks() },
  ];
}
