// @ts-check
// The Tavix development server: the three exchanges the app makes with its server, served from the sample
// catalogue, plus what the browser stand-ins and tests need under /dev/.
import cors from '@fastify/cors';
import Fastify from 'fastify';
import { createServer } from 'node:http';
import { isLocalOrigin, isLoopbackHost, loggableUrl } from './origins.mjs';
import { DevState } from './state.mjs';
import { devRoutes } from './routes/dev.mjs';
import { exchangeRoutes } from './routes/exchanges.mjs';
import { ingestRoutes } from './routes/ingest.mjs';
import { pictureRoutes } from './routes/pictures.mjs';
import { pushRoutes } from './routes/push.mjs';

/**
 * @typedef {{ state: DevState, baseOf: (request: import('fastify').FastifyRequest) => string }} RouteContext
 * What every group of routes receives: the server's memory, and the public address to build links with.
 */

/** Largest request body the server reads; the error-report ingest allows more (see ingest.mjs). */
export const BODY_LIMIT = 64 * 1024;
/** How long a request may take to arrive, headers and body, before the server answers 408 and hangs up. */
export const REQUEST_TIMEOUT_MS = 15_000;

/**
 * @param {{ publicUrl?: string, logger?: boolean, requestTimeout?: number }} [options]
 *   `publicUrl`: the address links are built with (for instance http://10.0.2.2:8101 for an emulator);
 *   by default the request's Host header when it names this machine, else http://127.0.0.1:<port>.
 *   `logger`: log requests (without queries or push tokens); off by default.
 *   `requestTimeout`: how long a request may take to arrive (`REQUEST_TIMEOUT_MS` by default), so a body
 *   trickled in a byte at a time does not hold its connection and buffers for ever.
 */
export function buildServer({ publicUrl, logger = false, requestTimeout = REQUEST_TIMEOUT_MS } = {}) {
  const app = Fastify({
    bodyLimit: BODY_LIMIT,
    requestTimeout,
    // Node looks for requests past their time only at this interval, 30 s unless told.
    serverFactory: (handler) =>
      createServer(
        {
          requestTimeout,
          connectionsCheckingInterval: Math.max(50, Math.min(1_000, Math.floor(requestTimeout / 4))),
        },
        handler,
      ),
    routerOptions: { maxParamLength: 600 },
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false } },
    logger: logger
      ? {
          level: 'info',
          serializers: {
            req: (/** @type {{ method: string, url: string }} */ request) => ({
              method: request.method,
              url: loggableUrl(request.url),
            }),
          },
        }
      : false,
  });
  const state = new DevState();
  const fixedBase = publicUrl?.replace(/\/+$/, '');

  /** @param {import('fastify').FastifyRequest} request */
  const baseOf = (request) => {
    if (fixedBase) return fixedBase;
    const host = request.headers.host ?? '';
    if (isLoopbackHost(host)) return `http://${host.toLowerCase()}`;
    const address = app.server.address();
    const port = typeof address === 'object' && address ? address.port : 8101;
    return `http://127.0.0.1:${port}`;
  };

  // A page from anywhere else may not even make a simple request: it could reset or feed the server.
  app.addHook('onRequest', (request, reply, done) => {
    const origin = request.headers.origin;
    if (origin !== undefined && !isLocalOrigin(origin)) {
      reply.code(403).send({ error: 'origin not allowed' });
      return;
    }
    done();
  });
  app.register(cors, {
    origin: (origin, callback) => callback(null, origin !== undefined && isLocalOrigin(origin)),
    methods: ['GET', 'HEAD', 'POST', 'DELETE'],
    maxAge: 600,
  });

  // An empty JSON body counts as no body, so routes without one accept it and the others say what is missing.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = body.toString();
    if (text === '') done(null, undefined);
    // Fastify's own parser answers through `done`; its type also admits the promise-returning form.
    else void parseJson(request, text, done);
  });

  app.setErrorHandler((/** @type {import('fastify').FastifyError} */ error, request, reply) => {
    const code = error.statusCode ?? 500;
    const status = code >= 400 && code < 500 ? code : 500;
    if (status === 500) request.log.error({ err: error }, 'request failed');
    reply.code(status).send({ error: status === 500 ? 'internal error' : error.message });
  });
  app.setNotFoundHandler((request, reply) => {
    reply.code(404).send({ error: `no route for ${request.method} ${request.url.split('?')[0]}` });
  });

  app.addHook('preClose', (done) => {
    state.push.closeAll();
    state.releaseHeld();
    done();
  });

  /** @type {RouteContext} */
  const context = { state, baseOf };
  app.register(exchangeRoutes, context);
  app.register(pictureRoutes, context);
  app.register(pushRoutes, context);
  app.register(devRoutes, context);
  app.register(ingestRoutes, context);
  return app;
}
