import { ScreenArgs, ScreenName, ScreenRegistry } from '../../core/screens';
import { fetchGameScreen, warmUpGameScreen } from '../../core/warm-up';
import { removeStartPreview, takeStartPreviewTap } from '../../core/start-preview';
import { LazyLoadings } from '../../ionic/lazy-loadings';
import { LazyToasts } from '../../ionic/lazy-toasts';
import { presentToast } from '../../core/toast';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  effect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import {
  IonButtons,
  IonContent,
  IonFab,
  IonFabButton,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonMenuButton,
  IonTitle,
  IonToolbar,
} from '../../ionic/ionic-shell';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { barcodeOutline, camera } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { RootStack, ViewWillEnter, ViewWillLeave } from '../../core/root-stack';
import { translatedLabel } from '../../core/translated-label';
import { BARCODE_SCANNER, ScanResult } from '../../platform/barcode-scanner/barcode-scanner';
import { DEVICE_SHELL } from '../../platform/device-shell/device-shell';
import { LookupsUnderWay } from '../../providers/lookups-under-way';
import { ERROR_REPORTER } from '../../platform/error-reporter/error-reporter';
import { AnalyticsServiceProvider } from '../../providers/analytics-service-provider';
import { Environment } from '../../providers/environment';
import { GameRecord } from '../../providers/game-record';
import { LookupResponse, isFoundLookup } from '../../providers/lookup-response';
import { RecentGame } from '../../providers/recent-game';
import { RecentSearches } from '../../providers/recent-searches';
import { LookupOutcome, OfflineLookup, isUnreachable } from '../../providers/offline-lookup';
import { LookupFailed, SearchByEanProvider } from '../../providers/search-by-ean-provider';
import { TitleSearchService } from '../../providers/title-search-service';
import { TitleSuggestion } from '../../providers/title-suggestion';
import { AutoComplete } from './auto-complete/auto-complete';
import { BoxAfterBox } from './box-after-box';
import { GameFoundNotifications } from './game-found-notifications';
import { HomeBanner } from './home-banner';
import { HomeOffline, StartedLookup } from './home-offline';
import { WaitingLookups } from './waiting-lookups/waiting-lookups';
import { WaitOverlay } from './wait-overlay';
import { holdIdleWork } from '../../util/when-page-idle';
import { OfflineMarker } from '../../shared/offline-marker';
import { Connectivity } from '../../util/connectivity';

const RECENT_ROWS = 10;

/** The home screen: search by title, scan a barcode, or reopen a recent game. */
@Component({
  selector: 'tavix-hello-velan-page',
  templateUrl: './hello-velan-page.html',
  styleUrl: './hello-velan-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  // Made and dropped with each home screen: a new home screen reads its configuration and consent
  // anew and starts without a kept lookup answer.
  providers: [
    SearchByEanProvider,
    OfflineLookup,
    HomeOffline,
    RecentSearches,
    Environment,
    TitleSearchService,
    AnalyticsServiceProvider,
    HomeBanner,
    BoxAfterBox,
  ],
  imports: [
    OfflineMarker,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonFab,
    IonFabButton,
    IonIcon,
    TranslatePipe,
    AutoComplete,
    WaitingLookups,
  ],
})
export class HelloVelanPage implements ViewWillEnter, ViewWillLeave {
  /** The recent list on show: at most 10 games, newest first. */
  readonly recentGames = signal<readonly RecentGame[]>([]);
  readonly searchbar = viewChild.required(AutoComplete);
  readonly env = inject(Environment);

  protected readonly titleSearch = inject(TitleSearchService);
  protected readonly offline = inject(HomeOffline);
  protected readonly openMenuLabel = translatedLabel('a11y_open_menu');
  protected readonly scanLabel = translatedLabel('a11y_scan_barcode');
  /** The recent games as listed: one waiting for the connection is listed under that list only. */
  protected readonly listedRecent = computed(() => {
    const waiting = new Set(this.offline.queue.waiting().map((entry) => entry.ean));
    return this.recentGames().filter((game) => !waiting.has(game.ean));
  });
  /** A title search found no connection: said under the search bar until the connection is back. */
  protected readonly titlesUnreachable = signal(false);
  private readonly connectivity: Connectivity;

