/*
 * Tests how GameLinks moves the address bar and page title as games are shown and cleared, and how
 * it builds links to share. Each test supplies its own settings and works on the real document and
 * its history.
 */
import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { GAME_LINK_SETTINGS, GameLinks } from './game-links';

function setUp(origin: string | null, inAddressBar = true) {
  TestBed.configureTestingModule({
    providers: [{ provide: GAME_LINK_SETTINGS, useValue: { origin: Promise.resolve(origin), inAddressBar } }],
  });
  const document = TestBed.inject(DOCUMENT);
  // Starts from a known path whatever an earlier test left, with a marker state that shows whether
  // later replacements preserve it.
  document.defaultView?.history.replaceState({ kept: true }, '', '/');
  return { links: TestBed.inject(GameLinks), document };
}

describe('GameLinks', () => {
  it('shows the game in the address and title, and only the last to show one clears it', () => {
    const { links, document } = setUp('http://127.0.0.1:8100');
    const clearFirst = links.show('2001047000044', 'Mossheart');
    expect([document.location.pathname, document.title]).toEqual([
      '/game/2001047000044',
      'Mossheart – Tavix',
    ]);
    const clearSecond = links.show('2001047000013', 'Starfall');
    // The second `show` took over ownership, so the first clean-up finds another owner and does
    // nothing.
    clearFirst(); // a screen below the one showing goes: the address stays
    expect(document.location.pathname).toBe('/game/2001047000013');
    clearSecond();
    expect([document.location.pathname, document.title]).toEqual(['/', 'Tavix']);
    // The history entry was replaced, not added, and keeps its state.
    expect(document.defaultView?.history.state).toEqual({ kept: true });
  });

  it('leaves the address alone where there is no address bar (a device)', () => {
    const { links, document } = setUp('https://tavix.app', false);
    links.show('2001047000044', 'Mossheart');
    // Only the address depends on `inAddressBar`; the title changes either way.
    expect([document.location.pathname, document.title]).toEqual(['/', 'Mossheart – Tavix']);
  });

  it.each([
    ['http://127.0.0.1:8100', 'http://127.0.0.1:8100/game/2001047000044'],
    [null, null],
  ])('links a game under %s', async (origin, link) => {
    const { links } = setUp(origin);
    // A null origin yields no link at all, not a bare path.
    expect(await links.linkFor('2001047000044')).toBe(link);
  });
});
