// One leave request as the leave service sends it: 35 text fields named as its JSON keys.

import { filledFields, readTextFields, TextRecord } from '../text_record';

/**
 * The order matters as well as the names: toMap, toJson and toString write the fields in this
 * order, and the test compares it with its own copy of the list. A new key therefore goes in here,
 * in the declared fields below and in that copy. The spelling "Frist" has to stay, since values
 * are looked up by exactly these names.
 */
export const LEAVE_MODEL_KEYS = [
  'LeaveType_Name',
  'LeaveForms_Id',
  'Leave_Detail',
  'Leave_DateStart',
  'Leave_DateEnd',
  'Leave_DateStartRange',
  'Leave_DateEndRange',
  'Leave_SumDay',
  'Leave_SumNowYear',
  'Leave_DateActionNow',
  'Leave_DateAction_Approve_Id',
  'Leave_Status_Approve_Id',
  'Leave_Status_User',
  'LeaveType_ID',
  'LeaveStatus_Responsible_No1',
  'Leave_Status_Guarantor_Id',
  'Leave_Guarantor_Id',
  'LeaveRes_GuCombine',
  'LeaveFilesPC',
  'LeaveFilesMobile',
  'PerTitle_Name',
  'PerFrist_Name',
  'PerLast_Name',
  'PerPSTName',
  'PerWPName',
  'PerCFLv1Title_Name',
  'PerCFLv1Frist_Name',
  'PerCFLv1Last_Name',
  'PerCFLv2Title_Name',
  'PerCFLv2Frist_Name',
  'PerCFLv2Last_Name',
  'PerCFLv3Title_Name',
  'PerCFLv3Frist_Name',
  'PerCFLv3Last_Name',
  'LeaveCodeOverYear',
] as const;

/**
 * Derived from the list, so the compiler rejects a constructor call that leaves out one of the
 * keys.
 */
export type LeaveModelKey = (typeof LEAVE_MODEL_KEYS)[number];
export type LeaveModelFields = Record<LeaveModelKey, string>;

export class LeaveModel extends TextRecord<LeaveModelKey> {
  /**
   * Types only: "declare" emits no field, which would otherwise be defined after super returns and
   * overwrite the value with undefined.
   */
  declare readonly LeaveType_Name: string;
  declare readonly LeaveForms_Id: string;
  declare readonly Leave_Detail: string;
  declare readonly Leave_DateStart: string;
  declare readonly Leave_DateEnd: string;
  declare readonly Leave_DateStartRange: string;
  declare readonly Leave_DateEndRange: string;
  declare readonly Leave_SumDay: string;
  declare readonly Leave_SumNowYear: string;
  declare readonly Leave_DateActionNow: string;
  declare readonly Leave_DateAction_Approve_Id: string;
  declare readonly Leave_Status_Approve_Id: string;
  declare readonly Leave_Status_User: string;
  declare readonly LeaveType_ID: string;
  declare readonly LeaveStatus_Responsible_No1: string;
  declare readonly Leave_Status_Guarantor_Id: string;
  declare readonly Leave_Guarantor_Id: string;
  declare readonly LeaveRes_GuCombine: string;
  declare readonly LeaveFilesPC: string;
  declare readonly LeaveFilesMobile: string;
  declare readonly PerTitle_Name: string;
  declare readonly PerFrist_Name: string;
  declare readonly PerLast_Name: string;
  declare readonly PerPSTName: string;
  declare readonly PerWPName: string;
  declare readonly PerCFLv1Title_Name: string;
  declare readonly PerCFLv1Frist_Name: string;
  declare readonly PerCFLv1Last_Name: string;
  declare readonly PerCFLv2Title_Name: string;
  declare readonly PerCFLv2Frist_Name: string;
  declare readonly PerCFLv2Last_Name: string;
  declare readonly PerCFLv3Title_Name: string;
  declare readonly PerCFLv3Frist_Name: string;
  declare readonly PerCFLv3Last_Name: string;
  declare readonly LeaveCodeOverYear: string;

  constructor(fields: LeaveModelFields) {
    // The name given here is the prefix of the text form, as in "LeaveModel(LeaveType_Name: v1,
    // ...)".
    super('LeaveModel', LEAVE_MODEL_KEYS, fields);
    // Frozen last, once the fields are set; from then on a change means making a new record.
    Object.freeze(this);
  }

  static fromMap(map: Record<string, unknown>): LeaveModel {
    // Missing and null keys become the empty text, keys outside the list are dropped, and a value
    // that is not a text throws, so the number 3 for LeaveType_ID is refused while "3" is kept as
    // it is.
    return new LeaveModel(readTextFields(map, LEAVE_MODEL_KEYS));
  }

  /** A record whose every field reads the same text ("error" for the failure record). */
  static filled(value: string): LeaveModel {
    // Goes through the same constructor, so a filled record is frozen and compares like one that
    // was read.
    return new LeaveModel(filledFields(LEAVE_MODEL_KEYS, value));
  }
}
