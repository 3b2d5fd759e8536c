import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { openOutline } from 'ionicons/icons';
import { IonIcon } from '../../../ionic/ionic-shell';
import { MyCountry } from '../../../providers/my-country';
import { ERROR_REPORTER } from '../../../platform/error-reporter/error-reporter';
import { LocalizedCountryCodePipe } from '../../../pipes/localized-country-code/localized-country-code-pipe';
import { PriceRecord } from '../../../providers/game-record';
import { GameScreenRequests } from '../../../shared/game-screen/game-screen-requests';
import { OfferOpener } from '../../../shared/prices/offer-opener';
import { formatPrice } from '../../../shared/prices/price-amount';
import { RatingScore } from '../../../shared/rating-score';
import { OfferSummary, summarizeOffers } from '../../../shared/prices/best-offer';

/**
 * The answer in one look, at the top of the details tab: what the critics think (the average and
 * how many reviews it rests on) and the best price in my country. A tap on the price shows the
 * prices tab narrowed to my country; a tap on the shop opens its offer.
 */
@Component({
  selector: 'tavix-summary-card',
  templateUrl: './summary-card.html',
  styleUrl: './summary-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Country names in the language current when the game screen opened, as on the prices tab.
  providers: [LocalizedCountryCodePipe],
  imports: [IonIcon, TranslatePipe, RatingScore],
})
export class SummaryCard {
  /** The average of the rated reviews; undefined (or NaN) when none is rated. */
  readonly average = input.required<number | undefined>();
  readonly reviewCount = input.required<number>();
  /** How many of the reviews carry a rating; all of them unless told. */
  readonly ratedCount = input<number | undefined>(undefined);

  /** How many reviews the verdict rests on, out of how many there are. */
  protected readonly basis = computed(() => {
    const count = this.reviewCount();
    const rated = Math.min(this.ratedCount() ?? count, count);
    if (rated < count) return { key: 'game_details_card_based_on_some', params: { rated, count } };
    return {
      key: count === 1 ? 'game_details_card_based_on_one' : 'game_details_card_based_on',
      params: { count },
    };
  });
  readonly prices = input.required<readonly PriceRecord[]>();

  /** My country once the store has answered: a code, or null for none. */
  protected readonly myCountry = signal<string | null | undefined>(undefined);
  protected readonly validAverage = computed(() => {
    const average = this.average();
    return average !== undefined && !Number.isNaN(average);
  });
  protected readonly offer = computed<OfferSummary | null>(() => {
    const myCountry = this.myCountry();
    return myCountry === undefined ? null : summarizeOffers(this.prices(), myCountry);
  });
  protected readonly range = computed(() => {
    const offer = this.offer();
    if (offer === null) return '';
    const [lowest, highest] = [offer.lowest, offer.highest].map(shown);
    return lowest === highest ? lowest : `${lowest} – ${highest}`;
  });
  protected readonly myCountryName = computed(() => {
    const country = this.myCountry();
    return country ? this.countryName(country) : null;
  });
  protected readonly shown = shown;

  private readonly countryNames = inject(LocalizedCountryCodePipe);
  private readonly offers = inject(OfferOpener);
  private readonly requests = inject(GameScreenRequests, { optional: true });
  private readonly reporter = inject(ERROR_REPORTER);

  constructor() {
    addIcons({ openOutline });
    inject(MyCountry)
      .current()
      .then(
        (country) => this.myCountry.set(country),
        (failure: unknown) => {
          this.reporter.report(failure);
          this.myCountry.set(null);
        },
      );
  }

  /** A country's name; its code when the table has no name for it, so the card never says "in ". */
  protected countryName(code: string): string {
    return this.countryNames.transform(code) || code;
  }

  /** The prices tab, narrowed to my country; all countries when the best offer is from elsewhere. */
  protected showPrices(offer: OfferSummary): void {
    this.requests?.showPrices(offer.inMyCountry ? offer.country : null);
  }

  protected openShop(offer: PriceRecord): Promise<void> {
    return this.offers.open(offer);
  }
}

/** An offer's price as the prices tab's rows show it: symbol, a space, the formatted amount. */
function shown(offer: PriceRecord): string {
  return `${offer.currency.symbol} ${formatPrice(offer.amount)}`;
}
