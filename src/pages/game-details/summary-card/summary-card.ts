import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { openOutline } from 'ionicons/icons';
import { IonIcon } from '../../../ionic/ionic-shell';
import { MyCountry } from '../../../providers/my-country';
import { ERROR_REPORTER } from '../../../platform/error-reporter/error-reporter';
import { LocalizedCountryCodePipe } from '../../../pipes/localized-country-code/localized-country-code-pipe';
import { PriceRecord } from '../../../providers/game-record';
import { PricePoint, dayOf, withPoint } from '../../../providers/price-memory';
import { SavedGames } from '../../../providers/saved-games';
import { ShownGame } from '../../../shared/game-screen/shown-game';
import { lowestSeen, pricePointOf, shownAmount } from '../../../shared/prices/price-points';
import { GameScreenRequests } from '../../../shared/game-screen/game-screen-requests';
import { OfferOpener } from '../../../shared/prices/offer-opener';
import { formatPrice, priceValue } from '../../../shared/prices/price-amount';
import { RatingScore } from '../../../shared/rating-score';
import { OfferSummary, summarizeOffers } from '../../../shared/prices/best-offer';
import { PriceWatchRow } from './price-watch-row/price-watch-row';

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
  imports: [IonIcon, TranslatePipe, RatingScore, PriceWatchRow],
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
  /** What this device saw of the game's prices, today's offers included; null until it is read. */
  private readonly points = signal<readonly PricePoint[] | null>(null);
  /** The lowest seen beside today's best; null when there is nothing to compare yet. */
  protected readonly seen = computed(() => {
    const [offer, points, myCountry] = [this.offer(), this.points(), this.myCountry()];
    if (offer === null || points === null || myCountry === undefined) return null;
    // A record just fetched is today's point (saved after the first paint); one from the device is in the memory.
    const today =
      this.shownGame?.savedOn() === undefined
        ? pricePointOf(this.prices(), myCountry, dayOf(Date.now()))
        : null;
    const seen = lowestSeen(today === null ? points : withPoint(points, today), offer);
    if (seen === null) return null;
    const date = (day: string) => this.dayLabel(day);
    return {
      line: {
        price: shownAmount(seen.symbol, seen.lowest),
        day: date(seen.lowestOn),
        since: date(seen.since),
      },
      lowest: seen.above === 0,
      difference: shownAmount(seen.symbol, seen.above),
    };
  });
  /** What the price watch row needs: a game shown by a game screen, with a best offer in my country. */
  protected readonly watchable = computed(() => {
    const [offer, ean] = [this.offer(), this.shownGame?.ean()];
    if (offer === null || !offer.inMyCountry || !ean) return null;
    const amount = priceValue(offer.best.amount);
    if (amount === null) return null;
    return {
      ean,
      title: this.shownGame?.title() ?? '',
      best: { symbol: offer.best.currency.symbol, amount },
    };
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
  private readonly shownGame = inject(ShownGame, { optional: true });
  private readonly translate = inject(TranslateService);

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
    const ean = this.shownGame?.ean();
    if (ean) {
      inject(SavedGames)
        .priceMemory(ean)
        .then(
          (points) => this.points.set(points),
          (failure: unknown) => this.reporter.report(failure),
        );
    }
  }

  /** A point's day as "12 Dec" (English), "12 dec" (Dutch), "12. Dez." (German). */
  private dayLabel(day: string): string {
    const [year, month, date] = day.split('-').map(Number);
    const language = this.translate.currentLang() ?? 'en';
    return new Intl.DateTimeFormat(language === 'en' ? 'en-GB' : language, {
      day: 'numeric',
      month: 'short',
    }).format(new Date(year ?? 1970, (month ?? 1) - 1, date ?? 1));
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
