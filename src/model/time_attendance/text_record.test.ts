/*
 * Checks the behaviour the attendance records share through their base class, using a few of them
 * as samples: reading a map, printing, comparing, hashing and renaming keys for a request body.
 * Two further groups cover the decoding of a geocoding reply and the turning of reference numbers
 * into file names. The cases build their own small inputs and share no state, so they can run in
 * any order.
 */
import { describe, expect, it } from 'vitest';
import {
  fetchGeocoderFromJson,
  locationTypeText,
  LocationType,
  locationTypeValues,
} from '../map/fetch_geocoder3_model';
import { CheckInTimeModel } from './check_in_time_attendance_model';
import { CheckOutTimeModel } from './check_out_time_attendance_model';
import { HolidayModel } from './holiday_model';
import { MarkerModel } from './marker_time_attendance_model';
import { SendCheckInTimeModel } from './send_check_in_time_attendance_model';
import { fileSafeReference } from './reference_number';

describe('text records', () => {
  it('reads missing and null keys as empty text and refuses values that are not texts', () => {
    // Only bm_id carries a text: the null and the five absent keys must become "", while "extra"
    // is no column and is dropped, even though its value is a number.
    const m = MarkerModel.fromMap({ bm_id: '1', bm_name: null, extra: 5 });
    expect(m.toMap()).toEqual({
      bm_id: '1',
      bm_name: '',
      bm_radius: '',
      bm_lat: '',
      bm_lng: '',
      personnel_id: '',
      date: '',
    });
    // The first four put a wrong type under a known key; the last three are not maps at all, and
    // must throw instead of giving a record of empty texts.
    for (const bad of [{ bm_id: 1 }, { bm_id: true }, { bm_id: {} }, { bm_id: [] }, [], 'x', null]) {
      expect(() => MarkerModel.fromMap(bad)).toThrow();
    }
  });

  it('prints, compares and hashes by every field, in field order', () => {
    const h = new HolidayModel({ hd_id: '1', hd_dateset: '2026-12-05 00:00:00', hd_date_name: 'วันพ่อแห่งชาติ' });
    expect(h.toString()).toBe('HolidayModel(hd_id: 1, hd_dateset: 2026-12-05 00:00:00, hd_date_name: วันพ่อแห่งชาติ)');
    // The comparison is with the exact string, so a changed field order fails here even when the
    // values are right.
    expect(h.toJson()).toBe('{"hd_id":"1","hd_dateset":"2026-12-05 00:00:00","hd_date_name":"วันพ่อแห่งชาติ"}');
    const same = HolidayModel.fromMap(JSON.parse(h.toJson()));
    expect(same.equals(h)).toBe(true);
    // Equal records must give equal hashes, here after a trip through JSON.
    expect(same.hashCode).toBe(h.hashCode);
    // A copy that differs in a single field is enough to break equality.
    expect(new HolidayModel({ ...h.toMap(), hd_id: '2' }).equals(h)).toBe(false);
    // Same values, other class: not equal.
    const day = { ta_CheckIN_Date: '2026-12-21', personnel_id: '1' };
    expect(new CheckInTimeModel(day).equals(new CheckOutTimeModel(day))).toBe(false);
    expect(MarkerModel.failure().toMap().bm_id).toBe('error');
  });

  it('builds the request body under the "ck_" keys in order', () => {
    const body = new SendCheckInTimeModel({ personnel_id: '100001', markername: 'นอกพื้นที่' }).toBody();
    expect(Object.keys(body)[0]).toBe('ck_idper');
    // Keys are matched to fields by position, so checking both ends shows a list that has slipped
    // or changed length.
    expect(Object.keys(body).at(-1)).toBe('ck_markerbmname');
    expect([body.ck_idper, body.ck_markerbmname, body.ck_checkdate]).toEqual(['100001', 'นอกพื้นที่', '']);
  });
});

describe('Google geocoding records', () => {
  it('decode and write back the reply, an integer coordinate read as a number', () => {
    const text = JSON.stringify({
      results: [
        {
          address_components: [{ long_name: 'ก', short_name: 'k', types: ['route'] }],
          formatted_address: 'ก',
          geometry: { location: { lat: 13, lng: 100.5 }, location_type: 'RANGE_INTERPOLATED' },
          place_id: 'p1',
          types: ['street_address'],
        },
      ],
      status: 'OK',
    });
    // The latitude 13 has no fraction in the text and has to come back as 13, or the string
    // comparison below fails.
    const m = fetchGeocoderFromJson(text);
    expect(m.results[0].geometry.location_type).toBe(LocationType.RANGE_INTERPOLATED);
    expect(locationTypeText(m.results[0].geometry.location_type)).toBe('LocationType.RANGE_INTERPOLATED');
    expect(JSON.stringify(m.toJson())).toBe(text);
    expect(locationTypeValues().textbyvalue.get(LocationType.ROOFTOP)).toBe('ROOFTOP');
    expect(() => fetchGeocoderFromJson('[]')).toThrow();
    // An empty result list is given here, but the reply has no status, and that must throw.
    expect(() => fetchGeocoderFromJson(JSON.stringify({ results: [] }))).toThrow();
  });
});

describe('file-safe reference numbers', () => {
  // In the first row the trailing "==" goes, then "+" becomes "-" and "/" becomes "_". In the
  // third, "/" gives "_" and each dot falls to the last replacement, so no path step is left in
  // the name.
  it.each([
    ['ab+/cd==', 'ab-_cd'],
    ['AAAA', 'AAAA'],
    ['../x', '___x'],
    ['', ''],
  ])('%s names a file as %s', (code, safe) => expect(fileSafeReference(code)).toBe(safe));

  // These become "a-b" and "a_b"; mapping both signs to "_" would give two codes the same file
  // name.
  it('keeps two Base64 codes that differ only in "+" and "/" apart', () => {
    expect(fileSafeReference('a+b')).not.toBe(fileSafeReference('a/b'));
  });
});
