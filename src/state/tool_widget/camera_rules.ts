// The stamped-photo camera's decisions: the address line, the stamp's lines, the date check, the zoom
// and focus arithmetic, the photo's size and file-name rules, and the mini map's tile math.

import type { Geocoder3Model } from '../../model/map/geocoder3_model';
import type { ZonedTime } from '../../platform/world_time';
import { dartDouble } from '../../utility/wire';
import { isUnusable, parseStoredDateTime, zonedText } from '../shell/shell_rules';

/** How long the reachability check and the world time may take. */
export const REACH_LIMIT_MS = 90_000;

// ---- address ----

/**
 * The address line: house number, road, sub-district, district, province and postcode joined by one
 * blank, with "ถนน ", "ตำบล " and "อำเภอ" shortened; empty parts keep their blanks. None gives "".
 */
export function addressLine(m: Geocoder3Model | null): string {
  if (!m) return '';
  return [
    m.addresshousenumber,
    m.addressroad.replace('ถนน ', 'ถ.').trim(),
    m.addresssubdistrict.replace('ตำบล ', 'ต.').trim(),
    m.addressdistrict.replace('อำเภอ', 'อ.').trim(),
    m.addressprovince,
    m.addresspostcode,
  ].join(' ');
}

// ---- the stamp ----

/** The nine camera settings by name, in the dialog list's order. */
export interface CameraSettings {
  showMap: boolean;
  showAddress: boolean;
  showLatLng: boolean;
  showDateTime: boolean;
  showLogo: boolean;
  showCustomText: boolean;
  customText: string;
  showBranch: boolean;
  /** ARGB. */
  textColor: number;
}

export const DEFAULT_CAMERA_SETTINGS: Readonly<CameraSettings> = {
  showMap: true,
  showAddress: true,
  showLatLng: true,
  showDateTime: true,
  showLogo: true,
  showCustomText: true,
  customText: '',
  showBranch: true,
  textColor: 0xffffffff,
};

const ORDER = [
  'showMap',
  'showAddress',
  'showLatLng',
  'showDateTime',
  'showLogo',
  'showCustomText',
  'customText',
  'showBranch',
  'textColor',
] as const;

export function settingsToList(s: CameraSettings): unknown[] {
  return ORDER.map((k) => s[k]);
}

/** The dialog's list read back; an entry of the wrong type keeps the earlier value. */
export function settingsFromList(list: readonly unknown[], before: CameraSettings): CameraSettings {
  const out = { ...before } as Record<string, unknown>;
  ORDER.forEach((k, i) => {
    if (typeof list[i] === typeof before[k]) out[k] = list[i];
  });
  return out as unknown as CameraSettings;
}

/** Whether the stamp needs the position (the re-centre button and the location check follow it). */
export function needsLocation(s: CameraSettings): boolean {
  return s.showMap || s.showAddress || s.showLatLng;
}

export interface StampValues {
  settings: CameraSettings;
  dateText: string;
  timeText: string;
  department: string | null;
  region: string | null;
  internetOn: boolean;
  locationReady: boolean;
  addressText: string;
  latitude: number | null;
  longitude: number | null;
  appname: string;
  versiontext: string;
}

/** The text block's lines from top to bottom (the first holds a line break between date and time). */
export function stampLines(v: StampValues): string[] {
  const s = v.settings;
  const lines: string[] = [];
  if (s.showDateTime) lines.push(`${v.dateText}\nเวลา ${v.timeText} น.`);
  if (s.showBranch) lines.push(`${v.department ?? ''} ${v.region ?? ''}`);
  if (s.showCustomText && s.customText !== '') lines.push(s.customText);
  if (v.internetOn && s.showAddress && v.locationReady && v.addressText !== '') lines.push(v.addressText);
  if (v.locationReady && s.showLatLng && v.latitude !== null && v.longitude !== null) {
    lines.push(`พิกัด: ${coordinateText(v.latitude)}, ${coordinateText(v.longitude)}`);
  }
  lines.push(`${v.appname} เวอร์ชัน ${v.versiontext}`);
  return lines;
}

/** A coordinate as its shortest decimal text. */
export function coordinateText(n: number): string {
  return Number.isInteger(n) ? dartDouble(n) : String(n);
}

// ---- the date check ----

export type CameraDateOutcome = { ok: true; store: string | null } | { ok: false };

/**
 * The phone's date against the reference: the zone's time when online and the service answered,
 * otherwise the stored verified time. Only the day counts; no reference is a wrong date too.
 */
