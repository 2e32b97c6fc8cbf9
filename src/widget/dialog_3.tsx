// MyDialog2: the message dialog followed, when asked, by a restart of the app (the connection-error dialog).

import { MyDialog, ERROR_GIF } from './dialog_2';
import type { DialogContext } from './dialog_controls';

/** The usual texts of the app-wide connection-error dialog. */
export const CONNECTION_ERROR = {
  title: 'ไม่สามารถเชื่อมต่อข้อมูลระบบได้',
  message: 'อินเตอร์เน็ตขัดข้อง หรืออุปกรณ์\nไม่สามารถเชื่อมต่อข้อมูลได้ กรุณาลองใหม่อีกครั้ง',
  image: ERROR_GIF,
  restart: true,
} as const;

export class MyDialog2 {
  /** Shows `normalDialog`; after it has closed, restarts the app when `restart` is true. */
  async dialogPopup(context: DialogContext, restart: boolean, title: string, message: string | null | undefined, image: string): Promise<void> {
    try {
      await new MyDialog().normalDialog(context, title, message, image);
      if (restart) {
        const { AppController } = await import('../controller/app/app_controller');
        await AppController.restartApp(context);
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
