import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonMenu } from '@ionic/angular/ion-menu';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import helpCircleSvg from 'ionicon-files/help-circle.svg' with { loader: 'text' };
import homeSvg from 'ionicon-files/home.svg' with { loader: 'text' };
import settingsSvg from 'ionicon-files/settings.svg' with { loader: 'text' };
import { svgIcon } from '../ionic/svg-icon';
import { defineMenuButton } from '../ionic/menu-button-element';
import {
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
} from '../ionic/ionic-shell';
import { translatedLabel } from '../core/translated-label';

const helpCircle = svgIcon(helpCircleSvg);
const home = svgIcon(homeSvg);
const settings = svgIcon(settingsSvg);

/** One row of the side menu. */
export interface MenuEntry {
  readonly title: string;
  readonly component: 'home' | 'settings' | 'about';
  readonly icon: string;
}

/**
 * The side menu: "Menu" over the app's entries. The shell draws it once the first screen stands,
 * in a download of its own (`ion-menu` is only needed once someone opens it), so its element comes
 * from its own entry point rather than the shell's list.
 */
@Component({
  selector: 'tavix-side-menu',
  template: `
    <!-- Ionic names the menu's landmark once, when it loads: it is drawn once its name has come. -->
    @for (label of menuLabel(); track label) {
      <ion-menu
        contentId="ion-view-container-root"
        type="overlay"
        [swipeGesture]="swipeGesture()"
        [attr.aria-label]="label"
      >
        <ion-header>
          <ion-toolbar color="tavix-purple">
            <ion-title>Menu</ion-title>
          </ion-toolbar>
        </ion-header>
        <ion-content>
          <ion-list>
            @for (page of pages(); track page.title) {
              <ion-item button detail="false" (click)="picked.emit(page)">
                <ion-icon slot="start" [name]="page.icon" aria-hidden="true" />
                <ion-label>{{ page.title | translate }}</ion-label>
              </ion-item>
            }
          </ion-list>
        </ion-content>
      </ion-menu>
    }
  `,
  styles: `
    :host {
      display: contents;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonMenu,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonIcon,
    IonLabel,
    TranslatePipe,
  ],
})
export class SideMenu {
  readonly pages = input.required<readonly MenuEntry[]>();
  /**
   * Whether a swipe from the screen's edge opens the menu. The menu's gesture watches every press in
   * the page and keeps the last one, with the elements it went through: on a screen that is going to
   * be left it would keep that whole screen alive after it has gone.
   */
  readonly swipeGesture = input(true);
  readonly picked = output<MenuEntry>();

  protected readonly menuLabel = translatedLabel('a11y_menu');

  constructor() {
    addIcons({ home, settings, 'help-circle': helpCircle });
    // Home's menu button waits for the menu it opens.
    defineMenuButton();
  }
}
