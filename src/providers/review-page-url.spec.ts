/*
 * Checks which paging links `reviewPageUrl` turns into a request address and which it refuses with
 * null. Fixed tables pin the known forms against one local server, then generated links are tried
 * against several bases.
 */
import * as fc from 'fast-check';
import { reviewPageUrl } from './review-page-url';

const SERVER = 'http://127.0.0.1:8101';

describe('reviewPageUrl', () => {
  it.each([
    ['an absolute link to the server', `${SERVER}/api/v1/r?page=2`, `${SERVER}/api/v1/r?page=2`],
    ['a path', '/api/v1/r?page=2', `${SERVER}/api/v1/r?page=2`],
    ['a query', '?page=2', `${SERVER}/?page=2`],
    ['a fragment, dropped', `${SERVER}/r#top`, `${SERVER}/r`],
    ['another host', 'https://evil.example/r', null],
    ['data:', 'data:text/plain,x', null],
    ['javascript:', 'javascript:alert(1)', null],
    ['blob: of the server', `blob:${SERVER}/0b1e`, null],
    ['a broken address', 'http://[::1', null],
  ])('%s', (_label, next, expected) => {
    expect(reviewPageUrl(next, SERVER)).toBe(expected);
  });

  it.each([
    ['no server', null],
    ['a server that is no address', 'not a url'],
    ['a server that is not http(s)', 'ftp://127.0.0.1'],
  ])('follows nothing with %s', (_label, base) => {
    expect(reviewPageUrl('/r?page=2', base)).toBeNull();
  });

  it('never leads anywhere but the configured server, over its own scheme', async () => {
    // The last base has a path: the link `x` resolves to `/v1/x` there and `/x` to `/x` at the
    // root, and both keep the same origin.
    const bases = fc.constantFrom(SERVER, 'https://api.tavix.app', 'https://api.tavix.app/v1');
    const links = fc.oneof(
      fc.string(),
      fc.webUrl({ withFragments: true, withQueryParameters: true }),
      fc.webPath(),
    );
    await fc.assert(
      fc.property(bases, links, (base, next) => {
        const url = reviewPageUrl(next, base);
        // Null means the link is not followed, so it passes; only an address that would be
        // requested has to prove its origin.
        if (url === null) return;
        const parsed = new URL(url);
        expect(parsed.origin).toBe(new URL(base).origin);
        expect([parsed.username, parsed.password, parsed.hash]).toEqual(['', '', '']);
      }),
    );
  });
});
