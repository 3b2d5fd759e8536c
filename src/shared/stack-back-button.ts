import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import arrowBackSvg from 'ionicon-files/arrow-back.svg' with { loader: 'text' };
import { svgIcon } from '../ionic/svg-icon';
import { IonIcon } from '../ionic/ionic-shell';
import { RootStack } from '../core/root-stack';
import { translatedLabel } from '../core/translated-label';

const arrowBack = svgIcon(arrowBackSvg);

/**
 * The header's back control for screens on the root stack. Unlike `ion-back-button`, which pops the
 * nearest `ion-nav` itself, it goes back through `RootStack`, so the screen is asked before it is
 * left like on every other way back.
 */
@Component({
  selector: 'tavix-stack-back-button',
  template: `
    @for (label of label(); track label) {
      <button type="button" [attr.aria-label]="label" (click)="goBack()">
        <ion-icon name="arrow-back" aria-hidden="true" />
      </button>
    }
  `,
  // A plain button rather than Ionic's: nothing to define or fetch with the screens that use it.
  styles: `
    @use '../theme/controls';

    button {
      @include controls.bar-icon-button;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
})
export class StackBackButton {
  protected readonly label = translatedLabel('a11y_back');
  private readonly stack = inject(RootStack);

  constructor() {
    addIcons({ 'arrow-back': arrowBack });
  }

  protected goBack(): void {
    void this.stack.pop();
  }
}
