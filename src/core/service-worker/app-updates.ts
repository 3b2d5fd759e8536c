import {
  APP_INITIALIZER,
  EnvironmentInjector,
  createEnvironmentInjector,
  isDevMode,
  runInInjectionContext,
} from '@angular/core';
import { SwUpdate, VersionReadyEvent, provideServiceWorker } from '@angular/service-worker';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import closeSvg from 'ionicon-files/close.svg' with { loader: 'text' };
import { svgIcon } from '../../ionic/svg-icon';
import { filter, firstValueFrom } from 'rxjs';
import { LazyToasts, ToastOpener } from '../../ionic/lazy-toasts';

const close = svgIcon(closeSvg);

/** The worker script the build ships beside index.html: Angular's worker with the price watch's checks. */
export const WORKER_SCRIPT = 'tavix-worker.js';
/** How often an app kept open asks the worker to look for a new version. */
export const UPDATE_CHECK_MS = 6 * 60 * 60 * 1000;

/** The production build starts the service worker; the development server removes any left behind. */
export async function startAppUpdates(injector: EnvironmentInjector, win: Window = window): Promise<void> {
  if (isDevMode()) return removeServiceWorkers(win.navigator.serviceWorker);
  const updates = startServiceWorker(injector);
  if (!updates.isEnabled) return;
  watchForUpdates(updates, win);
  updates.versionUpdates
    .pipe(filter((event): event is VersionReadyEvent => event.type === 'VERSION_READY'))
    .subscribe(() => {
      const offer = offerReload(
        injector.get(LazyToasts),
        injector.get(TranslateService),
        () => updates.activateUpdate(),
        win,
      );
      offer.catch(() => undefined); // without its texts or toast, the next start brings the version
    });
}

/**
 * The worker looks for a new version only when the app is navigated to; an app kept open for days
 * would never hear of one. So it is asked now, each time the app comes back to the foreground, and
 * every `UPDATE_CHECK_MS` while it stays open. A check that fails (no connection) waits for the next.
 */
export function watchForUpdates(updates: Pick<SwUpdate, 'checkForUpdate'>, win: Window = window): void {
  const check = () => void updates.checkForUpdate().catch(() => undefined);
  check();
  win.document.addEventListener('visibilitychange', () => {
    if (win.document.visibilityState === 'visible') check();
  });
  win.setInterval(check, UPDATE_CHECK_MS);
}

/**
 * Starts Angular's service worker, which keeps the app's files, dictionaries, configuration and
 * the pictures of games for use without a connection. Its providers get an injector of their own,
 * since this runs long after the app's start, and the library's own start-up step runs here.
 */
export function startServiceWorker(parent: EnvironmentInjector): SwUpdate {
  const injector = createEnvironmentInjector(
    [provideServiceWorker(WORKER_SCRIPT, { registrationStrategy: 'registerImmediately' })],
    parent,
    'service worker',
  );
  const starts = injector.get(APP_INITIALIZER, []) as readonly (() => unknown)[];
  runInInjectionContext(injector, () => starts.forEach((start) => start()));
  return injector.get(SwUpdate);
}

/** A toast that stays until the user reloads into the new version, or closes it. */
export async function offerReload(
  toasts: ToastOpener,
  translate: TranslateService,
  activate: () => Promise<unknown>,
  win: Window = window,
): Promise<void> {
  addIcons({ close });
  const texts = (await firstValueFrom(
    translate.get(['app_update_ready', 'app_update_reload', 'a11y_close']),
  )) as Record<string, string>;
  const toast = await toasts.create({
    message: texts['app_update_ready'],
    position: 'bottom',
    cssClass: 'tavix-update-offer',
    buttons: [
      {
        text: texts['app_update_reload'],
        handler: () => {
          void activate()
            .catch(() => undefined)
            .then(() => win.location.reload());
        },
      },
      { icon: 'close', role: 'cancel', side: 'end', htmlAttributes: { 'aria-label': texts['a11y_close'] } },
    ],
  });
  await toast.present();
}

/**
 * Under the development server there is no service worker: one left from a production build
 * served on the same address would answer in place of the server and stop live reload.
 */
export async function removeServiceWorkers(container: ServiceWorkerContainer | undefined): Promise<void> {
  const registrations = (await container?.getRegistrations()) ?? [];
  await Promise.all(registrations.map((registration) => registration.unregister()));
}
