import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { Connectivity } from '../util/connectivity';

/** A line under a screen's header bar while the device is offline; nothing otherwise. */
@Component({
  selector: 'tavix-offline-marker',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `@if (!connectivity.online()) {
    <div class="offline-marker" role="status">{{ 'offline_marker' | translate }}</div>
  }`,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class OfflineMarker {
  protected readonly connectivity = inject(Connectivity);
}
