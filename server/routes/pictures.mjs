// @ts-check
// GET /pictures/<kind>/<name>.svg: covers, screenshots, shop logos and video thumbnails, drawn on request.
import { shopById } from '../catalogue/outlets.mjs';
import { coverSvg, screenshotSvg, shopLogoSvg, thumbnailSvg } from '../pictures.mjs';

/** @typedef {import('../app.mjs').RouteContext} RouteContext */

const PARAMS = {
  type: 'object',
  required: ['kind', 'file'],
  properties: {
    kind: { type: 'string', enum: ['cover', 'shot', 'shop', 'thumb'] },
    file: { type: 'string', pattern: '^[a-z0-9-]{1,80}\\.svg$' },
  },
};

/** @type {import('fastify').FastifyPluginAsync<RouteContext>} */
export async function pictureRoutes(app, { state }) {
  /**
   * @param {string} kind
   * @param {string} name the file name without ".svg"
   * @returns {string | undefined}
   */
  const draw = (kind, name) => {
    // A shop is looked up by the whole name, without a trailing number. An unknown one leaves
    // `shop` undefined, and `&&` passes that on, which the handler answers with a 404.
    if (kind === 'shop') {
      const shop = shopById(name);
      return shop && shopLogoSvg(shop);
    }
    if (kind === 'cover') {
      const game = state.catalogue.findById(name);
      return game && game.images.length > 0 ? coverSvg(game) : undefined;
    }
    // The greedy first group keeps earlier dashes in the id: "starfall-2-3" gives the id
    // "starfall-2" and number 3. A name with four digits after its last dash does not match at
    // all.
    const numbered = /^(.+)-(\d{1,3})$/.exec(name);
    const game = numbered ? state.catalogue.findById(numbered[1]) : undefined;
    if (!numbered || !game) return undefined;
    const n = Number(numbered[2]);
    // With three images, shots 1 and 2 exist and 3 is refused, because index 0 is not served as a
    // shot. Videos count up to their length, so three of them give thumbs 1 to 3.
    if (kind === 'shot') return n >= 1 && n < game.images.length ? screenshotSvg(game, n) : undefined;
    return n >= 1 && n <= game.videos.length ? thumbnailSvg(game, n) : undefined;
  };

  app.get('/pictures/:kind/:file', { schema: { params: PARAMS } }, async (request, reply) => {
    const { kind, file } = /** @type {{ kind: string, file: string }} */ (request.params);
    const picture = draw(kind, file.slice(0, -'.svg'.length));
    if (picture === undefined) return reply.code(404).send({ error: `no picture ${kind}/${file}` });
    return reply
      .type('image/svg+xml; charset=utf-8')
      .header('cache-control', 'public, max-age=3600')
      .header('cross-origin-resource-policy', 'cross-origin')
      .send(picture);
  });
}
