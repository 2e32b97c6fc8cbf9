// Decisions of the stamping tab's work sites: where the day's sites come from, the nearest site, the
// inside test with its label, and the phone's address text. Pure functions only.

import type { Geocoder3Model } from '../../model/map/geocoder3_model';
import { MarkerModel } from '../../model/time_attendance/marker_time_attendance_model';
import type { LatLng } from '../../platform/map_view';

/** Earth radius of the distance, metres. */
export const EARTH_RADIUS_M = 6371009;

export const NO_SITES_TITLE = 'ไม่มีข้อมูลสถานที่';
export const OUTSIDE_LABEL = 'นอกพื้นที่';
export const LOADING_ADDRESS = 'ที่อยู่ กำลังโหลด';

const rad = (deg: number) => (deg * Math.PI) / 180;
const hav = (x: number) => {
  const s = Math.sin(x / 2);
  return s * s;
};
const centralDistance = (h: number) => 2 * Math.asin(Math.sqrt(Math.min(1, Math.max(0, h)))) * EARTH_RADIUS_M;

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const POW10 = Array.from({ length: 16 }, (_, i) => 10 ** i);

function readDecimal(text: string): number | null {
  const t = text.trim();
  if (!DECIMAL.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/**
 * A decimal text as a finite number (surrounding blanks allowed); null when it is not one.
 * Plain texts of up to 15 digits are read directly: the digits over an exact power of ten is one
 * correctly rounded division, the same number Number() gives. The rest goes the long way.
 */
export function parseDecimal(text: string): number | null {
  const n = text.length;
  let i = 0;
  let c = text.charCodeAt(0);
  const neg = c === 45;
  if (neg || c === 43) i = 1;
  let m = 0;
  let digits = 0;
  let frac = 0;
  let dot = false;
  for (; i < n; i++) {
    c = text.charCodeAt(i);
    if (c >= 48 && c <= 57) {
      m = m * 10 + (c - 48);
      digits++;
      if (dot) frac++;
    } else if (c === 46 && !dot) dot = true;
    else return readDecimal(text);
  }
  if (digits === 0 || digits > 15) return readDecimal(text);
  const v = m / POW10[frac];
  return neg ? -v : v;
}

/**
 * A site's centre; null when a coordinate is not a number or the latitude lies outside [-90, 90].
 * The longitude is brought into [-180, 180).
 */
export function sitePosition(m: MarkerModel): LatLng | null {
  const latitude = parseDecimal(m.bm_lat);
  const lng = parseDecimal(m.bm_lng);
  if (latitude === null || lng === null || latitude < -90 || latitude > 90) return null;
  const longitude = lng >= -180 && lng < 180 ? lng : ((((lng + 180) % 360) + 360) % 360) - 180;
  return { latitude, longitude };
}

/** A site's radius in metres; null when it is not a number. */
export function siteRadius(m: MarkerModel): number | null {
  return parseDecimal(m.bm_radius);
}

/** Great-circle distance in metres: the haversine central angle times 6371009 m. */
export function distanceBetween(a: LatLng, b: LatLng): number {
  const la1 = rad(a.latitude);
  const la2 = rad(b.latitude);
  return centralDistance(hav(la1 - la2) + hav(rad(a.longitude) - rad(b.longitude)) * Math.cos(la1) * Math.cos(la2));
}

export interface NearestSite {
  index: number;
  distance: number;
}

/**
 * The nearest site in list order: a strictly smaller distance wins, so of equally near sites the first
 * one stays. A site with a bad coordinate is skipped; null when no site has a usable one.
 */
export function nearestSite(at: LatLng, markermodels: readonly MarkerModel[]): NearestSite | null {
  const la1 = rad(at.latitude);
  const lo1 = rad(at.longitude);
  const cos1 = Math.cos(la1);
  let best: NearestSite | null = null;
  for (let index = 0; index < markermodels.length; index++) {
    const p = sitePosition(markermodels[index]);
    if (!p) continue;
    // The same terms, in the same order, as distanceBetween.
    const la2 = rad(p.latitude);
    const distance = centralDistance(hav(la1 - la2) + hav(lo1 - rad(p.longitude)) * cos1 * Math.cos(la2));
    if (best === null || distance < best.distance) best = { index, distance };
  }
  return best;
}

/** The label outside every site: type "B" carries the phone's address once one has been fetched. */
export function outsideLabel(typetimeattendance: string, addressmap: string): string {
  return typetimeattendance === 'B' && addressmap !== '' ? OUTSIDE_LABEL + ' ' + addressmap : OUTSIDE_LABEL;
}

/** The geofence's part of the stamping state. */
export interface GeofenceFields {
  latlngcheck: LatLng | null;
  distancemarker: number | null;
  indexmarker: number | null;
  allowarea: boolean | null;
  insidemarker: boolean;
  address: string;
}

/** The fields after every site load, before the first search. */
export function resetGeofence(address: string): GeofenceFields {
  return { latlngcheck: null, distancemarker: null, indexmarker: null, allowarea: null, insidemarker: false, address };
}

export interface GeofenceInput {
  /** The phone's position; null until known. */
  position: LatLng | null;
  markermodels: readonly MarkerModel[];
  /** The day's site load has ended: with an empty list the day has no sites. */
  sitesloaded: boolean;
  typetimeattendance: string;
  addressmap: string;
}

/**
 * - `wait`: no position yet, or the sites are still loading;
 * - `unchanged`: the phone has not moved since the last search;
 * - `inside` / `outside`: the nearest site's radius holds the phone or not;
 * - `badradius`: the nearest site's radius is not a number: no stamp here, the label stays;
 * - `nosites`: the day has no site with a usable position: the outside rule, so the screen settles.
 */
export type GeofenceKind = 'wait' | 'unchanged' | 'inside' | 'outside' | 'badradius' | 'nosites';

export interface GeofenceResult {
  kind: GeofenceKind;
  fields: GeofenceFields;
}

const samePosition = (a: LatLng | null, b: LatLng) =>
  a !== null && a.latitude === b.latitude && a.longitude === b.longitude;

/** One geofence tick: searches again only when the position changed (exact comparison). */
export function checkLocationInMarker(fields: GeofenceFields, input: GeofenceInput): GeofenceResult {
  const { position, markermodels } = input;
  if (position === null || (markermodels.length === 0 && !input.sitesloaded)) return { kind: 'wait', fields };
  if (samePosition(fields.latlngcheck, position)) return { kind: 'unchanged', fields };
  const at = { latitude: position.latitude, longitude: position.longitude };
  const nearest = nearestSite(at, markermodels);
  if (!nearest) {
    return {
      kind: 'nosites',
      fields: {
        latlngcheck: at,
        distancemarker: null,
        indexmarker: null,
        allowarea: input.typetimeattendance === 'B',
        insidemarker: false,
        address: outsideLabel(input.typetimeattendance, input.addressmap),
      },
    };
  }
  const base = { latlngcheck: at, distancemarker: nearest.distance, indexmarker: nearest.index };
  const radius = siteRadius(markermodels[nearest.index]);
  if (radius === null)
    return { kind: 'badradius', fields: { ...base, allowarea: false, insidemarker: false, address: fields.address } };
  if (radius >= nearest.distance) {
    return {
      kind: 'inside',
      fields: { ...base, allowarea: true, insidemarker: true, address: markermodels[nearest.index].bm_name },
    };
  }
  return {
    kind: 'outside',
    fields: {
      ...base,
      allowarea: input.typetimeattendance === 'B',
      insidemarker: false,
      address: outsideLabel(input.typetimeattendance, input.addressmap),
    },
  };
}

/**
 * What a site load does next:
 * - `service`: ask the company service;
 * - `failure`: the connection-error routine; the sites stay unloaded;
 * - `nosites`: the warning `NO_SITES_TITLE`, then the settled no-sites state;
 * - `sites`: these are the day's sites.
 */
export type SiteLoad =
  { kind: 'service' } | { kind: 'failure' } | { kind: 'nosites' } | { kind: 'sites'; markermodels: MarkerModel[] };

const isFailureList = (rows: readonly MarkerModel[]) => rows.length > 0 && rows[0].bm_id === 'error';

/** The local table first: when it did not open or holds no rows for the employee and day, the service. */
export function storedSites(opened: boolean, rows: readonly MarkerModel[] | null): SiteLoad {
  if (!opened || rows === null || rows.length === 0) return { kind: 'service' };
  if (isFailureList(rows)) return { kind: 'failure' };
  return { kind: 'sites', markermodels: [...rows] };
}

/** The service's answer: null (or no element) means the day has no sites. */
export function serviceSites(reply: readonly MarkerModel[] | null): SiteLoad {
  if (reply === null || reply.length === 0) return { kind: 'nosites' };
  if (isFailureList(reply)) return { kind: 'failure' };
  return { kind: 'sites', markermodels: [...reply] };
}

/** The service's sites as local rows of the employee and day ("yyyy-MM-dd"). */
export function rowsToStore(
  markermodels: readonly MarkerModel[],
  personnelid: string | null | undefined,
  today: string,
): MarkerModel[] {
  return markermodels.map((m) => new MarkerModel({ ...m.toMap(), personnel_id: personnelid ?? '', date: today }));
}

/** The phone's address text: the whole reverse-geocoded address, empty when there is none. */
export function addressMapText(address: Geocoder3Model | null): string {
  return address?.addressfull ?? '';
}
