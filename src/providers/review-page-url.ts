/** The longest paging link followed; the server's are a path and a query. */
export const PAGE_URL_MAX = 2_048;

/**
 * Where a paging link of the server leads, as an absolute URL to request, or null when it is not to
 * be followed: it must resolve, against the configured server `baseUrl`, to that server's own origin
 * over http(s), without credentials. A relative link is the server's, not the app's.
 */
export function reviewPageUrl(next: string, baseUrl: unknown): string | null {
  if (typeof baseUrl !== 'string' || next.length > PAGE_URL_MAX) return null;
  let server: URL;
  let page: URL;
  try {
    server = new URL(baseUrl);
    page = new URL(next, server.href.endsWith('/') ? server.href : `${server.href}/`);
  } catch {
    return null;
  }
  if (server.protocol !== 'http:' && server.protocol !== 'https:') return null;
  // A blob: address has its inner address's origin: the scheme must match as well.
  if (
    page.protocol !== server.protocol ||
    page.origin !== server.origin ||
    page.username !== '' ||
    page.password !== ''
  )
    return null;
  page.hash = '';
  return page.href;
}
