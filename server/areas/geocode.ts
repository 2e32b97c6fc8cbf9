// Loopback stand-ins of the two reverse-geocoding services (Nominatim "/reverse" and the Google
// Geocoding API), answering Thai addresses. The Nominatim stand-in declares no charset, as some
// proxies do, so the app must read its body as UTF-8.

import type { FastifyReply } from 'fastify';
import { Type } from 'typebox';
import type { ServiceArea } from '../area';
import { queryValue } from '../reply';
import { checkedRoute, type Refusal } from '../schema';
import { fullAddress, nearestPlace } from '../seed/geocode_places';

/**
 * Matches '13.75' and '-0.5' but not '.5', '+1' or '1e3'. It has no anchors of its own, so the
 * latlng pattern can use it twice around a comma.
 */
const DECIMAL = '-?\\d+(\\.\\d+)?';
const NOMINATIM_QUERY = Type.Object({
  format: Type.Literal('json'),
  lat: Type.String({ pattern: `^${DECIMAL}$` }),
  lon: Type.String({ pattern: `^${DECIMAL}$` }),
});
/**
 * Both numbers are expected in one text with a bare comma, as in '13.75,100.5'; a space after the
 * comma fails the pattern.
 */
const GOOGLE_QUERY = Type.Object({
  key: Type.String({ minLength: 1 }),
  latlng: Type.String({ pattern: `^${DECIMAL},${DECIMAL}$` }),
});

/** A decimal within ±limit, or null. */
function coordinate(v: string, limit: number): number | null {
  // The limit itself is allowed: with 90, '90' passes and '90.1' gives null. A value that is not a
  // number would also give null, since its comparison is false.
  const n = Number(v);
  return Math.abs(n) <= limit ? n : null;
}

/**
 * The two services report errors differently. This one uses HTTP 400, while the Google replies
 * below stay at HTTP 200 and carry the failure in their status field, so a client has to read the
 * body.
 */
const invalidParameters = (reply: FastifyReply) => sendJson(reply, 400, { error: 'Invalid parameters' }, false);
const denied = (reply: FastifyReply) =>
  sendJson(reply, 200, { error_message: 'You must use an API key.', results: [], status: 'REQUEST_DENIED' }, true);
const invalidRequest = (reply: FastifyReply) => sendJson(reply, 200, { results: [], status: 'INVALID_REQUEST' }, true);

/**
 * Fastify passes a Buffer on unmodified, so the content type goes out exactly as set here, with or
 * without a charset. The bytes are UTF-8 in both cases.
 */
function sendJson(reply: FastifyReply, status: number, value: unknown, charset: boolean): FastifyReply {
  return reply
    .code(status)
    .header('content-type', charset ? 'application/json; charset=utf-8' : 'application/json')
    .send(Buffer.from(JSON.stringify(value), 'utf8'));
}

/**
 * Keeps nothing in the database, hence the empty schema. Both handlers check the coordinates, look
 * up the nearest seeded place and shape it in the form of their service.
 */
export const geocodeArea: ServiceArea = {
  name: 'geocode',
  schema: '',
  routes(app) {
    checkedRoute(
      app,
      'GET',
      '/ext/nominatim/reverse',
      { querystring: NOMINATIM_QUERY, refuse: (_req, reply) => invalidParameters(reply) },
      async (req, reply) => {
        // The schema only checks the form of the numbers, so a latitude of '91' gets this far and
        // is refused by its range.
        const lat = coordinate(req.query.lat, 90);
        const lon = coordinate(req.query.lon, 180);
        if (lat === null || lon === null) return invalidParameters(reply);
        const p = nearestPlace(lat, lon);
        // The position returned is that of the place found, not the one asked for, and it is sent
        // as text here but as numbers in the Google reply. The place_id comes from the latitude
        // alone: 13.75 gives 1000 + 1375 = 2375.
        return sendJson(
          reply,
          200,
          {
            place_id: 1000 + Math.round(p.lat * 100),
            licence: 'Data © OpenStreetMap contributors, ODbL 1.0. (local stand-in)',
            lat: String(p.lat),
            lon: String(p.lng),
            display_name: fullAddress(p),
            address: {
              house_number: p.house_number,
              road: p.road,
              municipality: p.subdistrict,
              town: p.district,
              province: p.province,
              postcode: p.postcode,
              country: 'ประเทศไทย',
              country_code: 'th',
            },
          },
          false,
        );
      },
    );

    // Without a key the request is denied, whatever else it holds.
    const refuseGoogle: Refusal = (req, reply) => (queryValue(req, 'key') ? invalidRequest(reply) : denied(reply));
    // With a key but a malformed latlng the reply is INVALID_REQUEST; without a key it is
    // REQUEST_DENIED, even if latlng is malformed too.
    checkedRoute(
      app,
      'GET',
      '/ext/geocode/maps/api/geocode/json',
      { querystring: GOOGLE_QUERY, refuse: refuseGoogle },
      async (req, reply) => {
        // The pattern allows exactly one comma, so the split gives both parts.
        const [a, b] = req.query.latlng.split(',');
        const lat = coordinate(a, 90);
        const lng = coordinate(b, 180);
        if (lat === null || lng === null) return invalidRequest(reply);
        const p = nearestPlace(lat, lng);
        // Builds one address component; the short name repeats the long one, so no abbreviations
        // are ever returned.
        const c = (long_name: string, types: string[]) => ({ long_name, short_name: long_name, types });
        return sendJson(
          reply,
          200,
          {
            results: [
              {
                address_components: [
                  c(p.house_number, ['street_number']),
                  c(p.road, ['route']),
                  c(p.subdistrict, ['locality', 'political']),
                  c(p.district, ['administrative_area_level_2', 'political']),
                  c(p.province, ['administrative_area_level_1', 'political']),
                  c('ประเทศไทย', ['country', 'political']),
                  c(p.postcode, ['postal_code']),
                ],
                formatted_address: fullAddress(p),
                geometry: { location: { lat: p.lat, lng: p.lng }, location_type: 'ROOFTOP' },
                place_id: `local-${p.postcode}-${p.house_number}`,
                types: ['street_address'],
              },
            ],
            status: 'OK',
          },
          true,
        );
      },
    );
  },
};
