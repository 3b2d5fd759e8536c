import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonIcon } from '../../../ionic/ionic-shell';
import { RecentGame } from '../../../providers/recent-game';
import { RecentDetails } from './recent-details-type';
import { LazyComponent, loadWhen } from '../../../util/lazy-component';

/**
 * The inside of a recent game's row: the cover (a plain tile until the saved game has been read,
 * or when there is none), the title, and the verdict and best price under it. The cover and the
 * line under the title keep their place while they are empty, so nothing moves when they arrive.
 */
@Component({
  selector: 'tavix-recent-row',
  template: `
    <span class="cover" aria-hidden="true">
      @if (details()?.cover; as cover) {
        <img [src]="cover" alt="" loading="lazy" decoding="async" />
      } @else {
        <ion-icon name="barcode-outline" />
      }
    </span>
    <span class="text">
      <span class="recent-title">{{ game().title }}</span>
      <span class="recent-meta">
        <!-- Fetched with the details, which come after the first look. -->
        @if (details() !== undefined) {
          <ng-container [tavixLazy]="verdict()" [tavixLazyInputs]="{ details: details() }" />
        }
      </span>
    </span>
  `,
  styleUrl: './recent-row.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, LazyComponent],
})
export class RecentRow {
  readonly game = input.required<RecentGame>();
  readonly details = input<RecentDetails | undefined>(undefined);
  protected readonly verdict = loadWhen(
    () => this.details() !== undefined,
    () => import('./recent-verdict').then((m) => m.RecentVerdict),
  );
}
