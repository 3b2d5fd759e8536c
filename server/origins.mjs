// @ts-check
// Which browsers may talk to the development server: pages served from this machine, and the app's own
// web view on a device or emulator (Capacitor serves from capacitor://localhost on iOS and from
// https://localhost, or http://localhost, on Android).

const LOOPBACK_HTTP_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/;
const APP_ORIGINS = new Set(['capacitor://localhost', 'https://localhost', 'http://localhost']);

/** @param {string} origin */
export function isLocalOrigin(origin) {
  return APP_ORIGINS.has(origin) || LOOPBACK_HTTP_ORIGIN.test(origin);
}

const LOOPBACK_HOST = /^(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/i;

/**
 * Whether a Host header names this machine. Links are built from it only then, so a forged Host header cannot
 * make the server hand out links to somewhere else.
 * @param {string} host
 */
export function isLoopbackHost(host) {
  return LOOPBACK_HOST.test(host);
}

/**
 * A request URL fit for a log line: no query (it may carry the error reporter's key) and no push token.
 * @param {string} url
 */
export function loggableUrl(url) {
  return url.split('?')[0].replace(/^\/dev\/push\/[^/]+/, '/dev/push/<token>');
}
