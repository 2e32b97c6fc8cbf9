// Reverse geocoding by OpenStreetMap Nominatim and by the Google Geocoding API.
// Both operations send one request without headers or time-out of their own, answer null for an HTTP
// status other than 200 and throw on every other problem; `orEmpty` is the callers' 90-second wrapper.

import type { Clock } from '../../platform/clock';
import { fetchGeocoderFromJson } from '../../model/map/fetch_geocoder3_model';
import { Geocoder3Model, type Geocoder3ModelField } from '../../model/map/geocoder3_model';
import { urlFor } from '../../utility/settings';
import type { CompanyWire } from '../company_request';
import { dartDouble } from '../../utility/wire';
import { recordOf, replyJson, replyText } from '../reply_decoder';

/** How long a caller waits for an address before it uses the empty one. */
export const GEOCODER_WAIT_MS = 90_000;

function optionalText(map: Record<string, unknown>, key: string): string {
  const v = map[key];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new TypeError(`${key} is not a text`);
  return v;
}

/** The seven parts from a Nominatim reply; the object `address` and its text `postcode` are required. */
function nominatimAddress(top: Record<string, unknown>): Geocoder3Model {
  const address = top.address;
  if (address === null || typeof address !== 'object' || Array.isArray(address)) throw new TypeError('no address');
  const a = address as Record<string, unknown>;
  if (typeof a.postcode !== 'string') throw new TypeError('no postcode');
  return new Geocoder3Model({
    addressfull: optionalText(top, 'display_name'),
    addressdistrict: optionalText(a, 'town'),
    addresspostcode: a.postcode,
    addressprovince: optionalText(a, 'province'),
    addresshousenumber: optionalText(a, 'house_number'),
    addressroad: optionalText(a, 'road'),
    addresssubdistrict: optionalText(a, 'municipality'),
  });
}

/** Which address part each kind of Google address component fills. */
export const GOOGLE_COMPONENT_KINDS: readonly (readonly [string, Exclude<Geocoder3ModelField, 'addressfull'>])[] = [
  ['administrative_area_level_2', 'addressdistrict'],
  ['postal_code', 'addresspostcode'],
  ['administrative_area_level_1', 'addressprovince'],
  ['street_number', 'addresshousenumber'],
  ['route', 'addressroad'],
  ['locality', 'addresssubdistrict'],
];

export class Geocoder3Service {
  constructor(private readonly wire: Pick<CompanyWire, 'transport' | 'settings'>) {}

  /** Nominatim "/reverse" in Thai. */
  async getDataFromCoordinates1(latitude: number, longitude: number): Promise<Geocoder3Model | null> {
    const path =
      '/reverse?format=json&lat=' + dartDouble(latitude) + '&lon=' + dartDouble(longitude) + '&accept-language=' + 'th';
    const res = await this.wire.transport.send({
      method: 'GET',
      url: urlFor(this.wire.settings().nominatimhost, path),
    });
    if (res.status !== 200) return null;
    // The declared charset is honoured; with none the body is read as UTF-8 (Latin-1 would garble Thai).
    // Any reply that is not an object fails, "[]" and "null" included.
    return recordOf(replyJson(res), nominatimAddress);
  }

  /** Google "/maps/api/geocode/json" in Thai; the last matching component of each kind wins. */
  async getDataFromCoordinates(latitude: number, longitude: number): Promise<Geocoder3Model | null> {
    const s = this.wire.settings();
    const path =
      '/maps/api/geocode/json' +
      '?latlng=' +
      dartDouble(latitude) +
      ',' +
      dartDouble(longitude) +
      '&key=' +
      s.googlemapskey +
      '&language=' +
      'th';
    const res = await this.wire.transport.send({ method: 'GET', url: urlFor(s.geocodehost, path), body: '' });
    if (res.status !== 200) return null;
    // Google's JSON is UTF-8 whatever the reply declares.
    const reply = fetchGeocoderFromJson(replyText(res, { charset: 'utf-8' }));
    const first = reply.results[0];
    if (!first) throw new RangeError('no results');
    const parts = {
      addressfull: first.formatted_address,
      addressdistrict: '',
      addresspostcode: '',
      addressprovince: '',
      addresshousenumber: '',
      addressroad: '',
      addresssubdistrict: '',
    };
    for (const c of first.address_components) {
      for (const [type, field] of GOOGLE_COMPONENT_KINDS) if (c.types.includes(type)) parts[field] = c.long_name;
    }
    return new Geocoder3Model(parts);
  }

  /**
   * What every caller does with an operation: waits at most 90 seconds and turns null, a failure or
   * the time-out into the address of seven empty texts; never throws.
   */
  static orEmpty(
    op: (latitude: number, longitude: number) => Promise<Geocoder3Model | null>,
    latitude: number,
    longitude: number,
    on: Clock,
  ): Promise<Geocoder3Model> {
    return new Promise<Geocoder3Model>((resolve) => {
      const timer = on.setTimeout(() => resolve(Geocoder3Model.empty()), GEOCODER_WAIT_MS);
      op(latitude, longitude).then(
        (m) => {
          timer.cancel();
          resolve(m ?? Geocoder3Model.empty());
        },
        () => {
          timer.cancel();
          resolve(Geocoder3Model.empty());
        },
      );
    });
  }
}
