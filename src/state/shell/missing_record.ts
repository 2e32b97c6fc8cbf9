// The end of a session whose employee record the service no longer has: tell the employee,
// empty the whole store (the permission answers too, unlike sign-out) and open the sign-in screen.

import type { ScreenContext } from '../../app/screen_state';
import { MISSING_RECORD_DIALOG } from '../../service/user/session_refresh';

export async function leaveForMissingRecord(
  screen: { readonly context: ScreenContext; readonly mounted: boolean },
  normalDialog: (context: ScreenContext, title: string, message: string, picture: string) => Promise<unknown>,
): Promise<void> {
  await normalDialog(
    screen.context,
    MISSING_RECORD_DIALOG.title,
    MISSING_RECORD_DIALOG.message,
    MISSING_RECORD_DIALOG.picture,
  );
  await screen.context.app.session.endForMissingRecord();
  if (screen.mounted) screen.context.navigator.pushNamedAndRemoveAll('/authen');
}
