/*
 * Renders `GameDetailsPage` with a made-up game and its reviews, and checks the sections, the
 * average rating, the picture carousel and what the page reports or opens. `setUp` sets both
 * inputs, renders once and returns helpers that read the page by its headings. The carousel comes
 * later than the rest, so tests that need it first await `startedCarouselIn`.
 */
import { TestBed } from '@angular/core/testing';
import { ReviewRecord } from '../../providers/game-record';
import { GameDetails } from '../../providers/game-summary';
import { GameDetailsPage } from './game-details-page';
import { startedCarouselIn } from '../../shared/testing/fake-carousel';
import { aReview, configureGameTab, images } from '../../shared/testing/game-tab-test-bed';
import { settle } from '../../util/testing/settle';
import { entryAt } from '../../util/testing/entry-at';

/**
 * Four pictures and no description; a test overrides just the members it is about.
 */
const game = (overrides: Partial<GameDetails> = {}): GameDetails => ({
  title: 'Moonlit Harbour',
  images: images(4),
  publishers: [{ name: 'Lantern Works' }],
  developers: [{ name: 'Tidepool' }, { name: 'Driftwood' }],
  platforms: [{ name: 'Switch' }, { name: 'PC' }],
  ...overrides,
});

/**
 * Makes one review per rating, where null stands for a review without one.
 */
const rated = (...ratings: (number | null)[]) => ratings.map((rating) => aReview({ rating }));

function setUp(details: GameDetails = game(), reviews: ReviewRecord[] = rated(80, 65)) {
  const bed = configureGameTab('en');
  const fixture = TestBed.createComponent(GameDetailsPage);
  // Both inputs are set before the first `detectChanges`, so the first rendering already has them.
  fixture.componentRef.setInput('gameDetails', details);
  fixture.componentRef.setInput('reviews', reviews);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const headings = () => [...element.querySelectorAll('h2')].map((h) => h.textContent?.trim());
  // Gives undefined when no section has that heading, which is why callers supply an empty list.
  const buttonsUnder = (heading: string) =>
    [...element.querySelectorAll('section')]
      .find((s) => s.querySelector('h2')?.textContent?.trim() === heading)
      ?.querySelectorAll('button');
  return { ...bed, fixture, page: fixture.componentInstance, element, headings, buttonsUnder };
}

