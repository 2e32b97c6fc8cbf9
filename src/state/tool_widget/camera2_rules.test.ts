/*
 * Checks the camera variant's decisions as plain functions: inputs go in, the returned value is
 * compared, and no screen, camera or network is involved. Time and the random draw are passed as
 * arguments, so the results are repeatable. Most groups are tables whose rows sit on either side
 * of a limit, while the turn and flash sequences feed each result into the next call. Fixtures
 * such as the phone's time, the address model and the stamp values are shared within their group
 * and are not changed by the tests.
 */
import { describe, expect, it } from 'vitest';
import { Geocoder3Model } from '../../model/map/geocoder3_model';
import type { PhysicalOrientation } from '../../platform/camera';
import { UNUSABLE_TIME, type ZonedTime } from '../../platform/world_time';
import { DEFAULT_CAMERA_SETTINGS } from './camera_rules';
import {
  UPRIGHT,
  addressDue,
  addressLine2,
  clockCheckPasses,
  mapPosition,
  nextFlashMode,
  photoFileName2,
  photoFlash,
  pinchZoom,
  shortestTurnsToReachTarget,
  stampLines2,
  turnTo,
  zoomFactor,
  type Turn,
} from './camera2_rules';

describe('the turn with the phone', () => {
  // Columns are the current angle, the target and the expected angle, all in turns. From 0 to 0.75
  // the short way is one step back, giving -0.25. From 0 to 0 the step is taken before the
  // comparison, so only the fourth one matches and the result is -1.
  it.each([
    [0, 0.75, -0.25],
    [-0.25, 0.5, -0.5],
    [0, 0.25, 0.25],
    [0, 0.5, -0.5], // half a turn goes backwards
    [0.25, 0, 0],
    [-0.5, 0, -1],
    [0.75, 0.25, 0.25], // the short way back past 0.5
    [0, 0, -1], // the step is taken at least once
  ])('from %f turns to the target %f: %f', (current, target, expected) => {
    expect(shortestTurnsToReachTarget(current, target)).toBeCloseTo(expected, 10);
  });

  it('portrait up, landscape left, portrait down: a quarter turn backwards each, with the place codes', () => {
    // The angle runs on past a full turn: the last portraitUp ends at -1, not 0, so the stamp
    // keeps turning the same way instead of spinning back. The repeated landscapeLeft must leave
    // angle and code as they were.
    const seen: Turn[] = [];
    let t = UPRIGHT;
    for (const o of [
      'landscapeLeft',
      'landscapeLeft',
      'portraitDown',
      'landscapeRight',
      'portraitUp',
    ] as PhysicalOrientation[])
      seen.push((t = turnTo(t, o)));
    expect(seen.map((s) => [s.angle, s.code])).toEqual([
      [-0.25, 3],
      [-0.25, 3],
      [-0.5, 2],
      [-0.75, 4],
      [-1, 1],
    ]);
  });
});

describe('the flash button', () => {
  it('four presses from automatic: always, none, on, automatic', () => {
    const seen: string[] = [];
    let m: string = 'auto';
    for (let i = 0; i < 4; i++) seen.push((m = nextFlashMode(m)));
    expect(seen).toEqual(['always', 'none', 'on', 'auto']);
  });

  // indexOf gives -1 for an unknown mode, and adding one lands on index 0, 'auto'.
  it.each([
    ['torch', 'auto'],
    ['', 'auto'],
  ])('a mode not in the list (%j) counts as before automatic', (mode, next) => {
    expect(nextFlashMode(mode)).toBe(next);
  });

  it.each([
    ['auto', 'auto'],
    ['on', 'flash'],
    ['none', 'off'],
    ['always', 'off'], // the torch is lit instead
  ] as const)('%s fires the photo flash %s', (mode, flash) => {
    expect(photoFlash(mode)).toBe(flash);
  });
});

describe('zoom and pinch', () => {
  // The expected factors rest on a largest zoom of 5: level 0.5 gives 1 + 0.5 * 4 = 3. Levels
  // outside 0 to 1 are held at the ends first.
  it.each([
    [0, 1],
    [0.5, 3],
    [1, 5],
    [1.4, 5],
    [-1, 1],
  ])('level %f is the lens factor %f', (level, factor) => {
    expect(zoomFactor(level)).toBe(factor);
  });

  // The scale multiplies the factor, not the level. From 0.5 with scale 0.5 the factor 3 becomes
  // 1.5, and (1.5 - 1) / 4 is 0.125. A scale that is zero or not a number keeps the base.
  it.each([
    [0, 2, 0.25], // from the widest view a pinch moves the zoom
    [0, 1, 0],
    [0, 0.5, 0],
    [0.5, 0.5, 0.125],
    [0.5, 2, 1], // would give 1.25: held at 1.0
    [0.25, 1.5, 0.5],
    [0.9, 1.4, 1], // would give 1.4 and more: 1.0
    [0.3, Number.NaN, 0.3],
    [0.3, 0, 0.3],
  ])('from %f with the scale %f: %f', (base, scale, level) => {
    expect(pinchZoom(base, scale)).toBeCloseTo(level, 10);
  });
});

