import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { ratingBand } from './rating-band';

/**
 * A rating as the app draws it everywhere: the number in bold in its band's colour, then " / 100"
 * smaller and uncoloured. Without a rating only " / 100" shows.
 */
@Component({
  selector: 'tavix-rating-score',
  template: `@if (hasRating()) {
      <span class="score" [class]="band()">{{ rating() }}</span>
    }
    <span class="scale"> / 100</span>`,
  styles: `
    :host {
      font-weight: bold;
      color: var(--ion-text-color, #000);
    }
    .score {
      font-size: 16px;
    }
    .scale {
      font-size: 12px;
    }
    .good {
      color: var(--ion-color-success);
    }
    .neutral {
      color: var(--ion-color-warning);
    }
    .bad {
      color: var(--ion-color-danger);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RatingScore {
  readonly rating = input.required<number | null>();

  protected readonly band = computed(() => `score ${ratingBand(this.rating()) ?? ''}`);
  protected readonly hasRating = computed(() => ratingBand(this.rating()) !== null);
}
