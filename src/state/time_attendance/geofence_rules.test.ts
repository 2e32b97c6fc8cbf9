/*
 * Checks the work-site rules with fixed coordinates around one phone position and no mocks, since
 * the rules are pure functions. The tests build up from decimal texts through site positions and
 * distances to the nearest site, then run whole geofence ticks on top of those. A tick takes the
 * previous fields and returns new ones, so tests about movement feed one result into the next
 * call. The last groups cover where the day's sites come from, how they are stored and the address
 * text.
 */
import { describe, expect, it } from 'vitest';
import { Geocoder3Model } from '../../model/map/geocoder3_model';
import { MarkerModel } from '../../model/time_attendance/marker_time_attendance_model';
import type { LatLng } from '../../platform/map_view';
import {
  addressMapText,
  checkLocationInMarker,
  distanceBetween,
  LOADING_ADDRESS,
  nearestSite,
  parseDecimal,
  resetGeofence,
  rowsToStore,
  serviceSites,
  sitePosition,
  storedSites,
  type GeofenceInput,
} from './geofence_rules';

/**
 * The name doubles as `bm_id` and `bm_name`, so a label expected from an inside result is simply
 * this name. Coordinates and radius stay texts so that unreadable ones can be passed too.
 */
const site = (name: string, lat: string, lng: string, radius = '100') =>
  new MarkerModel({ bm_id: name, bm_name: name, bm_radius: radius, bm_lat: lat, bm_lng: lng });

const PHONE: LatLng = { latitude: 13.7563, longitude: 100.5018 };
/** About 111 m north of the phone. */
const NORTH = site('เหนือ', '13.7573', '100.5018', '150');
/** About 108 m east of the phone. */
const EAST = site('ตะวันออก', '13.7563', '100.5028', '150');
/**
 * Roughly 11.7 km from the phone with the default radius of 100 m, so the phone is outside it.
 */
const FAR = site('ไกล', '13.80', '100.60');

/**
 * The defaults describe a settled load for type "E" without an address; `extra` is spread last and
 * therefore wins.
 */
const input = (markermodels: MarkerModel[], extra: Partial<GeofenceInput> = {}): GeofenceInput => ({
  position: PHONE,
  markermodels,
  sitesloaded: true,
  typetimeattendance: 'E',
  addressmap: '',
  ...extra,
});

describe('decimal texts', () => {
  // Blank texts and "0x10" must be null although Number() would turn them into 0 and 16. " 100 "
  // and "1e2" leave the digit loop at the blank and at the "e" and are read by the regular
  // expression path.
  it.each([
    ['13.7563', 13.7563],
    [' 100 ', 100],
    ['-0.5', -0.5],
    ['.5', 0.5],
    ['5.', 5],
    ['1e2', 100],
    ['+7', 7],
    ['', null],
    ['  ', null],
    ['abc', null],
    ['0x10', null],
    ['1,5', null],
    ['13.7.1', null],
    ['NaN', null],
    ['Infinity', null],
  ])('%j reads as %s', (text, n) => {
    expect(parseDecimal(text)).toBe(n);
  });

  it('reads the same number as Number() for the texts the service sends', () => {
    // "999999999999999" has exactly 15 digits, the most the direct division accepts.
    // "0.123456789012345" has 16 because the leading zero counts, so it takes the long way.
    const texts = [
      '0.1',
      '0.3',
      '-0',
      '13.756300',
      '100.501800',
      '999999999999999',
      '0.123456789012345',
      '1.7976931348623157',
    ];
    // toFixed with 0 to 15 decimals produces texts on both sides of the 15-digit limit, so both
    // reading paths are compared.
    for (let i = 0; i < 2000; i++)
      texts.push((Math.random() * 360 - 180).toFixed(i % 16), String(Math.random() * 1000));
    // Object.is tells -0 from 0, which === would not. The inputs are random, so the text is given
    // as the failure message to identify the case.
    for (const t of texts) expect(Object.is(parseDecimal(t), Number(t)), t).toBe(true);
  });

  // Longitudes wrap into a range that excludes 180: 190 becomes (370 % 360) - 180 = -170, and 180
  // becomes -180. Latitudes are never wrapped; 90 passes and 90.0001 rejects the site.
  it.each([
    ['13.75', '100.5', { latitude: 13.75, longitude: 100.5 }],
    ['90', '180', { latitude: 90, longitude: -180 }],
    ['-90', '-180', { latitude: -90, longitude: -180 }],
    ['0', '190', { latitude: 0, longitude: -170 }],
    ['90.0001', '100', null],
    ['-91', '100', null],
    ['', '100', null],
    ['13.75', 'x', null],
  ])('site at (%j, %j): %j', (lat, lng, p) => {
    expect(sitePosition(site('A', lat, lng))).toEqual(p);
  });
});

