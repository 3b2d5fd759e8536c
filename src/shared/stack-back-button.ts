import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RootStack } from '../core/root-stack';
import { translatedLabel } from '../core/translated-label';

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
        <!-- ionicons' arrow-back, drawn in place: no ion-icon to set up and no file to read -->
        <svg viewBox="0 0 512 512" aria-hidden="true" focusable="false">
          <path
            d="M244 400 100 256l144-144M120 256h292"
            fill="none"
            stroke="currentColor"
            stroke-linecap="round"
            stroke-linejoin="round"
            stroke-width="48px"
          />
        </svg>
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
})
export class StackBackButton {
  protected readonly label = translatedLabel('a11y_back');
  private readonly stack = inject(RootStack);

  protected goBack(): void {
    void this.stack.pop();
  }
}
