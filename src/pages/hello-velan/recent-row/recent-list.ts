import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import trashOutlineSvg from 'ionicon-files/trash-outline.svg' with { loader: 'text' };
import { svgIcon } from '../../../ionic/svg-icon';
import { IonIcon, IonItem, IonList } from '../../../ionic/ionic-shell';
import { defineItemSlidingLater } from '../../../ionic/lazy-item-sliding';
import { RecentGame } from '../../../providers/recent-game';
import { RecentDetails } from './recent-details-type';
import { RecentRow } from './recent-row';

/**
 * Home's recent games: a tap on a row opens its game; a swipe to the start, or the control at the
 * row's end, removes it. The sliding elements are Ionic's own, defined once the page is idle (see
 * `defineItemSlidingLater`), hence the schema: every other element here is a known component.
 */
@Component({
  selector: 'tavix-recent-list',
  template: `
    <ion-list class="recent-games">
      @for (game of games(); track game.ean) {
        <ion-item-sliding>
          <!-- The whole row opens the game; its button is what keys and screen readers reach. -->
          <ion-item (click)="opened.emit(game)">
            <button type="button" class="recent-open">
              <tavix-recent-row [game]="game" [details]="details().get(game.ean)" />
            </button>
            <button
              type="button"
              slot="end"
              class="recent-remove"
              [attr.aria-label]="'hello-velan_a11y_remove-recent' | translate: { title: game.title }"
              (click)="$event.stopPropagation(); removed.emit(game)"
            >
              <ion-icon name="trash-outline" aria-hidden="true" />
            </button>
          </ion-item>
          <ion-item-options side="end" (ionSwipe)="removed.emit(game)">
            <ion-item-option color="danger" expandable (click)="removed.emit(game)">
              {{ 'hello-velan_action_remove-recent' | translate }}
            </ion-item-option>
          </ion-item-options>
        </ion-item-sliding>
      }
    </ion-list>
  `,
  styleUrl: './recent-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [IonList, IonItem, IonIcon, RecentRow, TranslatePipe],
})
export class RecentList {
  readonly games = input.required<readonly RecentGame[]>();
  readonly details = input.required<ReadonlyMap<string, RecentDetails>>();
  readonly opened = output<RecentGame>();
  readonly removed = output<RecentGame>();

  constructor() {
    addIcons({ 'trash-outline': svgIcon(trashOutlineSvg) });
    defineItemSlidingLater();
  }
}
