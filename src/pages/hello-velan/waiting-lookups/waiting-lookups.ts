/*
 * Gives its template the shared scan queue and a way to drop one entry by its barcode. The
 * component keeps no list of its own, so what it shows and what it removes come from the same
 * queue.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import trashOutlineSvg from 'ionicon-files/trash-outline.svg' with { loader: 'text' };
import { svgIcon } from '../../../ionic/svg-icon';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon, IonItem, IonLabel, IonList } from '../../../ionic/ionic-shell';
import { ERROR_REPORTER } from '../../../platform/error-reporter/error-reporter';
import { ScanQueue } from '../../../providers/scan-queue';

/**
 * Turned into an icon once, when the module loads, and registered by name in the constructor.
 */
const trashOutline = svgIcon(trashOutlineSvg);

/** The lookups waiting for the connection, under their own heading, each with a remove button. */
@Component({
  selector: 'tavix-waiting-lookups',
  templateUrl: './waiting-lookups.html',
  styleUrl: './waiting-lookups.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonItem, IonLabel, IonIcon, IonButton, TranslatePipe],
})
export class WaitingLookups {
  protected readonly queue = inject(ScanQueue);
  private readonly reporter = inject(ERROR_REPORTER);

  constructor() {
    addIcons({ 'trash-outline': trashOutline });
  }

  protected remove(ean: string): void {
    // The removal is not awaited; a failure goes to the reporter instead of becoming an unhandled
    // rejection.
    this.queue.remove(ean).catch((failure: unknown) => this.reporter.report(failure));
  }
}
