/**
 * `ion-item-sliding` and its options, defined once the first screen has settled (see
 * `defineItemSlidingLater`): a row stands as a plain item until then, and slides from then on.
 */
import './ionic-shell';

import { defineCustomElement as defineItemOption } from '@ionic/core/components/ion-item-option.js';
import { defineCustomElement as defineItemOptions } from '@ionic/core/components/ion-item-options.js';
import { defineCustomElement as defineItemSliding } from '@ionic/core/components/ion-item-sliding.js';

export function defineItemSlidingElements(): void {
  defineItemSliding();
  defineItemOptions();
  defineItemOption();
}
