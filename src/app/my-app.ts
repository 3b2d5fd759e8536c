import {
  ChangeDetectionStrategy,
  Component,
  EnvironmentInjector,
  Type,
  afterNextRender,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonApp, IonNav, MenuController } from '../ionic/ionic-shell';
import { TranslateService } from '@ngx-translate/core';
import { GameLinks } from '../core/game-links';
import { startOfflineSupport } from '../core/service-worker/offline-support';
import { APP_LINKS } from '../platform/app-links/app-links';
import { followAppLinks } from './follow-app-links';
import { HelloVelanPage } from '../pages/hello-velan/hello-velan-page';
import { DEVICE_SHELL } from '../platform/device-shell/device-shell';
import { ERROR_REPORTER } from '../platform/error-reporter/error-reporter';
import { KEY_VALUE_STORE, KeyValueStore } from '../platform/key-value-store/key-value-store';
import { AnalyticsServiceProvider } from '../providers/analytics-service-provider';
import { LazyAlerts } from '../ionic/lazy-alerts';
import { OPEN_OVERLAYS } from '../ionic/open-overlays';
import { RootStack } from '../core/root-stack';
import { AppTheme } from '../core/theme';
import type { MenuEntry, SideMenu } from './side-menu';
import { LazyComponent, loadWhen } from '../util/lazy-component';
import {
  PREVIEW_LIMIT_MS,
  dropStartPreview,
  hasStartPreviewTap,
  startPreviewGone,
} from '../core/start-preview';
import { holdIdleWork, whenPageIdle } from '../util/when-page-idle';
import { isLanguageCode } from '../core/translation-loader';
import { lookUpTexts } from '../core/texts';
import { ScreenRegistry } from '../core/screens';
import { fetchGameScreen } from '../core/warm-up';
import { followDocumentLanguage } from '../core/document-language';

const DEFAULT_LANGUAGE = 'en';

/** The shell: side menu beside the root screen stack, start-up, and the back button. */
@Component({
  selector: 'tavix-root',
  templateUrl: './my-app.html',
  styleUrl: './my-app.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonNav, LazyComponent],
})
export class MyApp {
  protected readonly rootPage: Type<unknown> = HelloVelanPage;
  protected pages: readonly MenuEntry[] = [];
  /** The side menu is drawn once the start has settled (see `whenPageIdle`). */
  protected readonly sideMenuDue = signal(false);
  protected readonly sideMenu = loadWhen(this.sideMenuDue, () =>
    import('./side-menu').then((m) => m.SideMenu),
  );

  private readonly platform = inject(DEVICE_SHELL);
  private readonly menu = inject(MenuController);
  private readonly translate = inject(TranslateService);
  private readonly storage = inject(KEY_VALUE_STORE);
  private readonly analytics = inject(AnalyticsServiceProvider);
  private readonly alerts = inject(LazyAlerts);
  private readonly reporter = inject(ERROR_REPORTER);
  private readonly rootStack = inject(RootStack);
  private readonly overlays = inject(OPEN_OVERLAYS);
  private readonly navElement = viewChild(IonNav);
  /**
   * Whether a root screen (home, settings, about: those with the menu button) is on top. The side
   * menu opens by a swipe only there; screens pushed above them have a back control instead.
   */
  protected readonly atRoot = signal(true);

  constructor() {
    // Nothing that can come later competes with the first screen, nor with a lookup tapped on it.
    holdIdleWork(startPreviewGone());
    whenPageIdle(() => this.sideMenuDue.set(true));
    // A game tapped on the start preview is looked up as soon as home stands: the screen it opens
    // is on its way from now, beside the lookup.
    if (hasStartPreviewTap()) fetchGameScreen(inject(ScreenRegistry));
    // Light or dark from the first frame the app draws; the start preview has already chosen alike.
    inject(AppTheme).start();
    followDocumentLanguage();
    this.initializeApp();
    startOfflineSupport(inject(EnvironmentInjector));
    followAppLinks(inject(APP_LINKS), inject(GameLinks), this.rootStack);
    afterNextRender(() => {
      const nav = this.navElement();
      if (nav) this.rootStack.attach(nav);
      // Home takes the start preview away when it is complete; should it never be, the app is
      // still better shown unfinished than hidden.
      setTimeout(() => dropStartPreview(), PREVIEW_LIMIT_MS);
    });
  }