describe('GameDetailsPage', () => {
  it('shows the title and every section with entries at once, and one slide per picture after the first paint', async () => {
    const { element, headings, buttonsUnder } = setUp();
    expect(element.querySelector('h1')?.textContent).toBe('Moonlit Harbour');
    expect(headings()).toEqual(['Average rating', 'Publisher(s)', 'Developer(s)', 'Available for']);
    // The pictures' place is kept while the carousel waits for the first paint.
    expect(element.querySelector('.image-area')).not.toBeNull();
    // Nothing of the carousel may exist yet, neither slides nor controls, although the text
    // sections are there.
    expect(element.querySelectorAll('swiper-slide, .control-band')).toHaveLength(0);
    await startedCarouselIn(element);
    expect(element.querySelectorAll('swiper-slide img')).toHaveLength(4);
    // Two arrows and the middle area that opens the gallery.
    expect(element.querySelectorAll('.control-band button')).toHaveLength(3);
    const developers = buttonsUnder('Developer(s)') ?? [];
    expect([...developers].map((b) => b.textContent)).toEqual(['Tidepool', 'Driftwood']);
    // `every` is also true for an empty list; the line above has already proved that there are two
    // buttons.
    expect([...developers].every((b) => b instanceof HTMLButtonElement && b.disabled)).toBe(true);
  });

  it.each([
    ['publishers', 'Publisher(s)'],
    ['developers', 'Developer(s)'],
    ['platforms', 'Available for'],
  ] as const)('leaves out the %s section, heading and all, when it is empty', (member, heading) => {
    const { headings } = setUp(game({ [member]: [] }));
    expect(headings()).not.toContain(heading);
    // The default game shows four headings, so exactly one has gone and the others stayed.
    expect(headings()).toHaveLength(3);
  });

  // The cases sit around the band edges. 75 and 74 average 74.5, shown as 75 and "Good"; 55 and 54
  // average 54.5, shown as 55 and "Mixed"; 54 alone is "Poor". The expected word and colour thus
  // go with the rounded number, not with the raw average.
  it.each([
    ['80 and 65', rated(80, 65), '73 / 100 Mixed', 'neutral'],
    ['75 and 74', rated(75, 74), '75 / 100 Good', 'good'],
    ['55 and 54', rated(55, 54), '55 / 100 Mixed', 'neutral'],
    ['54 alone', rated(54), '54 / 100 Poor', 'bad'],
  ])('shows the average of %s as %s in the %s colour', (_label, reviews, shown, band) => {
    const { element } = setUp(game(), reviews);
    expect(element.querySelector('.average')?.textContent?.trim()).toBe(shown);
    expect(element.querySelector('.average .score')?.classList).toContain(band);
  });

  // One missing rating is enough to withhold the average, even beside a review rated 80.
  it.each([
    ['no reviews', []],
    ['one review without a rating', rated(80, null)],
  ])('shows "Not available" with %s', (_label, reviews) => {
    const { element, page } = setUp(game(), reviews);
    expect(page.validAverage()).toBe(false);
    expect(element.querySelector('.average')?.textContent?.trim()).toBe('Not available');
  });

  it.each([
    ['absent', undefined, false],
    ['empty', '', false],
    ['a text', 'Boats and lanterns.', true],
  ])('shows the Description section only for a description that is %s', (_label, description, shown) => {
    const { headings, element } = setUp(game({ description }));
    // The description comes before the other sections, so the first heading tells whether it is
    // there; otherwise that heading is "Average rating".
    expect(headings()[0] === 'Description').toBe(shown);
    // A missing element yields undefined, turned into null here to match the expected value.
    expect(element.querySelector('.description')?.textContent ?? null).toBe(shown ? description : null);
  });

  it('starts a looping, centred carousel with a pager, no zoom and no swiping', async () => {
    const { element } = setUp();
    // `toEqual` compares the whole set of parameters, so an additional setting fails too.
    expect((await startedCarouselIn(element)).swiper.params).toEqual({
      loop: true,
      pagination: true,
      centeredSlides: true,
      zoom: false,
      allowTouchMove: false,
      loopPreventsSliding: false,
    });
  });

  it('moves only for "next" and "previous", and comes round at either end', async () => {
    const { page, element } = setUp();
    const { swiper } = await startedCarouselIn(element);
    page.controlSlide('previous');
    // From the first of four pictures, index 0, going back wraps round to index 3.
    expect(swiper.realIndex).toBe(3);
    page.controlSlide('next');
    page.controlSlide('next');
    page.controlSlide('first');
    page.controlSlide('');
    // From 3, the two "next" calls lead to 0 and then 1; 'first' and the empty text change
    // nothing.
    expect(swiper.realIndex).toBe(1);
  });

  it('after two taps on the forward arrow, a tap in the middle opens the gallery on the third picture', async () => {
    const { element, rootStack } = setUp();
    await startedCarouselIn(element);
    const band = (selector: string) => element.querySelector(selector) as HTMLButtonElement;
    const arrows = element.querySelectorAll<HTMLButtonElement>('.arrow');
    // The arrows are told apart by their order in the page, back before forward; the label check
    // below confirms it.
    const [back, forward] = [entryAt(arrows, 0), entryAt(arrows, 1)];
    expect(back.getAttribute('aria-label')).toBe('Previous picture');
    forward.click();
    forward.click();
    band('.middle').click();
    await settle();
    // Two steps from index 0 give 2, the third picture, and the gallery receives the whole list
    // along with it.
    expect(rootStack.pushed).toEqual([{ component: 'images', params: { images: images(4), imageIndex: 2 } }]);
  });

  it('shows no carousel and no controls for a game without pictures', async () => {
    const { page, element, rootStack } = setUp(game({ images: [] }));
    await settle();
    expect(element.querySelector('swiper-container')).toBeNull();
    expect(element.querySelectorAll('.control-band button')).toHaveLength(0);
    // Without a carousel there is nothing to move, and the call must neither throw nor open a
    // screen.
    page.controlSlide('next');
    expect(rootStack.pushed).toEqual([]);
  });

  it('reports "Game details" each time it has become active', async () => {
    const { page, analytics } = setUp();
    await settle();
    page.ionViewDidEnter();
    page.ionViewDidEnter();
    // Exactly two entries: creating the page reports nothing, and a repeated visit is counted
    // again.
    expect(analytics.screens).toEqual(['Game details', 'Game details']);
  });
});
