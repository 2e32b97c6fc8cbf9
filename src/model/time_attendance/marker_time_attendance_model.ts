// One work site, as the company service sends it and as the local store keeps it.

import { TextRecord, errorFields, readTextFields } from '../text_record';

export const column = ['bm_id', 'bm_name', 'bm_radius', 'bm_lat', 'bm_lng', 'personnel_id', 'date'] as const;

export const createtable =
  'CREATE TABLE marker (bm_id TEXT,bm_name TEXT,bm_radius TEXT,bm_lat TEXT,bm_lng TEXT,personnel_id TEXT,date TEXT)';

export type MarkerModelField = (typeof column)[number];

export class MarkerModel extends TextRecord<MarkerModelField> {
  declare readonly bm_id: string;
  declare readonly bm_name: string;
  declare readonly bm_radius: string;
  declare readonly bm_lat: string;
  declare readonly bm_lng: string;
  declare readonly personnel_id: string;
  declare readonly date: string;

  constructor(values: Partial<Record<MarkerModelField, string>> = {}) {
    super('MarkerModel', column, values);
  }

  /** Missing or null keys read as ""; a value that is not a text throws. */
  static fromMap(map: unknown): MarkerModel {
    return new MarkerModel(readTextFields(map, column));
  }

  /** The failure record: every field "error". */
  static failure(): MarkerModel {
    return new MarkerModel(errorFields(column));
  }
}
