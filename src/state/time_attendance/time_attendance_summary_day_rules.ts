// What the stamp receipt shows: the status labels, each row's time and site texts, the employee
// lines and the name of the saved picture.

import { fileSafeReference } from '../../model/time_attendance/reference_number';
import { bytesToBase64 } from '../../utility/bytes';

const CHECK_IN_LABELS: Readonly<Record<string, string>> = {
  L: '(เข้าสาย)',
  C: '(ขาดเช้า + เข้าสายบ่าย)',
  F: '(ลาเช้า + เข้าสาย)',
  H: '(ลาเช้า)',
  A: '(ขาดเช้า)',
  N: '(ไม่ได้ลงเวลา)',
};

const CHECK_OUT_LABELS: Readonly<Record<string, string>> = {
  B: '(ออกก่อน)',
  A: '(ขาดบ่าย)',
  C: '(ขาดบ่าย + ออกก่อน)',
  F: '(ลาบ่าย + ออกก่อน)',
  H: '(ลาบ่าย)',
  N: '(ไม่ได้ลงเวลา)',
};

/** The red label under a row's title; empty for "Y", an empty letter and any other. */
export function statusLabel(row: 'in' | 'out', letter: string): string {
  return (row === 'in' ? CHECK_IN_LABELS : CHECK_OUT_LABELS)[letter] ?? '';
}

export const OUTSIDE_SITE = 'ลงนอกพื้นที่';

/** The check-in row's site: the copied name without a stamp; "ลงนอกพื้นที่" for the name "0" or none. */
export function checkInSiteText(datetimein: string, markernamein: string): string {
  if (datetimein === '-') return markernamein;
  return markernamein === '0' || markernamein === '' ? OUTSIDE_SITE : markernamein;
}

/** The check-out row's site: its site id "0" (outside every work site) or an empty name read "ลงนอกพื้นที่". */
export function checkOutSiteText(datetimeout: string, markeridout: string, markernameout: string): string {
  if (datetimeout === '-') return markernameout;
  return markeridout === '0' || markernameout === '' ? OUTSIDE_SITE : markernameout;
}

/** "-" without a stamp, else "HH:mm:ss น.". */
export function timeText(time: string): string {
  return time === '-' || time === '' ? '-' : time + ' น.';
}

export interface ReceiptEmployee {
  personnelid: string | null;
  prefixname: string | null;
  firstname: string | null;
  lastname: string | null;
  position: string | null;
  department: string | null;
  belong: string | null;
  region: string | null;
}

/** The employee block: name, id, position, department and the belong-and-region line. */
export function employeeLines(e: ReceiptEmployee): {
  name: string;
  id: string;
  position: string;
  department: string;
  place: string;
} {
  const named = e.prefixname !== null && e.firstname !== null && e.lastname !== null;
  return {
    name: named ? `${e.prefixname}${e.firstname} ${e.lastname}` : '',
    id: e.personnelid !== null ? `  (${e.personnelid})` : '',
    position: e.position ?? '-',
    department: e.department ?? '',
    place: e.belong !== null && e.region !== null ? `${e.belong} ${e.region}` : '',
  };
}

/**
 * The picture's path in the receipt folder: "/kelvro_", the Base64 of the reference number's UTF-8
 * bytes in its file-safe form (a Base64 "/" would open a folder), "_", the digit and ".jpg".
 */
export function receiptFileName(referencecode: string, digit: number): string {
  const b64 = bytesToBase64(new TextEncoder().encode(referencecode));
  return `/kelvro_${fileSafeReference(b64)}_${digit}.jpg`;
}

export const RECEIPT_ALBUM = 'KELVRO';

/** Whether the locale's language code is "th" ("th", "th-TH"). */
export function isThaiLocale(locale: string): boolean {
  return locale.split(/[-_]/)[0].toLowerCase() === 'th';
}

/** Whether the bytes can be a JPEG picture: its start marker, a segment marker and its end marker. */
export function isJpeg(bytes: Uint8Array): boolean {
  const n = bytes.length;
  return (
    n >= 4 &&
    bytes[0] === 0xff &&
    bytes[1] === 0xd8 &&
    bytes[2] === 0xff &&
    bytes[n - 2] === 0xff &&
    bytes[n - 1] === 0xd9
  );
}