export function cameraDateOutcome(
  now: Date,
  online: boolean,
  network: ZonedTime | 'failed',
  stored: string | null,
): CameraDateOutcome {
  const today = { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
  const fromNetwork = online && network !== 'failed';
  const ref = fromNetwork ? (network as ZonedTime) : parseStoredDateTime(stored);
  if (!ref || (fromNetwork && isUnusable(network as ZonedTime))) return { ok: false };
  const same = ref.year === today.year && ref.month === today.month && ref.day === today.day;
  if (!same) return { ok: false };
  return { ok: true, store: fromNetwork ? zonedText(network as ZonedTime) : null };
}

// ---- zoom and focus ----

export const ZOOM_MIN = 1;
export const ZOOM_MAX = 5;

export function clampZoom(z: number): number {
  if (!Number.isFinite(z)) return ZOOM_MIN;
  return Math.min(ZOOM_MAX, Math.max(ZOOM_MIN, z));
}

/** The focus point as fractions of the area, each held within 0 to 1. */
export function focusFraction(x: number, y: number, width: number, height: number): { x: number; y: number } {
  const f = (v: number, d: number) => (d > 0 ? Math.min(1, Math.max(0, v / d)) : 0);
  return { x: f(x, width), y: f(y, height) };
}

// ---- the photo ----

export const PHOTO_SIZE_LIMIT = 1_900_000;

/** Six picture pixels per logical pixel, as far as one canvas can hold. */
export const CAPTURE_PIXEL_RATIO = 6;
export const CANVAS_MAX_SIDE = 8192;
export const CANVAS_MAX_PIXELS = 16_777_216;

/** The capture's pixel ratio: six, lowered so that neither side nor the area passes the canvas limits. */
export function captureRatio(width: number, height: number, wanted = CAPTURE_PIXEL_RATIO): number {
  if (!(width > 0 && height > 0)) return wanted;
  const r = Math.min(
    wanted,
    CANVAS_MAX_SIDE / width,
    CANVAS_MAX_SIDE / height,
    Math.sqrt(CANVAS_MAX_PIXELS / (width * height)),
  );
  return Math.max(0.1, r);
}

export interface Shrink {
  width: number;
  height: number;
  /** JPEG quality, 85 to 99. */
  quality: number;
}

/**
 * Above 1,900,000 bytes the picture shrinks by s = 1/r (r = bytes / 1,900,000), at least to 85 per cent
 * of its sides, and is stored as JPEG of quality 100/r, at least 85; otherwise it stays as it is.
 */
export function shrinkRule(bytes: number, width: number, height: number): Shrink | null {
  if (bytes <= PHOTO_SIZE_LIMIT) return null;
  // Integer arithmetic, so that 2,000,000 bytes give exactly 95 per cent.
  const floor = PHOTO_SIZE_LIMIT * 100 < bytes * 85;
  const side = (v: number) => (floor ? Math.trunc((v * 85) / 100) : Math.trunc((v * PHOTO_SIZE_LIMIT) / bytes));
  return {
    width: side(width),
    height: side(height),
    quality: Math.max(85, Math.trunc((100 * PHOTO_SIZE_LIMIT) / bytes)),
  };
}

export const PHOTO_PREFIX = 'kelvro_camera_';

/**
 * A photo's file name: the prefix, a random number from 0 to 99999 and the picture's ending, drawn
 * again while the name is taken; after many draws the milliseconds make it unique.
 */
export function photoFileName(
  draw: () => number,
  taken: ReadonlySet<string>,
  ending: '.jpg' | '.png',
  nowMs: number,
): string {
  for (let i = 0; i < 200; i++) {
    const name = PHOTO_PREFIX + Math.floor(draw() * 100_000) + ending;
    if (!taken.has(name)) return name;
  }
  let n = 0;
  let name = `${PHOTO_PREFIX}${nowMs}${ending}`;
  while (taken.has(name)) name = `${PHOTO_PREFIX}${nowMs}_${++n}${ending}`;
  return name;
}

// ---- the mini map's tiles ----

export const TILE_SIZE = 256;
export const MINI_MAP_ZOOM = 15;
export const RECENTRE_ZOOM = 16;

/** Web Mercator: the tile coordinates (with fractions) of a position at a zoom. */
export function tileOf(latitude: number, longitude: number, zoom: number): { x: number; y: number } {
  const n = 2 ** zoom;
  const lat = Math.max(-85.05112878, Math.min(85.05112878, latitude));
  const rad = (lat * Math.PI) / 180;
  const x = ((longitude + 180) / 360) * n;
  const y = ((1 - Math.log(Math.tan(rad) + 1 / Math.cos(rad)) / Math.PI) / 2) * n;
  return { x, y };
}

export interface PlacedTile {
  z: number;
  x: number;
  y: number;
  /** Offset of the tile's top left corner in the box, logical pixels. */
  left: number;
  top: number;
}

/** The tiles that cover a box centred on the position, each with its place in the box. */
export function tilesForBox(
  latitude: number,
  longitude: number,
  zoom: number,
  width: number,
  height: number,
): PlacedTile[] {
  const n = 2 ** zoom;
  const c = tileOf(latitude, longitude, zoom);
  const px = c.x * TILE_SIZE;
  const py = c.y * TILE_SIZE;
  const x0 = Math.floor((px - width / 2) / TILE_SIZE);
  const x1 = Math.floor((px + width / 2 - 1e-9) / TILE_SIZE);
  const y0 = Math.max(0, Math.floor((py - height / 2) / TILE_SIZE));
  const y1 = Math.min(n - 1, Math.floor((py + height / 2 - 1e-9) / TILE_SIZE));
  const out: PlacedTile[] = [];
  for (let ty = y0; ty <= y1; ty++) {
    for (let tx = x0; tx <= x1; tx++) {
      out.push({
        z: zoom,
        x: ((tx % n) + n) % n,
        y: ty,
        left: tx * TILE_SIZE - px + width / 2,
        top: ty * TILE_SIZE - py + height / 2,
      });
    }
  }
  return out;
}
