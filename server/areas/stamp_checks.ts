// Checks of a stamp against the service's own knowledge: a real date and time close to the service's
// clock, a position that is one and lies at the site, a site the service knows, the employee's own
// attendance type and the status letter the service works out itself.

/** How far the phone's stamp may lie from the service's clock. */
export const STAMP_CLOCK_SLACK_MS = 5 * 60_000;
/** How far beyond a site's radius a position may lie: the phone's position is only so accurate. */
export const POSITION_MARGIN_M = 50;
/** The earth's radius of the phone's own distance rule, metres. */
const EARTH_RADIUS_M = 6371009;

/** Stamps are the phone's Bangkok wall-clock time. */
const BANGKOK_OFFSET = '+07:00';

export const STAMP_MSG = {
  badDateTime: 'วันที่หรือเวลาของการลงเวลาไม่ถูกต้อง',
  clockOff: 'วันที่และเวลาของเครื่องไม่ตรงกับเวลาของระบบ กรุณาตั้งวันที่และเวลาของเครื่องให้ถูกต้อง แล้วลงเวลาใหม่อีกครั้ง',
  badPosition: 'ตำแหน่งที่ตั้งของการลงเวลาไม่ถูกต้อง',
  unknownSite: 'ไม่พบสถานที่ทำงานที่ลงเวลา',
  beforeCheckIn: 'เวลาออกงานต้องไม่ก่อนเวลาเข้างานของวันนี้',
  badCheckInTime: 'เวลาเข้างานที่ส่งมากับการลงเวลาออกงานไม่ถูกต้อง',
  farFromSite: 'ตำแหน่งที่ลงเวลาอยู่นอกพื้นที่ของสถานที่ทำงาน',
  wrongType: 'ประเภทการลงเวลาไม่ตรงกับข้อมูลของพนักงาน',
  noWorkTime: 'ไม่พบเวลาทำงานของพนักงาน ไม่สามารถลงเวลาได้',
  wrongLetter: 'สถานะการลงเวลาไม่ตรงกับเวลาของระบบ กรุณาลงเวลาใหม่อีกครั้ง',
} as const;

/** The instant of a "yyyy-MM-dd" date and "HH:mm:ss" time in Bangkok, or null when either is not a real one. */
export function stampInstant(date: string, time: string): Date | null {
  const d = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  const t = /^(\d{2}):(\d{2}):(\d{2})$/.exec(time);
  if (!d || !t) return null;
  const [y, m, day] = [Number(d[1]), Number(d[2]), Number(d[3])];
  const [h, min, s] = [Number(t[1]), Number(t[2]), Number(t[3])];
  if (h > 23 || min > 59 || s > 59 || m < 1 || m > 12 || day < 1) return null;
  // Day 31 of a 30-day month would roll over into the next one.
  if (new Date(Date.UTC(y, m - 1, day)).getUTCDate() !== day) return null;
  return new Date(`${date}T${time}${BANGKOK_OFFSET}`);
}

/** A decimal text (as the phone writes a number) within ±limit, or null. */
export function coordinate(text: string, limit: number): number | null {
  if (!/^-?(\d+(\.\d*)?|\.\d+)(e[-+]?\d+)?$/i.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null;
}

/** A Thai reason when the stamp's date, time or position cannot be taken, else null. */
export function stampProblem(date: string, time: string, lat: string, lng: string, now: Date): string | null {
  const at = stampInstant(date, time);
  if (!at) return STAMP_MSG.badDateTime;
  if (Math.abs(at.getTime() - now.getTime()) > STAMP_CLOCK_SLACK_MS) return STAMP_MSG.clockOff;
  if (coordinate(lat, 90) === null || coordinate(lng, 180) === null) return STAMP_MSG.badPosition;
  return null;
}

/** An address text as reverse geocoding gives it: no markup, no control characters. */
export function plainAddress(text: string): boolean {
  // eslint-disable-next-line no-control-regex
  return !/[<>\u0000-\u001f\u007f]/.test(text);
}

/** Great-circle distance in metres between two positions in degrees (haversine). */
export function distanceM(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const h =
    Math.sin(rad(lat2 - lat1) / 2) ** 2 +
    Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng2 - lng1) / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Whether a position lies within the site's radius and the margin. */
export function atSite(lat: number, lng: number, site: { bm_lat: string; bm_lng: string; bm_radius: string }): boolean {
  const radius = Number(site.bm_radius);
  const d = distanceM(lat, lng, Number(site.bm_lat), Number(site.bm_lng));
  return Number.isFinite(radius) && Number.isFinite(d) && d <= radius + POSITION_MARGIN_M;
}
