// The detail reply of one staff order: its header rows and the employees it moves.

import { filledFields, readTextFields, TextRecord } from '../text_record';
import { hashText } from './announcement_employee_transfer_model';

/**
 * toMap, toJson and toString follow this order, and FormKey is derived from it.
 */
export const FORM_KEYS = ['MRForm_CRnum', 'MRForm_case', 'MRForm_DateEffect', 'workplace', 'belong', 'region'] as const;
export type FormKey = (typeof FORM_KEYS)[number];

/**
 * The old and the new post list their parts in different orders (BL comes second among the old
 * keys, fourth among the new), so pair them by key, not by position.
 */
export const DETAIL_KEYS = [
  'MRP_case',
  'MRP_IDPer',
  'MRP_FullName',
  'MRP_PSName_old',
  'MRP_BLName_old',
  'MRP_WPName_old',
  'MB_Name_old',
  'MRP_RGName_old',
  'MRP_PSName_new',
  'MRP_WPName_new',
  'MB_Name_new',
  'MRP_BLName_new',
  'MRP_RGName_new',
] as const;
export type DetailKey = (typeof DETAIL_KEYS)[number];

/** The header row of an order: every key is required and must hold a text. */
export class ResDataFormMrPer extends TextRecord<FormKey> {
  /**
   * Type-only declarations: the TextRecord constructor creates the properties from FORM_KEYS, so
   * the two lists must name the same keys.
   */
  declare readonly MRForm_CRnum: string;
  declare readonly MRForm_case: string;
  declare readonly MRForm_DateEffect: string;
  declare readonly workplace: string;
  declare readonly belong: string;
  declare readonly region: string;

  constructor(fields: Record<FormKey, string>) {
    super('ResDataFormMrPer', FORM_KEYS, fields);
    Object.freeze(this);
  }

  static fromMap(map: Record<string, unknown>): ResDataFormMrPer {
    // readTextFields alone would turn a missing or null key into "", so this loop has to run first
    // to reject it. An empty text passes, and the optional access lets a null map fail with this
    // message too.
    for (const k of FORM_KEYS) {
      if (typeof map?.[k] !== 'string') throw new TypeError(`${k} is missing or not a text`);
    }
    return new ResDataFormMrPer(readTextFields(map, FORM_KEYS));
  }

  static filled(value: string): ResDataFormMrPer {
    return new ResDataFormMrPer(filledFields(FORM_KEYS, value));
  }
}

/** One employee the order moves, with the post before and after it. */
export class ResDataDetailMrPer extends TextRecord<DetailKey> {
  declare readonly MRP_case: string;
  declare readonly MRP_IDPer: string;
  declare readonly MRP_FullName: string;
  declare readonly MRP_PSName_old: string;
  declare readonly MRP_BLName_old: string;
  declare readonly MRP_WPName_old: string;
  declare readonly MB_Name_old: string;
  declare readonly MRP_RGName_old: string;
  declare readonly MRP_PSName_new: string;
  declare readonly MRP_WPName_new: string;
  declare readonly MB_Name_new: string;
  declare readonly MRP_BLName_new: string;
  declare readonly MRP_RGName_new: string;

  /**
   * Partial because TextRecord stores "" for a key that is left out.
   */
  constructor(fields: Partial<Record<DetailKey, string>>) {
    super('ResDataDetailMrPer', DETAIL_KEYS, fields);
    Object.freeze(this);
  }

  /**
   * More lenient than the header row: a missing or null column reads as "", though a non-text
   * value still throws.
   */
  static fromMap(map: Record<string, unknown>): ResDataDetailMrPer {
    return new ResDataDetailMrPer(readTextFields(map, DETAIL_KEYS));
  }

  static filled(value: string): ResDataDetailMrPer {
    return new ResDataDetailMrPer(filledFields(DETAIL_KEYS, value));
  }
}

/**
 * Turns one list of the reply into records with the given reader, keeping the order. A missing or
 * null list gives no rows, so a reply may carry either list alone.
 */
function rows<T>(raw: unknown, fromMap: (m: Record<string, unknown>) => T): T[] {
  if (raw === undefined || raw === null) return [];
  if (!Array.isArray(raw)) throw new TypeError('rows are not a list');
  return raw.map((r: unknown) => {
    // typeof gives 'object' for null and arrays as well, so both are ruled out before the cast.
    if (r === null || typeof r !== 'object' || Array.isArray(r)) throw new TypeError('row is not an object');
    return fromMap(r as Record<string, unknown>);
  });
}

/**
 * Order counts: rows are compared in pairs by their own equals, and lists of different length
 * differ without a row being compared.
 */
function sameRows(a: readonly TextRecord<string>[], b: readonly TextRecord<string>[]): boolean {
  return a.length === b.length && a.every((x, i) => x.equals(b[i]));
}

export class OpenAnnouncementEmployeeTransferModel {
  constructor(
    readonly res_DataFormMRPers: ResDataFormMrPer[],
    readonly res_DataDetailMRPers: ResDataDetailMrPer[],
  ) {}

  static fromMap(map: Record<string, unknown>): OpenAnnouncementEmployeeTransferModel {
    if (map === null || typeof map !== 'object' || Array.isArray(map)) throw new TypeError('reply is not an object');
    // Header rows are decoded first; one bad row in either list throws, so no partial reply is
    // returned. The fromMap methods can be passed unbound because they name their class instead of
    // using this.
    return new OpenAnnouncementEmployeeTransferModel(
      rows(map.res_DataFormMRPers, ResDataFormMrPer.fromMap),
      rows(map.res_DataDetailMRPers, ResDataDetailMrPer.fromMap),
    );
  }

  toMap(): { res_DataFormMRPers: Record<FormKey, string>[]; res_DataDetailMRPers: Record<DetailKey, string>[] } {
    return {
      res_DataFormMRPers: this.res_DataFormMRPers.map((r) => r.toMap()),
      res_DataDetailMRPers: this.res_DataDetailMRPers.map((r) => r.toMap()),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    // Typed on the shared base so that both kinds of row fit; an empty list prints as [].
    const list = (xs: readonly TextRecord<string>[]) => '[' + xs.map((x) => x.toString()).join(', ') + ']';
    return `OpenAnnouncementEmployeeTransferModel(res_DataFormMRPers: ${list(this.res_DataFormMRPers)}, res_DataDetailMRPers: ${list(this.res_DataDetailMRPers)})`;
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof OpenAnnouncementEmployeeTransferModel)) return false;
    return (
      sameRows(this.res_DataFormMRPers, other.res_DataFormMRPers) &&
      sameRows(this.res_DataDetailMRPers, other.res_DataDetailMRPers)
    );
  }

  get hashCode(): number {
    // Both lists are XORed into one hash, so neither row order nor the list a row sits in affects
    // it, and two equal rows cancel out. Equal models still hash alike; equals tells the rest
    // apart.
    const all = [...this.res_DataFormMRPers, ...this.res_DataDetailMRPers];
    return all.reduce((h, r) => h ^ r.hashCode, hashText('OpenAnnouncementEmployeeTransferModel'));
  }
}
