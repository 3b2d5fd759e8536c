// @ts-check
// Small helpers for driving the server through inject(), without a socket.

/** @typedef {import('fastify').FastifyInstance} App */

/**
 * @param {App} app
 * @param {string} url
 * @param {unknown} [body] sent as JSON when given
 * @param {Record<string, string>} [headers]
 */
export function post(app, url, body, headers = {}) {
  return app.inject({
    method: 'POST',
    url,
    headers,
    ...(body === undefined ? {} : { payload: /** @type {object} */ (body) }),
  });
}

/**
 * @param {App} app
 * @param {string} url a path, or an absolute URL that the server handed out
 */
export function get(app, url) {
  const { pathname, search } = new URL(url, 'http://127.0.0.1');
  return app.inject({ method: 'GET', url: pathname + search });
}

/**
 * Posts a barcode lookup and returns the parsed answer.
 * @param {App} app
 * @param {string} ean
 * @param {Record<string, string>} [extra] further body members
 */
export async function lookup(app, ean, extra = {}) {
  return (await post(app, '/api/v1/search/by_ean', { ean, lang: 'en', ...extra })).json();
}