  initializeApp(): void {
    void this.translate
      .setFallbackLang(DEFAULT_LANGUAGE)
      .subscribe({ error: (e: unknown) => this.reporter.report(e) });
    this.populateSettings();
    this.setApplicationLanguage(this.storage, this.translate);
    void this.platform.ready().then(() => this.onDeviceReady());
    this.pages = [
      { title: 'start_page_title', component: 'home', icon: 'home' },
      { title: 'settings_page_title', component: 'settings', icon: 'settings' },
      { title: 'about_page_title', component: 'about', icon: 'help-circle' },
    ];
  }

  /**
   * Applies the stored language, or makes English current and stores it when nothing usable is
   * stored (absent, null, empty, or a code the app has no dictionary for).
   */
  setApplicationLanguage(storage: KeyValueStore, translation: TranslateService): void {
    storage.get('user_language').then(
      (stored) => {
        const language = isLanguageCode(stored) ? stored : DEFAULT_LANGUAGE;
        translation.use(language).subscribe({ error: (e: unknown) => this.reporter.report(e) });
        if (language !== stored)
          void storage.set('user_language', DEFAULT_LANGUAGE).catch((e: unknown) => this.reporter.report(e));
      },
      (failure: unknown) => {
        this.reporter.report(failure);
        translation.use(DEFAULT_LANGUAGE).subscribe({ error: (e: unknown) => this.reporter.report(e) });
      },
    );
  }

  /**
   * Settings are deliberately not seeded at start: a user's statistics consent stays absent (and
   * statistics off) until the user chooses, and the settings screen's reset is what writes the
   * defaults. The step stays so that start-up keeps its place for seeding, should that change.
   */
  populateSettings(): void {
    // nothing is seeded
  }

  protected menuDrawn(menu: SideMenu): void {
    menu.picked.subscribe((page) => void this.openPage(page));
  }

  protected stackChanged(): void {
    void this.navElement()
      ?.canGoBack()
      .then((canGoBack) => this.atRoot.set(!canGoBack));
  }

  protected async openPage(page: MenuEntry): Promise<void> {
    await this.menu.close();
    await this.rootStack.setRoot(page.component);
  }

  private async onDeviceReady(): Promise<void> {
    await this.platform.styleStatusBarDefault().catch((e: unknown) => this.reporter.report(e));
    await this.platform.hideSplashScreen().catch((e: unknown) => this.reporter.report(e));
    this.analytics.setScreenName('Tavix App Component');
    this.platform.setBackButtonHandler(() => void this.onBackButton());
  }

  private async onBackButton(): Promise<void> {
    if (await this.closeTopmost()) return;
    if (await this.rootStack.canGoBack()) {
      await this.rootStack.pop();
      return;
    }
    const text = await lookUpTexts(this.translate, ['quit_title', 'text_ok', 'text_cancel']);
    const alert = await this.alerts.create({
      header: text('quit_title'),
      buttons: [
        { text: text('text_cancel'), role: 'cancel' },
        { text: text('text_ok'), handler: () => this.platform.exitApp() },
      ],
    });
    await alert.present();
  }

  /**
   * The back button first closes what lies over the screens (the side menu, an alert, a choice
   * list, the video player), as a phone user expects; a wait overlay is left to finish.
   */
  private async closeTopmost(): Promise<boolean> {
    if (await this.menu.isOpen()) {
      await this.menu.close();
      return true;
    }
    for (const controller of this.overlays) {
      const top = await controller.getTop();
      // An overlay that is already closing does not count: the press goes on to the screens.
      if (top && (await top.dismiss(undefined, 'cancel'))) return true;
    }
    return false;
  }
}
