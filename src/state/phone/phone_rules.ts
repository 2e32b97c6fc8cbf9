// Rules of the phone directories: number pieces, dial strings, the map-directions address, the
// branch address texts and the branch search. Pure functions only.

import type { BranchPhoneNumberModel } from '../../model/phone/branch_model';

/** The text without "/", ",", "-" and blanks. */
export function cleanNumbers(text: string): string {
  return text.replace(/\//g, '').replace(/,/g, '').replace(/-/g, '').replace(/ /g, '');
}

/** Consecutive pieces of `size` characters from the start of the cleaned text; a shorter rest is dropped. */
export function numberPieces(text: string, size: number): string[] {
  const t = cleanNumbers(text);
  const out: string[] = [];
  for (let i = 0; i + size <= t.length; i += size) out.push(t.slice(i, i + size));
  return out;
}

export const extensionPieces = (text: string): string[] => numberPieces(text, 6);
export const mobilePieces = (text: string): string[] => numberPieces(text, 10);

const DIGITS = /^[0-9]+$/;

/**
 * The number a main-number field holds, in the form "tel:" takes: its first run of digits (with the blanks,
 * "-", "." and brackets written inside it, and a "+" before it) up to the first other mark ("/", ",", a word),
 * without its blanks; null when that run has fewer than 3 or more than 20 digits. So "โทร 02-234-5678" and
 * "02-234-5678/9" dial 02-234-5678, and "ไม่มี" nothing.
 */
export function dialableNumber(text: string): string | null {
  const run = /\+?\(?[0-9][0-9 ().-]*/.exec(text)?.[0];
  if (!run) return null;
  const number = run.replace(/[ (.-]+$/, '').replace(/ /g, '');
  const digits = number.replace(/\D/g, '').length;
  return digits >= 3 && digits <= 20 ? number : null;
}

/** "tel:" and the mobile piece; null when the piece is not all digits. */
export function mobileDial(piece: string): string | null {
  return DIGITS.test(piece) ? 'tel:' + piece : null;
}

/** "tel:", the main number, "," (a pause) and the extension; null unless both hold a number. */
export function extensionDial(mainNumber: string, piece: string): string | null {
  const number = dialableNumber(mainNumber);
  return number !== null && DIGITS.test(piece) ? 'tel:' + number + ',' + piece : null;
}

const COORDINATE = /^-?\d{1,3}(?:\.\d+)?$/;

/** The map service's route from the current location to the unit; null unless both are coordinates in range. */
export function directionsAddress(mapsBase: string, lat: string, lng: string): string | null {
  if (!COORDINATE.test(lat) || !COORDINATE.test(lng)) return null;
  if (Math.abs(Number(lat)) > 90 || Math.abs(Number(lng)) > 180) return null;
  return mapsBase + '/maps/dir/Current+Location/' + lat + ',' + lng;
}

/** The address as it is copied: house and street, sub-district, district, province and postcode. */
export function branchAddress(b: BranchPhoneNumberModel): string {
  return b.branch_address + ' ต.' + b.DISTRICT_NAME + ' อ.' + b.AMPHUR_NAME + ' จ.' + b.PROVINCE_NAME + ' ' + b.zipcode;
}

export function branchTitle(b: BranchPhoneNumberModel): string {
  return b.branchtype_name + b.branch_name;
}

/** The branches whose kind, name or kind and name joined hold the text (lower-cased, not trimmed); none for "". */
export function searchBranches(list: readonly BranchPhoneNumberModel[], text: string): BranchPhoneNumberModel[] {
  if (text === '') return [];
  const q = text.toLowerCase();
  return list.filter((b) => {
    const kind = b.branchtype_name.toLowerCase();
    const name = b.branch_name.toLowerCase();
    return kind.includes(q) || name.includes(q) || (kind + name).includes(q);
  });
}

/** Whether a directory list is the service's failure: its last row is the failure row. */
export function isFailedList<T>(list: readonly T[] | null, failed: (row: T) => boolean): boolean {
  return list !== null && list.length > 0 && failed(list[list.length - 1]);
}
