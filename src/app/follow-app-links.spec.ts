/*
 * Drives `followAppLinks` with a fake source of addresses and the real `GameLinks`, recording root
 * changes instead of navigating. `setUp` wires these together, and a listener registered by a test
 * plays the active home screen.
 */
import { TestBed } from '@angular/core/testing';
import { GAME_LINK_SETTINGS, GameLinks } from '../core/game-links';
import { FakeAppLinks } from '../platform/app-links/testing/fake-app-links';
import { GameLinkTarget } from '../util/game-link';
import { followAppLinks } from './follow-app-links';

function setUp(launch: string | null) {
  TestBed.configureTestingModule({
    providers: [
      { provide: GAME_LINK_SETTINGS, useValue: { origin: Promise.resolve(null), inAddressBar: false } },
    ],
  });
  const links = TestBed.inject(GameLinks);
  const appLinks = new FakeAppLinks(launch);
  const roots: string[] = [];
  // The comma expression records the name and still resolves to true, as `HomeStack` requires.
  followAppLinks(appLinks, links, { setRoot: async (name) => (roots.push(name), true) });
  return { links, appLinks, roots };
}

/**
 * A timer fires after the pending promise callbacks, so the launch address has reached the links
 * by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('followAppLinks', () => {
  it('keeps the link the app started with for the first home screen', async () => {
    const { links } = setUp('https://tavix.app/game/2001047000044');
    await settle();
    const taken: GameLinkTarget[] = [];
    links.listen((target) => taken.push(target));
    expect(taken).toEqual([{ kind: 'game', ean: '2001047000044' }]);
  });

  it('hands a link opened while home is active to home, and brings home back when it is not', async () => {
    const { links, appLinks, roots } = setUp(null);
    const taken: GameLinkTarget[] = [];
    const stop = links.listen((target) => taken.push(target));
    appLinks.open('https://tavix.app/game/12345678');
    expect([taken, roots]).toEqual([[{ kind: 'game', ean: '12345678' }], []]);
    stop();
    // With no listener, even a malformed game link is kept: it brings home back, and the next
    // listener receives it.
    appLinks.open('https://tavix.app/game/x');
    appLinks.open('https://tavix.app/about'); // no game link: nothing happens
    expect(roots).toEqual(['home']);
    links.listen((target) => taken.push(target));
    expect(taken.at(-1)).toEqual({ kind: 'malformed' });
  });
});
