/*
 * Drives the dialogs through their route controls on a real Navigator and a fake clock. A test
 * opens a dialog, presses or taps through the controls of the top route, advances the clock, then
 * checks the answer and the route names that are left. Ports, preferences, clock and navigator are
 * made afresh before each test, with "/home" as the starting route. The helpers read those shared
 * variables when called, so they belong inside a test and not in the body of a describe.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../app/navigator';
import { FakeClock } from '../test_support/fake_clock';
import { useMemoryPreferences } from '../test_support/memory_ports';
import { resetPorts, setPort } from '../platform/registry';
import { MyDialog, type DialogPopupOptions } from './dialog_2';
import { MyDialog2 } from './dialog_3';
import { CLOSE_MS, dialogControls, PRESSED_LABEL } from './dialog_controls';
import { storeAddress } from './dialog_platform';
import { settings } from '../utility/settings';
import type { SettingsPages } from '../platform/settings_pages';

let nav: Navigator;
let fake: FakeClock;
/** The store page's launch the caller's app makes; a test replaces it. */
let openUrl: (address: string) => Promise<void> = async () => undefined;
/**
 * Built anew for each call, so it picks up the current navigator and clock. openUrl is wrapped in
 * an arrow, which lets a test swap the launcher even after the context was made.
 */
const ctx = () => ({
  navigator: nav,
  app: { clock: fake, storeAddress: () => storeAddress(settings()), openUrl: (a: string) => openUrl(a) },
});
/**
 * Looks up the top route at the moment of the call. Keep the result in a variable to go on acting
 * on one dialog after it starts closing or another opens above it.
 */
const top = () => dialogControls<unknown>(nav.top)!;
const names = () => nav.routes.map((r) => r.name);

/** Tracks whether a promise has settled and with what. */
function watch<T>(p: Promise<T>) {
  // A record to poll instead of a promise to await: awaiting a dialog that rightly stays open
  // would hang the test. Only fulfilment sets done, so a rejected promise leaves it false.
  const w = { done: false, value: undefined as T | undefined };
  void p.then((v) => {
    w.done = true;
    w.value = v;
  });
  return w;
}

beforeEach(() => {
  resetPorts();
  useMemoryPreferences({});
  fake = new FakeClock();
  // The screens draw nothing, since the tests look at route names. "/authen" and "/mainscreen" are
  // the two places a restart can end.
  nav = new Navigator({ '/authen': () => null, '/mainscreen': () => null, '/home': () => null });
  nav.pushNamedAndRemoveAll('/home');
});

