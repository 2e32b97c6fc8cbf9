// The working hours of a job type; also a row of the local store.

import { TextRecord, errorFields, readTextFields } from '../text_record';

export const column = ['wt_id', 'wt_in', 'wt_out', 'wt_typeJob', 'personnel_id', 'date'] as const;

export const createtable =
  'CREATE TABLE work_time (wt_id TEXT,wt_in TEXT,wt_out TEXT,wt_typeJob TEXT,personnel_id TEXT,date TEXT)';

export type WorkTimeModelField = (typeof column)[number];

export class WorkTimeModel extends TextRecord<WorkTimeModelField> {
  declare readonly wt_id: string;
  declare readonly wt_in: string;
  declare readonly wt_out: string;
  declare readonly wt_typeJob: string;
  declare readonly personnel_id: string;
  declare readonly date: string;

  constructor(values: Partial<Record<WorkTimeModelField, string>> = {}) {
    super('WorkTimeModel', column, values);
  }

  /** Missing or null keys read as ""; a value that is not a text throws. */
  static fromMap(map: unknown): WorkTimeModel {
    return new WorkTimeModel(readTextFields(map, column));
  }

  /** The failure record: every field "error". */
  static failure(): WorkTimeModel {
    return new WorkTimeModel(errorFields(column));
  }
}
