/*
 * Runs a table of addresses through `readGameLink` and compares the whole result, telling a
 * barcode, a malformed game link and null apart.
 */
import { readGameLink } from './game-link';

describe('readGameLink', () => {
  // The digit limits are tried from both sides: 8 and 14 pass, 7 and 15 are malformed. `%31%32%33`
  // decodes to "123", too short, while `%E0%A4%A` makes `decodeURIComponent` throw.
  it.each([
    ['/game/2001047000013', { kind: 'game', ean: '2001047000013' }],
    ['https://tavix.app/game/12345678', { kind: 'game', ean: '12345678' }],
    ['https://tavix.app/game/12345678901234/', { kind: 'game', ean: '12345678901234' }],
    ['/game/051000000675?utm=x#top', { kind: 'game', ean: '051000000675' }],
    ['/game/1234567', { kind: 'malformed' }],
    ['/game/123456789012345', { kind: 'malformed' }],
    ['/game/20010470000a3', { kind: 'malformed' }],
    ['/game/%31%32%33', { kind: 'malformed' }],
    ['/game/%E0%A4%A', { kind: 'malformed' }],
    ['/game/', { kind: 'malformed' }],
    ['/game', { kind: 'malformed' }],
    ['/game/2001047000013/prices', null],
    ['/', null],
    ['/games/2001047000013', null],
    ['capacitor://localhost/', null],
  ])('%s', (address, target) => {
    expect(readGameLink(address)).toEqual(target);
  });
});
