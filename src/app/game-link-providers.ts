import { Provider } from '@angular/core';
import { GAME_LINK_SETTINGS, GameLinkSettings } from '../core/game-links';
import { provideAppLinks } from '../platform/app-links/app-links.providers';
import { provideShare } from '../platform/share/share.providers';
import { Environment } from '../providers/environment';

const HOST_NAME =
  /^(?=.{1,253}$)[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)+$/i;

/**
 * The origin of shared links on a device: `https://` and the configuration's `link_host`, a bare
 * host name such as "tavix.app"; null (no share control) when it is absent or anything else.
 */
export async function deviceLinkOrigin(env: Environment): Promise<string | null> {
  await env.loaded;
  const host = env.get('link_host');
  return typeof host === 'string' && HOST_NAME.test(host) ? `https://${host.toLowerCase()}` : null;
}

/**
 * Links to games: in a browser the page's own origin and its address bar; on a device the
 * configured host, and the addresses the system opens the app with.
 */
export function provideGameLinks(native: boolean, win: Window = window): Provider[] {
  return [
    ...provideShare(native),
    ...provideAppLinks(native),
    {
      provide: GAME_LINK_SETTINGS,
      deps: [Environment],
      useFactory: (env: Environment): GameLinkSettings =>
        native
          ? { origin: deviceLinkOrigin(env), inAddressBar: false }
          : { origin: Promise.resolve(win.location.origin), inAddressBar: true },
    },
  ];
}
