// The one dialog interface of the app: every operation of MyDialog, with MyDialog2's message dialog
// that restarts, as `dialogPopup2`. States reach it through the app's collaborators.

import { MyDialog } from './dialog_2';
import { connectionErrorDialog, MyDialog2 } from './dialog_3';

type Operations<T> = { [K in keyof T]: T[K] };

export type Dialogs = Operations<MyDialog> & {
  /** The message dialog, then a restart of the app when `restart` is true. */
  dialogPopup2: MyDialog2['dialogPopup'];
  /** The connection-error dialog with its usual texts, then a restart. */
  connectionError: typeof connectionErrorDialog;
};

/** The real dialogs, each operation bound to one MyDialog. */
export function createDialogs(): Dialogs {
  const d = new MyDialog();
  const ops = {} as Record<string, unknown>;
  for (const name of Object.getOwnPropertyNames(MyDialog.prototype)) {
    const op = (d as unknown as Record<string, unknown>)[name];
    if (name !== 'constructor' && typeof op === 'function') ops[name] = op.bind(d);
  }
  const d2 = new MyDialog2();
  return { ...(ops as Operations<MyDialog>), dialogPopup2: (...a) => d2.dialogPopup(...a), connectionError: connectionErrorDialog };
}
