/*
 * Drives the reset form's logic without drawing it, from typed characters to the request and the
 * dialogs that follow. `open` builds a form on a fake app whose dialogs, request and navigation
 * leave traces, `type` and `fill` enter data through the same handlers the view uses, and the
 * tests compare the traces. The order of the log matters, since it shows that the loading card
 * stays up until the result dialog is done. Clock and preferences are shared variables renewed
 * before each test, so `open` must be called inside a test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Navigator } from '../../app/navigator';
import type { RawReply } from '../../service/user/user_service';
import { FakeClock } from '../../test_support/fake_clock';
import { fakeApp, testContext } from '../../test_support/fake_app';
import { memoryPreferences } from '../../test_support/memory_ports';
import type { Preferences } from '../../platform/preferences';
import { ResetPasswordUserLogic } from './reset_password_user_state';

let clock: FakeClock;
let prefs: Preferences;
/** Fresh preferences for the fake app. */
function usePrefs(initial: Record<string, string> = {}) {
  const made = memoryPreferences(initial);
  prefs = made.prefs;
  return made;
}

/**
 * Replaces the picker with a queue: each opening records the day it was given and takes the next
 * prepared answer. An empty queue answers null, as when no day is chosen.
 */
class TestReset extends ResetPasswordUserLogic {
  picks: (Date | null)[] = [];
  opened: Date[] = [];
  build(): null {
    return null;
  }
  async pickDate(initial: Date): Promise<Date | null> {
    this.opened.push(initial);
    return this.picks.shift() ?? null;
  }
}

// The fixed time makes "today" 21 December 2026, which the picker test expects as the first
// opening day.
beforeEach(() => {
  usePrefs();
  clock = new FakeClock('2026-12-21T09:00:00+07:00');
});

/**
 * The reply is a raw status and body text, not a model, so the logic's conversion of the body is
 * tested as well. By default it is a success.
 */
function open(
  reply: () => Promise<RawReply> = async () => ({
    status: 200,
    body: '{"status":200,"message":"เปลี่ยนรหัสผ่านเรียบร้อย","dataildata":""}',
  }),
  locale = 'th-TH',
) {
  const log: string[] = [];
  const sent: string[][] = [];
  const app = fakeApp({
    clock,
    preferences: () => prefs,
    dialogs: {
      statusDialog: async (_c, row) => void log.push(`status:${row.title}`),
      // One fake serves two uses. Without `loadanimation` it is a result popup, logged and
      // confirmed at once with true; with it, it is the wait card, which stays open until its
      // handle is closed.
      dialogPopup: async (_c, title, image, dismissible, o) => {
        if (!o?.loadanimation) return (log.push(`popup:${title}:${image}`), true);
        // The wait card: titled "กำลังโหลด" with the loading picture, no message, no button, closed by its handle.
        const plain =
          title === 'กำลังโหลด' &&
          image === 'gif/status/loading.gif' &&
          !dismissible &&
          !o.message &&
          !o.buttonconfirm &&
          !o.buttonnot;
        // Only a card with exactly the expected look is logged as "loading". Any difference puts
        // other text in the log and fails the comparison.
        log.push(plain ? 'loading' : `loading:${title}:${o.message}`);
        // The promise settles only through `close`, so code that waited for it before sending
        // would hang. Closing is logged too, which lets tests see when it happens relative to
        // other dialogs.
        return new Promise((closed) =>
          o.onOpen?.({
            close: () => (log.push('loading closed'), closed(false)),
            closed: Promise.resolve(),
            isOpen: true,
          }),
        );
      },
    },
    services: { user: () => ({ postResetPassword: async (...a: string[]) => (sent.push(a), reply()) }) as never },
  });
  // A sign-in route lies beneath the form, so closing the form leaves "Authen" as the only route
  // and a form that stays open shows both names.
  const nav = new Navigator({});
  nav.push({ name: 'Authen', build: () => null });
  const route = nav.open({ name: 'ResetPasswordUser', build: () => null });
  const s = new TestReset().attach(undefined, testContext({ app, navigator: nav, route, locale }));
  return { s, log, sent, nav };
}

/**
 * Sends one change per character, each built on the text the logic kept from the previous one, so
 * masks and limits act as they do in real typing. Returns the text after every step. An empty
 * `text` changes nothing.
 */
function type(
  s: TestReset,
  field: 'idpersonnal' | 'identificationnumber' | 'password1' | 'password2',
  text: string,
): string[] {
  const shown: string[] = [];
  for (const ch of text) {
    s.onChanged(field, s.texts[field] + ch);
    shown.push(s.texts[field]);
  }
  return shown;
}

