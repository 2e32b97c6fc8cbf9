// The version check that the sign-in, main and version screens share: how the published version
// compares with the app's, and what a version reply asks of a screen.

import type { VersionAppModel } from '../../model/app/version_app_model';
import { APP_VERSION } from '../../utility/my_constant';
import type { ShellHost } from './shell_host';

export type VersionDecision = 'forced' | 'optional' | 'none';

/** Reads "major.minor.patch" (anything after the patch number is ignored); throws when it cannot. */
export function versionParts(text: string): [number, number, number] {
  const m = /^(\d+)\.(\d+)\.(\d+)/.exec(text);
  if (!m) throw new Error('unreadable version');
  return [Number(m[1]), Number(m[2]), Number(m[3])];
}

/**
 * Compares number by number. A newer server version is the next one (optional update) when it is one
 * step ahead and forces the update from two steps on; steps weigh 100, 10 and 1 per part.
 */
export function versionDecision(app: string, server: string): VersionDecision {
  const a = versionParts(app);
  const s = versionParts(server);
  let cmp = 0;
  for (let i = 0; i < 3 && cmp === 0; i++) cmp = Math.sign(s[i] - a[i]);
  if (cmp <= 0) return 'none';
  const steps = Math.max(1, (s[0] - a[0]) * 100 + (s[1] - a[1]) * 10 + (s[2] - a[2]));
  return steps >= 2 ? 'forced' : 'optional';
}

export function versionLines(app: string, server: string): [string, string] {
  return ['เวอร์ชั่นปัจจุบันของคุณคือ ' + app, 'อัปเดตเวอร์ชั่นใหม่คือ ' + server];
}

export type VersionAction =
  | { kind: 'nothing' }
  | { kind: 'error' }
  | { kind: 'unreadable' }
  | { kind: 'compare'; decision: VersionDecision; server: string; lines: [string, string] };

/**
 * What a version reply asks: nothing without a row, the connection error for the failure row,
 * nothing more for a version that cannot be read, otherwise the decision and the dialog's two lines.
 */
export function versionAction(model: VersionAppModel | null, appVersion: string = APP_VERSION): VersionAction {
  const item = model?.res_CheckVersionApp_last?.[0];
  if (!item) return { kind: 'nothing' };
  if (item.ipsv_version_IOS === 'error') return { kind: 'error' };
  const server = item.ipsv_version_Android;
  try {
    return {
      kind: 'compare',
      decision: versionDecision(appVersion, server),
      server,
      lines: versionLines(appVersion, server),
    };
  } catch {
    return { kind: 'unreadable' };
  }
}

/** The update question of a comparison, forced or optional; null when the app is up to date. */
export function updateQuestion(
  host: Pick<ShellHost, 'app' | 'context'>,
  action: Extract<VersionAction, { kind: 'compare' }>,
): Promise<boolean> | null {
  const [l1, l2] = action.lines;
  if (action.decision === 'forced') return host.app.dialogs.updateVersionDialog(host.context, l1, l2);
  if (action.decision === 'optional') return host.app.dialogs.confirmUpdateVersionDialog(host.context, l1, l2);
  return null;
}
