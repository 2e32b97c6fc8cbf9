// Loopback stand-in of the map tile host: generated street tiles (land, water, blocks, streets and a few
// names near the seeded work sites), hybrid tiles (the satellite picture with the streets and names laid
// over it) and a transparent labels layer, each the same for the same address and kept for a day.

import type { ServiceArea } from '../area';
import { encodePng } from '../png';
import { satellitePixels, wholeIn } from './satellite_tiles';

const SIZE = 256;
const MAX_ZOOM = 22;
/** Tiles made recently, by address; they never change, so a small store saves the drawing. */
const KEPT = 600;
const kept = new Map<string, Buffer>();

export type TileLayer = 'street' | 'hybrid' | 'labels';

type RGB = readonly [number, number, number];
const LAND: RGB = [242, 239, 233];
const BLOCK: RGB = [217, 208, 201];
const PARK: RGB = [200, 228, 178];
const WATER: RGB = [170, 211, 223];
const CASING: RGB = [196, 189, 180];
const STREET: RGB = [255, 255, 255];
const MAJOR: RGB = [247, 213, 107];
const TEXT: RGB = [51, 51, 51];

/** Longitude of a world pixel column, latitude of a world pixel row (Web Mercator). */
function lngOf(px: number, z: number): number {
  return (px / (SIZE * 2 ** z)) * 360 - 180;
}
function latOf(py: number, z: number): number {
  const n = Math.PI - (2 * Math.PI * py) / (SIZE * 2 ** z);
  return (180 / Math.PI) * Math.atan(Math.sinh(n));
}

/** Distance of v to the nearest multiple of step. */
function offGrid(v: number, step: number): number {
  const r = ((v % step) + step) % step;
  return Math.min(r, step - r);
}

function cellHash(a: number, b: number): number {
  let h = Math.imul(a ^ 0x9e3779b9, 0x85ebca6b) ^ Math.imul(b ^ 0xc2b2ae35, 0x27d4eb2f);
  h ^= h >>> 15;
  return h >>> 0;
}

/** Metres per degree of latitude; a degree of longitude is shorter by the latitude's cosine. */
const M_PER_DEG = 111_320;

interface Road {
  /** Grid spacing in degrees. */
  step: number;
  /** Half width in metres. */
  half: number;
  /** Least zoom drawn. */
  from: number;
  colour: RGB;
}
const ROADS: readonly Road[] = [
  { step: 0.05, half: 18, from: 8, colour: MAJOR },
  { step: 0.01, half: 10, from: 11, colour: MAJOR },
  { step: 0.0015, half: 5, from: 15, colour: STREET },
];

/** The river: its centre line's longitude at a latitude, and its half width in degrees. */
function riverLng(lat: number): number {
  return 100.4935 + 0.004 * Math.sin(lat * 420) + 0.002 * Math.sin(lat * 1300);
}
const RIVER_HALF = 0.0013;

interface Name {
  text: string;
  lat: number;
  lng: number;
  /** Least zoom shown. */
  from: number;
}
/** A few names near the seeded sites (head office, Bang Na, Lat Krabang) and the river. */
const NAMES: readonly Name[] = [
  { text: 'HEAD OFFICE', lat: 13.7571, lng: 100.5018, from: 14 },
  { text: 'SILOM RD', lat: 13.7552, lng: 100.5041, from: 15 },
  { text: 'RAMA IV RD', lat: 13.7535, lng: 100.4995, from: 14 },
  { text: 'CHAO PHRAYA', lat: 13.7585, lng: 100.4935, from: 13 },
  { text: 'BANG NA', lat: 13.6688, lng: 100.6045, from: 13 },
  { text: 'LAT KRABANG', lat: 13.7286, lng: 100.748, from: 13 },
  { text: 'BANGKOK', lat: 13.78, lng: 100.53, from: 9 },
];

// A 5 × 7 font of the capitals, digits and a few marks, one string of 7 rows per glyph.
const GLYPHS: Readonly<Record<string, string>> = {
  A: '01110100011000111111100011000110001',
  B: '11110100011000111110100011000111110',
  C: '01110100011000010000100001000101110',
  D: '11100100101000110001100011001011100',
  E: '11111100001000011110100001000011111',
  F: '11111100001000011110100001000010000',
  G: '01110100011000010111100011000101111',
  H: '10001100011000111111100011000110001',
  I: '01110001000010000100001000010001110',
  J: '00111000100001000010000101001001100',
  K: '10001100101010011000101001001010001',
  L: '10000100001000010000100001000011111',
  M: '10001110111010110101100011000110001',
  N: '10001100011100110101100111000110001',
  O: '01110100011000110001100011000101110',
  P: '11110100011000111110100001000010000',
  Q: '01110100011000110001101011001001101',
  R: '11110100011000111110101001001010001',
  S: '01111100001000001110000010000111110',
  T: '11111001000010000100001000010000100',
  U: '10001100011000110001100011000101110',
  V: '10001100011000110001100010101000100',
  W: '10001100011000110101101011010101010',
  X: '10001100010101000100010101000110001',
  Y: '10001100010101000100001000010000100',
  Z: '11111000010001000100010001000011111',
  ' ': '00000000000000000000000000000000000',
  '0': '01110100011001110101110011000101110',
  '1': '00100011000010000100001000010001110',
  '2': '01110100010000100010001000100011111',
  '3': '11110000010000101110000010000111110',
  '4': '00010001100101010010111110001000010',
  '5': '11111100001111000001000011000101110',
  '6': '00110010001000011110100011000101110',
  '7': '11111000010001000100010000100001000',
  '8': '01110100011000101110100011000101110',
  '9': '01110100011000101111000010001001100',
  '.': '00000000000000000000000000110001100',
  '-': '00000000000000011111000000000000000',
};

