// MyDialog2: the message dialog followed, when asked, by a restart of the app (the connection-error dialog).

import { restartApp } from '../app/restart';
import { MyDialog } from './dialog_2';
import type { DialogContext } from './dialog_controls';

export class MyDialog2 {
  /** Shows `normalDialog`; after it has closed, restarts the app when `restart` is true. */
  async dialogPopup(
    context: DialogContext,
    restart: boolean,
    title: string,
    message: string | null | undefined,
    image: string,
  ): Promise<void> {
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
