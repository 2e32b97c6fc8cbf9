// The status dialog of a reply class: the general dialog, not dismissible, with one "ตกลง" (answer true).

import type { DialogContext, StatusDialogRow } from '../app/dialogs';
import { navigatorOf } from '../app/root_navigator';

export type { StatusDialogRow };

/** Shows the general dialog with one "ตกลง" button; resolves when it is closed. */
export interface StatusDialogPort {
  show(context: unknown, row: StatusDialogRow): Promise<void>;
}

export const generalStatusDialog: StatusDialogPort = {
  async show(context: unknown, row: StatusDialogRow): Promise<void> {
    const { MyDialog } = await import('./dialog_2');
    // The caller's navigator, or the root one when the context has none, and the caller's app (its clock).
    const app = context && typeof context === 'object' ? (context as Partial<DialogContext>).app : undefined;
    await new MyDialog().dialogPopup({ navigator: navigatorOf(context), app }, row.title, row.picture, false, {
      message: row.message ?? null,
      buttonconfirm: 'ตกลง',
      valuebuttonconfirm: true,
    });
  },
};
