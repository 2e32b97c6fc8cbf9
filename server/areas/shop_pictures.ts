// Loopback stand-ins for the hosts of the shop's article pictures and of the playlist's pictures.

import type { FastifyReply } from 'fastify';
import type { ServiceArea } from '../area';
import { PLAYLIST_PICTURES, PRODUCT_PICTURES } from '../seed/shop_pictures';

function servePicture(
  pictures: Readonly<Record<string, () => Buffer>>,
  cache: Map<string, Buffer>,
  file: string,
  reply: FastifyReply,
) {
  // Only the record's own keys count: a plain lookup would also find inherited names such as
  // "toString" and call them as if they drew a picture.
  if (!Object.hasOwn(pictures, file)) return reply.code(404).send({ error: 'no such picture' });
  let png = cache.get(file);
  // A picture is drawn at its first request and served from memory afterwards.
  if (!png) cache.set(file, (png = pictures[file]()));
  return reply.header('content-type', 'image/png').header('cache-control', 'public, max-age=86400').send(png);
}

export const shopPicturesArea: ServiceArea = {
  name: 'shop_pictures',
  schema: '',
  routes(app) {
    // Both routes share this map, keyed by file name alone, so a name must mean the same picture
    // in both lists.
    const drawn = new Map<string, Buffer>();
    app.get('/ext/shop/assets/dist/img/img_company_product/:file', (req, reply) =>
      servePicture(PRODUCT_PICTURES, drawn, (req.params as { file: string }).file, reply),
    );
    app.get('/ext/playlist/playlist/:file', (req, reply) =>
      servePicture(PLAYLIST_PICTURES, drawn, (req.params as { file: string }).file, reply),
    );
  },
};
