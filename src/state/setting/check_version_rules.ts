// What one check on the version screen leads to.

import type { VersionAppModel } from '../../model/app/version_app_model';
import { versionDecision, type VersionDecision } from '../index/main_screen_rules';

export type VersionCheckOutcome = { kind: 'stop' } | { kind: 'failure' } | { kind: 'unreadable' } | { kind: 'decided'; decision: VersionDecision; server: string };

/**
 * The tests run in a fixed order: the empty case must come first because the next lines read
 * rows[0]. The failure marker is looked for in the iOS field, while the version compared comes
 * from the Android field. If versionDecision throws, the result is 'unreadable' and the exception
 * does not reach the caller.
 */
export function versionCheckOutcome(app: string, reply: VersionAppModel | null): VersionCheckOutcome {
  const rows = reply?.res_CheckVersionApp_last ?? [];
  if (!reply || rows.length === 0) return { kind: 'stop' };
  if (rows[0].ipsv_version_IOS === 'error') return { kind: 'failure' };
  const server = rows[0].ipsv_version_Android;
  try {
    return { kind: 'decided', decision: versionDecision(app, server), server };
  } catch {
    return { kind: 'unreadable' };
  }
}
