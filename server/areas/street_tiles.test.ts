/*
 * Requests generated map tiles from an in-process service and decodes the PNGs to check size,
 * colours, transparency and caching header for each layer. One service is built before the tests
 * and shared by them, so tiles it has kept carry over from one request to the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { decodePng } from '../png';
import { buildTestService, type InProcessService } from '../test_service';

let svc: InProcessService;
beforeAll(async () => {
  svc = await buildTestService();
});
afterAll(async () => svc.close());

/** The head office's tile at zoom 19 and the one holding its name at zoom 17. */
const HEAD_OFFICE_19 = '19/408510/241914.png';
/**
 * The zoom 19 tile lies inside this one: two zoom levels are a factor of four, and 408510 / 4 and
 * 241914 / 4 round down to 102127 and 60478.
 */
const HEAD_OFFICE_17 = '17/102127/60478.png';

/** How many distinct colours a picture holds, and how many of its pixels are see-through. */
function colours(png: Buffer): { distinct: number; clear: number } {
  const { rgba } = decodePng(png);
  const seen = new Set<number>();
  let clear = 0;
  for (let i = 0; i < rgba.length; i += 4) {
    // Alpha is left out of the key, so fully clear pixels still add their RGB value as one colour.
    seen.add((rgba[i] << 16) | (rgba[i + 1] << 8) | rgba[i + 2]);
    if (rgba[i + 3] === 0) clear++;
  }
  return { distinct: seen.size, clear };
}

describe('the map tile stand-in', () => {
  it.each([
    ['the street map', '/ext/tiles/', false],
    ['the hybrid map', '/ext/tiles/hybrid/', false],
    ['the labels layer', '/ext/tiles/labels/', true],
  ])(
    '%s: a 256-pixel PNG with content, the same for the same address, kept a day',
    async (_label, prefix, seeThrough) => {
      const a = await svc.service.app.inject({ url: prefix + HEAD_OFFICE_17 });
      const again = await svc.service.app.inject({ url: prefix + HEAD_OFFICE_17 });
      const other = await svc.service.app.inject({ url: prefix + HEAD_OFFICE_19 });
      expect([a.statusCode, a.headers['content-type'], a.headers['cache-control']]).toEqual([
        200,
        'image/png',
        'public, max-age=86400',
      ]);
      const img = decodePng(a.rawPayload);
      expect([img.width, img.height]).toEqual([256, 256]);
      expect(again.rawPayload.equals(a.rawPayload)).toBe(true);
      expect(other.rawPayload.equals(a.rawPayload)).toBe(false);
      const c = colours(a.rawPayload);
      // Streets, blocks and a name: more than a flat ground.
      expect(c.distinct).toBeGreaterThan(seeThrough ? 2 : 4);
      expect(c.clear > 0).toBe(seeThrough);
    },
  );

  // Zoom 23 is above the limit of 22, and at zoom 2 columns and rows end at 3, so 4 is refused.
  it.each(['23/0/0.png', '2/4/0.png', '2/0/4.png', '15/-1/3.png', '15/1/3.jpg', '15/1/x.png'])(
    'refuses %s with 404',
    async (tile) => {
      expect((await svc.send({ url: '/ext/tiles/' + tile })).statusCode).toBe(404);
      expect((await svc.send({ url: '/ext/tiles/hybrid/' + tile })).statusCode).toBe(404);
    },
  );
});
