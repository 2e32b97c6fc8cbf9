// Level 3 of a leave request: the approver, named by the service.

import { errorFields, PersonLeaveModel, personKeys, readTextFields } from './person_leave_model';

export const APPROVER_KEYS = personKeys(3);
export type LeaveApproverField = (typeof APPROVER_KEYS)[number];

export class LeaveApproverModel extends PersonLeaveModel<LeaveApproverField> {
  declare readonly IDperCFLeaveLv3: string;
  declare readonly TitleperCFLeaveLv3: string;
  declare readonly FNameperCFLeaveLv3: string;
  declare readonly LNameperCFLeaveLv3: string;
  declare readonly PSTNameCFLeaveLv3: string;
  declare readonly WPNameCFLeaveLv3: string;

  constructor(values: Partial<Record<LeaveApproverField, string>> = {}) {
    super('LeaveApproverModel', APPROVER_KEYS, values);
    Object.freeze(this);
  }

  /** Missing or null keys read as ""; a value that is not a text throws. */
  static fromMap(map: unknown): LeaveApproverModel {
    return new LeaveApproverModel(readTextFields(map, APPROVER_KEYS));
  }

  static failure(): LeaveApproverModel {
    return new LeaveApproverModel(errorFields(APPROVER_KEYS));
  }
}