describe('MyDialog.dialogPopup', () => {
  // No values are given for the buttons, so dialogPopup falls back to true for the confirming one
  // and false for the other.
  const both: DialogPopupOptions = { buttonconfirm: 'ยืนยัน', buttonnot: 'ยกเลิก', showcolse: true };

  // Each row holds a name, the dismissible flag, the options, the action and the expected answer.
  // The row with false as the confirming value guards the ?? in dialogPopup: with || the false
  // would turn into true. The close icon answers with the negative button's value, here "no".
  it.each<[string, boolean, DialogPopupOptions, (t: ReturnType<typeof top>) => void, unknown]>([
    ['affirmative button', false, both, (t) => t.press('ยืนยัน'), true],
    [
      'affirmative button with false as its value',
      false,
      { ...both, valuebuttonconfirm: false },
      (t) => t.press('ยืนยัน'),
      false,
    ],
    ['negative button', false, both, (t) => t.press('ยกเลิก'), false],
    ['negative button with true as its value', false, { ...both, valuebuttonnot: true }, (t) => t.press('ยกเลิก'), true],
    ['close icon of a dismissible dialog', true, { ...both, valuebuttonnot: 'no' }, (t) => t.closeIcon!(), 'no'],
  ])('%s closes 500 ms after the press', async (_, dismissible, opts, act, expected) => {
    const r = watch(new MyDialog().dialogPopup(ctx(), 'หัวข้อ', 'gif/status/info.gif', dismissible, opts));
    act(top());
    // One millisecond short of the 500 ms press delay plus the closing time; the single step after
    // the check completes it.
    await fake.advance(499 + CLOSE_MS);
    expect(r.done).toBe(false);
    await fake.advance(1);
    expect(r).toEqual({ done: true, value: expected });
    expect(names()).toEqual(['/home']);
  });

  // These ways out skip the 500 ms press delay, so advancing by the closing time alone must be
  // enough. The value 7 shows that the negative value is passed on as given, not reduced to false.
  it.each<[string, (t: ReturnType<typeof top>) => void]>([
    ['a tap outside', (t) => t.tapOutside()],
    ['the back action', () => expect(nav.handleBack()).toBe(true)],
  ])('%s closes a dismissible dialog at once with the negative value', async (_, act) => {
    const r = watch(
      new MyDialog().dialogPopup(ctx(), 'ที่', 'gif/status/info.gif', true, { ...both, valuebuttonnot: 7 }),
    );
    act(top());
    await fake.advance(CLOSE_MS);
    expect(r).toEqual({ done: true, value: 7 });
  });

  it('a non-dismissible dialog ignores taps, the close icon and back; a tap on the card never closes', async () => {
    const r = watch(new MyDialog().dialogPopup(ctx(), 'ที่', 'gif/status/error.gif', false, both));
    const t = top();
    t.tapOutside();
    t.tapCard();
    t.closeIcon!();
    // True means the dialog consumed the back action even though it stayed open; otherwise back
    // could go on to the screen underneath.
    expect(nav.handleBack()).toBe(true);
    await fake.advance(2000);
    expect(r.done).toBe(false);
    // The close icon's handler checks the dismissible flag before it starts a press, so the
    // buttons remain usable.
    expect(t.pressed).toBe(false);
    expect(names()).toEqual(['/home', 'dialogPopup']);
  });

  it('a tap on the card of a dismissible dialog does not close it', async () => {
    const r = watch(new MyDialog().dialogPopup(ctx(), 'ที่', 'gif/status/info.gif', true, both));
    // dialogPopup turns cardTapCloses off, unlike the yes/no dialogs, where a tap on the card of a
    // dismissible dialog does close it.
    top().tapCard();
    await fake.advance(1000);
    expect(r.done).toBe(false);
  });

  it('two presses within 500 ms act once, with the first button; taps and back are refused meanwhile', async () => {
    const r = watch(
      new MyDialog().dialogPopup(ctx(), 'ที่', 'gif/status/info.gif', true, {
        ...both,
        valuebuttonconfirm: 'yes',
        valuebuttonnot: 'no',
      }),
    );
    const t = top();
    // The first press claims the dialog at 0 ms. At 200 ms the other button, the tap and back are
    // refused, and 300 ms more reaches the first press's 500 ms, so the answer is "yes".
    t.press('ยืนยัน');
    await fake.advance(200);
    t.press('ยกเลิก');
    t.tapOutside();
    expect(nav.handleBack()).toBe(true);
    expect(t.pressed).toBe(true);
    await fake.advance(300 + CLOSE_MS);
    expect(r).toEqual({ done: true, value: 'yes' });
    // Extra time for a stray second close to show itself: it would remove "/home" as well.
    await fake.advance(1000);
    expect(names()).toEqual(['/home']);
    expect(PRESSED_LABEL).toBe('กำลังโหลด');
  });

  it('a dialog without buttons stays until its caller closes the route, and answers that value', async () => {
    const r = watch(
      new MyDialog().dialogPopup(ctx(), 'กำลังโหลด', 'gif/status/loading.gif', false, { loadanimation: true }),
    );
    // A button is added only when its label is given, and neither is here.
    expect(top().buttons).toEqual([]);
    await fake.advance(10_000);
    expect(r.done).toBe(false);
    nav.top!.close('done');
    await fake.advance(CLOSE_MS);
    expect(r).toEqual({ done: true, value: 'done' });
  });

  it('hands its handle to the caller, which closes exactly it when another dialog has opened above it', async () => {
    let handle: { close(): void; readonly isOpen: boolean } | null = null;
    const r = watch(
      new MyDialog().dialogPopup(ctx(), 'กำลังโหลด', 'gif/status/loading.gif', false, {
        loadanimation: true,
        // onOpen runs before dialogPopup first awaits, so the handle is already set when the call
        // returns its promise.
        onOpen: (h) => (handle = h),
      }),
    );
    void new MyDialog().normalDialog(ctx(), 'ผิดพลาด', null, 'gif/status/warning.gif');
    expect(names()).toEqual(['/home', 'dialogPopup', 'normalDialog']);
    expect(handle!.isOpen).toBe(true);
    // Closes the lower of two dialogs, so popping whatever is on top would remove the wrong one.
    // The handle closes with the negative value.
    handle!.close();
    await fake.advance(CLOSE_MS);
    expect([names(), r.done, handle!.isOpen]).toEqual([['/home', 'normalDialog'], true, false]);
  });

  it('answers null when it cannot be opened', async () => {
    // The context has no navigator to open on. Null keeps this case apart from false, the default
    // answer of the negative button.
    expect(await new MyDialog().dialogPopup({} as never, 'x', 'gif/status/error.gif', true)).toBeNull();
  });

  it.each([
    ['', '/authen'],
    ['100001', '/mainscreen'],
  ])(
    'with restartapp a press restarts the app (personnelid "%s" → %s), the dialog going with the stack',
    async (id, route) => {
      // An empty id leaves the preference out altogether instead of storing an empty text.
      useMemoryPreferences(id ? { personnelid: id } : {});
      const r = watch(
        new MyDialog().dialogPopup(ctx(), 'วันที่ของท่านไม่เป็นปัจจุบัน', 'gif/status/error.gif', false, {
          buttonconfirm: 'ตกลง',
          restartapp: true,
        }),
      );
      top().press('ตกลง');
      await fake.advance(500);
      // The restart runs asynchronous work that advancing the fake clock need not finish, so the
      // route names are polled in real time. The dialog's own promise must settle too, although
      // its route was removed with the stack.
      await vi.waitFor(() => expect(names()).toEqual([route]), { timeout: 10_000 });
      expect(r.done).toBe(true);
    },
  );

  it('with restartapp a tap outside or back closes without restarting', async () => {
    const r = watch(
      new MyDialog().dialogPopup(ctx(), 'x', 'gif/status/error.gif', true, { buttonconfirm: 'ตกลง', restartapp: true }),
    );
    // The restart belongs to the press handler of the buttons and the close icon. Back closes the
    // route directly with the negative value, false by default, and so passes it by.
    nav.handleBack();
    await fake.advance(1000);
    expect(r).toEqual({ done: true, value: false });
    expect(names()).toEqual(['/home']);
  });

  it('camera settings: both results are the same list, edited in place', async () => {
    // One array serves as both answers and as the camera settings, so an edit is seen whichever
    // button closes the dialog.
    const list: unknown[] = [true, true, true, true, true, true, 'x', true, 0xffffffff];
    const r = watch(
      new MyDialog().dialogPopup(ctx(), 'ตั้งค่า', 'gif/status/confirm.gif', true, {
        buttonconfirm: 'ยืนยัน',
        buttonnot: 'ยกเลิก',
        showcolse: true,
        valuebuttonconfirm: list,
        valuebuttonnot: list,
        switchsettingcamera: list,
      }),
    );
    list[0] = false;
    // Cancelling does not undo the edit: the first entry stays false. The identity check rules out
    // a copy, which the content check alone would accept.
    top().press('ยกเลิก');
    await fake.advance(500 + CLOSE_MS);
    expect(r.value).toBe(list);
    expect(r.value).toEqual([false, true, true, true, true, true, 'x', true, 0xffffffff]);
  });
});

