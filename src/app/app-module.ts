import { provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import {
  ApplicationConfig,
  ErrorHandler,
  Injector,
  inject,
  provideBrowserGlobalErrorListeners,
  provideEnvironmentInitializer,
  provideZonelessChangeDetection,
} from '@angular/core';
import { HttpClient } from '@angular/common/http';
import {
  provideMissingTranslationHandler,
  provideTranslateLoader,
  provideTranslateService,
} from '@ngx-translate/core';
import { AnalyticsServiceProvider } from '../providers/analytics-service-provider';
import { Environment } from '../providers/environment';
import { serverContactInterceptor } from '../providers/server-contact';
import { startSavedGames } from '../providers/load-saved-games';
import { startPriceWatchChecks } from '../shared/price-watch/start-price-watch-checks';
import { provideIonic } from '../ionic/ionic-providers';
import { prefersReducedMotion } from '../util/reduced-motion';
import { provideScreens } from './app-screens';
import { SentryErrorHandler } from './sentry-error-handler';
import { BlankUntilLoaded, createTranslationLoader } from '../core/translation-loader';

/**
 * The app's composition: the services that exist once for the whole run. Screens that own a
 * service of their own (the home screen's and the website reviews tab's lookup clients) declare it
 * in their own component providers, so it is created and destroyed with the screen; the
 * configuration, the analytics gate and the recent searches are this one instance everywhere. The phone's services are
 * added to it before the start, for the platform the app runs on (`platformServices`).
 */
export const AppModule: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideBrowserGlobalErrorListeners(),
    { provide: ErrorHandler, useClass: SentryErrorHandler },
    Environment,
    AnalyticsServiceProvider,
    // Every answer of the server tells the lookups waiting for a connection that it is back.
    provideHttpClient(withFetch(), withInterceptors([serverContactInterceptor])),
    // Screen changes, menus and overlays move only for those who have not asked for less motion.
    provideIonic({ useSetInputAPI: true, swipeBackEnabled: false, animated: !prefersReducedMotion() }),
    provideTranslateService({
      loader: provideTranslateLoader(() => createTranslationLoader(inject(HttpClient))),
      missingTranslationHandler: provideMissingTranslationHandler(BlankUntilLoaded),
    }),
    provideScreens(),
    // Started with the app, so the saved games follow every change of the recent searches.
    provideEnvironmentInitializer(() => startSavedGames(inject(Injector))),
    // Watched games are looked up again at the start and whenever the app comes back to the front.
    provideEnvironmentInitializer(() => startPriceWatchChecks(inject(Injector))),
  ],
};
