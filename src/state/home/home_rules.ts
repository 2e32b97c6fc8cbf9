// The home screen's rules: the assessment result it shows (which level, texts, colour, bar).

import type { EstimateScoreDataModel, EstimateScoreModel } from '../../model/user/estimate_score_model';

export type ScoreLevel = 1 | 2 | 3;

/** What the loader does with a reply. */
export type ScoreChoice =
  /** No result: "null" is stored for the day. */
  | { kind: 'none' }
  /** A failed read while online: the connection dialog. */
  | { kind: 'error' }
  /** Nothing to store or show (a failed read offline, an unreadable year): asked again next time. */
  | { kind: 'skip' }
  | { kind: 'show'; level: ScoreLevel; item: EstimateScoreDataModel };

const isFailed = (item: EstimateScoreDataModel | undefined) => item?.pe_score_year === 'error';

/** Dart's int.parse: optional sign, digits; null otherwise. */
export function parseYear(text: string): number | null {
  const t = text.trim();
  return /^[+-]?\d+$/.test(t) ? Number(t) : null;
}

/** The latest year wins; among equal years the lower level. Failed levels count as absent. */
export function latestYearChoice(model: EstimateScoreModel | null, online: boolean): ScoreChoice {
  if (model === null) return { kind: 'none' };
  let failed = false;
  for (const n of [3, 2, 1] as const) {
    if (!isFailed(model.level(n)[0])) continue;
    if (online) return { kind: 'error' };
    failed = true;
  }
  let best: { level: ScoreLevel; year: number } | null = null;
  for (const n of [1, 2, 3] as const) {
    const item = model.level(n)[0];
    if (!item || isFailed(item)) continue;
    const year = parseYear(item.pe_score_year);
    if (year === null) return { kind: 'skip' };
    if (year > 0 && (best === null || year > best.year)) best = { level: n, year };
  }
  if (best) return { kind: 'show', level: best.level, item: model.level(best.level)[0] };
  // A failure offline is not "no score": the next load asks again.
  return failed ? { kind: 'skip' } : { kind: 'none' };
}

/** Used when the day's date is stored without a reply: the highest level that has a result. */
export function topLevelFirstChoice(model: EstimateScoreModel | null, online: boolean): ScoreChoice {
  if (model === null) return { kind: 'none' };
  for (const n of [3, 2, 1] as const) {
    const item = model.level(n)[0];
    if (!item) continue;
    if (isFailed(item)) return online ? { kind: 'error' } : { kind: 'skip' };
    return { kind: 'show', level: n, item };
  }
  return { kind: 'none' };
}

export function gradeText(item: EstimateScoreDataModel): string {
  return item.pe_rd2_total_Result_grade_val !== ''
    ? item.pe_rd2_total_Result_grade_val
    : item.pe_rd2_total_Result_Grade_val;
}

export const GRADE_COLORS: Readonly<Record<string, number>> = {
  A: 0xff6ac047,
  B: 0xffb3fc2a,
  C: 0xffffd008,
  D: 0xffff4308,
};
/** The bar's background and the colour of any other grade. */
export const NO_GRADE_COLOR = 0xffece9e9;

/** Exact, case-sensitive. */
export function gradeColor(grade: string): number {
  return Object.hasOwn(GRADE_COLORS, grade) ? GRADE_COLORS[grade] : NO_GRADE_COLOR;
}

/**
 * The assessment year: Buddhist era in Thai. Under the top-level-first rule a level-1 or level-2 year
 * is shown as sent in other languages. Null when the year is not a whole number.
 */
export function yearText(item: EstimateScoreDataModel, thai: boolean, asSent = false): string | null {
  const year = parseYear(item.pe_score_year);
  if (thai) return year === null ? null : String(year + 543);
  if (asSent) return item.pe_score_year;
  return year === null ? null : String(year);
}

/** The bar's filled share: the percentage over 100, held to 0–1 (0 for a text that is not a number). */
export function barFraction(percent: string): number {
  const t = percent.trim();
  const v = t === '' ? NaN : Number(t);
  if (!Number.isFinite(v)) return 0;
  return Math.min(1, Math.max(0, v / 100));
}