/**
 * Enters a form that passes all validators unless an option says otherwise. The card number is
 * typed without dashes because the mask adds them.
 */
async function fill(s: TestReset, o: { card?: string; p1?: string; p2?: string } = {}): Promise<void> {
  type(s, 'idpersonnal', '100003');
  type(s, 'identificationnumber', o.card ?? '1103700034561');
  type(s, 'password1', o.p1 ?? 'Newpass1');
  type(s, 'password2', o.p2 ?? 'Newpass1');
  // The answer must be queued before the picker opens, or the queue would give null and the
  // birthday would stay empty.
  s.picks.push(new Date(1982, 10, 20));
  await s.onSelectDate();
}

describe('typing', () => {
  // Thirteen digits and four dashes make 17 characters, so the fourteenth digit typed changes
  // nothing. A dash appears together with the digit after it: "1" becomes "1-1", never "1-".
  it('the ID-card number takes the mask while typed and stops at 17 characters', () => {
    const { s } = open();
    const shown = type(s, 'identificationnumber', '11037000345619');
    expect(shown).toEqual([
      '1',
      '1-1',
      '1-10',
      '1-103',
      '1-1037',
      '1-1037-0',
      '1-1037-00',
      '1-1037-000',
      '1-1037-0003',
      '1-1037-00034',
      '1-1037-00034-5',
      '1-1037-00034-56',
      '1-1037-00034-56-1',
      '1-1037-00034-56-1',
    ]);
  });

  it.each([
    ['idpersonnal', '1234567', '123456'],
    ['password1', 'a'.repeat(21), 'a'.repeat(20)],
  ] as const)('%s keeps at most its length', (field, text, kept) => {
    const { s } = open();
    type(s, field, text);
    expect(s.texts[field]).toBe(kept);
  });

  // An untouched empty field has no message; typing and then clearing it brings one up. The second
  // opening finds the queue empty, so the text stays cleared, yet the picker still starts on 14
  // May 1990. The Thai text shows 2533, which is 1990 + 543.
  it('a field shows its message once changed; the birthday picker opens on the picked day, also after its text was cleared', async () => {
    const { s } = open();
    expect(s.errorOf('idpersonnal')).toBeNull();
    type(s, 'idpersonnal', '1');
    s.clear('idpersonnal');
    expect(s.errorOf('idpersonnal')).toBe('* กรุณากรอกข้อมูล เลขรหัสพนักงาน 6 หลัก');
    s.picks.push(new Date(1990, 4, 14));
    await s.onSelectDate();
    expect(s.texts.selecteddate).toBe('14 พฤษภาคม พ.ศ. 2533');
    s.clear('selecteddate');
    await s.onSelectDate();
    expect(s.opened.map((d) => d.toDateString())).toEqual([
      new Date(2026, 11, 21).toDateString(),
      new Date(1990, 4, 14).toDateString(),
    ]);
    expect(s.texts.selecteddate).toBe('');
  });

  it('in another language the birthday reads "d MMMM y"', async () => {
    const { s } = open(undefined, 'en-US');
    s.picks.push(new Date(1990, 4, 14));
    await s.onSelectDate();
    expect(s.texts.selecteddate).toBe('14 May 1990');
  });
});

