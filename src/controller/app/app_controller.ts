// AppController: the one way back to a clean start, by the stored sign-in.

import { navigatorOf } from '../../app/root_navigator';
import { session } from '../../service/user/session';

/** "/mainscreen" with a signed-in employee, "/authen" otherwise. */
export function startRoute(personnelid: string | null | undefined): '/mainscreen' | '/authen' {
  return personnelid ? '/mainscreen' : '/authen';
}

export class AppController {
  /**
   * Replaces every route by the start screen. Resolves only when that screen is removed in turn,
   * so callers never wait for it.
   */
  async restartApp(context?: unknown): Promise<void> {
    const nav = navigatorOf(context);
    const handle = nav.pushNamedAndRemoveAll(startRoute(session().personnelId()));
    await handle.result;
  }

  static restartApp(context?: unknown): Promise<void> {
    return new AppController().restartApp(context);
  }
}
