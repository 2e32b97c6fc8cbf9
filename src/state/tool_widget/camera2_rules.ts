// The camera variant's decisions: the stamp's turn with the phone, the flash cycle, the zoom of the
// capture view and its pinch, the clock check, the address line and when it is fetched again, the
// photo's file name and the stamp's lines.

import type { Geocoder3Model } from '../../model/map/geocoder3_model';
import type { PhysicalOrientation, PhotoFlash } from '../../platform/camera';
import { metresBetween } from '../../platform/location';
import type { ZonedTime } from '../../platform/world_time';
import { PHOTO_PREFIX, ZOOM_MAX, coordinateText, type CameraSettings } from './camera_rules';

// ---- turning with the phone ----

/** Where each orientation turns the stamp to (in turns, clockwise) and the code that places it. */
export const ORIENTATION_TURN: Readonly<Record<PhysicalOrientation, { target: number; code: 1 | 2 | 3 | 4 }>> = {
  portraitUp: { target: 0, code: 1 },
  portraitDown: { target: 0.5, code: 2 },
  landscapeLeft: { target: 0.75, code: 3 },
  landscapeRight: { target: 0.25, code: 4 },
};

const mod360 = (d: number) => ((d % 360) + 360) % 360;

/**
 * From the current angle to the target by quarter turns the short way (half a turn goes backwards),
 * at least one step; both in turns.
 */
export function shortestTurnsToReachTarget(current: number, target: number): number {
  let c = current * 360;
  const t = target * 360;
  const step = mod360(t - c + 540) - 180 > 0 ? 90 : -90;
  // Four quarter turns reach every multiple of 90; a target between them stops there.
  for (let i = 0; i < 4; i++) {
    c += step;
    if (mod360(c) === mod360(t)) break;
  }
  return c / 360;
}

/** One stamp element's turn: its last orientation, angle and place code. */
export interface Turn {
  orientation: PhysicalOrientation;
  angle: number;
  code: 1 | 2 | 3 | 4;
}

export const UPRIGHT: Turn = { orientation: 'portraitUp', angle: 0, code: 1 };

/** The element's turn after the phone reports an orientation; the same orientation changes nothing. */
export function turnTo(turn: Turn, o: PhysicalOrientation): Turn {
  if (o === turn.orientation) return turn;
  const { target, code } = ORIENTATION_TURN[o];
  return { orientation: o, angle: shortestTurnsToReachTarget(turn.angle, target), code };
}

// ---- flash ----

export type FlashMode = 'auto' | 'always' | 'none' | 'on';

const FLASH_ORDER: FlashMode[] = ['auto', 'always', 'none', 'on'];

/** The flash button's next mode: automatic, always, none, on, and round again. */
export function nextFlashMode(mode: string): FlashMode {
  const i = FLASH_ORDER.indexOf(mode as FlashMode);
  return FLASH_ORDER[(i + 1) % FLASH_ORDER.length];
}

/** The flash of one photo; "always" keeps the torch lit instead. */
export function photoFlash(mode: FlashMode): PhotoFlash {
  return mode === 'on' ? 'flash' : mode === 'auto' ? 'auto' : 'off';
}

// ---- zoom ----

/** The lens factor of a level of 0.0 to 1.0: 1 to the first camera's largest zoom, in a straight line. */
export function zoomFactor(level: number): number {
  return 1 + clampLevel(level) * (ZOOM_MAX - 1);
}

export function clampLevel(level: number): number {
  if (!Number.isFinite(level)) return 0;
  return Math.min(1, Math.max(0, level));
}

/**
 * A pinch multiplies the lens factor at its start by the gesture's scale, so that it moves from the
 * widest view too (a level of 0 times any scale would stay 0); the result is held within 0.0 to 1.0.
 */
export function pinchZoom(base: number, scale: number): number {
  if (!Number.isFinite(scale) || scale <= 0) return clampLevel(base);
  return clampLevel((zoomFactor(base) * scale - 1) / (ZOOM_MAX - 1));
}

// ---- the clock check ----

export const CLOCK_TOLERANCE_S = 120;