describe('sending', () => {
  // "loading closed" comes after the success popup, so the wait card lies open beneath it until it
  // is answered.
  it('sends the number, the card without dashes, the Gregorian birthday and the password; a success closes the form', async () => {
    const { s, log, sent, nav } = open();
    await fill(s);
    await s.onButtonSend();
    expect(sent).toEqual([['100003', '1103700034561', '1982-11-20', 'Newpass1']]);
    expect(log).toEqual(['loading', 'popup:เปลี่ยนรหัสผ่านเรียบร้อย:gif/status/success.gif', 'loading closed']);
    expect(nav.routes.map((r) => r.name)).toEqual(['Authen']);
  });

  // Typing an empty text is a no-op; `clear` is what empties the confirmation before the matching
  // password goes in. After that only the birthday is missing, which gives a line at the field but
  // no popup and no request.
  it('different passwords get the popup and send nothing; an empty birthday only its line', async () => {
    const { s, log, sent } = open();
    await fill(s, { p2: 'Newpass2' });
    await s.onButtonSend();
    expect(log).toEqual(['popup:รหัสผ่านยืนยันการตั้งรหัสผ่านใหม่ไม่ถูกต้อง:gif/status/warning.gif']);
    type(s, 'password2', '');
    s.clear('password2');
    type(s, 'password2', 'Newpass1');
    s.clear('selecteddate');
    // Empties the array in place, because the fake dialogs keep writing to this same one.
    log.length = 0;
    await s.onButtonSend();
    expect([log, sent, s.errorOf('selecteddate')]).toEqual([[], [], '* กรุณากรอกข้อมูล วันที่เกิด']);
  });

  // The reply is held back so that the second tap falls while the first request is still running.
  it('a double tap sends once', async () => {
    let release: (r: RawReply) => void = () => undefined;
    const { s, sent } = open(() => new Promise((r) => (release = r)));
    await fill(s);
    const first = s.onButtonSend();
    const second = s.onButtonSend();
    // Gives the first send a turn to reach the request, which is what sets `release`; until then
    // `release` does nothing.
    await Promise.resolve();
    release({ status: 200, body: '{"status":400,"message":"x"}' });
    await Promise.all([first, second]);
    expect(sent).toHaveLength(1);
  });

  // The number is the HTTP status and the body carries its own. Replies the logic can read get a
  // popup with the server's title or the general failure text; those it cannot convert get a
  // status dialog. Key order counts, as "message" before "status" is rejected, and so does type,
  // as "200" in quotes is. For 408 and 503 the dialog differs with the HTTP status.
  it.each([
    [
      'a refusal in the body',
      200,
      '{"status":400,"message":"หมายเลขบัตรประชาชนไม่ถูกต้อง กรุณาตรวจสอบอีกครั้ง","dataildata":""}',
      ['popup:หมายเลขบัตรประชาชนไม่ถูกต้อง กรุณาตรวจสอบอีกครั้ง:gif/status/warning.gif'],
    ],
    ['"message" before "status"', 200, '{"message":"x","status":200}', ['status:ข้อมูลผิดพลาด']],
    ['an empty list', 200, '[]', ['status:ไม่พบข้อมูล']],
    ['null', 200, 'null', ['status:ไม่พบข้อมูล']],
    ['a body that is not JSON', 200, '<html>', ['status:ข้อมูลผิดพลาด']],
    ['a status given as a text', 200, '{"status":"200","message":"x"}', ['status:ข้อมูลผิดพลาด']],
    [
      'a status reply without a status',
      200,
      '{"status":0,"message":"x"}',
      ['popup:ตั้งรหัสผ่านใหม่ไม่สำเร็จ:gif/status/error.gif'],
    ],
    ['the failure text', 200, '{"status":500,"message":"error"}', ['popup:ตั้งรหัสผ่านใหม่ไม่สำเร็จ:gif/status/error.gif']],
    ['the time-out', 408, 'error ===>> UserService postResetPassword: timed out', ['status:ผู้ใช้ส่งข้อมูลผิดพลาด']],
    [
      'no connection',
      503,
      'error ===>> UserService postResetPassword socket: refused',
      ['status:การเชื่อมต่อข้อมูลเซิร์ฟเวอร์ล้มเหลว'],
    ],
  ])('%s: its dialog, the loading closes and the form stays filled in', async (_n, status, body, dialogs) => {
    const { s, log, nav } = open(async () => ({ status, body }));
    await fill(s);
    await s.onButtonSend();
    // Whatever the reply, there is exactly one dialog between opening and closing the wait card.
    // The form stays on the stack, keeps its texts and can be sent again.
    expect(log).toEqual(['loading', ...dialogs, 'loading closed']);
    expect(nav.routes.map((r) => r.name)).toEqual(['Authen', 'ResetPasswordUser']);
    expect([s.texts.identificationnumber, s.texts.password1, s.statusbuttonsend]).toEqual([
      '1-1037-00034-56-1',
      'Newpass1',
      true,
    ]);
  });

  // A rejected request must not leave the wait card open; it ends in the same popup as a reply
  // that reports failure.
  it('a request that fails on the way tells that the reset did not go through', async () => {
    const { s, log } = open(async () => Promise.reject(new Error('boom')));
    await fill(s);
    await s.onButtonSend();
    expect(log).toEqual(['loading', 'popup:ตั้งรหัสผ่านใหม่ไม่สำเร็จ:gif/status/error.gif', 'loading closed']);
  });

  it('the cancel button closes the form with false', async () => {
    const { s, nav } = open();
    // Taken before the cancel, because closing the form removes its route from the list while the
    // result is still to be read.
    const route = nav.routes[1];
    s.onButtonCancel();
    expect(await route.result).toBe(false);
  });
});
