// The session of the signed-in employee: the one reader and writer of the session's preference keys
// and the keeper of the session secret the company service issues at the token check. Screens and rules
// take typed values from `current()`; the company requests take their Authorization header from it.
//
// Use:
//   this.app.session.current()?.personnelid           // null when nobody is signed in
//   await this.app.session.signIn({ personnelId, device, secret })
//   await this.app.session.refresh({ source, today, service })  // the record refresh of the shell screens
//   await this.app.session.signOut()

import type { UserModel } from '../../model/user/user_model';
import type { Preferences } from '../../platform/preferences';
import type { SessionSecretStore } from '../../platform/session_secret';
import {
  clearSessionForMissingRecord,
  clearSessionKeeping,
  refreshSession,
  SESSION_FIELDS,
  writeSessionKeys,
  type RecordSource,
  type RefreshOutcome,
} from './session_refresh';
import type { UserService } from './user_service';
import { SESSION_ENDED_MESSAGE } from '../company_request';

/** The single values of the signed-in employee, named as their preference keys (null: never written). */
export type SessionValues = { [K in keyof typeof SESSION_FIELDS]: string | null };

/** The signed-in employee: the personnel id and the values the last refresh wrote. */
export type SessionEmployee = SessionValues & { personnelid: string };

/** The values of nobody: every one absent. */
export function noSessionValues(): SessionValues {
  return Object.fromEntries(Object.keys(SESSION_FIELDS).map((k) => [k, null])) as SessionValues;
}

const SESSION_VALUE_KEYS = Object.keys(SESSION_FIELDS) as (keyof typeof SESSION_FIELDS)[];

export class Session {
  private secretValue: string | null = null;
  private endedHandlers = new Set<() => void>();
  private ending = false;
  private notice: string | null = null;
  private joined: { key: string; outcome: Promise<RefreshOutcome> } | null = null;

  /** `prefs` and `store`: where the session's keys and its secret are kept (the root hands the app's). */
  constructor(
    private readonly prefs: () => Preferences,
    private readonly store: () => SessionSecretStore,
  ) {}

  /** Reads the kept secret; start-up waits for it with the preferences. */
  async load(): Promise<void> {
    try {
      this.secretValue = await this.store().read();
    } catch {
      this.secretValue = null;
    }
  }

  /** The signed-in employee, or null when no sign-in wrote a personnel id (an empty one signs nobody in). */
  current(): SessionEmployee | null {
    const p = this.prefs();
    const personnelid = p.getString('personnelid');
    if (personnelid === null) return null;
    const values = Object.fromEntries(SESSION_VALUE_KEYS.map((k) => [k, p.getString(k)])) as Record<
      keyof typeof SESSION_FIELDS,
      string | null
    >;
    return { ...values, personnelid };
  }

  /** The personnel id of the signed-in employee, "" when nobody is. */
  personnelId(): string {
    return this.current()?.personnelid ?? '';
  }

  /** The cached record of the last refresh and its date. */
  cachedRecord(): { userdata: string | null; dateuserdata: string | null } {
    const p = this.prefs();
    return { userdata: p.getString('userdata'), dateuserdata: p.getString('dateuserdata') };
  }

  /** The secret to send as the bearer, null when the service issued none (it then gets no header). */
  secret(): string | null {
    return this.secretValue;
  }

  /**
   * A password sign-in the service accepted: the three sign-in keys, written in order without waiting,
   * and the secret it issued (none from a service that issues none). A failed write is ignored.
   */
  async signIn(s: { personnelId: string; device: string; secret: string | null }): Promise<void> {
    const p = this.prefs();
    for (const [k, v] of [
      ['personnelid', s.personnelId],
      ['platformname', 'Android'],
      ['tokendevice', s.device],
    ] as const) {
      try {
        void p.setString(k, v).catch(() => undefined);
      } catch {
        // The flow goes on.
      }
    }
    this.ending = false;
    await this.keepSecret(s.secret);
  }

  /** The device or push-message token last handed to the service (`tokendevice`). */
  noteDeviceToken(token: string): void {
    void this.prefs()
      .setString('tokendevice', token)
      .catch(() => undefined);
  }

  /**
   * Loads the record from the chosen source and, for a real record, writes the session keys. With `join`,
   * a load from the service takes the outcome of an earlier joined load of the same employee's record on
   * the same day, while it is unanswered or once it has written the record: the shell screens that start
   * together ask once, whichever of them asks first and however soon the answer comes. A failure is not
   * kept, so the next load asks again.
   */
  refresh(o: { source: RecordSource; today: string; service: UserService; join?: boolean }): Promise<RefreshOutcome> {
    const prefs = this.prefs();
    if (!o.join || o.source !== 'server') return refreshSession({ ...o, prefs });
    const key = `${prefs.getString('personnelid') ?? ''} ${o.today}`;
    if (this.joined?.key === key) return this.joined.outcome;
    const outcome = refreshSession({ ...o, prefs });
    const joined = { key, outcome };
    this.joined = joined;
    const done = (settled?: RefreshOutcome) => {
      if (this.joined === joined && settled?.kind !== 'written') this.joined = null;
    };
    outcome.then(done, () => done());
    return outcome;
  }

  /** The profile screen's refresh: the single values of the record, not its cached copy nor its photo. */
  writeProfile(record: UserModel): void {
    writeSessionKeys(record, '', { from: 3, to: 19, prefs: this.prefs() });
  }

  /**
   * A changed photo: its name and the cached record's copy name the new one, only while the same employee
   * is signed in (never after a sign-out nor into another employee's store). A failed write is ignored.
   */
  writePhoto(personnelId: string, photo: string, recordWithPhoto: (stored: string | null) => string | null): void {
    const p = this.prefs();
    if (p.getString('personnelid') !== personnelId) return;
    if (p.getString('photopersonnel') !== photo) void p.setString('photopersonnel', photo).catch(() => undefined);
    const record = recordWithPhoto(p.getString('userdata'));
    if (record !== null) void p.setString('userdata', record).catch(() => undefined);
  }

  /** Ends the session of an employee the service no longer has: the whole store emptied, the secret forgotten. */
  async endForMissingRecord(): Promise<void> {
    await clearSessionForMissingRecord(this.prefs());
    await this.keepSecret(null);
  }

  /** Ends the session: the store cleared except the permission answers, the secret forgotten. */
  async signOut(): Promise<void> {
    this.joined = null;
    await clearSessionKeeping(this.prefs());
    await this.keepSecret(null);
  }

  /**
   * The service answered that it no longer knows the session: every listener hears it once, until the
   * next sign-in; the sign-in screen then shows the message.
   */
  ended(): void {
    if (this.ending) return;
    this.ending = true;
    this.notice = SESSION_ENDED_MESSAGE;
    for (const h of this.endedHandlers) h();
  }

  onEnded(handler: () => void): () => void {
    this.endedHandlers.add(handler);
    return () => this.endedHandlers.delete(handler);
  }

  /** The message of a session the service ended, once. */
  takeNotice(): string | null {
    const n = this.notice;
    this.notice = null;
    return n;
  }

  private async keepSecret(secret: string | null): Promise<void> {
    this.secretValue = secret;
    try {
      if (secret) await this.store().write(secret);
      else await this.store().remove();
    } catch {
      // An unkept secret lasts while the app runs.
    }
  }
}
