// Level 1 of a leave request: the colleague who takes over the work.

import { errorFields, PersonLeaveModel, personKeys, readTextFields } from './person_leave_model';

export const RESPONSIBLE_KEYS = personKeys(1);
export type LeaveResponsibleField = (typeof RESPONSIBLE_KEYS)[number];

export class LeaveResponsibleModel extends PersonLeaveModel<LeaveResponsibleField> {
  declare readonly IDperCFLeaveLv1: string;
  declare readonly TitleperCFLeaveLv1: string;
  declare readonly FNameperCFLeaveLv1: string;
  declare readonly LNameperCFLeaveLv1: string;
  declare readonly PSTNameCFLeaveLv1: string;
  declare readonly WPNameCFLeaveLv1: string;

  constructor(values: Partial<Record<LeaveResponsibleField, string>> = {}) {
    super('LeaveResponsibleModel', RESPONSIBLE_KEYS, values);
    Object.freeze(this);
  }

  /** Missing or null keys read as ""; a value that is not a text throws. */
  static fromMap(map: unknown): LeaveResponsibleModel {
    return new LeaveResponsibleModel(readTextFields(map, RESPONSIBLE_KEYS));
  }

  static failure(): LeaveResponsibleModel {
    return new LeaveResponsibleModel(errorFields(RESPONSIBLE_KEYS));
  }
}