describe('the clock check', () => {
  // The phone's wall clock reads 09:00:00; the reference is Bangkok's wall clock offset from it.
  const phone = new Date(2026, 11, 21, 9, 0, 0);
  // Reads the shifted date with local getters, as the check does with the phone's, so the
  // machine's own time zone does not matter. A positive offset puts the reference ahead, which
  // means the phone is behind. The month is counted from 1 here because the check subtracts one.
  const bangkok = (offsetS: number, fraction = '0'): ZonedTime => {
    const d = new Date(phone.getTime() + offsetS * 1000);
    return {
      year: d.getFullYear(),
      month: d.getMonth() + 1,
      day: d.getDate(),
      hour: d.getHours(),
      minute: d.getMinutes(),
      second: d.getSeconds(),
      fraction,
    };
  };

  // In the 120.9 row the reference is 121 s back plus a fraction of 0.1 s; the difference of 120.9
  // is cut to 120 and still passes.
  it.each([
    ['the phone 119 s ahead', bangkok(-119), true],
    ['120 s ahead', bangkok(-120), true],
    ['121 s ahead', bangkok(-121), false],
    ['119 s behind', bangkok(119), true],
    ['121 s behind', bangkok(121), false],
    ['120.9 s ahead (cut towards zero)', bangkok(-121, '100000'), true],
    ['a day ahead at the same time', bangkok(-86_400), false],
    ['the same time', bangkok(0), true],
  ])('%s: passes %s', (_name, reference, passes) => {
    expect(clockCheckPasses(phone, reference)).toBe(passes);
  });

  it('no answer passes; the far-past value of an error reply fails', () => {
    expect(clockCheckPasses(phone, null)).toBe(true);
    expect(clockCheckPasses(phone, UNUSABLE_TIME)).toBe(false);
  });
});

describe('the address', () => {
  // The road and subdistrict prefixes end in a blank and the district's does not, matching what
  // addressLine2 replaces. The full address 'x' must not turn up in the line, which is built from
  // the parts.
  const model = new Geocoder3Model({
    addressfull: 'x',
    addresshousenumber: '1',
    addressroad: 'ถนน ราชดำเนินกลาง',
    addresssubdistrict: 'ตำบล บวรนิเวศ',
    addressdistrict: 'อำเภอพระนคร',
    addressprovince: 'กรุงเทพมหานคร',
    addresspostcode: '10200',
  });

  it.each([
    ['a full model', model, '1 ถ.ราชดำเนินกลาง ต.บวรนิเวศ อ.พระนคร จ.กรุงเทพมหานคร 10200'],
    ['the empty model: three blanks, " จ." and a blank', Geocoder3Model.empty(), '    จ. '],
    ['no model', null, ''],
  ])('%s', (_name, m, line) => {
    expect(addressLine2(m)).toBe(line);
  });

  const last = { atMs: 1_000_000, latitude: 13.7563, longitude: 100.5018 };
  // Moves the latitude by a number of metres, at 111,195 metres to a degree. The rows use 49 and
  // 51 metres, leaving a metre either side of the 50 metre limit for rounding.
  const north = (m: number) => 13.7563 + m / 111_195;
  it.each([
    ['the first position', null, 0, 13.7563, true],
    ['10 s later, 10 m away', last, 10_000, north(10), false],
    ['29.9 s later, 49 m away', last, 29_900, north(49), false],
    ['30 s later at the same place', last, 30_000, 13.7563, true],
    ['5 s later, 51 m away', last, 5000, north(51), true],
    ['the clock went back', last, -1000, 13.7563, true],
  ])('%s: due %s', (_name, l, dt, lat, due) => {
    expect(addressDue(l, 1_000_000 + dt, lat, 100.5018)).toBe(due);
  });

  // Latitude is held, longitude wraps: 190 becomes (370 mod 360) - 180 = -170. The range leaves
  // out its upper end, so 180 comes back as -180.
  it.each([
    [95, 190, 90, -170],
    [-95, -180, -90, -180],
    [13.75, 180, 13.75, -180],
    [13.75, 100.5, 13.75, 100.5],
  ])('the map takes (%f, %f) as (%f, %f)', (lat, lng, a, b) => {
    expect(mapPosition(lat, lng)).toEqual({ latitude: a, longitude: b });
  });
});

describe('the photo name and the stamp', () => {
  // The draw stays below 1, so the number ends at 99999: 0.999999 * 100000 is cut from 99999.9.
  // Small numbers are not padded.
  it.each([
    [1766282400123, 0, 'kelvro_camera_1766282400123_0.jpg'],
    [1766282400123, 0.999999, 'kelvro_camera_1766282400123_99999.jpg'],
  ])('at %d ms with the draw %f: %s', (ms, draw, name) => {
    expect(photoFileName2(ms, () => draw)).toBe(name);
  });

  // The null region leaves the blank after the unit's name in the expected lines, and the whole
  // number 100 shows that coordinates keep one decimal.
  const values = {
    settings: { ...DEFAULT_CAMERA_SETTINGS },
    dateText: 'วันจันทร์ที่ 21 ธันวาคม พ.ศ. 2569',
    timeText: '09:00:01',
    department: 'สาขาสีลม',
    region: null,
    locationReady: true,
    addressText: 'A',
    latitude: 13.7563,
    longitude: 100,
  };
  it.each([
    [
      'every setting on: date and time, unit, address, coordinates; no app line',
      {},
      [`${values.dateText}\nเวลา 09:00:01 น.`, 'สาขาสีลม ', 'A', 'พิกัด: 13.7563, 100.0'],
    ],
    ['the map setting off: no block at all', { showMap: false }, []],
    [
      'a custom line after the unit',
      { customText: 'งาน', showDateTime: false },
      ['สาขาสีลม ', 'งาน', 'A', 'พิกัด: 13.7563, 100.0'],
    ],
  ])('%s', (_name, change, lines) => {
    // Each row's change is laid over the default settings, and toEqual checks the order of the
    // lines as well as their text.
    expect(stampLines2({ ...values, settings: { ...values.settings, ...change } })).toEqual(lines);
  });
});
