// @ts-check
// What browser tests and the web stand-ins use: health, reset, fault injection, the analytics sink, and the
// logs of error reports and exchanges.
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

/** @type {import('fastify').FastifyPluginAsync<RouteContext>} */
export async function devRoutes(app, { state }) {
  app.get('/dev/health', async () => ({ ok: true, games: state.catalogue.games.length }));

  app.post('/dev/reset', async () => {
    state.reset();
    return { ok: true };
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
