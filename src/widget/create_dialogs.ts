// The real dialogs: each operation of one MyDialog, with MyDialog2's restart and the connection error.

import { MyDialog } from './dialog_2';
import { generalStatusDialog } from './status_dialog';
import { showConnectionError } from './connection_error';
import { MyDialog2 } from './dialog_3';
import type { Dialogs } from '../app/dialogs';

/**
 * Makes one MyDialog and one MyDialog2 per call, shared by the returned operations. The arrows
 * keep each method's receiver, so an operation still works when it is taken off the object and
 * passed on alone.
 */
export function createDialogs(): Dialogs {
  const d = new MyDialog();
  const d2 = new MyDialog2();
  const dialogs: Dialogs = {
    dialogPopup: (...a) => d.dialogPopup(...a),
    normalDialog: (...a) => d.normalDialog(...a),
    exitDialog: (...a) => d.exitDialog(...a),
    loadingDialog: (...a) => d.loadingDialog(...a),
    confirmDialog: (...a) => d.confirmDialog(...a),
    deleteConfirmDialog: (...a) => d.deleteConfirmDialog(...a),
    confirmAllrowNotificationDialog: (...a) => d.confirmAllrowNotificationDialog(...a),
    internetDialog: (...a) => d.internetDialog(...a),
    internetSimpleNotification: (...a) => d.internetSimpleNotification(...a),
    confirmUpdateVersionDialog: (...a) => d.confirmUpdateVersionDialog(...a),
    updateVersionDialog: (...a) => d.updateVersionDialog(...a),
    locationService: (...a) => d.locationService(...a),
    confirmTimeDialog: (...a) => d.confirmTimeDialog(...a),
    // The parameters are spelled out here, so one added to the method must be added to this line
    // too.
    searchHeadOfficePhone: (context, controller, list, view) =>
      d.searchHeadOfficePhone(context, controller, list, view),
    confirmAddCartDialog: (...a) => d.confirmAddCartDialog(...a),
    openViewPhoto: (...a) => d.openViewPhoto(...a),
    openViewPhotoFull: (...a) => d.openViewPhotoFull(...a),
    openSelectImage: (...a) => d.openSelectImage(...a),
    dialogPopup2: (...a) => d2.dialogPopup(...a),
    statusDialog: (context, row) => generalStatusDialog.show(context, row),
    // Passes the finished object itself, so showConnectionError goes through the dialogPopup2 and
    // normalDialog entries above. The name is read when the operation is called, by which time the
    // constant has been assigned.
    connectionError: (context, o) => showConnectionError(dialogs, context, o),
  };
  return dialogs;
}
