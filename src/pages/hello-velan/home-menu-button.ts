import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, input } from '@angular/core';

/**
 * Home's menu button: Ionic's `ion-menu-button` element itself, without its Angular wrapper, which
 * would define the element (and bring its code) with home. The side menu defines it when it comes
 * (see `defineMenuButton`); the button shows only from then on, as it would anyway, since it hides
 * itself while there is no menu to open.
 */
@Component({
  selector: 'tavix-home-menu-button',
  template: `<ion-menu-button [attr.aria-label]="label()" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  host: { style: 'display: contents' },
})
export class HomeMenuButton {
  readonly label = input.required<string>();
}
