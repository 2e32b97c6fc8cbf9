/*
 * Checks reverse geocoding against Nominatim (getDataFromCoordinates1) and Google
 * (getDataFromCoordinates), from the request sent to the address record returned. One geocoder
 * serves all tests; the first group sends its requests to a local test service and records them,
 * while later tests mostly script the reply or replace the transport port. The two methods reject
 * on a malformed reply and answer null for the tested HTTP errors. orEmpty turns both outcomes,
 * and a lookup that takes 90 seconds, into the empty address.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type RunningService } from '../../../server/test_service';
import { Geocoder3Model } from '../../model/map/geocoder3_model';
import { FakeClock } from '../../test_support/fake_clock';
import { setPort } from '../../platform/registry';
import type { Transport } from '../../platform/transport';
import { overrideSettings } from '../../utility/settings';
import { recordRequests, scriptedReply } from '../../test_support/fake_transport';
import { clock } from '../../platform/clock';
import { portWire } from '../../test_support/port_wire';
import { Geocoder3Service } from './geocoder3_service';

const geocoder = new Geocoder3Service(portWire());

let svc: RunningService;
// The maps key set here is the one expected in the Google query below.
beforeAll(async () => {
  svc = await startTestService();
  overrideSettings({ googlemapskey: 'test-maps-key' });
});
afterAll(async () => svc.close());

const pathOf = (url: string) => url.slice(url.indexOf('/', url.indexOf('//') + 2));

describe('reverse geocoding through the loopback stand-ins', () => {
  it('asks Nominatim in Thai and reads a body without a charset as UTF-8', async () => {
    const sent = recordRequests();
    const a = await geocoder.getDataFromCoordinates1(13.7563, 100.5018);
    expect(pathOf(sent[0].url)).toBe('/ext/nominatim/reverse?format=json&lat=13.7563&lon=100.5018&accept-language=th');
    expect(sent[0].headers).toBeUndefined();
    // The lookup sets no time limit of its own; the 90-second bound tested at the end belongs to
    // orEmpty.
    expect(sent[0].timeoutMs).toBeUndefined();
    expect(a!.toMap()).toEqual({
      addressfull: '1 ถนนราชดำเนินกลาง แขวงบวรนิเวศ เขตพระนคร กรุงเทพมหานคร 10200 ประเทศไทย',
      addressdistrict: 'พระนคร',
      addresspostcode: '10200',
      addressprovince: 'กรุงเทพมหานคร',
      addresshousenumber: '1',
      addressroad: 'ถนนราชดำเนินกลาง',
      addresssubdistrict: 'บวรนิเวศ',
    });
  });

  // JavaScript prints 14 as "14", so the expected "14.0" needs explicit formatting; 100.6045
  // already has decimals and stays as it is.
  it('asks Google with latlng, key and language, and writes whole numbers with one decimal place', async () => {
    const sent = recordRequests();
    const a = await geocoder.getDataFromCoordinates(14, 100.6045);
    expect(pathOf(sent[0].url)).toBe(
      '/ext/geocode/maps/api/geocode/json?latlng=14.0,100.6045&key=test-maps-key&language=th',
    );
    expect([a!.addresssubdistrict, a!.addressdistrict, a!.addresspostcode]).toEqual(['ลาดยาว', 'จตุจักร', '10900']);
  });
});

describe('reverse geocoding on odd replies', () => {
  const nominatim = (address: unknown) => JSON.stringify({ display_name: 'ที่ใดที่หนึ่ง', address });
  const component = (long_name: string, types: string[]) => ({ long_name, short_name: 'x', types });
  // A given results list replaces the default single result entirely; because ?? falls back only
  // on null or undefined, an empty array stays empty.
  const google = (components: unknown[], locationType = 'ROOFTOP', results?: unknown[]) =>
    JSON.stringify({
      results: results ?? [
        {
          address_components: components,
          formatted_address: 'ที่อยู่เต็ม',
          geometry: { location: { lat: 13, lng: 100 }, location_type: locationType },
          place_id: 'p',
          types: [],
        },
      ],
      status: 'OK',
    });

  // The postcode is the part that must be there: without it the same kind of reply is rejected, as
  // the failure table below shows.
  it('leaves the parts Nominatim lacks empty when the postcode is there', async () => {
    scriptedReply(nominatim({ postcode: '10200', province: 'กรุงเทพมหานคร' }));
    const a = (await geocoder.getDataFromCoordinates1(13.7, 100.5))!;
    expect([a.addressfull, a.addressdistrict, a.addressroad, a.addresshousenumber, a.addresspostcode]).toEqual([
      'ที่ใดที่หนึ่ง',
      '',
      '',
      '',
      '10200',
    ]);
  });

  // The lone byte 0xe9 is "é" in ISO-8859-1 but malformed in UTF-8, so "Café" can only come out if
  // the charset in the header is followed.
  it('honours a declared charset', async () => {
    const latin1 = new Uint8Array([
      ...new TextEncoder().encode('{"display_name":"Caf'),
      0xe9,
      ...new TextEncoder().encode('","address":{"postcode":"1"}}'),
    ]);
    setPort<Transport>('transport', {
      async send() {
        const { makeResponse } = await import('../../platform/transport');
        return makeResponse(200, { 'content-type': 'application/json; charset=iso-8859-1' }, latin1);
      },
    });
    expect((await geocoder.getDataFromCoordinates1(1, 2))!.addressfull).toBe('Café');
  });

  // A broken body with status 200 rejects instead of giving null, so direct callers must handle
  // both outcomes.
  it.each([
    ['no postcode', nominatim({ road: 'ถนน' })],
    ['no address object', JSON.stringify({ display_name: 'x' })],
    ['a road that is not a text', nominatim({ postcode: '1', road: 5 })],
    ['a body that is not JSON', '<html>'],
  ])('fails on a Nominatim reply with %s', async (_label, body) => {
    scriptedReply(body);
    await expect(geocoder.getDataFromCoordinates1(13.7, 100.5)).rejects.toThrow();
  });

  // Two components carry "locality"; the later one replaces the first, even though it lists a
  // second type as well. No component names a road, so that part is empty.
  it('lets the last matching Google component win', async () => {
    scriptedReply(
      google([
        component('ตำบลแรก', ['locality']),
        component('10200', ['postal_code']),
        component('ตำบลหลัง', ['locality', 'political']),
      ]),
    );
    const a = (await geocoder.getDataFromCoordinates(13, 100))!;
    expect([a.addresssubdistrict, a.addresspostcode, a.addressroad, a.addressfull]).toEqual([
      'ตำบลหลัง',
      '10200',
      '',
      'ที่อยู่เต็ม',
    ]);
  });

  it.each([
    ['an empty results list', google([], 'ROOFTOP', [])],
    ['an unknown location_type', google([], 'SOMEWHERE')],
    ['a component without short_name', google([{ long_name: 'x', types: [] }])],
  ])('fails on a Google reply with %s', async (_label, body) => {
    scriptedReply(body);
    await expect(geocoder.getDataFromCoordinates(13, 100)).rejects.toThrow();
  });

  // The body "{}" has no address, which would make the Nominatim lookup reject if it were decoded;
  // null shows that the status decides first.
  it.each([403, 500])('answers null for HTTP %s from either service', async (status) => {
    scriptedReply('{}', status);
    expect(await geocoder.getDataFromCoordinates(13, 100)).toBeNull();
    expect(await geocoder.getDataFromCoordinates1(13, 100)).toBeNull();
  });

  it('gives callers the empty address for a failure, for null and after 90 seconds', async () => {
    // An address without a postcode makes the lookup reject, which is the failure orEmpty has to
    // absorb here.
    scriptedReply(nominatim({}));
    const empty = Geocoder3Model.empty();
    expect(Object.values(empty.toMap())).toEqual(['', '', '', '', '', '', '']);
    expect(
      (await Geocoder3Service.orEmpty((a, b) => geocoder.getDataFromCoordinates1(a, b), 1, 2, clock())).equals(empty),
    ).toBe(true);
    expect((await Geocoder3Service.orEmpty(async () => null, 1, 2, clock())).equals(empty)).toBe(true);
    const fake = new FakeClock().install();
    let done: unknown;
    // The lookup never settles, so only the timer can finish the call. It isn't awaited, because
    // the fake clock moves only through the advance calls below: 89,999 ms leaves it pending, and
    // one more reaches 90,000.
    void Geocoder3Service.orEmpty(() => new Promise(() => undefined), 1, 2, fake).then((a) => (done = a));
    await fake.advance(89_999);
    expect(done).toBeUndefined();
    await fake.advance(1);
    expect((done as { addressfull: string }).addressfull).toBe('');
  });
});