describe('MyDialog.normalDialog and MyDialog2.dialogPopup', () => {
  // The 5 s wait depends on an exact match with the error picture's path. The last row differs
  // only by its leading slash and therefore gets no wait.
  it.each([
    ['gif/status/error.gif', 5000],
    ['gif/status/warning.gif', 0],
    ['gif/status/success.gif', 0],
    ['gif/status/info.gif', 0],
    ['/gif/status/error.gif', 0],
  ])('with %s the button closes %i ms after the press', async (image, wait) => {
    const r = watch(new MyDialog().normalDialog(ctx(), 'หัวข้อ', null, image));
    // Nothing closes the dialog without a press, and the wait is counted from the press, not from
    // the opening.
    await fake.advance(10_000);
    expect(r.done).toBe(false);
    const t = top();
    t.press('ตกลง');
    // A second press must neither restart the wait nor close twice. With the error picture the
    // dialog is still open at 4999 ms and goes at 5000 ms plus the closing time.
    t.press('ตกลง');
    if (wait) {
      await fake.advance(wait - 1);
      expect(r.done).toBe(false);
      expect(t.pressed).toBe(true);
    }
    await fake.advance(1 + CLOSE_MS);
    expect(r.done).toBe(true);
    expect(names()).toEqual(['/home']);
  });

  it('back and taps never close it', async () => {
    const r = watch(new MyDialog().normalDialog(ctx(), 'หัวข้อ', 'ข้อความ', 'gif/status/warning.gif'));
    top().tapOutside();
    top().tapCard();
    expect(nav.handleBack()).toBe(true);
    // Longer than the 5 s wait, so a refused tap that had secretly started a press would be
    // noticed.
    await fake.advance(6000);
    expect(r.done).toBe(false);
  });

  it('MyDialog2 without restart leaves the caller on its screen', async () => {
    const r = watch(new MyDialog2().dialogPopup(ctx(), false, 'x', null, 'gif/status/warning.gif'));
    top().press('ตกลง');
    await fake.advance(CLOSE_MS);
    expect(r.done).toBe(true);
    expect(names()).toEqual(['/home']);
  });

  it('MyDialog2 with restart and no personnel id ends on "/authen" alone, 5 s after the press', async () => {
    void new MyDialog2().dialogPopup(ctx(), true, 'ไม่สามารถเชื่อมต่อข้อมูลระบบได้', 'm', 'gif/status/error.gif');
    top().press('ตกลง');
    // The route is named normalDialog here as well, and the error picture brings the same 5 s
    // wait, so nothing has restarted at 4999 ms.
    await fake.advance(4999);
    expect(names()).toEqual(['/home', 'normalDialog']);
    await fake.advance(1 + CLOSE_MS);
    await vi.waitFor(() => expect(names()).toEqual(['/authen']), { timeout: 10_000 });
  });
});

