// The app's Content Security Policy, made from the configurations a page may run with and the
// page's own inline code. The same text goes into index.html's <meta> (the only place a policy
// can live in the phone's web view) and into the static server's header.
import { createHash } from 'node:crypto';

/** The video player's origin: its API script and its frames. */
export const PLAYER = 'https://www.youtube.com';

/** The policy's <meta>, however it is laid out: its content is group 2. */
const META = /(<meta\s+http-equiv="Content-Security-Policy"\s+content=")([^"]*)("\s*\/?>)/;

/** The http(s) origin of `address`, or null for anything else. */
export function originOf(address) {
  if (typeof address !== 'string') return null;
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

function sha256(text) {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/** The hashes of the page's inline scripts (those without a src), in the page's order. */
export function inlineScriptHashes(html) {
  return [...html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g)].map((m) => sha256(m[1]));
}

/**
 * The handler the build writes on the stylesheet's <link>, which turns it on once it has loaded
 * while the inlined critical styles paint the first screen. Allowed in every policy, since the
 * build adds it after the source page's policy was written.
 */
export const BUILD_HANDLER = "this.media='all'";

/**
 * The hashes of the page's event-handler attributes and the build's. 'unsafe-hashes' allows
 * exactly these texts, and no other handler.
 */
export function handlerHashes(html) {
  const found = [...html.matchAll(/\son[a-z]+="([^"]*)"/g)].map((m) => m[1].replaceAll('&#39;', "'"));
  return [...new Set([BUILD_HANDLER, ...found])].map(sha256);
}

function unique(values) {
  return [...new Set(values.filter((value) => value !== null))];
}

/**
 * The policy for a page running with any of `configurations` (parsed env.json objects).
 * - connect-src: the app's own files, the configured server (lookups, push channel, analytics
 *   stand-in) and the error ingest named by the DSN;
 * - img-src: the server's pictures and data: addresses (the icons Ionic draws inline);
 * - script-src: the app's files, the page's own inline script by its hash, the build's one
 *   stylesheet handler, and the video player's API; never 'unsafe-eval';
 * - style-src 'unsafe-inline': Angular and Ionic put each component's styles into <style> elements
 *   as it is first drawn, which a policy can only allow by a nonce made per response (impossible
 *   for files in a phone app) or by 'unsafe-inline'. The start-up preview's inline style rides on
 *   that, and stays inline: a style file of its own would be one more request before the first
 *   paint, which the preview is there to make quick;
 * - worker-src: the app's own files only (the service worker, the barcode reader's and the answer
 *   worker that reads lookups' answers), where script-src would also let the video player's origin
 *   start one;
 * - frame-src: the video player.
 */
export function contentSecurityPolicy(configurations, html) {
  const servers = unique(configurations.map((c) => originOf(c?.base_url)));
  const ingests = unique(configurations.map((c) => originOf(c?.sentry_url)));
  const scripts = ["'self'", ...inlineScriptHashes(html), "'unsafe-hashes'", ...handlerHashes(html), PLAYER];
  return [
    "default-src 'self'",
    `script-src ${scripts.join(' ')}`,
    "style-src 'self' 'unsafe-inline'",
    ['img-src', "'self'", 'data:', ...servers].join(' '),
    ['connect-src', "'self'", ...unique([...servers, ...ingests])].join(' '),
    "worker-src 'self'",
    `frame-src ${PLAYER}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}

/** `html` with its policy <meta> set to `policy`; throws when the page has none. */
export function withPolicy(html, policy) {
  if (!META.test(html)) throw new Error('The page has no Content-Security-Policy <meta> to fill in.');
  return html.replace(META, (_all, open, _old, close) => `${open}${policy}${close}`);
}

/** The policy the page holds in its <meta>, or null. */
export function policyOf(html) {
  return META.exec(html)?.[2] ?? null;
}
