// @ts-check
// The error-report ingest, at the paths the error-reporting SDK posts to when its DSN names this server
// (http://<key>@127.0.0.1:<port>/<project>): POST /api/<project>/envelope/ and the older /api/<project>/store/.
// The browser SDK posts from the page with fetch, as text/plain, so no preflight is needed; other SDKs send
// application/x-sentry-envelope or JSON, sometimes compressed. Every content type is read as raw bytes here.
import { gunzipSync, inflateSync } from 'node:zlib';
import { EnvelopeError, parseEnvelope } from '../envelope.mjs';

/** @typedef {import('../app.mjs').RouteContext} RouteContext */

/** Error reports with long breadcrumb trails outgrow the usual limit; a report is still refused past this. */
export const INGEST_BODY_LIMIT = 1024 * 1024;
/** The most one report may take once inflated; a compressed body that inflates past it is refused. */
export const INGEST_INFLATED_LIMIT = 4 * INGEST_BODY_LIMIT;
/** The most all the kept reports together may take, inflated; the oldest go first beyond it. */
export const INGEST_KEPT_BYTES = 32 * INGEST_BODY_LIMIT;

const PARAMS = {
  type: 'object',
  required: ['projectId'],
  properties: { projectId: { type: 'string', pattern: '^[A-Za-z0-9_-]{1,64}$' } },
};

class BadReport extends Error {
  statusCode = 400;
}

class ReportTooLarge extends BadReport {
  statusCode = 413;
}

/**
 * @param {import('fastify').FastifyRequest} request
 * @returns {Buffer}
 */
function bodyBytes(request) {
  const body = request.body;
  if (!Buffer.isBuffer(body) || body.length === 0) throw new BadReport('empty report');
  const encoding = (request.headers['content-encoding'] ?? 'identity').trim().toLowerCase();
  const limit = { maxOutputLength: INGEST_INFLATED_LIMIT };
  try {
    if (encoding === 'gzip') return gunzipSync(body, limit);
    if (encoding === 'deflate') return inflateSync(body, limit);
  } catch (error) {
    if (error instanceof RangeError) throw new ReportTooLarge('report is too large once inflated');
    throw new BadReport(`report is not valid ${encoding}`);
  }
  if (encoding !== 'identity') throw new BadReport(`unsupported content-encoding ${encoding}`);
  return body;
}

/** @type {import('fastify').FastifyPluginAsync<RouteContext>} */
export async function ingestRoutes(app, { state }) {
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: INGEST_BODY_LIMIT }, (_request, body, done) =>
    done(null, body),
  );
  app.setErrorHandler((error, request, reply) => {
    if (error instanceof BadReport || error instanceof EnvelopeError) {
      return reply.code(error instanceof BadReport ? error.statusCode : 400).send({ error: error.message });
    }
    throw error; // to the server's own handler
  });

  const options = { bodyLimit: INGEST_BODY_LIMIT, schema: { params: PARAMS } };

  /** @type {import('fastify').RouteHandlerMethod} */
  const envelope = async (request) => {
    const { projectId } = /** @type {{ projectId: string }} */ (request.params);
    const bytes = bodyBytes(request);
    const { header, items } = parseEnvelope(bytes);
    state.errors.push(
      { project_id: projectId, received_at: new Date().toISOString(), header, items },
      bytes.length,
    );
    return typeof header['event_id'] === 'string' ? { id: header['event_id'] } : {};
  };

  /** @type {import('fastify').RouteHandlerMethod} */
  const store = async (request) => {
    const { projectId } = /** @type {{ projectId: string }} */ (request.params);
    let event;
    const bytes = bodyBytes(request);
    try {
      event = JSON.parse(bytes.toString('utf8'));
    } catch (error) {
      throw error instanceof BadReport ? error : new BadReport('event is not JSON');
    }
    if (event === null || typeof event !== 'object' || Array.isArray(event)) {
      throw new BadReport('event is not a JSON object');
    }
    const id = typeof event.event_id === 'string' ? event.event_id : undefined;
    state.errors.push(
      {
        project_id: projectId,
        received_at: new Date().toISOString(),
        header: id ? { event_id: id } : {},
        items: [{ type: 'event', header: { type: 'event' }, payload: event }],
      },
      bytes.length,
    );
    return id ? { id } : {};
  };

  for (const slash of ['/', '']) {
    app.post(`/api/:projectId/envelope${slash}`, options, envelope);
    app.post(`/api/:projectId/store${slash}`, options, store);
  }
}
