// The new request's state: the leave form's body, sent as a new request.

import type { LeaveModel } from '../../model/leave/leave_model';
import { LeaveFormLogic } from './leave_form_state';
import { RequestKeys, sendLeave } from './leave_send';

export interface ReportLeaveWidget {
  /** The employee's requests of the year the summary shows (fetched by the form when not given). */
  listLeaveModel?: LeaveModel[] | null;
}

export abstract class ReportLeaveLogic extends LeaveFormLogic<ReportLeaveWidget> {
  private readonly requestKeys = new RequestKeys();

  /** The sending of a new request (loading dialog, vacation rules, year split, upload, reply dialogs). */
  insertReport(): Promise<void> {
    return sendLeave(this, 'new', this.requestKeys, (values, file, options) =>
      this.app.services.leave().postData(values, file, options),
    );
  }

  protected send(): Promise<void> {
    return this.insertReport();
  }
}
