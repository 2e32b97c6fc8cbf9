// The work-site map's markers: geohash clustering by zoom level, one marker per cluster with its
// picture, the radius circles and the sets kept for the visible region. Pure functions only.

import type { MarkerModel } from '../../model/time_attendance/marker_time_attendance_model';
import type { BadgeIcon, LatLng, LatLngBounds, MapCircle, MapMarker, MarkerIcon } from '../../platform/map_view';
import { colors } from '../../utility/colors';
import { sitePosition, siteRadius } from './geofence_rules';

/** One cluster item per site with a usable position. */
export interface Place {
  /** The site's index in `markermodels`, as decimal text. */
  markerindex: string;
  markerlatlng: LatLng;
}

/** The zoom values at which the grouping becomes finer. */
export const CLUSTER_LEVELS: readonly number[] = [3, 5, 6, 8, 11, 13, 16, 17, 18];
/** From this zoom on every site is a cluster of its own. */
export const SINGLE_SITE_ZOOM = 21;
/** Circles are drawn while the screen's zoom value is above this. */
export const CIRCLE_MIN_ZOOM = 13;

export const SITE_MARKER_PICTURE = 'image/icon/marker1_small.png';
/** Width in device pixels at which the single-site picture is shown. */
export const SITE_MARKER_WIDTH = 150;
export const SITE_MARKER_ICON: MarkerIcon = { kind: 'picture', url: SITE_MARKER_PICTURE, width: SITE_MARKER_WIDTH };

/** The cluster items, in list order; a site with a bad coordinate is left out, not the end of the build. */
export function buildPlaces(markermodels: readonly MarkerModel[]): Place[] {
  const places: Place[] = [];
  markermodels.forEach((m, i) => {
    const p = sitePosition(m);
    if (p) places.push({ markerindex: String(i), markerlatlng: p });
  });
  return places;
}

const BASE32 = '0123456789bcdefghjkmnpqrstuvwxyz';

/** The standard geohash of a position; a value on a cell's middle goes to the upper half. */
export function geohashEncode(p: LatLng, precision: number): string {
  const lat = [-90, 90];
  const lng = [-180, 180];
  let out = '';
  let even = true;
  let bits = 0;
  let ch = 0;
  while (out.length < precision) {
    const range = even ? lng : lat;
    const v = even ? p.longitude : p.latitude;
    const mid = (range[0] + range[1]) / 2;
    ch <<= 1;
    if (v >= mid) {
      ch |= 1;
      range[0] = mid;
    } else range[1] = mid;
    even = !even;
    if (++bits === 5) {
      out += BASE32[ch];
      bits = 0;
      ch = 0;
    }
  }
  return out;
}

/** Geohash characters that must agree at a camera zoom; null from zoom 21 on (no grouping). */
export function geohashPrecision(zoom: number): number | null {
  if (zoom >= SINGLE_SITE_ZOOM) return null;
  return Math.max(1, CLUSTER_LEVELS.filter((level) => level <= zoom).length);
}

export interface Cluster {
  /** Unique among the clusters of one update. */
  id: string;
  position: LatLng;
  items: readonly Place[];
  isMultiple: boolean;
  count: number;
}

/** Whether a position lies in a region, edges included, also when the region crosses the 180th meridian. */
export function inRegion(p: LatLng, r: LatLngBounds): boolean {
  if (p.latitude < r.southwest.latitude || p.latitude > r.northeast.latitude) return false;
  const w = r.southwest.longitude;
  const e = r.northeast.longitude;
  return w <= e ? p.longitude >= w && p.longitude <= e : p.longitude >= w || p.longitude <= e;
}

const wrap = (lng: number) => ((((lng + 180) % 360) + 360) % 360) - 180;

/** The region grown by `margin` of its height and width on every side. */
export function withMargin(r: LatLngBounds, margin: number): LatLngBounds {
  const dLat = (r.northeast.latitude - r.southwest.latitude) * margin;
  let span = r.northeast.longitude - r.southwest.longitude;
  if (span < 0) span += 360;
  const south = Math.max(-90, r.southwest.latitude - dLat);
  const north = Math.min(90, r.northeast.latitude + dLat);
  if (span * (1 + 2 * margin) >= 360)
    return { southwest: { latitude: south, longitude: -180 }, northeast: { latitude: north, longitude: 180 } };
  return {
    southwest: { latitude: south, longitude: wrap(r.southwest.longitude - span * margin) },
    northeast: { latitude: north, longitude: wrap(r.northeast.longitude + span * margin) },
  };
}

/** Margin around the visible region within which sites are clustered. */
export const CLUSTER_MARGIN = 0.5;

