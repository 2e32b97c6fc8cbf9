// The reference number of a day's stamp record, written as a company writes one: a prefix, the stamp's
// day and the running number of that day ("TA20300612-000042").

import type Database from 'better-sqlite3';

export const REFERENCE_PREFIX = 'TA';
export const REFERENCE_FORM = /^TA\d{8}-\d{6}$/;

/** The reference of the n-th stamp record of a "yyyy-MM-dd" day. */
export function referenceCode(day: string, n: number): string {
  return `${REFERENCE_PREFIX}${day.replaceAll('-', '')}-${String(n).padStart(6, '0')}`;
}

/**
 * The next reference of the day, after the highest one recorded (read from the unique index, not from
 * every row). Run it in the transaction that stores the record, so two stamps never take the same.
 */
export function nextReference(db: Database.Database, day: string): string {
  const prefix = referenceCode(day, 0).slice(0, -6);
  // "." sorts right after "-": the range holds exactly the references of the day.
  const last = db
    .prepare(
      `SELECT reference_code FROM ta_stamps WHERE reference_code >= ? AND reference_code < ? ORDER BY reference_code DESC LIMIT 1`,
    )
    .pluck()
    .get(prefix, `${prefix.slice(0, -1)}.`) as string | undefined;
  return referenceCode(day, (last ? Number(last.slice(-6)) : 0) + 1);
}
