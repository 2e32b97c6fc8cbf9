// The status dialog of a reply class: the general dialog, not dismissible, with one "ตกลง" (answer true).

import type { Navigator } from '../../app/navigator';
import type { StatusDialogPort, StatusDialogRow } from './satus_code_app_convert';

/** Where the dialog opens: the caller's navigator, or the root one when the context has none. */
async function dialogContext(context: unknown): Promise<{ navigator: Navigator }> {
  const own = (context as { navigator?: Navigator } | null)?.navigator;
  if (own && typeof own.open === 'function') return { navigator: own };
  const { navigatorOf } = await import('../../controller/app/app_controller');
  return { navigator: navigatorOf(context) };
}

export const generalStatusDialog: StatusDialogPort = {
  async show(context: unknown, row: StatusDialogRow): Promise<void> {
    const [{ MyDialog }, ctx] = await Promise.all([import('../../widget/dialog_2'), dialogContext(context)]);
    await new MyDialog().dialogPopup(ctx, row.title, row.picture, false, {
      message: row.message ?? null,
      buttonconfirm: 'ตกลง',
      valuebuttonconfirm: true,
    });
  },
};
