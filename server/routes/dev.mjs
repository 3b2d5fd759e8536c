// @ts-check
// What browser tests and the web stand-ins use: health, reset, fault injection, the analytics sink, and the
// logs of error reports and exchanges.
import { SIZE_LIMITS, sizedGame } from '../catalogue/sized.mjs';
import { NOWHERE_SHOP, SHOPS } from '../catalogue/outlets.mjs';
import { FAULT_KINDS, FAULT_ROUTES, KINDS_BY_ROUTE } from '../faults.mjs';

/** @typedef {import('../app.mjs').RouteContext} RouteContext */

const FAULT_BODY = {
  type: 'object',
  required: ['route', 'kind'],
  additionalProperties: false,
  properties: {
    route: { type: 'string', enum: FAULT_ROUTES },
    kind: { type: 'string', enum: FAULT_KINDS },
    times: { type: 'integer', minimum: 1, maximum: 1000 },
  },
};

/**
 * An event (`name`, with optional `params`), a screen view (`screen`), or the analytics service's
 * collection switched on or off (`collection`, as the consent gate does): exactly one of the three.
 */
const ANALYTICS_BODY = {
  type: 'object',
  additionalProperties: false,
  properties: {
    name: { type: 'string', minLength: 1, maxLength: 100 },
    params: { type: 'object' },
    screen: { type: 'string', minLength: 1, maxLength: 100 },
    collection: { type: 'boolean' },
  },
  oneOf: [
    { required: ['name'], not: { anyOf: [{ required: ['screen'] }, { required: ['collection'] }] } },
    {
      required: ['screen'],
      not: { anyOf: [{ required: ['name'] }, { required: ['params'] }, { required: ['collection'] }] },
    },
    {
      required: ['collection'],
      not: { anyOf: [{ required: ['name'] }, { required: ['params'] }, { required: ['screen'] }] },
    },
  ],
};

/** A made-up game of the sizes asked for. */
const SIZED_BODY = {
  type: 'object',
  additionalProperties: false,
  properties: {
    offers: { type: 'integer', minimum: 0, maximum: SIZE_LIMITS.offers },
    reviews: { type: 'integer', minimum: 0, maximum: SIZE_LIMITS.reviews },
    videos: { type: 'integer', minimum: 0, maximum: SIZE_LIMITS.videos },
    page_size: { type: 'integer', minimum: 1, maximum: SIZE_LIMITS.pageSize },
  },
};

/** New prices for a game's offers: each names a shop (`shopId` of the catalogue) and an amount. */
const PRICES_BODY = {
  type: 'object',
  required: ['offers'],
  additionalProperties: false,
  properties: {
    offers: {
      type: 'array',
      maxItems: 1000,
      items: {
        type: 'object',
        required: ['shop', 'amount'],
        additionalProperties: false,
        properties: {
          shop: { type: 'string', enum: [...SHOPS, NOWHERE_SHOP].map((shop) => shop.id) },
          amount: {
            anyOf: [
              { type: 'number', minimum: 0 },
              { type: 'string', maxLength: 20 },
            ],
          },
        },
      },
    },
  },
};

/** @type {import('fastify').FastifyPluginAsync<RouteContext>} */
export async function devRoutes(app, { state }) {
  app.get('/dev/health', async () => ({ ok: true, games: state.catalogue.games.length }));

  app.post('/dev/reset', async () => {
    state.reset();
    return { ok: true };
  });

  // Made-up games stay until the next reset; each call makes a new one with the next barcode.
  app.post('/dev/games', { schema: { body: SIZED_BODY } }, async (request, reply) => {
    const {
      offers = 0,
      reviews = 0,
      videos = 0,
      page_size: pageSize,
    } = /** @type {{ offers?: number, reviews?: number, videos?: number, page_size?: number }} */ (
      request.body ?? {}
    );
    const game = sizedGame(state.nextSized(), { offers, reviews, videos, pageSize });
    state.catalogue.add(game);
    reply.code(201);
    return { id: game.id, ean: game.barcodes[0], title: game.title };
  });

  // The game keeps these offers until the next reset, which brings back the shipped ones.
  app.post('/dev/prices/:ean', { schema: { body: PRICES_BODY } }, async (request, reply) => {
    const { ean } = /** @type {{ ean: string }} */ (request.params);
    const { offers } = /** @type {{ offers: { shop: string, amount: number | string }[] }} */ (request.body);
    const game = state.catalogue.findByBarcode(ean);
    if (!game) return reply.code(404).send({ error: `no game has the barcode ${ean}` });
    const url = (/** @type {string} */ shopId, /** @type {number} */ n) =>
      `https://${shopId}.example/p/${game.id}?price=${n}`;
    state.catalogue.replace({
      ...game,
      offers: offers.map((offer, n) => ({
        shopId: offer.shop,
        amount: offer.amount,
        url: url(offer.shop, n),
      })),
    });
    return { ean, offers: offers.length };
  });

  app.post('/dev/faults', { schema: { body: FAULT_BODY } }, async (request, reply) => {
    const {
      route,
      kind,
      times = 1,
    } = /** @type {{ route: import('../faults.mjs').FaultRoute, kind: import('../faults.mjs').FaultKind, times?: number }} */ (
      request.body
    );
    if (!KINDS_BY_ROUTE[route].includes(kind)) {
      return reply.code(400).send({ error: `body/kind ${kind} is not a fault of ${route}` });
    }
    state.faults.add(route, kind, times);
    return { faults: state.faults.list() };
  });
  app.get('/dev/faults', async () => ({ faults: state.faults.list() }));
  app.delete('/dev/faults', async () => {
    // A request already held by "hang" is let go too, so a test can clean up after itself.
    state.releaseHeld();
    return { cleared: state.faults.clear() };
  });

  app.post('/dev/analytics', { schema: { body: ANALYTICS_BODY } }, async (request) => {
    const entry =
      /** @type {{ name?: string, params?: Record<string, unknown>, screen?: string, collection?: boolean }} */ (
        request.body
      );
    state.analytics.push({ received_at: new Date().toISOString(), ...entry });
    return { ok: true };
  });
  app.get('/dev/analytics', async () => ({ data: state.analytics.list() }));
  app.delete('/dev/analytics', async () => ({ cleared: state.analytics.clear() }));

  app.get('/dev/errors', async () => {
    const envelopes = state.errors.list();
    const events = envelopes.flatMap((envelope) =>
      envelope.items.filter((item) => item.type === 'event').map((item) => item.payload),
    );
    return { envelopes, events };
  });
  app.delete('/dev/errors', async () => ({ cleared: state.errors.clear() }));

  app.get('/dev/requests', async () => ({ data: state.requests.list() }));
  app.delete('/dev/requests', async () => ({ cleared: state.requests.clear() }));
}
