import { loadOnce } from '../util/load-once';
import { whenPageIdle } from '../util/when-page-idle';

const loadItemSliding = loadOnce(() =>
  import('./item-sliding-elements').then(({ defineItemSlidingElements }) => defineItemSlidingElements()),
);

/**
 * Defines the sliding rows' elements when the page is idle. Their code is kept out of the first
 * download: until then `ion-item-sliding` is a plain box around its item, and its options stay
 * hidden (`ion-item-options:not(:defined)` in the stylesheet of the screen that uses them).
 */
export function defineItemSlidingLater(win: Window = window): void {
  whenPageIdle(() => void loadItemSliding().catch(() => undefined), win);
}
