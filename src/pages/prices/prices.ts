import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { caretDown, sadOutline } from 'ionicons/icons';
import { IonContent, IonIcon, IonItem, IonLabel } from '../../ionic/ionic-shell';
import { SHEET_MOTION } from '../../ionic/sheet-motion';
import type { ViewDidEnter } from '../../core/root-stack';
import { PriceRecord } from '../../providers/game-record';
import { AnalyticsServiceProvider } from '../../providers/analytics-service-provider';
import { GameScreenRequests, PricesRequest } from '../../shared/game-screen/game-screen-requests';
import { OfferOpener } from '../../shared/prices/offer-opener';
import { formatPrice } from '../../shared/prices/price-amount';
import { summarizeOffers } from '../../shared/prices/best-offer';
import { MyCountry } from '../../providers/my-country';
import { ERROR_REPORTER } from '../../platform/error-reporter/error-reporter';
import { LocalizedCountryCodePipe } from '../../pipes/localized-country-code/localized-country-code-pipe';
import { ALL_COUNTRIES, OfferOrdering, getCountriesFromShops } from './offer-list';
import { OfferIndex } from './offer-index';
import { WindowedItem, WindowedList } from '../../shared/windowed-list';
import { lookUpTexts } from '../../core/texts';
import { inIdleSlices } from '../../util/idle-slices';
import { ShopLogos } from './shop-logos';

/** The sort selector's options, in the order they are offered. */
const ORDERINGS: readonly { readonly value: OfferOrdering; readonly key: string }[] = [
  { value: 'shop.name_asc', key: 'prices_sorting_name_asc' },
  { value: 'shop.name_desc', key: 'prices_sorting_name_desc' },
  { value: 'amount_asc', key: 'prices_sorting_price_asc' },
  { value: 'amount_desc', key: 'prices_sorting_price_desc' },
];

/** The fields the orderings sort by. */
const SORT_FIELDS = [...new Set(ORDERINGS.map(({ value }) => value.slice(0, value.indexOf('_'))))];

/** The fourth tab of the game screen: the offers at web shops, by country and in the order the user picks. */
@Component({
  selector: 'tavix-prices',
  templateUrl: './prices.html',
  styleUrl: './prices.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  // The action sheet's labels come from the same transform as the selector's, fixed to the same language.
  providers: [LocalizedCountryCodePipe],
  imports: [
    IonContent,
    IonItem,
    IonLabel,
    IonNote,
    IonIcon,
    IonSelect,
    IonSelectOption,
    TranslatePipe,
    WindowedList,
    WindowedItem,
  ],
})
export class Prices implements OnInit, ViewDidEnter {
  readonly prices = input.required<readonly PriceRecord[]>();

  /**
   * The tab's own copy of the offers in the server's order: sorting it never reorders the game
   * record that other screens hold.
   */
  defaultPrices: PriceRecord[] = [];
  /** The list on show: `defaultPrices` itself (all countries), or one country's offers. */
  shownPrices: PriceRecord[] = [];
  availableCountries: readonly string[] = [];
  readonly countrySelected = signal<string | undefined>(undefined);
  readonly order_method = signal<OfferOrdering | undefined>(undefined);

  /** What the template draws: a fresh array after every change, since sorting works in place. */
  protected readonly rows = signal<readonly PriceRecord[]>([]);
  protected readonly orderings = ORDERINGS;
  protected readonly formatPrice = formatPrice;
  protected readonly sheetMotion = SHEET_MOTION;
  /** The logos shown so far, held decoded for the rows that show them again. */
  protected readonly logos = new ShopLogos();
  /** My country once the store has answered: a code, or null for none. */
  private readonly myCountry = signal<string | null | undefined>(undefined);
  /** The offer the summary card calls best, marked in the list; null until my country is known. */
  protected readonly best = computed(() => {
    const myCountry = this.myCountry();
    return myCountry === undefined ? null : (summarizeOffers(this.prices(), myCountry)?.best ?? null);
  });

  private readonly analytics = inject(AnalyticsServiceProvider);
  private readonly offers = inject(OfferOpener);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly translate = inject(TranslateService);
  private readonly countryName = inject(LocalizedCountryCodePipe);
  private readonly requests = inject(GameScreenRequests, { optional: true });
  private readonly destroyRef = inject(DestroyRef);
  /** The game's offers as sorted and filtered, worked out once per game. */
  private index = new OfferIndex([]);
  /** `defaultPrices` and `shownPrices` as places in the game's offers: what sorts and filters work on. */
  private defaultOrder: Int32Array = new Int32Array(0);
  private shownOrder = this.defaultOrder;
  /** The request to show one country's offers that the list already follows. */
  private applied: PricesRequest | null = null;
  private ready = false;

