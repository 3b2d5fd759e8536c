let loading: Promise<void> | undefined;

/**
 * Defines `<swiper-container>` and `<swiper-slide>`, once (custom elements can be defined only
 * once). Swiper is loaded on first use, by the first carousel to show, to keep it out of the
 * app's start-up code; carousels wait for it with `init="false"`.
 */
export function loadSwiperElements(): Promise<void> {
  loading ??= import('swiper/element/bundle').then(({ register }) => register());
  return loading;
}
