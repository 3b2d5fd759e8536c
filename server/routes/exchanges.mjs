// @ts-check
// The three exchanges the app makes with its server: barcode lookup, review page and title search.
import { HTML_ANSWER, MALFORMED_ANSWERS } from '../faults.mjs';
import { foundAnswer, notFoundAnswer, reviewPage, toSuggestion } from '../wire.mjs';
import { LOOKUP_BODY, REVIEW_PAGE, TITLE_BODY } from './schemas.mjs';

/**
 * @typedef {import('../app.mjs').RouteContext} RouteContext
 * @typedef {import('../faults.mjs').ExchangeRoute} ExchangeRoute
 * @typedef {{ ean: string, type?: string, lang?: string, firebase_token?: string }} LookupBody
 */

/** Title suggestions per answer, as many as the search bar's list shows comfortably. */
export const MAX_SUGGESTIONS = 10;

/**
 * The lookup body as kept for tests: the push token itself stays out of the record.
 * @param {LookupBody} body
 */
function recordedLookup(body) {
  return body.firebase_token ? { ...body, firebase_token: '(redacted)' } : { ...body };
}

/**
 * Answers with the next queued fault for `route`, if there is one (a push channel's kind of fault,
 * such as "drop", leaves an exchange answering normally).
 * @param {RouteContext['state']} state
 * @param {ExchangeRoute} route
 * @param {import('fastify').FastifyReply} reply
 * @returns {boolean} whether a fault answered
 */
function answeredWithFault(state, route, reply) {
  const kind = state.faults.take(route);
  switch (kind) {
    case undefined:
      return false;
    case '500':
      reply.code(500).send({ error: 'injected fault' });
      return true;
    case 'html':
      reply.type('text/html; charset=utf-8').send(HTML_ANSWER);
      return true;
    case 'empty':
      reply.type('application/json; charset=utf-8').send('');
      return true;
    case 'malformed':
      reply.send(MALFORMED_ANSWERS[route]);
      return true;
    case 'hang': {
      reply.hijack();
      const response = reply.raw;
      state.held.add(response);
      response.on('close', () => state.held.delete(response));
      return true;
    }
    default:
      return false;
  }
}

/** @type {import('fastify').FastifyPluginAsync<RouteContext>} */
export async function exchangeRoutes(app, { state, baseOf }) {
  app.post('/api/v1/search/by_ean', { schema: { body: LOOKUP_BODY } }, async (request, reply) => {
    const body = /** @type {LookupBody} */ (request.body);
    state.requests.push({
      received_at: new Date().toISOString(),
      route: 'by_ean',
      body: recordedLookup(body),
    });
    if (answeredWithFault(state, 'by_ean', reply)) return reply;
    const game = state.catalogue.findByBarcode(body.ean);
    if (game) return foundAnswer(game, baseOf(request));
    state.rememberUnknown(body.ean, body.firebase_token);
    return notFoundAnswer();
  });

  app.get('/api/v1/games/:id/reviews', { schema: REVIEW_PAGE }, async (request, reply) => {
    const { id } = /** @type {{ id: string }} */ (request.params);
    const { page = '1' } = /** @type {{ page?: string }} */ (request.query);
    state.requests.push({ received_at: new Date().toISOString(), route: 'reviews', url: request.url });
    if (answeredWithFault(state, 'reviews', reply)) return reply;
    const game = state.catalogue.findById(id);
    if (!game) return reply.code(404).send({ error: `no game ${id}` });
    return reviewPage(game, Number(page), baseOf(request));
  });

  app.post('/api/v1/search/by_title', { schema: { body: TITLE_BODY } }, async (request, reply) => {
    const body = /** @type {{ query: string }} */ (request.body);
    state.requests.push({ received_at: new Date().toISOString(), route: 'by_title', body: { ...body } });
    if (answeredWithFault(state, 'by_title', reply)) return reply;
    const games = state.catalogue.search(body.query, MAX_SUGGESTIONS);
    return { success: true, data: games.map(toSuggestion) };
  });
}