/**
 * The phone's local wall-clock time against the reference's (Bangkok) wall-clock time, in whole
 * seconds cut towards zero; the check fails beyond 120 seconds either way. No reference (the call
 * failed) compares the phone with itself and passes.
 */
export function clockCheckPasses(phone: Date, reference: ZonedTime | null): boolean {
  if (!reference) return true;
  const phoneWall = Date.UTC(
    phone.getFullYear(),
    phone.getMonth(),
    phone.getDate(),
    phone.getHours(),
    phone.getMinutes(),
    phone.getSeconds(),
    phone.getMilliseconds(),
  );
  const ms = Number(('0.' + (reference.fraction.replace(/\D/g, '') || '0')).slice(0, 5)) * 1000;
  const refWall = Date.UTC(
    reference.year,
    reference.month - 1,
    reference.day,
    reference.hour,
    reference.minute,
    reference.second,
    ms,
  );
  const d = Math.trunc((phoneWall - refWall) / 1000);
  return d <= CLOCK_TOLERANCE_S && d >= -CLOCK_TOLERANCE_S;
}

// ---- the address ----

/**
 * The address line from the Google parts: house number, road, municipality, district, " จ." and the
 * province, postcode, with "ถนน ", "ตำบล " and "อำเภอ" shortened; empty parts keep their blanks.
 */
export function addressLine2(m: Geocoder3Model | null): string {
  if (!m) return '';
  return (
    m.addresshousenumber +
    ' ' +
    m.addressroad.replace('ถนน ', 'ถ.').trim() +
    ' ' +
    m.addresssubdistrict.replace('ตำบล ', 'ต.').trim() +
    ' ' +
    m.addressdistrict.replace('อำเภอ', 'อ.').trim() +
    ' จ.' +
    m.addressprovince +
    ' ' +
    m.addresspostcode
  );
}

export const ADDRESS_EVERY_MS = 30_000;
export const ADDRESS_MOVE_M = 50;

export interface AddressFetch {
  atMs: number;
  latitude: number;
  longitude: number;
}

/** A position asks for the address again only 30 seconds after the last one asked, or 50 metres away from it. */
export function addressDue(last: AddressFetch | null, nowMs: number, latitude: number, longitude: number): boolean {
  if (!last) return true;
  if (nowMs - last.atMs >= ADDRESS_EVERY_MS || nowMs < last.atMs) return true;
  return metresBetween(last, { latitude, longitude }) >= ADDRESS_MOVE_M;
}

/** The position the map and the marker take: latitude held within −90..90, longitude wrapped into −180..180. */
export function mapPosition(latitude: number, longitude: number): { latitude: number; longitude: number } {
  const lng = ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: Math.min(90, Math.max(-90, latitude)), longitude: lng };
}

// ---- the photo ----

/** The variant's file name: the prefix, the milliseconds since the epoch, "_", a random number below 100000. */
export function photoFileName2(nowMs: number, draw: () => number): string {
  return `${PHOTO_PREFIX}${Math.trunc(nowMs)}_${Math.floor(draw() * 100_000)}.jpg`;
}

// ---- the stamp ----

export interface Stamp2Values {
  settings: CameraSettings;
  dateText: string;
  timeText: string;
  department: string | null;
  region: string | null;
  locationReady: boolean;
  addressText: string;
  latitude: number | null;
  longitude: number | null;
}

/** The text block's lines from top to bottom; none while the map setting is off. */
export function stampLines2(v: Stamp2Values): string[] {
  const s = v.settings;
  if (!s.showMap) return [];
  const lines: string[] = [];
  if (s.showDateTime) lines.push(`${v.dateText}\nเวลา ${v.timeText} น.`);
  if (s.showBranch) lines.push(`${v.department ?? ''} ${v.region ?? ''}`);
  if (s.showCustomText && s.customText !== '') lines.push(s.customText);
  if (s.showAddress && v.locationReady && v.addressText !== '') lines.push(v.addressText);
  if (v.locationReady && s.showLatLng && v.latitude !== null && v.longitude !== null) {
    lines.push(`พิกัด: ${coordinateText(v.latitude)}, ${coordinateText(v.longitude)}`);
  }
  return lines;
}
