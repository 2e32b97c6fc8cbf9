// The session keys of the signed-in employee and the record refresh the main screen and the drawer run.
//
// Use:
//   const source = mainScreenRecordSource({ online, dateuserdata, userdata, today });   // or drawerRecordSource
//   const outcome = await refreshSession({ source, today });
//   outcome.kind: 'written' (20 keys stored, a cached copy of another day keeps its date; outcome.personnelid
//   read back), 'failure' (nothing written;
//   show the connection dialog), 'missing' (show "ไม่มีข้อมูลในระบบ", then clearSessionForMissingRecord(), which
//   empties the whole store).

import type { UserField, UserModel } from '../../model/user/user_model';
import type { Preferences } from '../../platform/preferences';
import type { UserService } from './user_service';
import { ERROR_GIF } from '../../utility/status_texts';

/** The twenty keys every refresh writes, in the order they are written. */
export const SESSION_KEYS = [
  'dateuserdata',
  'userdata',
  'username',
  'usertypetimeattendance',
  'personnelid',
  'prefixname',
  'firstname',
  'lastname',
  'position',
  'department',
  'belong',
  'region',
  'startworkdatepsn',
  'regionid',
  'belongid',
  'departmentcode',
  'positionlevelcode',
  'positioncode',
  'wpmbcode',
  'photopersonnel',
] as const;

export type SessionKey = (typeof SESSION_KEYS)[number];

/** The record field behind each single value (keys 3 to 20). */
export const SESSION_FIELDS: Readonly<Record<Exclude<SessionKey, 'dateuserdata' | 'userdata'>, UserField>> = {
  username: 'username_2',
  usertypetimeattendance: 'user_ck_TypeJob',
  personnelid: 'ID_personnel',
  prefixname: 'title_name',
  firstname: 'firstname_PSN',
  lastname: 'lastname_PSN',
  position: 'position',
  department: 'workplace',
  belong: 'belong',
  region: 'region',
  startworkdatepsn: 'startworkdate_PSN',
  regionid: 'region_id',
  belongid: 'belong_id',
  departmentcode: 'WP_code',
  positionlevelcode: 'PSTLv_Code',
  positioncode: 'PST_code',
  wpmbcode: 'WP_MB_Code',
  photopersonnel: 'photo_PSN',
};

/** The dialog of a personnel id the service has no record for. */
export const MISSING_RECORD_DIALOG = {
  title: 'ไม่มีข้อมูลในระบบ',
  message: 'กรุณาติดต่อฝ่ายบุคคล',
  picture: ERROR_GIF,
} as const;

export type RecordSource = 'cache' | 'server';

/** The main screen: the cache while offline or when dated today; otherwise the server. */
export function mainScreenRecordSource(s: {
  online: boolean;
  dateuserdata: string | null;
  userdata: string | null;
  today: string;
}): RecordSource {
  if (s.online) return s.dateuserdata === s.today && s.userdata !== null ? 'cache' : 'server';
  return s.userdata !== null ? 'cache' : 'server';
}

/** The drawer: the cache only when dated the drawer's own day; reachability plays no part. */
export function drawerRecordSource(s: {
  dateuserdata: string | null;
  userdata: string | null;
  createdDay: string;
}): RecordSource {
  return s.dateuserdata === s.createdDay && s.userdata !== null ? 'cache' : 'server';
}

/**
 * Writes the twenty keys in order without waiting for each; a failed write keeps the earlier value.
 * `from`/`to` (1-based, inclusive) pick a run of them: the profile screen writes 3 to 19.
 */
export function writeSessionKeys(
  record: UserModel,
  today: string,
  opts: { from?: number; to?: number; prefs: Preferences },
): void {
  const prefs = opts.prefs;
  const from = opts.from ?? 1;
  const to = opts.to ?? SESSION_KEYS.length;
  SESSION_KEYS.forEach((key, i) => {
    if (i + 1 < from || i + 1 > to) return;
    const value = key === 'dateuserdata' ? today : key === 'userdata' ? record.toJson() : record[SESSION_FIELDS[key]];
    try {
      void prefs.setString(key, value).catch(() => undefined);
    } catch {
      // A failed write leaves the earlier value; the refresh goes on.
    }
  });
}

export type RefreshOutcome =
  | { kind: 'written'; record: UserModel; personnelid: string }
  | { kind: 'failure'; record: UserModel }
  | { kind: 'missing' };

/** Loads the record from the chosen source and, for a real record, writes the session keys. */
export async function refreshSession(opts: {
  source: RecordSource;
  today: string;
  service: UserService;
  prefs: Preferences;
}): Promise<RefreshOutcome> {
  const { prefs, service } = opts;
  const record =
    opts.source === 'cache'
      ? await service.getDataStore(prefs.getString('userdata') ?? '')
      : await service.getData(prefs.getString('personnelid') ?? '');
  if (record === null) return { kind: 'missing' };
  if (record.isFailure) return { kind: 'failure', record };
  // A copy from another day (read while offline) keeps its own date, so the next online load asks the server.
  const stale = opts.source === 'cache' && prefs.getString('dateuserdata') !== opts.today;
  writeSessionKeys(record, opts.today, { prefs, from: stale ? 2 : 1 });
  return { kind: 'written', record, personnelid: prefs.getString('personnelid') ?? '' };
}

/** Ending a session keeps these answers of the employee, written back in this order. */
export const KEPT_KEYS = ['statusallownotification', 'statusallowlocation', 'statuslocationstart'] as const;

/** Clears the store except the kept keys. */
export async function clearSessionKeeping(prefs: Preferences): Promise<void> {
  const kept = KEPT_KEYS.map((k) => [k, prefs.getString(k)] as const);
  await prefs.clear();
  for (const [k, v] of kept) if (v !== null) void prefs.setString(k, v);
}

/** The missing-record path ends the session completely: unlike sign-out it keeps no key. */
export function clearSessionForMissingRecord(prefs: Preferences): Promise<void> {
  return prefs.clear();
}