interface NameDots {
  ink: [number, number][];
  halo: [number, number][];
  width: number;
  height: number;
}
const drawnNames = new Map<string, NameDots>();

/** The name's lit pixels at a scale, relative to its top-left corner, with the halo around them. */
function namePixels(text: string, scale: number): NameDots {
  const key = `${scale}:${text}`;
  const hit = drawnNames.get(key);
  if (hit) return hit;
  const made = drawName(text, scale);
  drawnNames.set(key, made);
  return made;
}

function drawName(text: string, scale: number): NameDots {
  const ink = new Set<string>();
  const dots: [number, number][] = [];
  let x = 0;
  for (const ch of text) {
    const g = GLYPHS[ch] ?? GLYPHS[' '];
    for (let r = 0; r < 7; r++)
      for (let c = 0; c < 5; c++) {
        if (g[r * 5 + c] !== '1') continue;
        for (let dy = 0; dy < scale; dy++)
          for (let dx = 0; dx < scale; dx++) {
            const p: [number, number] = [x + c * scale + dx, r * scale + dy];
            dots.push(p);
            ink.add(p.join(','));
          }
      }
    x += 6 * scale;
  }
  const halo: [number, number][] = [];
  const seen = new Set<string>();
  for (const [px, py] of dots)
    for (let dy = -1; dy <= 1; dy++)
      for (let dx = -1; dx <= 1; dx++) {
        const k = `${px + dx},${py + dy}`;
        if (ink.has(k) || seen.has(k)) continue;
        seen.add(k);
        halo.push([px + dx, py + dy]);
      }
  return { ink: dots, halo, width: x, height: 7 * scale };
}