  constructor() {
    addIcons({ sadOutline, caretDown });
    const reporter = inject(ERROR_REPORTER);
    inject(MyCountry)
      .current()
      .then(
        (country) => this.myCountry.set(country),
        (failure: unknown) => {
          reporter.report(failure);
          this.myCountry.set(null);
        },
      );
    // The summary card asks for this tab narrowed to my country, also while the tab is open already.
    effect(() => {
      const request = this.requests?.prices() ?? null;
      if (this.ready) untracked(() => this.follow(request));
    });
  }

  ngOnInit(): void {
    this.index = OfferIndex.of(this.prices());
    this.defaultOrder = this.index.all();
    this.shownOrder = this.defaultOrder;
    this.defaultPrices = [...this.prices()];
    this.shownPrices = this.defaultPrices;
    this.availableCountries = this.index.countries;
    this.countrySelected.set(this.availableCountries.length > 0 ? ALL_COUNTRIES : undefined);
    this.showList();
    this.ready = true;
    this.follow(this.requests?.prices() ?? null);
    // The sort keys of a big game take a moment to work out: do it while the user looks at the list.
    const index = this.index;
    this.destroyRef.onDestroy(inIdleSlices((hasTime) => index.prepare(SORT_FIELDS, hasTime)));
    this.destroyRef.onDestroy(() => this.logos.release());
  }

  ionViewDidEnter(): void {
    this.analytics.setScreenName('Game prices');
  }

  getCountriesFromShops(prices: readonly PriceRecord[]): string[] {
    return getCountriesFromShops(prices);
  }

  /** "*" shows the full list itself again, in whatever order it has now; a code shows that country's offers afresh. */
  filterPrices(countryCode: string): void {
    if (countryCode === ALL_COUNTRIES) {
      this.shownOrder = this.defaultOrder;
      this.shownPrices = this.defaultPrices;
    } else {
      this.shownOrder = this.index.inCountry(this.defaultOrder, countryCode);
      this.shownPrices = this.index.offersAt(this.shownOrder);
    }
    this.showList();
  }

  /** Sorts the list on show in place: while that is the full list, a country chosen later keeps the order. */
  changedOrdering(ordering: string): void {
    this.index.sort(this.shownOrder, ordering);
    this.index.writeInto(this.shownPrices, this.shownOrder);
    this.showList();
  }

  /** Opens only http(s) offers: anything else from the server is refused, reported and not counted as opened. */
  itemClicked(item: PriceRecord): Promise<void> {
    return this.offers.open(item);
  }

  protected async openCountrySheet(): Promise<void> {
    const text = await lookUpTexts(this.translate, [
      'prices_only_show',
      'prices_all_countries',
      'text_cancel',
    ]);
    const sheet = await this.actionSheets.create({
      ...SHEET_MOTION,
      header: text('prices_only_show'),
      buttons: [
        ...this.availableCountries.map((code) => ({
          text: this.countryLabel(code),
          handler: () => this.chooseCountry(code),
        })),
        { text: text('prices_all_countries'), handler: () => this.chooseCountry(ALL_COUNTRIES) },
        { text: text('text_cancel'), role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  /**
   * A country's name, or its code where no table names it: a choice without a label would be a
   * button without a name, which nobody can pick by voice or screen reader.
   */
  protected countryLabel(code: string): string {
    return this.countryName.transform(code) || code.toUpperCase();
  }

  /** Every choice filters afresh, the same country again included: that drops a sort made since. */
  protected chooseCountry(countryCode: string): void {
    this.countrySelected.set(countryCode);
    this.filterPrices(countryCode);
  }

  /** The pop-up list reports only a change of choice, so picking the current order again does nothing. */
  protected orderChosen(value: unknown): void {
    const ordering = ORDERINGS.find((option) => option.value === value)?.value;
    if (ordering === undefined || ordering === this.order_method()) return;
    this.order_method.set(ordering);
    this.changedOrdering(ordering);
  }

  /**
   * Narrows the list as a request from the game screen asks, once per request; a country that has
   * no offers here leaves the list as it is (a chosen country is never an empty list).
   */
  private follow(request: PricesRequest | null): void {
    if (request === null || request === this.applied) return;
    this.applied = request;
    const { country } = request;
    if (country === ALL_COUNTRIES || this.availableCountries.includes(country)) this.chooseCountry(country);
  }

  private showList(): void {
    this.rows.set([...this.shownPrices]);
  }
}
