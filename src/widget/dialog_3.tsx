// MyDialog2: the message dialog followed, when asked, by a restart of the app (the connection-error dialog).

import { restartApp } from '../app/restart';
import { CONNECTION_ERROR } from '../utility/status_texts';
import { MyDialog } from './dialog_2';
import type { DialogContext } from './dialog_controls';

export { CONNECTION_ERROR };

export class MyDialog2 {
  /** Shows `normalDialog`; after it has closed, restarts the app when `restart` is true. */
  async dialogPopup(context: DialogContext, restart: boolean, title: string, message: string | null | undefined, image: string): Promise<void> {
    try {
      await new MyDialog().normalDialog(context, title, message, image);
      if (restart) {
        await restartApp(context);
      }
    } catch {
      // Nothing reaches the caller.
    }
  }
}

/** The connection-error dialog with its usual texts; callers may replace any part. */
export function connectionErrorDialog(context: DialogContext, o: Partial<{ title: string; message: string | null; image: string; restart: boolean }> = {}): Promise<void> {
  const v = { ...CONNECTION_ERROR, ...o };
  return new MyDialog2().dialogPopup(context, v.restart, v.title, v.message, v.image);
}