/** World pixel of a position at a zoom. */
function worldPixel(lat: number, lng: number, z: number): [number, number] {
  const n = SIZE * 2 ** z;
  const s = Math.sin((lat * Math.PI) / 180);
  return [((lng + 180) / 360) * n, (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * n];
}

/** What lies under each pixel: 0 land, 1 block, 2 park, 3 water, 4 casing, 5 street, 6 major road. */
function ground(z: number, x: number, y: number): Uint8Array {
  const kind = new Uint8Array(SIZE * SIZE);
  const lngs = Float64Array.from({ length: SIZE }, (_, i) => lngOf(x * SIZE + i + 0.5, z));
  const lats = Float64Array.from({ length: SIZE }, (_, i) => latOf(y * SIZE + i + 0.5, z));
  const degPerPx = 360 / (SIZE * 2 ** z);
  const cos = Math.cos((lats[SIZE >> 1] * Math.PI) / 180);
  const roads = ROADS.filter((r) => z >= r.from);
  // Per column and per row: the road each lies on (its index + 1), or its casing (negative), else 0.
  const along = (values: Float64Array, half: (r: Road) => number) =>
    Int8Array.from(values, (v) => {
      let hit = 0;
      roads.forEach((r, n) => {
        const d = offGrid(v, r.step);
        const h = half(r);
        if (d < h) hit = n + 1;
        else if (hit <= 0 && d < h + degPerPx * 1.2) hit = -(n + 1);
      });
      return hit;
    });
  const colRoad = along(lngs, (r) => Math.max(r.half / (M_PER_DEG * cos), degPerPx * 0.75));
  const rowRoad = along(lats, (r) => Math.max(r.half / M_PER_DEG, degPerPx * 0.75));
  const block = 0.0015;
  const inset = 0.00028;
  const colCell = Int32Array.from(lngs, (v) => Math.floor(v / (z >= 16 ? block : 0.01)));
  const rowCell = Int32Array.from(lats, (v) => Math.floor(v / (z >= 16 ? block : 0.01)));
  const colIn = Uint8Array.from(lngs, (v) => {
    const f = v - Math.floor(v / block) * block;
    return f > inset && f < block - inset ? 1 : 0;
  });
  const rowIn = Uint8Array.from(lats, (v) => {
    const f = v - Math.floor(v / block) * block;
    return f > inset && f < block - inset ? 1 : 0;
  });
  const riverHalf = Math.max(RIVER_HALF, degPerPx * 1.5);
  for (let j = 0; j < SIZE; j++) {
    const river = riverLng(lats[j]);
    const rr = rowRoad[j];
    for (let i = 0; i < SIZE; i++) {
      let k = 0;
      if (z >= 12) {
        const h = cellHash(colCell[i], rowCell[j]);
        if (z >= 16) {
          if (h % 9 === 0) k = 2;
          else if (colIn[i] && rowIn[j] && (h >>> 4) % 4 !== 0) k = 1;
        } else if (h % 11 === 0) k = 2;
      }
      if (Math.abs(lngs[i] - river) < riverHalf) k = 3;
      const cr = colRoad[i];
      const road = Math.max(cr, rr);
      if (road > 0) k = roads[road - 1].colour === MAJOR ? 6 : 5;
      else if ((cr < 0 || rr < 0) && k !== 3) k = 4;
      kind[j * SIZE + i] = k;
    }
  }
  return kind;
}

const PALETTE: readonly RGB[] = [LAND, BLOCK, PARK, WATER, CASING, STREET, MAJOR];

/** Lays the names that reach this tile onto it through `paint`. */
function drawNames(z: number, x: number, y: number, paint: (i: number, ink: boolean) => void): void {
  const scale = z >= 17 ? 3 : z >= 14 ? 2 : 1;
  for (const n of NAMES) {
    if (z < n.from) continue;
    const [wx, wy] = worldPixel(n.lat, n.lng, z);
    const glyphs = namePixels(n.text, scale);
    const left = Math.round(wx - glyphs.width / 2) - x * SIZE;
    const top = Math.round(wy - glyphs.height / 2) - y * SIZE;
    if (left > SIZE || top > SIZE || left + glyphs.width < 0 || top + glyphs.height < 0) continue;
    for (const [list, ink] of [
      [glyphs.halo, false],
      [glyphs.ink, true],
    ] as const)
      for (const [px, py] of list) {
        const tx = left + px;
        const ty = top + py;
        if (tx >= 0 && ty >= 0 && tx < SIZE && ty < SIZE) paint(ty * SIZE + tx, ink);
      }
  }
}

/** The tile's pixels of a layer: RGB for the street and hybrid tiles, RGBA for the labels. */
export function tilePixels(layer: TileLayer, z: number, x: number, y: number): Uint8Array {
  const kind = ground(z, x, y);
  if (layer === 'street') {
    const rgb = new Uint8Array(SIZE * SIZE * 3);
    for (let i = 0; i < kind.length; i++) rgb.set(PALETTE[kind[i]], i * 3);
    drawNames(z, x, y, (i, ink) => rgb.set(ink ? TEXT : STREET, i * 3));
    return rgb;
  }
  if (layer === 'hybrid') {
    const rgb = satellitePixels(z, x, y);
    for (let i = 0; i < kind.length; i++) {
      const k = kind[i];
      if (k < 5) continue;
      const c = PALETTE[k];
      // Roads drawn over the picture at three quarters.
      for (let n = 0; n < 3; n++) rgb[i * 3 + n] = Math.round(rgb[i * 3 + n] * 0.25 + c[n] * 0.75);
    }
    drawNames(z, x, y, (i, ink) => rgb.set(ink ? [255, 255, 255] : [30, 30, 30], i * 3));
    return rgb;
  }
  const rgba = new Uint8Array(SIZE * SIZE * 4);
  for (let i = 0; i < kind.length; i++) {
    const k = kind[i];
    if (k < 5) continue;
    rgba.set([...PALETTE[k], 170], i * 4);
  }
  drawNames(z, x, y, (i, ink) => rgba.set(ink ? [255, 255, 255, 255] : [30, 30, 30, 200], i * 4));
  return rgba;
}

export function tilePng(layer: TileLayer, z: number, x: number, y: number): Buffer {
  const key = `${layer}/${z}/${x}/${y}`;
  const hit = kept.get(key);
  if (hit) {
    kept.delete(key);
    kept.set(key, hit);
    return hit;
  }
  const png = encodePng(SIZE, SIZE, tilePixels(layer, z, x, y), layer === 'labels' ? 4 : 3);
  kept.set(key, png);
  if (kept.size > KEPT) kept.delete(kept.keys().next().value as string);
  return png;
}

export const streetTilesArea: ServiceArea = {
  name: 'street_tiles',
  schema: '',
  routes(app) {
    const answer = (layer: TileLayer) => async (req: { params: unknown }, reply: import('fastify').FastifyReply) => {
      const p = req.params as { z: string; x: string; file: string };
      const m = /^(\d{1,8})\.png$/.exec(p.file);
      const z = wholeIn(p.z, MAX_ZOOM);
      const limit = z === null ? -1 : 2 ** z - 1;
      const x = wholeIn(p.x, limit);
      const y = m ? wholeIn(m[1], limit) : null;
      if (z === null || x === null || y === null) return reply.code(404).type('text/plain').send('Tile not found');
      return reply
        .type('image/png')
        .header('cache-control', 'public, max-age=86400')
        .send(tilePng(layer, z, x, y));
    };
    app.get('/ext/tiles/:z/:x/:file', answer('street'));
    app.get('/ext/tiles/hybrid/:z/:x/:file', answer('hybrid'));
    app.get('/ext/tiles/labels/:z/:x/:file', answer('labels'));
  },
};
