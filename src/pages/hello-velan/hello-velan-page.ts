import { ScreenRegistry } from '../../core/screens';
import { warmUpGameScreen } from '../../core/warm-up';
import { removeStartPreview, takeStartPreviewTap } from '../../core/start-preview';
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
  IonTitle,
  IonToolbar,
} from '../../ionic/ionic-shell';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import barcodeOutlineSvg from 'ionicon-files/barcode-outline.svg' with { loader: 'text' };
import cameraSvg from 'ionicon-files/camera.svg' with { loader: 'text' };
import { svgIcon } from '../../ionic/svg-icon';
import { HomeMenuButton } from './home-menu-button';
import { ViewWillEnter, ViewWillLeave } from '../../core/root-stack';
import { translatedLabel } from '../../core/translated-label';
import { BARCODE_SCANNER, ScanResult } from '../../platform/barcode-scanner/barcode-scanner';
import { DEVICE_SHELL } from '../../platform/device-shell/device-shell';
import { ERROR_REPORTER } from '../../platform/error-reporter/error-reporter';
import { AnalyticsServiceProvider } from '../../providers/analytics-service-provider';
import { Environment } from '../../providers/environment';
import { GameRecord } from '../../providers/game-record';
import { RecentGame } from '../../providers/recent-game';
import { RecentSearches } from '../../providers/recent-searches';
import { OfflineLookup, isUnreachable } from '../../providers/offline-lookup';
import { SearchByEanProvider } from '../../providers/search-by-ean-provider';
import { TitleSearchService } from '../../providers/title-search-service';
import { TitleSuggestion } from '../../providers/title-suggestion';
import { AutoComplete } from './auto-complete/auto-complete';
import { BoxAfterBox } from './box-after-box';
import { GameFoundNotifications } from './game-found-notifications';
import { HomeBanner } from './home-banner';
import { HomeOffline } from './home-offline';
import { WaitingLookups } from './waiting-lookups/waiting-lookups';
import { HomeLookup } from './home-lookup';
import { OfflineMarker } from '../../shared/offline-marker';
import { Connectivity } from '../../util/connectivity';
import { loadOnce } from '../../util/load-once';
import { whenPageIdle } from '../../util/when-page-idle';
import { RecentDetails } from './recent-row/recent-details-type';
import { RecentList } from './recent-row/recent-list';

/** The rows' covers, verdicts and prices: read from the saved games once home has shown its rows. */
const loadRecentDetails = loadOnce(() => import('./recent-row/recent-details'));

const RECENT_ROWS = 10;

/** The home screen: search by title, scan a barcode, or reopen a recent game. */
@Component({
  selector: 'tavix-hello-velan-page',
  templateUrl: './hello-velan-page.html',
  styleUrl: './hello-velan-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  // Made and dropped with each home screen: a new home screen starts without a kept lookup answer.
  providers: [
    SearchByEanProvider,
    OfflineLookup,
    HomeOffline,
    HomeLookup,
    TitleSearchService,
    HomeBanner,
    BoxAfterBox,
  ],
  imports: [
    OfflineMarker,
    IonHeader,
    IonToolbar,
    IonButtons,
    HomeMenuButton,
    IonTitle,
    IonContent,
    RecentList,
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
  /** What each listed game's saved record tells, by barcode; empty until read. */
  protected readonly recentDetails = signal<ReadonlyMap<string, RecentDetails>>(new Map());
  /** Counts the reads of the details, so an older read that ends late is not shown. */
  private detailsReads = 0;
  /** A title search found no connection: said under the search bar until the connection is back. */
  protected readonly titlesUnreachable = signal(false);
  private readonly connectivity: Connectivity;

  private readonly screens = inject(ScreenRegistry);
  private readonly recentSearches = inject(RecentSearches);
  private readonly firebase = inject(AnalyticsServiceProvider);
  private readonly banner = inject(HomeBanner);
  private readonly notifications = inject(GameFoundNotifications);
  private readonly device = inject(DEVICE_SHELL);
  private readonly scanner = inject(BARCODE_SCANNER);
  private readonly boxAfterBox = inject(BoxAfterBox);
  private readonly translate = inject(TranslateService);
  private readonly reporter = inject(ERROR_REPORTER);
  private readonly homeLookup = inject(HomeLookup);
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
    addIcons({ camera: svgIcon(cameraSvg), 'barcode-outline': svgIcon(barcodeOutlineSvg) });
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
    this.homeLookup.dismissOverlays();
  }

  /**
   * Looks up `ean`; `type` is the scanner's format name, "" after a picked suggestion, absent after
   * a recent row (see `HomeLookup`).
   */
  fetchResult(ean: string, type?: string, title?: string): void {
    this.homeLookup.fetchResult(ean, type, title);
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
    if (this.homeLookup.busy) return; // the camera button, tapped while a lookup is coming up
    this.firebase.logBarcodeScannerOpen();
    let scanned: ScanResult;
    this.banner.hideForScanning();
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
    } finally {
      void this.banner.afterScanning(this.env);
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
        this.describeRecent(this.recentGames());
        this.openPreviewTap(takeStartPreviewTap());
      },
      (failure: unknown) => {
        this.reporter.report(failure);
        this.recentRead.set(true);
      },
    );
  }

  /** Takes `game` out of the recent searches (its saved game goes with it) and lists the rest. */
  protected removeRecent(game: RecentGame): void {
    if (!this.recentGames().some((listed) => listed.ean === game.ean)) return; // swiped and tapped
    this.recentGames.update((games) => games.filter((listed) => listed.ean !== game.ean));
    this.recentSearches.remove(game.ean).then(
      () => this.readRecent(),
      (failure: unknown) => {
        this.reporter.report(failure);
        this.readRecent();
      },
    );
  }

  /** Reads what the saved games tell of `games`, off the start's path. */
  private describeRecent(games: readonly RecentGame[]): void {
    const read = ++this.detailsReads;
    if (games.length === 0) return;
    whenPageIdle(() => {
      loadRecentDetails()
        .then(({ describeRecentGames }) => describeRecentGames(this.injector, games))
        .then(
          (details) => {
            if (read === this.detailsReads) this.recentDetails.set(details);
          },
          (failure: unknown) => this.reporter.report(failure),
        );
    });
  }

  /** A recent game tapped on the start preview is looked up now, as a tap on its row would. */
  private openPreviewTap(ean: string | null): void {
    if (ean !== null && this.recentGames().some((game) => game.ean === ean)) this.fetchResult(ean);
  }

  private afterDeviceReady(): void {
    if (this.device.isRealDevice()) this.setNotificationHandler();
    void this.banner.prepare(this.env);
  }

  /** A title search that failed: the bar shows no list; the failure is news for the reports. */
  protected titleSearchFailed(failure: unknown): void {
    this.reporter.report(failure);
    if (!isUnreachable(failure)) return;
    this.connectivity.markUnreachable();
    this.titlesUnreachable.set(true);
  }

  private showToast(key: string): Promise<void> {
    return this.homeLookup.showToast(key);
  }
}