/**
 * The clusters at a camera zoom: sites whose geohashes agree in the first n characters form one, in the
 * order of their first site; a group stands at the mean latitude and mean longitude of its sites.
 * With a region, only the sites within it (and its margin) take part.
 */
export function clusterPlaces(places: readonly Place[], zoom: number, region: LatLngBounds | null = null): Cluster[] {
  const area = region ? withMargin(region, CLUSTER_MARGIN) : null;
  const shown = area ? places.filter((p) => inRegion(p.markerlatlng, area)) : places;
  const n = geohashPrecision(zoom);
  if (n === null) return shown.map((p) => single(p));
  const cells = new Map<string, Place[]>();
  for (const p of shown) {
    const key = geohashEncode(p.markerlatlng, n);
    const cell = cells.get(key);
    if (cell) cell.push(p);
    else cells.set(key, [p]);
  }
  return [...cells].map(([key, items]) => {
    if (items.length === 1) return single(items[0]);
    const position = {
      latitude: items.reduce((s, p) => s + p.markerlatlng.latitude, 0) / items.length,
      longitude: items.reduce((s, p) => s + p.markerlatlng.longitude, 0) / items.length,
    };
    return { id: `g${n}:${key}`, position, items, isMultiple: true, count: items.length };
  });
}

function single(p: Place): Cluster {
  return { id: `m${p.markerindex}`, position: p.markerlatlng, items: [p], isMultiple: false, count: 1 };
}

/** Side of a group's icon in pixels: 125, and 10 more per digit from three digits on. */
export function groupIconSize(count: number): number {
  const digits = String(count).length;
  return digits < 3 ? 125 : 125 + 10 * digits;
}

/** The group icon: a dark disc with a white ring and the count in white Kanit. */
export function getMarkerBitMap(size: number, text: string): BadgeIcon {
  return {
    kind: 'badge',
    size,
    discs: [
      { radius: size / 2, color: colors.primary2 },
      { radius: size / 2.2, color: colors.white },
      { radius: size / 2.8, color: colors.primary2 },
    ],
    text,
    textColor: colors.white,
    fontFamily: 'Kanit',
    fontWeight: 400,
    fontSize: text.length < 3 ? size / 3 : size / text.length,
  };
}

/** The marker of a cluster: the group icon with its count, or the site picture (the map's own until it is ready). */
export function markerBuilder(cluster: Cluster, markericon: MarkerIcon | null, sitename = ''): MapMarker {
  const icon = cluster.isMultiple
    ? getMarkerBitMap(groupIconSize(cluster.count), String(cluster.count))
    : (markericon ?? { kind: 'default' });
  const label = cluster.isMultiple ? `${cluster.count} สถานที่` : sitename || 'สถานที่ทำงาน';
  return { id: cluster.id, position: cluster.position, icon, anchor: [0.5, 1], zIndex: 0, label };
}

/**
 * The circles of a cluster while the screen's zoom value is above 13: one per site, on the site's own
 * centre with its own radius (a group is not one circle of the summed radii). A radius that is not a
 * number, or is negative, draws no circle.
 */
export function clusterCircles(cluster: Cluster, zoommap: number, markermodels: readonly MarkerModel[]): MapCircle[] {
  if (!(zoommap > CIRCLE_MIN_ZOOM)) return [];
  const out: MapCircle[] = [];
  for (const item of cluster.items) {
    const site = markermodels[Number(item.markerindex)];
    const radius = site ? siteRadius(site) : null;
    if (radius === null || radius < 0) continue;
    out.push({
      id: `c${item.markerindex}`,
      center: item.markerlatlng,
      radius,
      strokeColor: colors.red1,
      strokeWidth: 3,
      fillColor: 0x00000000,
      zIndex: 0,
    });
  }
  return out;
}

export interface ClusterUpdate {
  markerlist: MapMarker[];
  circlelist: MapCircle[];
}

/** One clustering update: the markers and, rebuilt from empty, the circles of the present clusters. */
export function buildClusterUpdate(
  clusters: readonly Cluster[],
  zoommap: number,
  markermodels: readonly MarkerModel[],
  markericon: MarkerIcon | null,
): ClusterUpdate {
  return {
    markerlist: clusters.map((c) =>
      markerBuilder(c, markericon, markermodels[Number(c.items[0]?.markerindex)]?.bm_name),
    ),
    circlelist: clusters.flatMap((c) => clusterCircles(c, zoommap, markermodels)),
  };
}

/** The markers and circles handed to the map view: those whose position or centre lies in the region. */
export function updateSetMarker(
  update: ClusterUpdate,
  region: LatLngBounds,
): { markers: MapMarker[]; circles: MapCircle[] } {
  return {
    markers: update.markerlist.filter((m) => inRegion(m.position, region)),
    circles: update.circlelist.filter((c) => inRegion(c.center, region)),
  };
}