describe('yes/no dialogs', () => {
  // Functions, because this table is built while the tests are being collected, before beforeEach
  // has made a navigator. ctx() must run inside the test.
  const ops = {
    exitDialog: (d: MyDialog) => d.exitDialog(ctx()),
    confirmDialog: (d: MyDialog) => d.confirmDialog(ctx()),
    deleteConfirmDialog: (d: MyDialog) => d.deleteConfirmDialog(ctx()),
    confirmAllrowNotificationDialog: (d: MyDialog) => d.confirmAllrowNotificationDialog(ctx(), 'อนุญาต', 'การแจ้งเตือน'),
    confirmUpdateVersionDialog: (d: MyDialog) =>
      d.confirmUpdateVersionDialog(ctx(), 'เวอร์ชันปัจจุบัน 2.1.9', 'เวอร์ชันใหม่ 2.2.0'),
  } as const;
  type Op = keyof typeof ops;
  const no: Record<Op, string> = {
    exitDialog: 'ไม่',
    confirmDialog: 'ไม่',
    deleteConfirmDialog: 'ยกเลิก',
    confirmAllrowNotificationDialog: 'ไม่',
    confirmUpdateVersionDialog: 'ภายหลัง',
  };
  const yes: Record<Op, string> = {
    exitDialog: 'ใช่',
    confirmDialog: 'ยืนยัน',
    deleteConfirmDialog: 'ยืนยัน',
    confirmAllrowNotificationDialog: 'ยืนยัน',
    confirmUpdateVersionDialog: 'อัปเดต',
  };
  // Must agree with the flag each operation passes to its card; the table of cases derives its
  // "open" rows from it.
  const dismissible: Record<Op, boolean> = {
    exitDialog: true,
    confirmDialog: true,
    deleteConfirmDialog: true,
    confirmAllrowNotificationDialog: false,
    confirmUpdateVersionDialog: true,
  };
  let launched: string[];
  // The outer beforeEach does not reset openUrl, so it is set here to keep one test's launcher
  // from leaking into the next.
  beforeEach(() => {
    launched = [];
    openUrl = async (a) => void launched.push(a);
  });

  // Crosses five operations with five actions into 25 rows. "open" marks a dialog that must stay.
  // For exitDialog a tap on the card expects false, while for confirmAllrowNotificationDialog it
  // expects "open", because a card that is not dismissible ignores the tap.
  const cases = (Object.keys(ops) as Op[]).flatMap(
    (op) =>
      [
        [op, 'confirming button', true, (t: ReturnType<typeof top>) => t.press(yes[op])],
        [op, 'other button', false, (t: ReturnType<typeof top>) => t.press(no[op])],
        [op, 'tap outside', dismissible[op] ? false : 'open', (t: ReturnType<typeof top>) => t.tapOutside()],
        [op, 'tap on the card', dismissible[op] ? false : 'open', (t: ReturnType<typeof top>) => t.tapCard()],
        [op, 'back', dismissible[op] ? false : 'open', () => void nav.handleBack()],
      ] as const,
  );

  it.each(cases)('%s: %s → %s', async (op, _, expected, act) => {
    const r = watch(ops[op](new MyDialog()));
    act(top());
    // Gives delayed presses and the awaited store launch their turn before the closing time is
    // counted.
    await fake.advance(0);
    await fake.advance(CLOSE_MS);
    if (expected === 'open') {
      expect(r.done).toBe(false);
      expect(nav.top!.kind).toBe('dialog');
    } else {
      expect(r).toEqual({ done: true, value: expected });
      expect(names()).toEqual(['/home']);
    }
  });

  it('"อัปเดต" opens the store page of the app, the same on every platform, then answers true', async () => {
    const r = watch(new MyDialog().updateVersionDialog(ctx(), 'a', 'b'));
    expect(top().buttons.map((b) => b.label)).toEqual(['อัปเดต']);
    // The forced update has no second button, and back and a tap outside must not offer another
    // way out.
    nav.handleBack();
    top().tapOutside();
    await fake.advance(CLOSE_MS);
    expect(r.done).toBe(false);
    top().press('อัปเดต');
    top().press('อัปเดต');
    // The close starts only after the launch has been awaited, so each try advances the clock by
    // another closing time until the answer is there.
    await vi.waitFor(async () => {
      await fake.advance(CLOSE_MS);
      expect(r).toEqual({ done: true, value: true });
    });
    // One entry despite two presses: the store is opened once.
    expect(launched).toEqual(['https://play.google.com/store/apps/details?id=com.brelmontcredit.kelvro']);
  });

  it('"ภายหลัง" pressed while the store launch is pending changes nothing: the answer stays true', async () => {
    let opened!: () => void;
    // Holds the launch pending until opened() is called, which keeps the dialog between the press
    // and its close.
    openUrl = () => new Promise<void>((done) => (opened = done));
    const r = watch(new MyDialog().confirmUpdateVersionDialog(ctx(), 'a', 'b'));
    const t = top();
    t.press('อัปเดต');
    t.press('ภายหลัง');
    await fake.advance(CLOSE_MS);
    // updateDialog awaits the launch before it closes. The later press is refused because both
    // buttons go through pressOnce on the same controls.
    expect(r.done).toBe(false);
    opened();
    await vi.waitFor(async () => {
      await fake.advance(CLOSE_MS);
      expect(r).toEqual({ done: true, value: true });
    });
  });

  it('a failed store launch still closes the update dialog with true', async () => {
    // True therefore tells that the update button was pressed, not that the store really opened.
    openUrl = async () => Promise.reject(new Error('no store'));
    const r = watch(new MyDialog().confirmUpdateVersionDialog(ctx(), 'a', 'b'));
    top().press('อัปเดต');
    await vi.waitFor(async () => {
      await fake.advance(CLOSE_MS);
      expect(r).toEqual({ done: true, value: true });
    });
  });
});

