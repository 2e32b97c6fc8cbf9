// The work-site map's small decisions: the tapped site's panel texts, the zoom buttons, where the
// camera goes and what covers the map. Pure functions only.

import type { MarkerModel } from '../../model/time_attendance/marker_time_attendance_model';
import type { LatLng } from '../../platform/map_view';
import { dartDouble } from '../../utility/wire';
import type { Cluster } from './map_cluster_rules';

export const MIN_ZOOM = 2;
export const MAX_ZOOM = 21;
/** `zoommap` when the screen starts. */
export const START_ZOOM = 19;

export interface MarkerSelection {
  selectedmarkername: string;
  selectedmarkerradius: string;
  /** Absent when there are no sites: only the texts are cleared. */
  show?: { selectedlatlng: LatLng };
}

/** A marker tap: a group lists its count and names ("3 หมุด, A, B, C"), a single site its name and radius. */
export function selectMarker(cluster: Cluster, markermodels: readonly MarkerModel[]): MarkerSelection {
  if (markermodels.length === 0) return { selectedmarkername: '', selectedmarkerradius: '' };
  const site = (i: string) => markermodels[Number(i)];
  if (cluster.isMultiple) {
    const names = cluster.items.map((p) => ', ' + (site(p.markerindex)?.bm_name ?? '')).join('');
    return {
      selectedmarkername: cluster.items.length + ' หมุด' + names,
      selectedmarkerradius: '',
      show: { selectedlatlng: cluster.position },
    };
  }
  const one = site(cluster.items[0]?.markerindex ?? '');
  return {
    selectedmarkername: one?.bm_name ?? '',
    selectedmarkerradius: one?.bm_radius ?? '',
    show: { selectedlatlng: cluster.position },
  };
}

export function radiusLine(selectedmarkerradius: string): string {
  return 'ระยะห่างบริเวณ ' + selectedmarkerradius + ' เมตร';
}

export function positionLine(at: LatLng | null): string {
  return at ? 'พิกัด ละติจูด: ' + dartDouble(at.latitude) + ' ลองติจูด: ' + dartDouble(at.longitude) : '';
}

/** What the copy icon puts on the clipboard. */
export function copyText(at: LatLng | null): string {
  return at ? dartDouble(at.latitude) + ',' + dartDouble(at.longitude) : '';
}

/** The snack bar after copying. */
export function copySnack(at: LatLng | null): string {
  return at ? 'คัดลอก: ' + copyText(at) : 'คัดลอก';
}

export function zoomInMap(zoommap: number): number {
  return zoommap >= MAX_ZOOM ? MAX_ZOOM : zoommap + 1;
}

export function zoomOutMap(zoommap: number): number {
  return zoommap <= MIN_ZOOM ? MIN_ZOOM : zoommap - 1;
}

/** The zoom buttons turn grey at their end (they stay tappable). */
export function zoomButtonsGrey(zoommap: number): { zoomin: boolean; zoomout: boolean } {
  return { zoomin: zoommap === MAX_ZOOM, zoomout: zoommap === MIN_ZOOM };
}

/** Where the zoom buttons and the follow step move the camera: the open panel's site, else the phone; null: no move. */
export function cameraTarget(
  showselectedmarker: boolean,
  selectedlatlng: LatLng | null,
  position: LatLng | null,
): LatLng | null {
  return showselectedmarker ? selectedlatlng : position;
}

export interface MapOverlayInput {
  position: LatLng | null;
  loadmarker: boolean;
  allowarea: boolean | null;
  /** `loadchecktime`, `loadworktime`, `loadholiday`, `loadspecialworkday` and `loadbreak` all true. */
  dayloaded: boolean;
  markerready: boolean;
  /** Sites with a usable position. */
  sitecount: number;
}

/** What covers the map: the loading view, the no-sites line once everything has settled, or nothing. */
export function mapOverlay(s: MapOverlayInput): 'loading' | 'nosites' | 'none' {
  if (s.position === null || !s.loadmarker || s.allowarea === null || !s.dayloaded || !s.markerready) return 'loading';
  return s.sitecount === 0 ? 'nosites' : 'none';
}