describe('distance', () => {
  // One degree of arc is about 111195 m. The pair at 179.5 and -179.5 differs by 359 degrees
  // numerically but must give that same one degree across the date line; the last but one pair is
  // half the circumference.
  it.each([
    [{ latitude: 0, longitude: 0 }, { latitude: 1, longitude: 0 }, (6371009 * Math.PI) / 180],
    [{ latitude: 0, longitude: 0 }, { latitude: 0, longitude: 1 }, (6371009 * Math.PI) / 180],
    [{ latitude: 0, longitude: 179.5 }, { latitude: 0, longitude: -179.5 }, (6371009 * Math.PI) / 180],
    [{ latitude: 0, longitude: 0 }, { latitude: 0, longitude: 180 }, 6371009 * Math.PI],
    [PHONE, PHONE, 0],
  ])('%j to %j is %f m', (a, b, d) => {
    expect(distanceBetween(a, b)).toBeCloseTo(d, 6);
    expect(distanceBetween(b, a)).toBeCloseTo(d, 6);
  });
});

describe('nearest site', () => {
  // Same coordinate texts as NORTH, so the two distances are exactly equal and the tie is real.
  const twin = site('แฝด', NORTH.bm_lat, NORTH.bm_lng);

  // Skipped sites still occupy their place: the index refers to the full list, so EAST after a bad
  // site is 2, not 1. East wins over north because a degree of longitude shrinks by cos(13.76°),
  // about 0.97, giving 108 m against 111 m.
  it.each([
    ['the nearer of two', [NORTH, FAR], 0],
    ['list order does not matter when one is nearer', [FAR, EAST], 1],
    ['east is nearer than north at this latitude', [NORTH, EAST], 1],
    ['a tie keeps the earlier site', [NORTH, twin], 0],
    ['a tie after a farther site keeps the earlier of the two', [FAR, twin, NORTH], 1],
    ['a bad latitude is skipped, not the end of the search', [FAR, site('เสีย', 'abc', '100.5'), EAST], 2],
    ['an empty coordinate is skipped', [site('ว่าง', '', ''), NORTH], 1],
    ['a latitude out of range is skipped', [site('นอกช่วง', '95', '100.5018'), FAR], 1],
  ] as const)('%s', (_name, list, index) => {
    expect(nearestSite(PHONE, list)?.index).toBe(index);
  });

  it('no site with a usable position: none', () => {
    // The second site has a readable latitude but an empty longitude; one bad coordinate is enough
    // to drop it.
    expect(nearestSite(PHONE, [site('เสีย', 'x', 'y'), site('เสีย2', '13', '')])).toBeNull();
  });
});

describe('inside test at the circle', () => {
  // The edge case needs this to equal the tick's own distance to the last bit, which holds while
  // nearestSite computes the same terms in the same order as distanceBetween. String(d) reads back
  // as the same number.
  const d = distanceBetween(PHONE, sitePosition(NORTH)!);
  it.each([
    ['radius equal to the distance: on the circle is inside', String(d), true],
    ['radius a hair above', String(d + 1e-9), true],
    ['radius a hair below', String(d - 1e-9), false],
    ['radius 0 at 111 m', '0', false],
  ])('%s', (_name, radius, inside) => {
    const r = checkLocationInMarker(
      resetGeofence(LOADING_ADDRESS),
      input([site('ขอบ', NORTH.bm_lat, NORTH.bm_lng, radius)]),
    );
    expect(r.kind).toBe(inside ? 'inside' : 'outside');
    expect(r.fields.insidemarker).toBe(inside);
    expect(r.fields.distancemarker).toBe(d);
  });
});