describe('MyDialog.loadingDialog', () => {
  it('is closed by its handle even when another dialog has opened above it', async () => {
    const loading = new MyDialog().loadingDialog(ctx(), 'เข้าสู่ระบบ');
    const closed = watch(loading.closed);
    const result = watch(new MyDialog().normalDialog(ctx(), 'ผิดพลาด', null, 'gif/status/warning.gif'));
    expect(names()).toEqual(['/home', 'loadingDialog', 'normalDialog']);
    loading.close();
    await fake.advance(CLOSE_MS);
    expect(closed.done).toBe(true);
    expect(names()).toEqual(['/home', 'normalDialog']);
    expect(result.done).toBe(false);
    // Closing again must do nothing; if it acted on the top route it would take the message dialog
    // away.
    loading.close();
    expect(names()).toEqual(['/home', 'normalDialog']);
  });

  it('two wait cards close in any order, each by its own handle', async () => {
    const a = new MyDialog().loadingDialog(ctx(), 'a');
    const b = new MyDialog().loadingDialog(ctx(), 'b');
    a.close();
    // isOpen turns false at the call to close, before the closing time has passed.
    expect(a.isOpen).toBe(false);
    expect(b.isOpen).toBe(true);
    b.close();
    await fake.advance(CLOSE_MS);
    expect(names()).toEqual(['/home']);
  });

  it('back and taps leave it open; a restart takes it away with the stack', async () => {
    const loading = new MyDialog().loadingDialog(ctx(), 'ส่งข้อมูล');
    const closed = watch(loading.closed);
    top().tapOutside();
    top().tapCard();
    expect(nav.handleBack()).toBe(true);
    await fake.advance(60_000);
    expect(closed.done).toBe(false);
    // Nobody calls the handle's close here. Removing the route is enough to settle closed, so code
    // waiting on it does not hang after a restart.
    nav.pushNamedAndRemoveAll('/authen');
    await fake.advance(CLOSE_MS);
    expect(closed.done).toBe(true);
    expect(loading.isOpen).toBe(false);
  });
});

