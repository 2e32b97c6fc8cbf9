/*
 * Tables of inputs and expected results pin the camera rules: address and stamp text, the settings
 * list, the date check, zoom, photo size, file names and map tiles. The rules get everything as
 * arguments, including the current time, the random draw and the names already taken, so the cases
 * need neither a camera nor a network. Stamp cases lay their changes over one complete set of
 * values, so an expected list shows the effect of just those changes. Text is compared exactly,
 * blanks included, while tile positions are compared within a tolerance.
 */
import { describe, expect, it } from 'vitest';
import { Geocoder3Model } from '../../model/map/geocoder3_model';
import { UNUSABLE_TIME, type ZonedTime } from '../../platform/world_time';
import {
  DEFAULT_CAMERA_SETTINGS,
  addressLine,
  cameraDateOutcome,
  captureRatio,
  clampZoom,
  photoFileName,
  settingsFromList,
  settingsToList,
  shrinkRule,
  stampLines,
  tileOf,
  tilesForBox,
  type CameraSettings,
  type StampValues,
} from './camera_rules';

/**
 * A part that a case leaves out counts as empty text in the line, so each case names just the
 * parts it is about.
 */
const geo = (o: Partial<Record<string, string>>) => new Geocoder3Model(o);

describe('address line', () => {
  // The blanks between the parts stay even when the parts are empty: a lone district has three
  // before it and two after. The blank after ถนน goes with the word, but the one after อำเภอ
  // stays, hence "อ. บางพลี".
  it.each([
    [
      'road ถนน พหลโยธิน is shortened',
      {
        addresshousenumber: '99',
        addressroad: 'ถนน พหลโยธิน',
        addresssubdistrict: 'ตำบล คลองหนึ่ง',
        addressdistrict: 'อำเภอเมือง',
        addressprovince: 'ปทุมธานี',
        addresspostcode: '12120',
      },
      '99 ถ.พหลโยธิน ต.คลองหนึ่ง อ.เมือง ปทุมธานี 12120',
    ],
    [
      'a road without ถนน is only trimmed',
      { addressroad: '  ซอยรางน้ำ ', addresspostcode: '10400' },
      ' ซอยรางน้ำ    10400',
    ],
    ['only the first ถนน goes', { addressroad: 'ถนน ถนน ตรง' }, ' ถ.ถนน ตรง    '],
    ['อำเภอ without a blank is shortened too', { addressdistrict: 'อำเภอ บางพลี' }, '   อ. บางพลี  '],
    ['seven empty texts give five blanks', {}, '     '],
  ])('%s', (_n, parts, line) => {
    expect(addressLine(geo(parts))).toBe(line);
  });

  // No model differs from a model without parts: the first gives "", the second five blanks, the
  // line getAddressMap leaves after a failure or time-out.
  it('no model gives the empty line', () => {
    expect(addressLine(null)).toBe('');
  });
});

const base: StampValues = {
  settings: { ...DEFAULT_CAMERA_SETTINGS },
  dateText: 'วันจันทร์ที่ 21 ธันวาคม พ.ศ. 2569',
  timeText: '14:05:09',
  department: 'สาขาสีลม',
  region: 'ภาค 1',
  internetOn: true,
  locationReady: true,
  addressText: '1 ถ.สีลม ต.สุริยวงศ์ อ.บางรัก กรุงเทพมหานคร 10500',
  latitude: 13.7563,
  longitude: 100.5018,
  appname: 'KELVRO',
  versiontext: '2.1.9',
};
/**
 * Date and time form one entry with a line break inside, so they count as a single element of the
 * list; wrapLine splits such an entry into rows.
 */
const DATE = 'วันจันทร์ที่ 21 ธันวาคม พ.ศ. 2569\nเวลา 14:05:09 น.';
const BRANCH = 'สาขาสีลม ภาค 1';
const ADDRESS = '1 ถ.สีลม ต.สุริยวงศ์ อ.บางรัก กรุงเทพมหานคร 10500';
const LATLNG = 'พิกัด: 13.7563, 100.5018';
const APP = 'KELVRO เวอร์ชัน 2.1.9';

