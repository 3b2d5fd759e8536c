// @ts-check
// The browser's push channel, and the server "finding" a game it did not know, which notifies every device
// that looked the barcode up.
import { makeFoundGame } from '../catalogue/index.mjs';
import { toRecord } from '../wire.mjs';
import { EAN_PARAMS, TOKEN_PARAMS } from './schemas.mjs';

/** @typedef {import('../app.mjs').RouteContext} RouteContext */

const SEND_BODY = { type: 'object' };
const PING_EVERY_MS = 20_000;

/**
 * The optional body of POST /dev/found/<ean>: nothing, or `{ "title": "..." }`.
 * @param {unknown} body
 * @returns {{ title?: string } | string} the body, or what is wrong with it
 */
function foundBody(body) {
  if (body === undefined || body === null) return {};
  if (typeof body !== 'object' || Array.isArray(body)) return 'body must be an object';
  const title = /** @type {{ title?: unknown }} */ (body).title;
  if (title === undefined) return {};
  if (typeof title !== 'string' || title.length === 0 || title.length > 300) {
    return 'body/title must be a text of 1 to 300 characters';
  }
  return { title };
}

/**
 * Turns the reply into a Server-Sent Events stream of the token's notifications.
 * @param {RouteContext['state']} state
 * @param {import('fastify').FastifyRequest} request
 * @param {import('fastify').FastifyReply} reply
 */
function openStream(state, request, reply) {
  const { token } = /** @type {{ token: string }} */ (request.params);
  const fault = state.faults.take('push');
  if (fault === '500') {
    reply.code(500).send({ error: 'injected fault' });
    return;
  }
  // The browser sends Last-Event-ID when it reconnects by itself; a page that opens a new stream
  // passes the id it last saw as ?after=.
  const lastHeader = request.headers['last-event-id'];
  const { after } = /** @type {{ after?: string }} */ (request.query);
  const lastSeen = typeof lastHeader === 'string' ? lastHeader : after;
  const lastEventId =
    typeof lastSeen === 'string' && /^\d{1,15}$/.test(lastSeen) ? Number(lastSeen) : undefined;
  // Hijacking skips the reply's own headers, the CORS ones among them: carry them over.
  /** @type {Record<string, string | number | string[]>} */
  const headers = {};
  for (const [name, value] of Object.entries(reply.getHeaders())) {
    if (value !== undefined) headers[name] = value;
  }
  reply.hijack();
  const response = reply.raw;
  response.writeHead(200, {
    ...headers,
    'content-type': 'text/event-stream; charset=utf-8',
    'cache-control': 'no-cache, no-transform',
    connection: 'keep-alive',
    'x-accel-buffering': 'no',
  });
  response.write('retry: 2000\n\n');
  if (fault === 'drop') {
    response.end();
    return;
  }
  const detach = state.push.subscribe(
    token,
    { write: (chunk) => response.write(chunk), end: () => response.destroy() },
    lastEventId,
  );
  const ping = setInterval(() => response.write(': ping\n\n'), PING_EVERY_MS);
  ping.unref();
  response.on('close', () => {
    clearInterval(ping);
    detach();
  });
}

/** @type {import('fastify').FastifyPluginAsync<RouteContext>} */
export async function pushRoutes(app, { state, baseOf }) {
  app.post('/dev/push/register', async () => ({ token: state.push.register() }));

  // No HEAD twin: a stream never ends, so a HEAD request would hang.
  const streamOptions = {
    schema: {
      params: TOKEN_PARAMS,
      querystring: { type: 'object', properties: { after: { type: 'string', pattern: '^\\d{1,15}$' } } },
    },
    exposeHeadRoute: false,
  };
  app.get('/dev/push/:token/events', streamOptions, (request, reply) => openStream(state, request, reply));

  app.post(
    '/dev/push/:token/send',
    { schema: { params: TOKEN_PARAMS, body: SEND_BODY } },
    async (request) => {
      const { token } = /** @type {{ token: string }} */ (request.params);
      const message = state.push.send(token, /** @type {Record<string, unknown>} */ (request.body));
      return { id: message.id, delivered: message.delivered };
    },
  );

  app.get('/dev/push/:token/sent', { schema: { params: TOKEN_PARAMS } }, async (request) => {
    const { token } = /** @type {{ token: string }} */ (request.params);
    return { sent: state.push.sentTo(token), streams: state.push.openStreams(token) };
  });

  // Cuts every device off, as a lost connection would: each must come back by itself.
  app.post('/dev/push/disconnect', async () => ({ ended: state.push.closeAll() }));

  app.post('/dev/found/:ean', { schema: { params: EAN_PARAMS } }, async (request, reply) => {
    const { ean } = /** @type {{ ean: string }} */ (request.params);
    const body = foundBody(request.body);
    if (typeof body === 'string') return reply.code(400).send({ error: body });
    if (state.catalogue.findByBarcode(ean)) {
      return reply.code(409).send({ error: `${ean} is in the catalogue already` });
    }
    const waiting = state.takeWaiting(ean);
    if (!waiting) return reply.code(404).send({ error: `${ean} was never looked up` });
    const game = makeFoundGame(waiting.ean, body.title);
    try {
      state.catalogue.add(game);
    } catch {
      return reply.code(409).send({ error: `a game for ${ean} clashes with the catalogue` });
    }
    const record = toRecord(game, baseOf(request));
    const gameDetails = JSON.stringify(record);
    for (const token of waiting.tokens) state.push.send(token, { game_details: gameDetails });
    return { data: record, notified: waiting.tokens.size };
  });

  app.get('/dev/waiting', async () => ({
    data: [...state.waiting.values()].map((entry) => ({
      ean: entry.ean,
      lookups: entry.lookups,
      tokens: entry.tokens.size,
    })),
  }));
}
