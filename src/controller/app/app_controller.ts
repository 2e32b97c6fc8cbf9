// AppController: the one way back to a clean start, by the stored sign-in.

import { navigatorOf } from '../../app/root_navigator';

/** "/mainscreen" with a signed-in employee, "/authen" otherwise. */
export function startRoute(personnelid: string | null | undefined): '/mainscreen' | '/authen' {
  return personnelid ? '/mainscreen' : '/authen';
}

export class AppController {
  /**
   * Replaces every route by the start screen. Resolves only when that screen is removed in turn,
   * so callers never wait for it.
   */
  async restartApp(context: unknown, personnelid: string | null | undefined): Promise<void> {
    const nav = navigatorOf(context);
    const handle = nav.pushNamedAndRemoveAll(startRoute(personnelid));
    await handle.result;
  }

  /** `personnelid`: the signed-in employee's, as the session holds it. */
  static restartApp(context: unknown, personnelid: string | null | undefined): Promise<void> {
    return new AppController().restartApp(context, personnelid);
  }
}