describe('stamp lines by settings', () => {
  // The order is fixed. The address needs the internet, a ready location and a text, but no
  // position; the coordinates need a ready location and a position, but no internet. The app line
  // stands in every list here.
  it.each<[string, Partial<StampValues>, Partial<CameraSettings>, string[]]>([
    ['every part on, position and address known', {}, {}, [DATE, BRANCH, ADDRESS, LATLNG, APP]],
    ['offline: no address, the coordinates stay', { internetOn: false }, {}, [DATE, BRANCH, LATLNG, APP]],
    ['location never ready: neither address nor coordinates', { locationReady: false }, {}, [DATE, BRANCH, APP]],
    [
      'no work unit nor region: a single blank',
      { department: null, region: null },
      {},
      [DATE, ' ', ADDRESS, LATLNG, APP],
    ],
    ['no position yet: no coordinates', { latitude: null, longitude: null }, {}, [DATE, BRANCH, ADDRESS, APP]],
    ['empty address: no address line', { addressText: '' }, {}, [DATE, BRANCH, LATLNG, APP]],
    [
      'a custom text shows under the branch',
      {},
      { customText: 'งานตรวจสาขา' },
      [DATE, BRANCH, 'งานตรวจสาขา', ADDRESS, LATLNG, APP],
    ],
    [
      'a custom text switched off',
      {},
      { customText: 'x', showCustomText: false },
      [DATE, BRANCH, ADDRESS, LATLNG, APP],
    ],
    [
      'date, branch, address and coordinates off',
      {},
      { showDateTime: false, showBranch: false, showAddress: false, showLatLng: false },
      [APP],
    ],
    [
      'whole coordinates keep ".0"',
      { latitude: 13, longitude: 100.5 },
      {},
      [DATE, BRANCH, ADDRESS, 'พิกัด: 13.0, 100.5', APP],
    ],
  ])('%s', (_n, values, settings, lines) => {
    // The settings are merged on their own, because spreading a partial object over the base would
    // drop the switches the case doesn't name.
    expect(stampLines({ ...base, ...values, settings: { ...base.settings, ...settings } })).toEqual(lines);
  });
});

describe('settings list', () => {
  // Entries are known by position alone: 0 is the map switch, 8 the text colour. The text "yes" at
  // 3, where a boolean belongs, is passed over and the second argument's value stands.
  it('round-trips in the dialog order; a wrongly typed entry keeps the earlier value', () => {
    const list = settingsToList(DEFAULT_CAMERA_SETTINGS);
    expect(list).toEqual([true, true, true, true, true, true, '', true, 0xffffffff]);
    list[0] = false;
    list[8] = 0xff000000;
    list[3] = 'yes';
    expect(settingsFromList(list, DEFAULT_CAMERA_SETTINGS)).toEqual({
      ...DEFAULT_CAMERA_SETTINGS,
      showMap: false,
      textColor: 0xff000000,
    });
  });
});

/**
 * Months count from 1 here, but from 0 in the Date below, where 11 is December.
 */
const zoned = (y: number, mo: number, d: number, h = 9): ZonedTime => ({
  year: y,
  month: mo,
  day: d,
  hour: h,
  minute: 0,
  second: 0,
  fraction: '123000',
});

