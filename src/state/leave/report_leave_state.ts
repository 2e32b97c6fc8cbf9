// The new request's state: the shared leave form, sent as a new request.

import type { LeaveModel } from '../../model/leave/leave_model';
import { LeaveFormLogic } from './leave_form_state';

export interface ReportLeaveWidget {
  /** The employee's requests of the year the summary shows (fetched by the form when not given). */
  listLeaveModel?: LeaveModel[] | null;
}

export abstract class ReportLeaveLogic extends LeaveFormLogic<ReportLeaveWidget> {
  /** The sending of a new request (loading dialog, vacation rules, year split, upload, reply dialogs). */
  async insertReport(): Promise<void> {
    // Reached only once the form body's day parts, reason and persons pass their checks; the sending
    // itself comes with them.
  }

  protected send(): Promise<void> {
    return this.insertReport();
  }
}