describe('geofence tick', () => {
  const start = resetGeofence(LOADING_ADDRESS);

  // In the nearest-site case the phone is about 222 m from the big site, well within its 1000 m,
  // but about 11 m from the small one with radius 5. The small site is nearer, so the result is
  // outside.
  it.each([
    ['inside, type E', [NORTH], 'E', '', 'inside', true, true, 'เหนือ'],
    ['inside, type B', [NORTH], 'B', 'ถนนพระราม 4', 'inside', true, true, 'เหนือ'],
    ['outside, type E', [FAR], 'E', 'ถนนพระราม 4', 'outside', false, false, 'นอกพื้นที่'],
    ['outside, type B before an address was fetched', [FAR], 'B', '', 'outside', true, false, 'นอกพื้นที่'],
    ['outside, type B with an address', [FAR], 'B', 'ถนนพระราม 4', 'outside', true, false, 'นอกพื้นที่ ถนนพระราม 4'],
    [
      'the nearest site decides, not the first inside one',
      [site('ใหญ่', '13.7583', '100.5018', '1000'), FAR, site('เล็ก', '13.7564', '100.5018', '5')],
      'E',
      '',
      'outside',
      false,
      false,
      'นอกพื้นที่',
    ],
    [
      'a bad radius: no stamp, the label stays',
      [site('รัศมีเสีย', NORTH.bm_lat, NORTH.bm_lng, 'ร้อย')],
      'E',
      '',
      'badradius',
      false,
      false,
      LOADING_ADDRESS,
    ],
    ['no site has a usable position, type E', [site('เสีย', 'x', '1')], 'E', '', 'nosites', false, false, 'นอกพื้นที่'],
    ['the day has no sites, type B', [], 'B', '', 'nosites', true, false, 'นอกพื้นที่'],
  ] as const)('%s', (_name, list, type, addressmap, kind, allowarea, insidemarker, address) => {
    const r = checkLocationInMarker(start, input([...list], { typetimeattendance: type, addressmap }));
    expect(r.kind).toBe(kind);
    // `latlngcheck` is expected in each outcome, including the bad radius and no sites, because it
    // marks the position as already searched.
    expect(r.fields).toMatchObject({ allowarea, insidemarker, address, latlngcheck: PHONE });
  });

  it('waits for a position and for the sites', () => {
    // The fields come back untouched, so `latlngcheck` is still null and a later tick can search.
    expect(checkLocationInMarker(start, input([NORTH], { position: null }))).toEqual({ kind: 'wait', fields: start });
    expect(checkLocationInMarker(start, input([], { sitesloaded: false }))).toEqual({ kind: 'wait', fields: start });
  });

  it('searches again only when the position changed', () => {
    const first = checkLocationInMarker(start, input([NORTH, FAR]));
    // A copy of the position shows that coordinates are compared, not object identity.
    const again = checkLocationInMarker(first.fields, input([NORTH, FAR], { position: { ...PHONE } }));
    expect(again.kind).toBe('unchanged');
    expect(again.fields).toBe(first.fields);

    const moved = checkLocationInMarker(
      first.fields,
      input([NORTH, FAR], { position: { latitude: 13.8, longitude: 100.6 } }),
    );
    expect(moved.kind).toBe('inside');
    expect(moved.fields).toMatchObject({ indexmarker: 1, address: 'ไกล', distancemarker: 0 });
  });

  it('a bad radius keeps the label of the last result', () => {
    const inside = checkLocationInMarker(start, input([NORTH])).fields;
    // The position shifts by 0.0001 degrees on purpose: at the old one the tick would stop at
    // `unchanged` and never read the empty radius.
    const r = checkLocationInMarker(
      inside,
      input([site('รัศมีเสีย', '13.7563', '100.5018', '')], { position: { latitude: 13.7563, longitude: 100.5019 } }),
    );
    expect(r.fields).toMatchObject({ allowarea: false, insidemarker: false, address: 'เหนือ', indexmarker: 0 });
  });
});

describe('where the sites come from', () => {
  const failure = [MarkerModel.failure()];
  const sites = [NORTH, EAST];

  // An empty local result leads to the service, whereas an empty service reply below settles as no
  // sites. The first case passes usable rows to show that a table that did not open outweighs
  // them.
  it.each([
    ['the table did not open', false, sites, 'service'],
    ['no rows for the employee and day', true, null, 'service'],
    ['an empty list', true, [], 'service'],
    ['the rows read back as the failure list', true, failure, 'failure'],
    ['stored rows', true, sites, 'sites'],
  ] as const)('stored: %s → %s', (_name, opened, rows, kind) => {
    expect(storedSites(opened, rows === null ? null : [...rows]).kind).toBe(kind);
  });

  it.each([
    ['no sites (null)', null, 'nosites'],
    ['no sites (empty list)', [], 'nosites'],
    ['the failure list', failure, 'failure'],
    ['the sites', sites, 'sites'],
  ] as const)('service: %s → %s', (_name, reply, kind) => {
    const r = serviceSites(reply === null ? null : [...reply]);
    expect(r.kind).toBe(kind);
    // The condition narrows the union type so `markermodels` can be read; the kind itself is
    // already asserted above.
    if (r.kind === 'sites') expect(r.markermodels).toEqual(sites);
  });

  it('stored copies carry the employee and the day', () => {
    const rows = rowsToStore([NORTH], '100007', '2026-03-02');
    expect(rows[0].toMap()).toEqual({ ...NORTH.toMap(), personnel_id: '100007', date: '2026-03-02' });
    // A missing employee id is stored as an empty text, not as null.
    expect(rowsToStore([NORTH], null, '2026-03-02')[0].personnel_id).toBe('');
  });
});

describe("the phone's address text", () => {
  it.each([
    [null, ''],
    [Geocoder3Model.empty(), ''],
    [new Geocoder3Model({ addressfull: '99 ถนนพระราม 4 กรุงเทพมหานคร 10500' }), '99 ถนนพระราม 4 กรุงเทพมหานคร 10500'],
  ])('%s → %j', (model, text) => {
    expect(addressMapText(model)).toBe(text);
  });
});
