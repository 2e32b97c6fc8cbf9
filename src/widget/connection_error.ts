// The connection-error dialog over the app's dialogs: the message dialog, then a restart unless told otherwise.

import { CONNECTION_ERROR } from '../utility/status_texts';
import type { DialogContext } from './dialog_controls';
import type { ConnectionErrorParts, Dialogs } from '../app/dialogs';

export function showConnectionError(
  dialogs: Pick<Dialogs, 'normalDialog' | 'dialogPopup2'>,
  context: DialogContext,
  o: ConnectionErrorParts = {},
): Promise<void> {
  const v = { ...CONNECTION_ERROR, ...o };
  if (v.restart) return dialogs.dialogPopup2(context, true, v.title, v.message, v.image);
  return dialogs.normalDialog(context, v.title, v.message, v.image);
}
