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
