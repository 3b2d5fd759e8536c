import { Directive, ElementRef, inject } from '@angular/core';
import { defineCustomElement as defineTab } from '@ionic/core/components/ion-tab.js';
import { defineCustomElement as defineTabBar } from '@ionic/core/components/ion-tab-bar.js';
import { defineCustomElement as defineTabButton } from '@ionic/core/components/ion-tab-button.js';
import { defineCustomElement as defineTabs } from '@ionic/core/components/ion-tabs.js';

// Ionic's own tab elements, not its Angular `IonTabs`: that one is built for the Angular router
// (which the app does not use) and would bring the router into the app's first download. They are
// defined when this file loads, that is with the game screen.
defineTabs();
defineTab();
defineTabBar();
defineTabButton();

/*
 * Stand-ins for the four elements in templates: they make the tags known to the template checker,
 * so a template using them is checked in full (no custom-elements schema). `ion-tabs` hands over
 * its element, typed.
 */

/** `<ion-tabs>`, with its element as Ionic types it. */
@Directive({ selector: 'ion-tabs' })
export class IonTabsElement {
  readonly element = inject<ElementRef<HTMLIonTabsElement>>(ElementRef).nativeElement;
}

/** `<ion-tab>`. */
@Directive({ selector: 'ion-tab' })
export class IonTabElement {}

/** `<ion-tab-bar>`. */
@Directive({ selector: 'ion-tab-bar' })
export class IonTabBarElement {}

/** `<ion-tab-button>`. */
@Directive({ selector: 'ion-tab-button' })
export class IonTabButtonElement {}
