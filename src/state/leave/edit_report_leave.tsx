// EditReportLeave: the leave request form opened on a filed request.

import type { ReactNode } from 'react';
import { unfocus } from '../../app/focus';
import { useScreen } from '../../app/use_screen';
import type { LeaveModel } from '../../model/leave/leave_model';
import { EditReportLeaveLogic, type EditReportLeaveWidget } from './edit_report_leave_state';
import type { DatePickerSettings } from './leave_form_host';
import { buildLeaveFormPage, pickLeaveDate } from './leave_form_view';
import { leaveViewMarks, type LeaveFormLook } from './leave_view_kit';

export class _EditReportLeaveState extends EditReportLeaveLogic {
  /**
   * The shared page builder receives the whole state, so these texts and sizes reach it through
   * this field, next to the values the logic class fills.
   */
  readonly look: LeaveFormLook = {
    testid: 'screen.editreportleave',
    title: 'แก้ไขข้อมูลแจ้งลา',
    send: 'ยืนยันการแก้ไข',
    sendStyle: 'buttonStyleOrange25',
    sendWidth: 150,
    photoRemovable: false,
  };
  readonly ui = leaveViewMarks();

  /**
   * The bare name in the body is the imported function, not this method, so the call doesn't
   * recurse.
   */
  protected override unfocus(): void {
    unfocus();
  }

  protected override showDatePicker(settings: DatePickerSettings): Promise<Date | null> {
    return pickLeaveDate(this, settings);
  }

  build(): ReactNode {
    return buildLeaveFormPage(this);
  }
}

export function EditReportLeave({
  leaveModel,
  listLeaveModel,
}: {
  leaveModel: LeaveModel;
  listLeaveModel?: LeaveModel[] | null;
}) {
  // Both props travel as the widget, from which getUser takes the request; the factory only tells
  // useScreen how to create the state.
  const state = useScreen<_EditReportLeaveState, EditReportLeaveWidget>(() => new _EditReportLeaveState(), {
    leaveModel,
    listLeaveModel,
  });
  return state.build();
}
