// ReportLeave: the leave request form for a new request.

import type { LeaveModel } from '../../model/leave/leave_model';
import { useScreen } from '../../app/use_screen';
import { LeaveBodyView } from './leave_body_view';
import { LeaveFormView, type LeaveFormLook } from './leave_form_view';
import { ReportLeaveLogic } from './report_leave_state';

export class _ReportLeaveState extends LeaveBodyView(LeaveFormView(ReportLeaveLogic)) {
  readonly look: LeaveFormLook = { testid: 'screen.reportleave', title: 'แจ้งลา', send: 'ส่งแบบฟอร์ม', sendStyle: 'buttonStylePrimary25', sendWidth: 130, photoRemovable: true };
}

export function ReportLeave({ listLeaveModel }: { listLeaveModel?: LeaveModel[] | null }) {
  const state = useScreen(() => new _ReportLeaveState(), { listLeaveModel });
  return state.build();
}
