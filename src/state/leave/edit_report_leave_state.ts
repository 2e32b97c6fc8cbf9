// The edit variant's state: the shared leave form opened on a filed request, sent to the edit endpoint.

import type { LeaveModel } from '../../model/leave/leave_model';
import { WARNING_GIF } from '../../utility/status_texts';
import { LeaveFormLogic } from './leave_form_state';

export interface EditReportLeaveWidget {
  leaveModel: LeaveModel;
  listLeaveModel?: LeaveModel[] | null;
}

/** The warning of a request that can no longer be edited. */
export const NOT_EDITABLE = {
  title: 'ไม่สามารถแก้ไขข้อมูลแจ้งลางานได้',
  message: 'เนื่องจากมีรายการได้อนุมัติแล้ว\nหรือยกเลิกแจ้งลางานแล้ว',
} as const;

/** Only an active request that level 1 has not decided may be edited. */
export function editable(m: LeaveModel): boolean {
  return m.Leave_Status_User === '1' && m.LeaveStatus_Responsible_No1 === '0';
}

export abstract class EditReportLeaveLogic extends LeaveFormLogic<EditReportLeaveWidget> {
  leaveModel: LeaveModel | null = null;

  override getUser(): Promise<void> {
    this.leaveModel = this.widget.leaveModel;
    return super.getUser();
  }

  /** The request's own type is chosen once the list is built; a type no longer offered leaves none. */
  protected override afterTypes(): void {
    const type = this.typeList.find((t) => t.id === this.leaveModel?.LeaveType_ID);
    if (type) {
      this.selectTypeModel = type;
      this.typeId = type.id;
    }
    this.setState();
  }

  /** The sending of the edit (the same run as a new request, to the edit endpoint). */
  async insertEditReport(): Promise<void> {
    // Reached only once the form body's day parts, reason and persons pass their checks; the sending
    // itself comes with them.
  }

  /** The request as it was handed in decides; it is not fetched again. */
  protected async send(): Promise<void> {
    if (this.leaveModel && editable(this.leaveModel)) return this.insertEditReport();
    if (!this.mounted) return;
    await this.app.dialogs.normalDialog(this.context, NOT_EDITABLE.title, NOT_EDITABLE.message, WARNING_GIF);
  }
}