describe('date check', () => {
  const now = new Date(2026, 11, 21, 23, 30, 0);
  // Calendar days are compared, not hours: 01:00 and 23:30 on the 21st agree. An answer from the
  // service decides even when today's date is stored, and an unusable one fails the check too. The
  // stored day counts just when offline or after "failed", and then there is nothing new to store.
  it.each<[string, boolean, ZonedTime | 'failed', string | null, ReturnType<typeof cameraDateOutcome>]>([
    [
      'online, same day, hours apart: stored',
      true,
      zoned(2026, 12, 21, 1),
      null,
      { ok: true, store: '2026-12-21 01:00:00.123000' },
    ],
    ['online, the phone a day ahead', true, zoned(2026, 12, 20), '2026-12-21 08:00:00.000', { ok: false }],
    ['online, no usable time from the service', true, UNUSABLE_TIME, '2026-12-21 08:00:00.000', { ok: false }],
    [
      'online, the service failed: the stored day decides',
      true,
      'failed',
      '2026-12-21 08:00:00.000',
      { ok: true, store: null },
    ],
    ['online, failed, nothing stored', true, 'failed', null, { ok: false }],
    ['offline with today stored', false, 'failed', '2026-12-21 08:00:00.000', { ok: true, store: null }],
    ['offline with yesterday stored', false, 'failed', '2026-12-20 08:00:00.000', { ok: false }],
    ['offline with nothing stored', false, 'failed', null, { ok: false }],
  ])('%s', (_n, online, network, stored, outcome) => {
    expect(cameraDateOutcome(now, online, network, stored)).toEqual(outcome);
  });
});

describe('zoom', () => {
  // NaN needs its own case because Math.min and Math.max would pass it through.
  it.each([
    [0.5, 1],
    [1, 1],
    [2.5, 2.5],
    [7, 5],
    [Number.NaN, 1],
  ])('pinch to %s gives %s', (z, out) => {
    expect(clampZoom(z)).toBe(out);
  });
});

describe('photo size and quality', () => {
  // The factor is 1,900,000 / bytes, never below 0.85, for both sides and the quality. For
  // 2,000,000 bytes it is 0.95: 2341 × 0.95 = 2223.95, cut to 2223.
  it.each([
    ['exactly the limit stays', 1_900_000, 4000, 3000, null],
    ['one byte over: just below 1, quality 99', 1_900_001, 4000, 3000, { width: 3999, height: 2999, quality: 99 }],
    ['2,000,000 bytes: 95 per cent, quality 95', 2_000_000, 4000, 3000, { width: 3800, height: 2850, quality: 95 }],
    ['2,235,295 bytes: the floor of 85', 2_235_295, 4000, 3000, { width: 3400, height: 2550, quality: 85 }],
    ['3,800,000 bytes (r = 2): 85, not 50', 3_800_000, 4000, 3000, { width: 3400, height: 2550, quality: 85 }],
    ['odd sides are cut towards zero', 2_000_000, 2341, 3361, { width: 2223, height: 3192, quality: 95 }],
  ])('%s', (_n, bytes, w, h, out) => {
    expect(shrinkRule(bytes, w, h)).toEqual(out);
  });

  // Six pixels per point would make 1600 points 9600 pixels wide, so the ratio falls to 5.12. At
  // 1200 × 1000 it would give 43.2 million pixels, so the area limit brings it to about 3.74.
  it.each([
    ['a phone-sized area takes six pixels per point', 390, 560, 6],
    ['a wide area is held to 8192 pixels across', 1600, 300, 8192 / 1600],
    ['a large area is held to the canvas area', 1200, 1000, Math.sqrt(16_777_216 / 1_200_000)],
  ])('%s', (_n, w, h, ratio) => {
    const r = captureRatio(w, h);
    expect(r).toBeCloseTo(ratio, 9);
    expect(w * r).toBeLessThanOrEqual(8192);
    expect(w * r * h * r).toBeLessThanOrEqual(16_777_216 + 1e-6);
  });
});

