/** The parameters the pages hand the carousel before starting it. */
export interface CarouselParams {
  readonly loop?: boolean;
  readonly pagination?: boolean;
  readonly centeredSlides?: boolean;
  readonly zoom?: boolean;
  readonly allowTouchMove?: boolean;
  readonly loopPreventsSliding?: boolean;
}

/** Swiper's moves as the pages use them, over the slides the page rendered. */
export class FakeSwiper {
  realIndex = 0;
  readonly initialized = true;
  readonly jumps: { index: number; speed: number }[] = [];

  constructor(
    private readonly host: HTMLElement,
    readonly params: CarouselParams,
  ) {}

  slideNext(): void {
    this.move(1);
  }

  slidePrev(): void {
    this.move(-1);
  }

  slideToLoop(index: number, speed: number): void {
    this.jumps.push({ index, speed });
    this.realIndex = index;
  }

  private move(step: number): void {
    const count = this.host.querySelectorAll('swiper-slide').length;
    if (count === 0) return;
    const target = this.realIndex + step;
    this.realIndex = this.params.loop ? (target + count) % count : Math.min(Math.max(target, 0), count - 1);
  }
}

/** `<swiper-container>` for jsdom, which can lay nothing out; Swiper leaves an element already defined alone. */
export class FakeSwiperContainer extends HTMLElement implements CarouselParams {
  swiper: FakeSwiper | undefined;
  loop?: boolean;
  pagination?: boolean;
  centeredSlides?: boolean;
  zoom?: boolean;
  allowTouchMove?: boolean;
  loopPreventsSliding?: boolean;
  initializations = 0;

  initialize(): void {
    this.initializations++;
    const { loop, pagination, centeredSlides, zoom, allowTouchMove, loopPreventsSliding } = this;
    const params = { loop, pagination, centeredSlides, zoom, allowTouchMove, loopPreventsSliding };
    // Only what the page set: an unset parameter is Swiper's default.
    this.swiper = new FakeSwiper(
      this,
      Object.fromEntries(Object.entries(params).filter(([, value]) => value !== undefined)),
    );
  }
}

export function defineFakeCarousel(): void {
  if (customElements.get('swiper-container') === undefined) {
    customElements.define('swiper-container', FakeSwiperContainer);
    customElements.define('swiper-slide', class extends HTMLElement {});
  }
}

/** The page's carousel once the page has started it (Swiper is loaded on first use, so that takes a moment). */
export async function startedCarouselIn(
  element: HTMLElement,
): Promise<FakeSwiperContainer & { swiper: FakeSwiper }> {
  return vi.waitFor(() => {
    const carousel = element.querySelector('swiper-container');
    if (!(carousel instanceof FakeSwiperContainer) || carousel.swiper === undefined)
      throw new Error('not started');
    return carousel as FakeSwiperContainer & { swiper: FakeSwiper };
  });
}