  private readonly lookup = inject(OfflineLookup);
  private readonly screens = inject(ScreenRegistry);
  private readonly recentSearches = inject(RecentSearches);
  private readonly firebase = inject(AnalyticsServiceProvider);
  private readonly banner = inject(HomeBanner);
  private readonly notifications = inject(GameFoundNotifications);
  private readonly device = inject(DEVICE_SHELL);
  private readonly scanner = inject(BARCODE_SCANNER);
  private readonly boxAfterBox = inject(BoxAfterBox);
  private readonly stack = inject(RootStack);
  private readonly translate = inject(TranslateService);
  private readonly loadings = inject(LazyLoadings);
  private readonly toasts = inject(LazyToasts);
  private readonly reporter = inject(ERROR_REPORTER);
  private readonly underWay = inject(LookupsUnderWay);
  private readonly overlays = new Set<WaitOverlay>();
  /** A lookup is under way, from the tap until its screen has opened or it has failed. */
  private lookingUp = false;
  private readonly host = inject<ElementRef<HTMLElement> | null>(ElementRef, { optional: true });
  private readonly injector = inject(Injector);

  /** The recent list has been read (or could not be), so the screen shows what it will show. */
  protected readonly recentRead = signal(false);
  /**
   * Everything the first look depends on: the recent list, and the texts in the chosen language
   * (not the fallback's, which can arrive first), or in the fallback's once the chosen one failed.
   */
  private readonly complete = computed(
    () =>
      this.recentRead() &&
      this.translate.currentLang() !== null &&
      !this.translate.isLoading() &&
      this.openMenuLabel().length > 0 &&
      this.scanLabel().length > 0,
  );

  constructor() {
    addIcons({ camera, 'barcode-outline': barcodeOutline });
    const connectivity = inject(Connectivity);
    this.connectivity = connectivity;
    effect(() => {
      if (connectivity.online()) this.titlesUnreachable.set(false);
    });
    this.boxAfterBox.onAdded = () => this.readRecent();
    afterNextRender(() => warmUpGameScreen(this.screens));
    const takeOver = effect(() => {
      if (!this.complete()) return;
      takeOver.destroy();
      const host = this.host?.nativeElement;
      if (host)
        afterNextRender(() => void removeStartPreview(host).then((ean) => this.openPreviewTap(ean)), {
          injector: this.injector,
        });
    });
  }

  ionViewWillEnter(): void {
    this.readRecent();
    void this.device.ready().then(() => this.afterDeviceReady());
    this.firebase.setScreenName('Home screen');
    this.offline.takeLinks(
      (ean) => this.fetchResult(ean),
      () => void this.showToast('hello-velan_toast_bad-link'),
    );
  }

  ionViewWillLeave(): void {
    if (this.device.isRealDevice()) this.banner.remove();
    this.searchbar().clear();
    this.offline.stopTakingLinks();
    // Leaving is the screen change that takes a lookup's wait overlay away.
    this.dismissOverlays();
  }

  /**
   * Looks up `ean`; `type` is the scanner's format name, "" after a picked suggestion, absent after
   * a recent row. One lookup at a time: a tap, pick or scan while one is under way (the wait
   * overlay still coming up, or its screen opening) is ignored, so a double tap opens one screen.
   * `title`, when known, names the lookup should it have to wait for a connection.
   */
  fetchResult(ean: string, type?: string, title?: string): void {
    if (this.lookingUp) return;
    this.lookingUp = true;
    this.showLoading();
    fetchGameScreen(this.screens);
    const outcome = this.lookup.fetchData(ean, type).then(
      (result) => this.openOutcome(result, { ean, type, title }),
      (failure: unknown) => {
        // The lookup client has reported its own failures; anything else is news.
        if (!(failure instanceof LookupFailed)) this.reporter.report(failure);
        this.lookupFailed();
        return false;
      },
    );
    this.underWay.track(ean, outcome);
    // Code that can come later waits until the game's screen has opened (or the lookup failed).
    holdIdleWork(outcome);
    void outcome.finally(() => (this.lookingUp = false));
  }

  /** Puts up the wait overlay, which the next screen change (or a failed lookup) takes down. */
  showLoading(): void {
    const text = firstValueFrom(this.translate.get('loading')) as Promise<string>;
    this.overlays.add(new WaitOverlay(this.loadings, text));
  }

  /** Shows the first 10 stored games, newest first; anything but a non-empty list shows none. */
  resolveRecentSearces(allGames: unknown): void {
    this.recentGames.set(Array.isArray(allGames) ? (allGames as RecentGame[]).slice(0, RECENT_ROWS) : []);
  }

  /** A suggestion was picked: look up its first barcode; one without barcodes ("Nothing found") does nothing. */
  clicked(item: TitleSuggestion): void {
    const first = item.barcodes?.[0];
    if (first === undefined) return;
    this.fetchResult(first.barcode, '', item.title);
    this.firebase.logGameOpen(item);
  }

