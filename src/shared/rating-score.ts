import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ratingBand, ratingBandKey } from './rating-band';

/**
 * A rating as the app draws it everywhere: the number in bold in its band's colour, then " / 100"
 * smaller and uncoloured, then the band's name ("Good", "Mixed", "Poor") in a small frame of the
 * band's colour, so the band reads without telling colours apart; it is part of the text that
 * screen readers say. Without a rating only " / 100" shows.
 */
@Component({
  selector: 'tavix-rating-score',
  template: `@if (band(); as band) {
      <span class="score" [class]="band">{{ rating() }}</span>
    }
    <span class="scale"> / 100</span>
    @if (band(); as band) {
      <!-- The space keeps the word apart from the number for screen readers too. -->
      &ngsp;<span class="cue" [class]="band">{{ cueKey() | translate }}</span>
    }`,
  styles: `
    :host {
      font-weight: bold;
      color: var(--ion-text-color, #000);
    }
    .score {
      font-size: 1rem;
    }
    .scale {
      font-size: 0.75rem;
    }
    .cue {
      display: inline-block;
      margin-inline-start: 0.15em;
      padding: 0 0.4em;
      border: 1px solid currentColor;
      border-radius: 0.25rem;
      font-size: 0.75rem;
      line-height: 1.4;
      vertical-align: 0.1em;
    }
    .good {
      color: var(--tavix-rating-good);
    }
    .neutral {
      color: var(--tavix-rating-neutral);
    }
    .bad {
      color: var(--tavix-rating-bad);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
})
export class RatingScore {
  readonly rating = input.required<number | null>();

  protected readonly band = computed(() => ratingBand(this.rating()));
  protected readonly cueKey = computed(() => {
    const band = this.band();
    return band === null ? '' : ratingBandKey(band);
  });
}