describe('MyDialog.internetDialog', () => {
  it('closes exactly 2 s after the first press; more presses change nothing and the screen stays', async () => {
    const r = watch(new MyDialog().internetDialog(ctx(), 'ไม่มีการเชื่อมต่ออินเตอร์เน็ต'));
    nav.handleBack();
    top().press('เชื่อมต่ออีกครั้ง');
    // The second press comes 1 s after the first. Were the wait restarted, the dialog would close
    // at 3 s; it is still open at 1999 ms plus the closing time and gone 1 ms later.
    await fake.advance(1000);
    top().press('เชื่อมต่ออีกครั้ง');
    await fake.advance(999 + CLOSE_MS);
    expect(r.done).toBe(false);
    await fake.advance(1);
    expect(r.done).toBe(true);
    await fake.advance(5000);
    expect(names()).toEqual(['/home']);
  });
});

describe('MyDialog.locationService', () => {
  it('"ตกลง" closes the dialog first, then opens the app settings and the location settings, ignoring failures', async () => {
    const log: string[] = [];
    setPort<SettingsPages>('settingsPages', {
      openAppSettings: async () => {
        // Logs how many routes are left. "app:1" means that only "/home" remained, so the dialog
        // had gone before the settings page was asked for. The throw then shows that a refused
        // first page does not stop the second.
        log.push(`app:${names().length}`);
        throw new Error('refused');
      },
      openLocationSettings: async () => void log.push('location'),
    });
    const r = watch(new MyDialog().locationService(ctx(), 'ปิดบริการตำแหน่ง', 'กรุณาเปิด'));
    top().tapOutside();
    nav.handleBack();
    await fake.advance(CLOSE_MS);
    expect(r.done).toBe(false);
    top().press('ตกลง');
    await fake.advance(CLOSE_MS);
    expect(r.done).toBe(true);
    expect(log).toEqual(['app:1', 'location']);
  });
});

describe('dialogs that host other screens', () => {
  const view = () => null;
  // The last entry is the expected refusal. "given" marks the search panel, which hands back the
  // very controller it was called with.
  it.each([
    ['confirmTimeDialog', (d: MyDialog): Promise<unknown> => d.confirmTimeDialog(ctx(), 'ยืนยันเวลา', view), false],
    [
      'searchHeadOfficePhone',
      (d: MyDialog, c?: object): Promise<unknown> => d.searchHeadOfficePhone(ctx(), c, [], view),
      'given',
    ],
    ['confirmAddCartDialog', (d: MyDialog): Promise<unknown> => d.confirmAddCartDialog(ctx(), view), 0],
  ] as const)('%s answers its refusal on a tap outside and on back', async (_, open, refusal) => {
    const controller = { text: 'สาขา' };
    // The actions are functions because each round opens a new dialog, and the top route must be
    // looked up after that.
    for (const act of [() => top().tapOutside(), () => nav.handleBack()]) {
      const r = watch(open(new MyDialog(), controller));
      act();
      await fake.advance(CLOSE_MS);
      expect(r.value).toEqual(refusal === 'given' ? controller : refusal);
      if (refusal === 'given') expect(r.value).toBe(controller);
    }
  });

  it('answers what the hosted view closes its route with', async () => {
    const d = new MyDialog();
    const t = watch(d.confirmTimeDialog(ctx(), 'x', view));
    // Closes the route as a hosted view would. The three answers, true, 3 and another controller,
    // differ from the refusals false, 0 and the given controller, so a fallback cannot pass for a
    // result.
    nav.top!.close(true);
    const q = watch(d.confirmAddCartDialog(ctx(), view));
    nav.top!.close(3);
    const s = watch(d.searchHeadOfficePhone(ctx(), { text: 'a' }, [], view));
    const own = { text: 'b' };
    nav.top!.close(own);
    await fake.advance(CLOSE_MS);
    expect([t.value, q.value, s.value]).toEqual([true, 3, own]);
  });
});
