import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import { IonLabel, IonNav, IonTab, IonTabBar, IonTabButton, IonTabs } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { ERROR_REPORTER } from '../../platform/error-reporter/error-reporter';
import { PriceRecord, ReviewRecord, VideoRecord } from '../../providers/game-record';
import { PagingLinks } from '../../providers/lookup-response';
import { GameSummary } from './game-summary';
import { TabId, TabStacks } from './tab-stacks';

/**
 * The game screen's tab bar and its four tabs, each a stack of its own whose root screen gets the
 * parts of the game it shows.
 */
@Component({
  selector: 'tavix-game-tabs',
  templateUrl: './game-tabs.html',
  styleUrl: './game-tabs.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonTabs, IonTab, IonTabBar, IonTabButton, IonLabel, IonNav, TranslatePipe],
})
export class GameTabs {
  readonly game = input.required<GameSummary>();
  readonly reviews = input.required<readonly ReviewRecord[]>();
  readonly links = input<PagingLinks | undefined>(undefined);
  readonly videos = input.required<readonly VideoRecord[]>();
  readonly prices = input.required<readonly PriceRecord[]>();
  /** After every change of the selected tab. */
  readonly tabChange = output<TabId>();

  private readonly reporter = inject(ERROR_REPORTER);
  protected readonly stacks = new TabStacks(
    inject<ElementRef<HTMLElement>>(ElementRef).nativeElement,
    (failure) => this.reporter.report(failure),
  );
  private readonly tabs = viewChild.required(IonTabs);

  protected onTabsDidChange(): void {
    const selected = this.tabs().getSelected() as TabId | undefined;
    if (selected === undefined) return;
    this.stacks.select(selected);
    this.tabChange.emit(selected);
  }
}
