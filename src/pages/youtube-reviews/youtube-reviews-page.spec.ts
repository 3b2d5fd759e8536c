/*
 * Renders the video tab in the test bed and checks what its taps and calls leave in the analytics,
 * video player and error reporter that `configureGameTab` supplies. `setUp` hands those back
 * together with the page and its element, so a test can act through the DOM or call the page
 * directly. `loadVideo` does not wait for the player, so tests call `settle` before they read a
 * late outcome or rely on there being none.
 */
import { TestBed } from '@angular/core/testing';
import { VideoRecord } from '../../providers/game-record';
import { aVideo, configureGameTab } from '../../shared/testing/game-tab-test-bed';
import { YoutubeReviewsPage } from './youtube-reviews-page';
import { settle } from '../../util/testing/settle';
import { entryAt } from '../../util/testing/entry-at';

/**
 * `videos` is a required input, so it is set before the first `detectChanges`; a template reading
 * it earlier would throw. `thumbnails` queries afresh on each call and matches `button` elements
 * only.
 */
function setUp(videos: VideoRecord[]) {
  const bed = configureGameTab('en');
  const fixture = TestBed.createComponent(YoutubeReviewsPage);
  fixture.componentRef.setInput('videos', videos);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const thumbnails = () => [...element.querySelectorAll<HTMLButtonElement>('button.thumbnail')];
  return { ...bed, fixture, page: fixture.componentInstance, element, thumbnails };
}

describe('YoutubeReviewsPage', () => {
  it('a tap on a picture reports the video first, then asks the player for that id', async () => {
    const { thumbnails, analytics, videoPlayer } = setUp([aVideo('dQw4w9WgXcQ'), aVideo('M7lc1UVf-VE')]);
    await settle();
    const seen: number[] = [];
    const open = videoPlayer.open.bind(videoPlayer);
    // Notes how many events were logged at the moment the player is asked, then passes the call on
    // to the bound original. Logging first gives `[1]`; opening first would give `[0]`.
    videoPlayer.open = (options) => (seen.push(analytics.events.length), open(options));
    entryAt(thumbnails(), 1).click();
    expect(analytics.events).toEqual([{ name: 'open_youtube_video', params: { video_id: 'M7lc1UVf-VE' } }]);
    expect(videoPlayer.opened).toEqual(['M7lc1UVf-VE']);
    expect(seen).toEqual([1]);
  });

  it.each([
    ['no id', ''],
    ['quotes', `abc"onload="x`],
    ['a path out of the embed', '../../embed/evil'],
    ['a query', 'id?autoplay=1&origin=evil'],
    ['a fragment', 'dQw4w9WgXcQ#t=1'],
    ['10,000 characters', 'a'.repeat(10_000)],
    ['a whole address', 'https://www.youtube.com/watch?v=dQw4w9WgXcQ'],
    ['markup', '<b>x</b>'],
    ['whitespace', ' dQw4w9WgXcQ '],
  ])('a video with %s shows its tile without play, and a tap on it does nothing', async (_label, id) => {
    const { element, thumbnails, analytics, videoPlayer, page } = setUp([aVideo(id)]);
    await settle();
    expect(element.querySelectorAll('.tile')).toHaveLength(1);
    expect(element.querySelector('.tile img')).not.toBeNull();
    expect([thumbnails(), element.querySelectorAll('.veil').length]).toEqual([[], 0]);
    // The tile still has a `.thumbnail`, but not as a button, so `thumbnails()` is empty and the
    // element is looked up by class alone.
    (element.querySelector('.thumbnail') as HTMLElement).click();
    // Calling the method directly tests its own id check, which the tap alone might never reach.
    page.loadVideo(id);
    await settle();
    expect(analytics.events).toEqual([]);
    expect(videoPlayer.opened).toEqual([]);
  });

  it('shows the channel and the description under each picture; only the picture responds', async () => {
    const { element, videoPlayer } = setUp([
      aVideo('a1', 'Couch Critic'),
      aVideo('b2', 'Lagless'),
      aVideo('c3', 'Tiny'),
    ]);
    expect([...element.querySelectorAll('.channel')].map((c) => c.textContent)).toEqual([
      'Couch Critic',
      'Lagless',
      'Tiny',
    ]);
    (element.querySelector('.channel') as HTMLElement).click();
    (element.querySelector('.description') as HTMLElement).click();
    await settle();
    expect(videoPlayer.opened).toEqual([]);
  });

  it('reports a player that fails to open', async () => {
    const { page, videoPlayer, reporter } = setUp([aVideo('a1')]);
    const failure = new Error('player broke');
    videoPlayer.open = () => Promise.reject(failure);
    page.loadVideo('a1');
    // `loadVideo` returns nothing to await; the rejection reaches the reporter in a later promise
    // step.
    await settle();
    expect(reporter.reports).toEqual([failure]);
  });

  it('without videos shows the heading and "Not available"', () => {
    const { element, thumbnails } = setUp([]);
    expect(element.querySelector('h1')?.textContent).toBe('Video reviews');
    expect(element.textContent).toContain('Not available');
    expect(thumbnails()).toEqual([]);
  });

  it('reports "Youtube reviews" each time it has become active', async () => {
    const { page, analytics } = setUp([]);
    await settle();
    page.ionViewDidEnter();
    // The exact list also shows that rendering alone reports no screen.
    expect(analytics.screens).toEqual(['Youtube reviews']);
  });
});
