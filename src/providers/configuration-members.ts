/**
 * What some configuration members must look like to be used at all. A member that fails its check
 * reads as absent, so a wrong value is refused quietly here instead of reaching the HTTP client or
 * the error-reporting SDK (which would complain on the console, or send to a `javascript:` address).
 */
export const MEMBER_CHECKS: Readonly<Record<string, (value: unknown) => boolean>> = {
  base_url: isServerAddress,
  sentry_url: isSentryDsn,
  privacy_url: isPageAddress,
};

/** An absolute http(s) address of a web page (the privacy policy), with a host and no user part. */
export function isPageAddress(value: unknown): boolean {
  if (typeof value !== 'string' || !/^https?:\/\/[^\s\\]+$/i.test(value)) return false;
  const url = parse(value);
  return (
    url !== null &&
    (url.protocol === 'http:' || url.protocol === 'https:') &&
    url.hostname !== '' &&
    url.username === '' &&
    url.password === ''
  );
}

/** An http(s) scheme and host (with an optional port), with no path, query or trailing slash. */
export function isServerAddress(value: unknown): boolean {
  if (typeof value !== 'string' || !/^https?:\/\/[^/?#@\s]+$/i.test(value)) return false;
  const url = parse(value);
  return url !== null && url.hostname !== '' && (url.protocol === 'http:' || url.protocol === 'https:');
}

/**
 * A Sentry DSN: an http(s) address whose user part is a public key of 32 hexadecimal digits and
 * whose path ends in the numeric project id, e.g. "https://<key>@o1.ingest.sentry.io/42".
 */
export function isSentryDsn(value: unknown): boolean {
  if (typeof value !== 'string') return false;
  const url = parse(value);
  return (
    url !== null &&
    (url.protocol === 'http:' || url.protocol === 'https:') &&
    /^[0-9a-f]{32}$/i.test(url.username) &&
    url.password === '' &&
    url.hostname !== '' &&
    /^(\/[\w.-]+)*\/\d+$/.test(url.pathname) &&
    url.search === '' &&
    url.hash === '' &&
    // The URL parser forgives what the SDK's own reading does not (spaces, backslashes, tabs).
    /^https?:\/\/[0-9a-f]{32}@[^\s\\/?#]+(\/[\w.-]+)*\/\d+$/i.test(value)
  );
}

function parse(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}
