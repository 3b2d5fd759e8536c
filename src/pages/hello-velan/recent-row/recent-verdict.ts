/*
 * Draws up to two parts from one details object: a rating, left out when it is null, so a rating
 * of 0 still shows, and a price, left out when it is empty, with wording that depends on whether a
 * country comes with it.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { RatingScore } from '../../../shared/game-parts';
import { RecentDetails } from './recent-details-type';

/** The line under a recent game's title: the critics' verdict and the best price. */
@Component({
  selector: 'tavix-recent-verdict',
  template: `
    @if (details().rating !== null) {
      <tavix-rating-score class="verdict" [rating]="details().rating" />
    }
    @if (details().price; as price) {
      <span class="price">
        @if (details().priceCountry; as country) {
          {{ 'hello-velan_recent_price_abroad' | translate: { price, country } }}
        } @else {
          {{ 'hello-velan_recent_price' | translate: { price } }}
        }
      </span>
    }
  `,
  styles: `
    :host {
      display: contents;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RatingScore, TranslatePipe],
})
export class RecentVerdict {
  /**
   * Required, so it must be set as the component is created; RecentRow passes it through the lazy
   * inputs once its own details are defined.
   */
  readonly details = input.required<RecentDetails>();
}
