// EditReportLeave: the leave request form opened on a filed request.

import type { LeaveModel } from '../../model/leave/leave_model';
import { useScreen } from '../../app/use_screen';
import { EditReportLeaveLogic } from './edit_report_leave_state';
import { LeaveBodyView } from './leave_body_view';
import { LeaveFormView, type LeaveFormLook } from './leave_form_view';

export class _EditReportLeaveState extends LeaveBodyView(LeaveFormView(EditReportLeaveLogic)) {
  readonly look: LeaveFormLook = { testid: 'screen.editreportleave', title: 'แก้ไขข้อมูลแจ้งลา', send: 'ยืนยันการแก้ไข', sendStyle: 'buttonStyleOrange25', sendWidth: 150, photoRemovable: false };
}

export function EditReportLeave({ leaveModel, listLeaveModel }: { leaveModel: LeaveModel; listLeaveModel?: LeaveModel[] | null }) {
  const state = useScreen(() => new _EditReportLeaveState(), { leaveModel, listLeaveModel });
  return state.build();
}
