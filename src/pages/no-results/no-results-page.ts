import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '../../ionic/ionic-shell';
import { RootStack, ViewCanLeave, ViewDidEnter, guardLeaving } from '../../core/root-stack';
import { StackBackButton } from '../../shared/game-parts';
import { AnalyticsServiceProvider } from '../../providers/analytics-service-provider';
import { OfflineMarker } from '../../shared/offline-marker';

/**
 * Tells the user that the lookup found nothing yet and that a notification will follow. It never
 * stays in the back history: whatever leaves it (back, a push over it, a new root) takes it off the
 * stack, so going back never lands here.
 */
@Component({
  selector: 'tavix-no-results-page',
  templateUrl: './no-results-page.html',
  styleUrl: './no-results-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  imports: [
    OfflineMarker,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonContent,
    IonSpinner,
    TranslatePipe,
    StackBackButton,
  ],
})
export class NoResultsPage implements ViewDidEnter, ViewCanLeave {
  private readonly analytics = inject(AnalyticsServiceProvider);
  private readonly stack = inject(RootStack);

  constructor() {
    guardLeaving(this);
  }

  ionViewDidEnter(): void {
    this.analytics.setScreenName('No results');
  }

  ionViewCanLeave(): boolean {
    void this.stack.remove();
    return true;
  }
}
