import {
  PREVIEW_TAP_ATTRIBUTE,
  START_PREVIEW_ID,
  dropStartPreview,
  hasStartPreviewTap,
  removeStartPreview,
  startPreviewGone,
  takeStartPreviewTap,
} from './start-preview';
import { entryAt } from '../util/testing/entry-at';

/** A page with the start preview and a screen of two elements that draw themselves later. */
function page(): { screen: HTMLElement; draw: (index: number) => void; preview: () => Element | null } {
  document.body.innerHTML = `<div id="${START_PREVIEW_ID}"></div><section><ion-a></ion-a><span></span><ion-b></ion-b></section>`;
  const screen = document.querySelector('section') as HTMLElement;
  const finish: (() => void)[] = [];
  for (const element of screen.querySelectorAll('ion-a, ion-b')) {
    // Resolvers are kept in document order, so draw(0) finishes ion-a and draw(1) finishes ion-b.
    // The span gets no componentOnReady, and the removal therefore does not wait for it.
    const drawn = new Promise<void>((resolve) => finish.push(resolve));
    Object.assign(element, { componentOnReady: () => drawn });
  }
  return {
    screen,
    draw: (index) => entryAt(finish, index)(),
    preview: () => document.getElementById(START_PREVIEW_ID),
  };
}

/**
 * Puts the preview's patience and the frames it waits for on the test's own clock. The frames too:
 * jsdom draws its frames on a timer of its own, and one that an earlier step left running on the
 * real clock would hold a frame asked for here until after the test has stopped moving its clock.
 */
const ownClock = () =>
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
/** Lets half the preview's patience go by on that clock: all of it is still to come. */
const frames = () => vi.advanceTimersByTimeAsync(5_000);

describe('the start preview', () => {
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it('stays until every element of the screen has drawn itself, then goes', async () => {
    ownClock();
    const { screen, draw, preview } = page();
    const removed = removeStartPreview(screen, 10_000);
    draw(0);
    await frames();
    expect(preview()).not.toBeNull();
    draw(1);
    await vi.advanceTimersByTimeAsync(100); // the frames it waits for before it goes
    await removed;
    expect(preview()).toBeNull();
  });

  it('goes after its patience when an element never gets ready', async () => {
    const { screen, draw, preview } = page();
    draw(0);
    await removeStartPreview(screen, 20);
    expect(preview()).toBeNull();
  });

  it('an element whose drawing fails does not hold it back', async () => {
    const { screen, draw, preview } = page();
    // Replaced before the removal starts, because removeStartPreview calls componentOnReady
    // straight away. The rejection is caught per element, so the combined wait still fulfils.
    Object.assign(screen.querySelector('ion-b') as Element, {
      componentOnReady: () => Promise.reject(new Error('x')),
    });
    draw(0);
    await removeStartPreview(screen, 10_000);
    expect(preview()).toBeNull();
  });

  it('does nothing without a preview on the page, and the safety net removes it at once', async () => {
    const { screen, preview } = page();
    dropStartPreview();
    expect(preview()).toBeNull();
    await expect(removeStartPreview(screen, 10_000)).resolves.toBeNull();
  });

  it('hands out a game tapped on it once, and the tap still there when it goes', async () => {
    const { screen, draw, preview } = page();
    expect(takeStartPreviewTap()).toBeNull();
    preview()?.setAttribute(PREVIEW_TAP_ATTRIBUTE, '2001047000013');
    // Asked twice to show that looking leaves the tap in place; taking it then empties the
    // attribute, which reads as no tap.
    expect(hasStartPreviewTap()).toBe(true);
    expect(hasStartPreviewTap()).toBe(true);
    expect(takeStartPreviewTap()).toBe('2001047000013');
    expect(hasStartPreviewTap()).toBe(false);
    expect(takeStartPreviewTap()).toBeNull();

    const removed = removeStartPreview(screen, 10_000);
    draw(0);
    // Tapped after home had read its list, while the preview waits for the screen: not lost either.
    preview()?.setAttribute(PREVIEW_TAP_ATTRIBUTE, '9780804816632');
    draw(1);
    await expect(removed).resolves.toBe('9780804816632');
    expect(preview()).toBeNull();
  });

  it('tells when it has left the page, however it went', async () => {
    ownClock();
    const { screen, draw } = page();
    let gone = false;
    const watched = startPreviewGone().then(() => (gone = true));
    document.body.appendChild(document.createElement('p'));
    draw(0);
    await frames();
    expect(gone).toBe(false);
    draw(1);
    const removed = removeStartPreview(screen, 10_000);
    await vi.advanceTimersByTimeAsync(100); // the frames it waits for before it goes
    await removed;
    await watched;
    vi.useRealTimers();

    page();
    const dropped = startPreviewGone();
    dropStartPreview();
    await dropped;
    await startPreviewGone(); // none on the page: at once
  });
});
