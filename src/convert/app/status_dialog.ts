// The status dialog of a reply class: the general dialog, not dismissible, with one "ตกลง" (answer true).

import { navigatorOf } from '../../app/root_navigator';

export interface StatusDialogRow {
  title: string;
  message?: string;
  picture: string;
}

/** Shows the general dialog with one "ตกลง" button; resolves when it is closed. */
export interface StatusDialogPort {
  show(context: unknown, row: StatusDialogRow): Promise<void>;
}

export const generalStatusDialog: StatusDialogPort = {
  async show(context: unknown, row: StatusDialogRow): Promise<void> {
    const { MyDialog } = await import('../../widget/dialog_2');
    // The caller's navigator, or the root one when the context has none.
    await new MyDialog().dialogPopup({ navigator: navigatorOf(context) }, row.title, row.picture, false, {
      message: row.message ?? null,
      buttonconfirm: 'ตกลง',
      valuebuttonconfirm: true,
    });
  },
};
