/** `ion-toast`, loaded with the first toast (see `LazyToasts`). */
import './ionic-shell';

export { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
