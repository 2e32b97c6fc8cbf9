// The connection-error dialog of a fake app, shown through the test's own normalDialog as the real one
// shows it (its texts, then the restart when asked).

import { CONNECTION_ERROR } from '../utility/status_texts';
import type { Dialogs } from '../app/dialogs';

export function connectionErrorThrough(
  normalDialog: Dialogs['normalDialog'],
  onRestart: () => void = () => undefined,
): Dialogs['connectionError'] {
  return async (context, o = {}) => {
    const v = { ...CONNECTION_ERROR, ...o };
    await normalDialog(context, v.title, v.message, v.image);
    if (v.restart) onRestart();
  };
}
