/**
 * `ion-menu-button`, defined with the side menu (`app/side-menu.ts`). The button hides itself while
 * no menu is there, so home's header needs its code only once the side menu has come, once the start
 * has settled; until then home draws the element undefined, which shows nothing.
 */
import './ionic-shell';

export { defineCustomElement as defineMenuButton } from '@ionic/core/components/ion-menu-button.js';
