// The check-out request: the check-in's fields, then the day's check-in time and reference number.

import { TextRecord } from '../text_record';
import * as checkIn from './send_check_in_time_attendance_model';

export const column = [...checkIn.column, 'timestart', 'ck_ta_Referencenumber_Code'] as const;

/** The request body's keys, one per field, in field order. */
export const bodykeys = [...checkIn.bodykeys, 'ck_checkintime', 'ck_ta_Referencenumber_Code'] as const;

export type SendCheckOutTimeModelField = (typeof column)[number];

export class SendCheckOutTimeModel extends TextRecord<SendCheckOutTimeModelField> {
  declare readonly personnel_id: string;
  declare readonly date: string;
  declare readonly time: string;
  declare readonly status: string;
  declare readonly typejob: string;
  declare readonly markerid: string;
  declare readonly latitude: string;
  declare readonly longitude: string;
  declare readonly fullname: string;
  declare readonly positioncode: string;
  declare readonly positionname: string;
  declare readonly workplacecode: string;
  declare readonly workplacename: string;
  declare readonly belongid: string;
  declare readonly belongname: string;
  declare readonly regionid: string;
  declare readonly regionname: string;
  declare readonly markername: string;
  declare readonly timestart: string;
  declare readonly ck_ta_Referencenumber_Code: string;

  constructor(values: Partial<Record<SendCheckOutTimeModelField, string>> = {}) {
    super('SendCheckOutTimeModel', column, values);
  }

  /** The JSON body of the request: the texts as they are, under the "ck_" keys, in order. */
  toBody(): Record<(typeof bodykeys)[number], string> {
    return this.renamed(bodykeys);
  }
}