  /** Scans one code (or, when the user picks it on the scanner, box after box) and looks it up. */
  async scanForBarcode(): Promise<void> {
    if (this.lookingUp) return; // the camera button, tapped while a lookup is coming up
    this.firebase.logBarcodeScannerOpen();
    let scanned: ScanResult;
    try {
      scanned = await this.scanner.scan({
        showFlipCameraButton: true,
        showTorchButton: true,
        title: this.scanLabel()[0],
        continuous: this.boxAfterBox,
      });
    } catch {
      void this.showToast('error_generic_scanning');
      return;
    }
    if (scanned.text === '') return; // closed without scanning (or after box after box)
    // Box after box, each code was reported as it was read; a tapped entry opens its game.
    if (scanned.listed === undefined) this.firebase.logBarcodeScannerScanned(scanned.text);
    this.fetchResult(scanned.text, scanned.format);
  }

  setNotificationHandler(): void {
    this.notifications.setNotificationHandler();
  }

  presentAlertResultsFound(notificationObject: GameRecord): void {
    void this.notifications.presentAlertResultsFound(notificationObject);
  }

  /** Shows the stored recent searches (again), and opens a game tapped on the start preview meanwhile. */
  private readRecent(): void {
    this.recentSearches.getAll().then(
      (allGames) => {
        this.resolveRecentSearces(allGames);
        this.recentRead.set(true);
        this.openPreviewTap(takeStartPreviewTap());
      },
      (failure: unknown) => {
        this.reporter.report(failure);
        this.recentRead.set(true);
      },
    );
  }

  /** A recent game tapped on the start preview is looked up now, as a tap on its row would. */
  private openPreviewTap(ean: string | null): void {
    if (ean !== null && this.recentGames().some((game) => game.ean === ean)) this.fetchResult(ean);
  }

  private afterDeviceReady(): void {
    if (this.device.isRealDevice()) this.setNotificationHandler();
    void this.banner.prepare(this.env);
  }

  /** No connection and no saved game: the lookup waits in the queue for the connection. */
  private openOutcome(outcome: LookupOutcome, lookup: StartedLookup): Promise<boolean> {
    if (outcome.kind === 'answer') return this.openAnswer(outcome.answer);
    if (outcome.kind === 'saved') return this.openAnswer(outcome.answer, outcome.savedAt);
    this.dismissOverlays();
    void this.offline.enqueue(lookup).then((toast) => this.showToast(toast));
    return Promise.resolve(false);
  }

  /**
   * Opens the screen for `answer`; resolves true once a game screen has opened. `savedOn` tells
   * when a game shown without a connection was saved.
   */
  private async openAnswer(answer: LookupResponse, savedOn?: number): Promise<boolean> {
    try {
      if (isFoundLookup(answer)) {
        const game = answer.data;
        this.firebase.logGameOpen({ title: game.title, barcode: game.barcodes[0].barcode });
        return await this.open('gameReviews', { item: game, links: answer.links, savedOn });
      }
      const opened = this.open('noResults');
      this.firebase.logNoResults();
      await opened;
      return false;
    } catch (failure) {
      this.reporter.report(failure);
      this.lookupFailed();
      return false;
    }
  }

  /** Pushes `screen`; resolves false when it could not be opened. */
  private async open<K extends ScreenName>(screen: K, ...params: ScreenArgs<K>): Promise<boolean> {
    try {
      await this.stack.push(screen, ...params);
      return true;
    } catch (failure) {
      this.reporter.report(failure);
      return false;
    } finally {
      this.dismissOverlays();
    }
  }

  /** A title search that failed: the bar shows no list; the failure is news for the reports. */
  protected titleSearchFailed(failure: unknown): void {
    this.reporter.report(failure);
    if (!isUnreachable(failure)) return;
    this.connectivity.markUnreachable();
    this.titlesUnreachable.set(true);
  }

  private lookupFailed(): void {
    this.dismissOverlays();
    void this.showToast('hello-velan_toast_lookup-failed');
  }

  private dismissOverlays(): void {
    this.overlays.forEach((overlay) => overlay.dismiss());
    this.overlays.clear();
  }

  private async showToast(key: string): Promise<void> {
    try {
      const message = (await firstValueFrom(this.translate.get(key))) as string;
      await presentToast(this.toasts, message);
    } catch (failure) {
      this.reporter.report(failure);
    }
  }
}
