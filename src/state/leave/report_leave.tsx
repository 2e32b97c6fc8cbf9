// ReportLeave: the leave request form for a new request.

import type { ReactNode } from 'react';
import { unfocus } from '../../app/focus';
import { useScreen } from '../../app/use_screen';
import type { LeaveModel } from '../../model/leave/leave_model';
import type { DatePickerSettings } from './leave_form_host';
import { buildLeaveFormPage, pickLeaveDate } from './leave_form_view';
import { leaveViewMarks, type LeaveFormLook } from './leave_view_kit';
import { ReportLeaveLogic, type ReportLeaveWidget } from './report_leave_state';

export class _ReportLeaveState extends ReportLeaveLogic {
  readonly look: LeaveFormLook = {
    testid: 'screen.reportleave',
    title: 'แจ้งลา',
    send: 'ส่งแบบฟอร์ม',
    sendStyle: 'buttonStylePrimary25',
    sendWidth: 130,
    photoRemovable: true,
  };
  /**
   * Created with each state object, so the pop-up flags and the tap count belong to one form and
   * start cleared with it.
   */
  readonly ui = leaveViewMarks();

  /**
   * The call inside resolves to the imported function, not to this method, so it does not call
   * itself.
   */
  protected override unfocus(): void {
    unfocus();
  }

  /**
   * Hands the whole state over because the picker is opened for this screen; a null result means
   * that no date came back.
   */
  protected override showDatePicker(settings: DatePickerSettings): Promise<Date | null> {
    return pickLeaveDate(this, settings);
  }

  build(): ReactNode {
    return buildLeaveFormPage(this);
  }
}

export function ReportLeave({ listLeaveModel }: { listLeaveModel?: LeaveModel[] | null }) {
  // `useScreen` gets a factory, not an instance, so rendering again does not by itself construct
  // another state.
  const state = useScreen<_ReportLeaveState, ReportLeaveWidget>(() => new _ReportLeaveState(), { listLeaveModel });
  return state.build();
}