describe('photo file names', () => {
  // Once the values run out the last one repeats, so a single value acts as a draw that never
  // changes.
  const seq = (...v: number[]) => {
    let i = 0;
    return () => v[Math.min(i++, v.length - 1)];
  };
  // A draw of 0.5 becomes 50000, and the ending is part of the name compared. When repeated draws
  // find nothing free, the time is used, then the time with "_1".
  it.each([
    ['a free name', seq(0.12345), [], '.jpg', 'kelvro_camera_12345.jpg'],
    ['a PNG keeps its ending', seq(0), [], '.png', 'kelvro_camera_0.png'],
    [
      'a taken name is drawn again',
      seq(0.5, 0.5, 0.99999),
      ['kelvro_camera_50000.jpg'],
      '.jpg',
      'kelvro_camera_99999.jpg',
    ],
    [
      'the same number with the other ending is free',
      seq(0.5),
      ['kelvro_camera_50000.jpg'],
      '.png',
      'kelvro_camera_50000.png',
    ],
    [
      'always taken: the time makes it unique',
      seq(0.5),
      ['kelvro_camera_50000.jpg', 'kelvro_camera_1700000000000.jpg'],
      '.jpg',
      'kelvro_camera_1700000000000_1.jpg',
    ],
  ] as const)('%s', (_n, draw, taken, ending, name) => {
    expect(photoFileName(draw, new Set(taken), ending, 1_700_000_000_000)).toBe(name);
  });
});

describe('tile math', () => {
  it.each([
    [0, 0, 0, 0.5, 0.5],
    [13.7563, 100.5018, 15, 25531.897, 15119.665],
    [85.1, 180, 1, 2, 0],
    [-85.1, -180, 1, 0, 2],
  ])('(%s, %s) at zoom %s is tile (%s, %s)', (lat, lng, z, x, y) => {
    const t = tileOf(lat, lng, z);
    // One decimal allows 0.05 of a tile, which covers ±85.1 lying slightly beyond the map's edge
    // near 85.05.
    expect(t.x).toBeCloseTo(x, 1);
    expect(t.y).toBeCloseTo(y, 1);
  });

  it('a box centred on the position: the centre tile holds the centre point', () => {
    const tiles = tilesForBox(13.7563, 100.5018, 15, 135, 135);
    const c = tileOf(13.7563, 100.5018, 15);
    const centre = tiles.find((t) => t.x === Math.floor(c.x) && t.y === Math.floor(c.y))!;
    // The fraction of the tile position times 256 is the point's offset inside its tile. Here x is
    // about 25531.897, so the tile starts near -162 and the point lands at 67.5, half of 135.
    expect(centre.left + (c.x % 1) * 256).toBeCloseTo(67.5, 6);
    expect(centre.top + (c.y % 1) * 256).toBeCloseTo(67.5, 6);
    for (const t of tiles) {
      expect(t.left).toBeLessThan(135);
      expect(t.left + 256).toBeGreaterThan(0);
    }
  });

  // A 100-pixel box centred in a 256-pixel tile leaves 78 pixels on each side; centred on a corner
  // it reaches into all four neighbours.
  it.each([
    ['the middle of a tile needs one', 0.5, 0.5, 1],
    ['a tile corner needs four', 0, 0, 4],
  ])('%s', (_n, fx, fy, count) => {
    // At zoom 2 the tile (1, 1) starts at longitude -90; its corner and middle by Web Mercator.
    const lng = -90 + fx * 90;
    // Height on the map runs from 1 at the top to 0 at the equator, so row 1 of zoom 2 spans 0.5
    // to 0; its middle is 0.25, about latitude 41.
    const yMerc = 1 - (1 + fy) / 2;
    const lat = (Math.atan(Math.sinh(Math.PI * yMerc)) * 180) / Math.PI;
    expect(tilesForBox(lat, lng, 2, 100, 100)).toHaveLength(count);
  });

  // Columns join at longitude 180, so the one after 3 is 0. Rows don't join, so those above 0 are
  // left out.
  it('wraps across the date line and stops at the poles', () => {
    const tiles = tilesForBox(85.05, 179.99, 2, 200, 200);
    expect(new Set(tiles.map((t) => t.x))).toEqual(new Set([3, 0]));
    expect(tiles.every((t) => t.y >= 0)).toBe(true);
  });
});
