/*
 * Checks which `link_host` values become an https origin: a dotted host name does, lower-cased,
 * while a scheme, path, port, single label, leading hyphen or non-string gives null.
 */
import { Environment } from '../providers/environment';
import { deviceLinkOrigin } from './game-link-providers';

/**
 * Has just the two members `deviceLinkOrigin` reads, with `loaded` already resolved.
 */
const env = (linkHost: unknown) =>
  ({
    loaded: Promise.resolve(),
    get: (name: string) => (name === 'link_host' ? linkHost : null),
  }) as Environment;

describe('deviceLinkOrigin', () => {
  it.each([
    ['tavix.app', 'https://tavix.app'],
    ['Links.Tavix.App', 'https://links.tavix.app'],
    [null, null],
    ['', null],
    ['https://tavix.app', null],
    ['tavix.app/game', null],
    ['tavix', null],
    ['tavix.app:8443', null],
    ['-bad.example', null],
    [42, null],
  ])('%s gives %s', async (linkHost, origin) => {
    expect(await deviceLinkOrigin(env(linkHost))).toBe(origin);
  });
});
