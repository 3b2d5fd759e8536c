import { isLoopbackUrl } from '../../util/loopback';
import { isDeviceToken } from './push-messaging';

/** Where the browser stand-in keeps its token, one per development server. */
export const WEB_PUSH_TOKEN_KEY = 'tavix-dev-push-token:';

/** The store the browser stand-in keeps its token in: the browser's localStorage. */
export type TokenStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/**
 * The token the browser stand-in was last given by the development server at `base`, as kept
 * in `storage`: null when none is kept, when it has no token's form, or when the server is not on
 * this machine (the stand-in only ever talks to one that is).
 */
export async function keptWebPushToken(
  base: Promise<string | null>,
  storage: TokenStorage | null,
): Promise<string | null> {
  const server = await base.catch(() => null);
  if (server === null || !isLoopbackUrl(server)) return null;
  try {
    const kept = storage?.getItem(WEB_PUSH_TOKEN_KEY + server) ?? null;
    return isDeviceToken(kept) ? kept : null;
  } catch {
    return null;
  }
}
