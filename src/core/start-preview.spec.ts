import { START_PREVIEW_ID, dropStartPreview, removeStartPreview } from './start-preview';
import { entryAt } from '../util/testing/entry-at';

/** A page with the start preview and a screen of two elements that draw themselves later. */
function page(): { screen: HTMLElement; draw: (index: number) => void; preview: () => Element | null } {
  document.body.innerHTML = `<div id="${START_PREVIEW_ID}"></div><section><ion-a></ion-a><span></span><ion-b></ion-b></section>`;
  const screen = document.querySelector('section') as HTMLElement;
  const finish: (() => void)[] = [];
  for (const element of screen.querySelectorAll('ion-a, ion-b')) {
    const drawn = new Promise<void>((resolve) => finish.push(resolve));
    Object.assign(element, { componentOnReady: () => drawn });
  }
  return {
    screen,
    draw: (index) => entryAt(finish, index)(),
    preview: () => document.getElementById(START_PREVIEW_ID),
  };
}

const frames = () => new Promise((resolve) => setTimeout(resolve, 60));

describe('the start preview', () => {
  afterEach(() => (document.body.innerHTML = ''));

  it('stays until every element of the screen has drawn itself, then goes', async () => {
    const { screen, draw, preview } = page();
    const removed = removeStartPreview(screen, 10_000);
    draw(0);
    await frames();
    expect(preview()).not.toBeNull();
    draw(1);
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
    await expect(removeStartPreview(screen, 10_000)).resolves.toBeUndefined();
  });
});
