// Loopback stand-in of the satellite-imagery tile service: each tile a generated picture (fields in
// greens and browns with a road grid), the same for the same address.

import type { ServiceArea } from '../area';
import { encodePng } from '../png';

const SIZE = 256;

/**
 * Digits only, so a sign, a point or an empty text gives null. A max of -1 refuses every number, 0
 * included.
 */
export function wholeIn(v: string, max: number): number | null {
  if (!/^\d{1,8}$/.test(v)) return null;
  const n = Number(v);
  return n <= max ? n : null;
}

/** A small, repeatable hash of the tile's address. */
function seed(z: number, x: number, y: number): number {
  // The xor cuts each product to 32 bits, and Math.imul keeps the next multiplication there.
  let h = (z * 73856093) ^ (x * 19349663) ^ (y * 83492791);
  h = Math.imul(h ^ (h >>> 16), 0x45d9f3b);
  // The final shift makes the result unsigned; a negative one would give a negative index into
  // FIELDS.
  return (h ^ (h >>> 16)) >>> 0;
}

const FIELDS: [number, number, number][] = [
  [74, 103, 65],
  [96, 122, 72],
  [128, 118, 86],
  [58, 84, 58],
  [110, 132, 90],
  [140, 128, 100],
];

export function satelliteTile(z: number, x: number, y: number): Buffer {
  return encodePng(SIZE, SIZE, satellitePixels(z, x, y));
}

/** The tile's RGB pixels, row by row. */
export function satellitePixels(z: number, x: number, y: number): Uint8Array {
  const rgb = new Uint8Array(SIZE * SIZE * 3);
  const s = seed(z, x, y);
  const cell = 32;
  for (let py = 0; py < SIZE; py++) {
    for (let px = 0; px < SIZE; px++) {
      // Roads are four pixels wide and start at 0 and 128 on both axes, so they run on from one
      // tile to the next.
      const road = px % 128 < 4 || py % 128 < 4;
      const f = FIELDS[(seed(s, px >> 5, py >> 5) + ((px / cell) | 0)) % FIELDS.length];
      // Grain runs from -4 to 4: with s = 0, pixel (1, 1) gives 20 % 9 - 4 = -2.
      const grain = ((px * 7 + py * 13 + s) % 9) - 4;
      const [r, g, b] = road ? [205, 200, 190] : f;
      const i = (py * SIZE + px) * 3;
      rgb[i] = Math.max(0, Math.min(255, r + grain));
      rgb[i + 1] = Math.max(0, Math.min(255, g + grain));
      rgb[i + 2] = Math.max(0, Math.min(255, b + grain));
    }
  }
  return rgb;
}

export const satelliteTilesArea: ServiceArea = {
  name: 'satellite_tiles',
  schema: '',
  routes(app) {
    app.get('/ext/satellite/ArcGIS/rest/services/World_Imagery/MapServer/tile/:z/:y/:x', async (req, reply) => {
      const p = req.params as { z: string; y: string; x: string };
      const z = wholeIn(p.z, 22);
      // Zoom 2 gives a limit of 3. A refused zoom gives -1, so x and y come out null as well.
      const limit = z === null ? -1 : 2 ** z - 1;
      const x = wholeIn(p.x, limit);
      const y = wholeIn(p.y, limit);
      if (z === null || x === null || y === null) return reply.code(404).type('text/plain').send('Tile not found');
      return reply
        .type('image/png')
        .header('cache-control', 'public, max-age=86400')
        .send(satelliteTile(z, x, y));
    });
  },
};
