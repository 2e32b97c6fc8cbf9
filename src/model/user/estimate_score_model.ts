// The yearly assessment reply: the results at levels 1, 2 and 3, each a list of which only the first item is used.

import { errorFields, readTextFields, TextRecordOf } from '../text_record';

export const ESTIMATE_SCORE_FIELDS = [
  'pe_score_year',
  'pe_rd2_total_Result_val',
  'pe_rd2_total_Result_Percent_val',
  'pe_rd2_total_Result_grade_val',
  'pe_rd2_total_Result_Grade_val',
] as const;

export type EstimateScoreField = (typeof ESTIMATE_SCORE_FIELDS)[number];

/** One assessment result; the year is in the Christian era. */
export class EstimateScoreDataModel extends TextRecordOf<EstimateScoreField> {
  constructor(values: Partial<Record<EstimateScoreField, string>> = {}) {
    super('EstimateScoreDataModel', ESTIMATE_SCORE_FIELDS, values);
  }

  /** Missing or null keys read as ""; a value that is not a text throws. */
  static fromMap(map: unknown): EstimateScoreDataModel {
    return new EstimateScoreDataModel(readTextFields(map, ESTIMATE_SCORE_FIELDS));
  }

  static failure(): EstimateScoreDataModel {
    return new EstimateScoreDataModel(errorFields(ESTIMATE_SCORE_FIELDS));
  }
}

export const ESTIMATE_LEVEL_KEYS = ['res_pe_as_scoreLv1', 'res_pe_as_scoreLv2', 'res_pe_as_scoreLv3'] as const;

export type EstimateLevelKey = (typeof ESTIMATE_LEVEL_KEYS)[number];

function readLevel(map: Record<string, unknown>, key: EstimateLevelKey): EstimateScoreDataModel[] {
  const v = map[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new TypeError(`${key} is not a list`);
  return v.map((item: unknown) => {
    if (item === null || typeof item !== 'object' || Array.isArray(item))
      throw new TypeError(`${key} holds a non-object`);
    return EstimateScoreDataModel.fromMap(item);
  });
}

const listText = (l: readonly EstimateScoreDataModel[]) => '[' + l.map((x) => x.toString()).join(', ') + ']';
const listHash = (l: readonly EstimateScoreDataModel[]) => l.reduce((h, x) => (Math.imul(h, 31) + x.hashCode) | 0, 1);

export class EstimateScoreModel {
  constructor(
    readonly res_pe_as_scoreLv1: readonly EstimateScoreDataModel[] = [],
    readonly res_pe_as_scoreLv2: readonly EstimateScoreDataModel[] = [],
    readonly res_pe_as_scoreLv3: readonly EstimateScoreDataModel[] = [],
  ) {}

  /** Missing or null lists read as empty; a list that is not one, or an element that is not an object, throws. */
  static fromMap(map: unknown): EstimateScoreModel {
    if (map === null || typeof map !== 'object' || Array.isArray(map)) throw new TypeError('reply is not an object');
    const m = map as Record<string, unknown>;
    return new EstimateScoreModel(
      readLevel(m, 'res_pe_as_scoreLv1'),
      readLevel(m, 'res_pe_as_scoreLv2'),
      readLevel(m, 'res_pe_as_scoreLv3'),
    );
  }

  /** The failure value: each level holds one result whose every field reads "error". */
  static failure(): EstimateScoreModel {
    return new EstimateScoreModel(
      [EstimateScoreDataModel.failure()],
      [EstimateScoreDataModel.failure()],
      [EstimateScoreDataModel.failure()],
    );
  }

  /** The list of a level, 1 to 3. */
  level(n: 1 | 2 | 3): readonly EstimateScoreDataModel[] {
    return n === 1 ? this.res_pe_as_scoreLv1 : n === 2 ? this.res_pe_as_scoreLv2 : this.res_pe_as_scoreLv3;
  }

  toMap(): Record<EstimateLevelKey, Record<EstimateScoreField, string>[]> {
    return {
      res_pe_as_scoreLv1: this.res_pe_as_scoreLv1.map((x) => x.toMap()),
      res_pe_as_scoreLv2: this.res_pe_as_scoreLv2.map((x) => x.toMap()),
      res_pe_as_scoreLv3: this.res_pe_as_scoreLv3.map((x) => x.toMap()),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return (
      `EstimateScoreModel(res_pe_as_scoreLv1: ${listText(this.res_pe_as_scoreLv1)}, ` +
      `res_pe_as_scoreLv2: ${listText(this.res_pe_as_scoreLv2)}, res_pe_as_scoreLv3: ${listText(this.res_pe_as_scoreLv3)})`
    );
  }

  equals(other: unknown): boolean {
    if (!(other instanceof EstimateScoreModel)) return false;
    return ([1, 2, 3] as const).every((n) => {
      const a = this.level(n);
      const b = other.level(n);
      return a.length === b.length && a.every((x, i) => x.equals(b[i]));
    });
  }

  get hashCode(): number {
    return listHash(this.res_pe_as_scoreLv1) ^ listHash(this.res_pe_as_scoreLv2) ^ listHash(this.res_pe_as_scoreLv3);
  }
}
