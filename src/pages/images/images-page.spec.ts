/*
 * Tests the full-screen gallery with a fake carousel that records its jumps and counts its
 * initializations. `setUp` renders the page with three pictures, and the render itself starts the
 * carousel; a test calls `ionViewDidEnter` by hand to make the page active.
 */
import { TestBed } from '@angular/core/testing';
import { startedCarouselIn } from '../../shared/testing/fake-carousel';
import { configureGameTab, images } from '../../shared/testing/game-tab-test-bed';
import { ImagesPage } from './images-page';
import { settle } from '../../util/testing/settle';

function setUp(imageIndex: number) {
  const bed = configureGameTab('en');
  const fixture = TestBed.createComponent(ImagesPage);
  // `images` is a required input, so it must be set before the first change detection reads it.
  fixture.componentRef.setInput('images', images(3));
  fixture.componentRef.setInput('imageIndex', imageIndex);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  return { ...bed, fixture, page: fixture.componentInstance, element };
}

describe('ImagesPage', () => {
  it('stands on the first picture until active, then reports its name and jumps to the picture at once', async () => {
    const { page, element, analytics } = setUp(2);
    await settle();
    const carousel = await startedCarouselIn(element);
    expect(carousel.swiper.realIndex).toBe(0);
    // Stays -1 if no jump happens; the wrapper below notes how many screen names had been reported
    // at the moment of the jump.
    let reportsBeforeJump = -1;
    const jump = carousel.swiper.slideToLoop.bind(carousel.swiper);
    carousel.swiper.slideToLoop = (index: number, speed: number) => {
      reportsBeforeJump = analytics.screens.length;
      jump(index, speed);
    };
    page.ionViewDidEnter();
    await settle();
    expect(analytics.screens).toEqual(['Image overview page']);
    expect(carousel.swiper.jumps).toEqual([{ index: 2, speed: 0 }]);
    expect(reportsBeforeJump).toBe(1);
    // Rendering and entering both ask for the carousel but share one promise, so it is set up
    // once.
    expect(carousel.initializations).toBe(1);
  });

  it('sets its carousel up like the tab, but zoomable, with a zoom frame per picture', async () => {
    const { element } = setUp(0);
    // `loop` is true because there are three pictures; a single one would turn it off.
    expect((await startedCarouselIn(element)).swiper.params).toMatchObject({
      loop: true,
      pagination: true,
      centeredSlides: true,
      zoom: true,
    });
    expect(element.querySelectorAll('swiper-slide .swiper-zoom-container img')).toHaveLength(3);
  });

  it('closes from the close control by popping the root stack', async () => {
    const { element, rootStack } = setUp(0);
    const close = element.querySelector('ion-button.close') as HTMLElement;
    expect(close.getAttribute('aria-label')).toBe('Close');
    close.click();
    await settle();
    expect(rootStack.pops).toBe(1);
  });
});
