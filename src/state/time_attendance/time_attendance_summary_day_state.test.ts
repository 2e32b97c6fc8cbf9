/*
 * Runs the receipt's logic without a browser: a fake clock drives its timers, and fake capture,
 * gallery and dialog services record what it asks of them. A test starts a receipt with start,
 * answers the frame picture, moves the clock and then reads the state's fields and the logs;
 * savedOnce does those steps up to the end of the first automatic save. The order matters, as the
 * 500 ms pass starts with the picture's answer and the 1500 ms wait follows it. The groups go from
 * the starting texts through saving and closing to the failures.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { AppServices } from '../../app/app_services';
import { Navigator, type RouteHandle } from '../../app/navigator';
import { fakeApp, testContext, type FakeAppOverrides } from '../../test_support/fake_app';
import { FakeClock, flushPromises } from '../../test_support/fake_clock';
import { memoryPreferences } from '../../test_support/memory_ports';
import type { Preferences } from '../../platform/preferences';
import {
  ACCESS_MESSAGE,
  ACCESS_TITLE,
  SAVE_ERROR_TITLE,
  TimeAttendanceSummaryDayLogic,
  type PictureLoad,
  type TimeAttendanceSummaryDayProps,
} from './time_attendance_summary_day_state';

/**
 * Just enough to pass isJpeg, with the start marker, a segment marker and the end marker; it is no
 * real picture.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0xff, 0xd9]);

/**
 * Replaces the browser-bound steps with recorders, and leaves it to the test when and how the
 * frame picture answers.
 */
class TestState extends TimeAttendanceSummaryDayLogic {
  toasts: string[] = [];
  pictures: string[] = [];
  /**
   * Filled in by loadPicture, so framePicture can be called only after the state has been attached
   * and has asked for its picture.
   */
  private answer!: (ok: boolean) => void;
  cancelled = false;

  /**
   * Cancelling just sets a flag; a test can see that the logic called it, while the promise itself
   * stays open.
   */
  protected loadPicture(path: string): PictureLoad {
    this.pictures.push(path);
    return { done: new Promise<boolean>((r) => (this.answer = r)), cancel: () => void (this.cancelled = true) };
  }

  protected showToast(text: string): void {
    this.toasts.push(text);
  }

  /** The frame picture finishes loading. */
  async framePicture(ok: boolean): Promise<void> {
    this.answer(ok);
    // Lets the code waiting on the picture run on and set its timer before the test moves the
    // clock.
    await flushPromises();
  }

  build(): null {
    return null;
  }
}

/**
 * A receipt for a check-in alone: "-" stands for a stamp that does not exist, and the check-out
 * fields are empty.
 */
const CHECK_IN: TimeAttendanceSummaryDayProps = {
  datetimein: '2026-01-05 08:01:02',
  datetimeout: '-',
  statusin: 'L',
  statusout: '',
  markernamein: 'สำนักงานใหญ่',
  markernameout: '',
  markeridin: '1',
  markeridout: '',
  referencecode: 'MjAyNi0wMS0wNQ==',
  contextpage: null,
};

/**
 * Adds a check-out on the same day, with a site name but the site id "0".
 */
const CHECK_OUT: TimeAttendanceSummaryDayProps = {
  ...CHECK_IN,
  datetimeout: '2026-01-05 17:30:09',
  statusout: 'B',
  markernameout: 'สาขาบางนา',
  markeridout: '0',
};

/**
 * There are two logs: log holds the capture and gallery calls recorded by start, while app.log
 * belongs to the fake app.
 */
interface Run {
  state: TestState;
  app: AppServices & { log: string[] };
  route: RouteHandle<unknown>;
  clock: FakeClock;
  log: string[];
}

function start(props: TimeAttendanceSummaryDayProps, o: FakeAppOverrides = {}, locale = 'th-TH'): Run {
  const log: string[] = [];
  clock = new FakeClock('2026-01-05T08:01:03+07:00');
  const app = fakeApp({
    clock,
    // Read through a function, so the app gets the preferences that beforeEach made for the
    // current test.
    preferences: () => prefs,
    capture: { toJpeg: async () => (log.push('capture'), JPEG) },
    gallery: {
      hasAccess: async () => true,
      requestAccess: async () => (log.push('requestAccess'), true),
      // Name and album go into one entry, so a test can check both with a single pattern.
      saveJpeg: async (_b, name, album) => void log.push(`save:${name}@${album}`),
    },
    ...o,
  });
  const navigator = new Navigator({});
  // A page is opened underneath first, so that closing the receipt has somewhere to return to.
  navigator.open({ name: 'stamping', build: () => null });
  const route = navigator.open({ name: 'TimeAttendanceSummaryDay', build: () => null });
  const state = new TestState();
  // The overrides were spread last and replace a whole service, so a test that passes its own
  // gallery must give all three methods, and its calls no longer reach log.
  state.attach(props, testContext({ navigator, route, app, locale }));
  // An empty object can stand in for the card because the fake capture does not look at its
  // argument.
  state.registerCard({} as HTMLElement);
  return { state, app, route, clock, log };
}

/** Starts the receipt and lets the frame picture load, the 500 ms pass and the 1500 ms wait end. */
async function savedOnce(props: TimeAttendanceSummaryDayProps, o: FakeAppOverrides = {}): Promise<Run> {
  const run = start(props, o);
  await run.state.framePicture(true);
  await run.clock.advance(500 + 1500);
  return run;
}

let clock: FakeClock;
let prefs: Preferences;
// Fresh preferences for each test. The department and belong keys are left out on purpose, to show
// how absent values are read.
beforeEach(() => {
  prefs = memoryPreferences({
    personnelid: '100007',
    prefixname: 'นาย',
    firstname: 'สมชาย',
    lastname: 'ใจดี',
    position: 'ช่าง',
    region: 'ภาคกลาง',
  }).prefs;
});

describe('receipt start', () => {
  it.each([
    [
      'a check-in, Thai',
      CHECK_IN,
      'th-TH',
      {
        datetext: 'วันจันทร์ที่ 5 มกราคม พ.ศ. 2569',
        timein: '08:01:02',
        timeout: '-',
        statusout: '',
        markernameout: '',
        markeridout: '',
      },
    ],
    [
      'a check-in, English: one-digit day',
      CHECK_IN,
      'en-US',
      { datetext: 'Monday 5 January 2026', timein: '08:01:02', timeout: '-' },
    ],
    // The date line is overwritten by the check-out side, whose day has two digits.
    [
      'a check-out, English: the check-out side',
      CHECK_OUT,
      'en-US',
      {
        datetext: 'Monday 05 January 2026',
        timein: '08:01:02',
        timeout: '17:30:09',
        statusout: 'B',
        markernameout: 'สาขาบางนา',
        markeridout: '0',
      },
    ],
    [
      'a check-out without a check-in',
      { ...CHECK_OUT, datetimein: '-', markernamein: 'ห้ามแสดง', statusin: 'L' },
      'th-TH',
      { timein: '-', statusin: '', markernamein: '', timeout: '17:30:09' },
    ],
    [
      'neither stamp',
      { ...CHECK_IN, datetimein: '-' },
      'th-TH',
      { datetext: '-', timein: '-', timeout: '-', statusin: '', markernamein: '' },
    ],
  ] as const)('%s', (_name, props, locale, shown) => {
    // No time passes and no picture answers before the check, so the texts must be in place as
    // soon as attach returns.
    const { state } = start(props, {}, locale);
    // The shared values come first and the case's own fields override them, so a case lists just
    // what differs or matters to it.
    expect(state).toMatchObject({
      statusin: 'L',
      markernamein: 'สำนักงานใหญ่',
      referencecode: 'MjAyNi0wMS0wNQ==',
      ...shown,
    });
  });

  it('reads the employee from the preferences, absent keys as absent, and loads the frame picture', () => {
    const { state } = start(CHECK_IN);
    expect(state.employee).toEqual({
      personnelid: '100007',
      prefixname: 'นาย',
      firstname: 'สมชาย',
      lastname: 'ใจดี',
      position: 'ช่าง',
      department: null,
      belong: null,
      region: 'ภาคกลาง',
    });
    expect(state.pictures).toEqual(['image/icon/receipt.png']);
    // Even before the picture answers, firstSave is true, which keeps the spinner and shimmer on
    // until the first save has ended.
    expect(state).toMatchObject({ loading: true, ready: false, firstSave: true });
  });
});

describe('the automatic save', () => {
  it('shows the card 500 ms after the frame picture, captures 1500 ms later, saves into the album and shows the toast', async () => {
    const { state, clock, log } = start(CHECK_IN);
    // Five seconds without an answer from the picture change nothing, so the 500 ms are counted
    // from the answer and not from the start.
    await clock.advance(5000);
    expect(state.loading).toBe(true); // nothing before the frame picture
    await state.framePicture(true);
    // Each wait is checked one millisecond before its end and again at its end, which pins the
    // exact length: 499 + 1, then 1499 + 1.
    await clock.advance(499);
    expect(state).toMatchObject({ loading: true, ready: false });
    await clock.advance(1);
    expect(state).toMatchObject({ loading: false, ready: true, firstSave: true });
    await clock.advance(1499);
    expect(log).toEqual([]);
    await clock.advance(1);
    // Two entries and no "requestAccess": when the gallery already grants access, the user is not
    // asked.
    expect(log).toHaveLength(2);
    expect(log[0]).toBe('capture');
    // The last digit varies between saves, so the pattern takes any. The name reaches the gallery
    // without the leading slash that receiptFileName puts in front.
    expect(log[1]).toMatch(/^save:kelvro_TWpBeU5pMHdNUzB3TlE9PQ_[0-9]\.jpg@KELVRO$/);
    expect(state.toasts).toEqual(['บันทึกสำเร็จ']);
    expect(state).toMatchObject({ firstSave: false, imageStream: null });
  });

  it('the save button captures and saves again once the card is shown', async () => {
    const { state, clock, log } = await savedOnce(CHECK_IN);
    state.onSave();
    // A save by button has the 1500 ms wait as well, but not the 500 ms pass, since the card is
    // already on screen.
    await clock.advance(1500);
    expect(log.filter((l) => l === 'capture')).toHaveLength(2);
    expect(state.toasts).toEqual(['บันทึกสำเร็จ', 'บันทึกสำเร็จ']);
  });

  it('a frame picture that fails keeps the loading look and saves nothing', async () => {
    const { state, clock, log } = start(CHECK_IN);
    await state.framePicture(false);
    await clock.advance(10_000);
    // Both buttons are pressed although the card never appeared; neither may save, close or change
    // the state.
    state.onSave();
    state.onDone();
    await clock.advance(10_000);
    expect(state).toMatchObject({ loading: true, ready: false, firstSave: true, imageStream: null });
    expect(state.cancelled).toBe(true);
    expect(log).toEqual([]);
  });
});

describe('closing', () => {
  it('"เสร็จสิ้น" does nothing while loading and closes the receipt once shown; the back arrow closes at any time', async () => {
    const { state, route, clock } = start(CHECK_IN);
    // Pressed twice too early, once before the picture answers and once at 499 ms, and the route
    // must survive both.
    state.onDone();
    await state.framePicture(true);
    await clock.advance(499);
    state.onDone();
    expect(route.active).toBe(true);
    await clock.advance(1);
    state.onDone();
    expect(route.active).toBe(false);

    // A second receipt, still loading, shows that the back arrow does not wait for the card as the
    // done button does.
    const other = start(CHECK_IN);
    other.state.onBack();
    expect(other.route.active).toBe(false);
  });

  it.each([
    ['before the 500 ms timer', 200],
    ['during the 1500 ms wait', 500 + 700],
  ])('a receipt gone %s saves and shows nothing', async (_when, at) => {
    const { state, clock, log, app } = start(CHECK_IN);
    await state.framePicture(true);
    await clock.advance(at);
    state.detach();
    await clock.advance(10_000);
    expect(log).toEqual([]);
    expect(app.log).toEqual([]);
    expect(state.toasts).toEqual([]);
    // The timers must be cancelled and not merely ignored when they fire, so none may be left on
    // the clock.
    expect(clock.pending).toBe(0);
  });

  it('a receipt gone while the gallery answers shows no toast', async () => {
    let answer!: () => void;
    const run = start(CHECK_IN, {
      gallery: {
        hasAccess: async () => true,
        requestAccess: async () => true,
        // The save stays open until the test calls answer, which leaves room to detach the receipt
        // in between.
        saveJpeg: () => new Promise<void>((r) => (answer = r)),
      },
    });
    await run.state.framePicture(true);
    // 500 + 1500 ms brings the receipt to the gallery call; without it answer would not be set
    // yet.
    await run.clock.advance(2000);
    run.state.detach();
    answer();
    await flushPromises();
    expect(run.state.toasts).toEqual([]);
  });
});

describe('save failures', () => {
  // Three different causes, no picture, bytes that are not a JPEG and a refusing album, must end
  // in the same dialog.
  it.each<[string, FakeAppOverrides]>([
    ['the capture gives nothing', { capture: { toJpeg: async () => null } }],
    ['the bytes are no JPEG', { capture: { toJpeg: async () => new Uint8Array([0x89, 0x50, 0x4e, 0x47]) } }],
    [
      'adding to the album fails',
      {
        gallery: {
          hasAccess: async () => true,
          requestAccess: async () => true,
          saveJpeg: async () => Promise.reject(new Error('full')),
        },
      },
    ],
  ])('%s: the error dialog, and the receipt stays', async (_name, o) => {
    const titles: unknown[] = [];
    // The dialog recorder comes after the spread overrides and drops the first argument, the
    // context, so that just the texts are compared.
    const { state, route } = await savedOnce(CHECK_IN, {
      ...o,
      dialogs: { normalDialog: async (_c, ...args) => void titles.push(args) },
    });
    expect(titles).toEqual([[SAVE_ERROR_TITLE, null, 'gif/status/error.gif']]);
    expect(state.toasts).toEqual([]);
    // A failed first save also clears firstSave; otherwise the spinner would stay over the card
    // for good.
    expect(state.firstSave).toBe(false);
    expect(route.active).toBe(true);
  });

  it('an access query that fails ends the save without a message', async () => {
    const { state, app } = await savedOnce(CHECK_IN, {
      gallery: {
        hasAccess: async () => Promise.reject(new Error('plugin')),
        requestAccess: async () => true,
        saveJpeg: async () => undefined,
      },
    });
    // An error from the access query is treated unlike a failed save: no dialog and no toast, yet
    // the first save counts as finished.
    expect(app.log).toEqual([]);
    expect(state.toasts).toEqual([]);
    expect(state.firstSave).toBe(false);
  });

  it('access granted on request: asks, checks again and saves', async () => {
    const steps: string[] = [];
    let granted = false;
    const { state } = await savedOnce(CHECK_IN, {
      gallery: {
        hasAccess: async () => (steps.push(`has:${granted}`), granted),
        // The assignment grants access and is also the answer, so the next hasAccess call sees the
        // new value.
        requestAccess: async () => (steps.push('request'), (granted = true)),
        saveJpeg: async () => void steps.push('saved'),
      },
    });
    // The second query after the request is part of the rule: the save goes ahead once the gallery
    // itself reports access.
    expect(steps).toEqual(['has:false', 'request', 'has:true', 'saved']);
    expect(state.toasts).toEqual(['บันทึกสำเร็จ']);
  });

  // The settings open for true alone; false from the close icon and null from a tap outside both
  // end the save quietly.
  it.each([
    ['the button', true, ['dialogPopup', 'openAppSettings']],
    ['the close icon', false, ['dialogPopup']],
    ['a tap outside', null, ['dialogPopup']],
  ])('access refused, the dialog closed by %s', async (_by, answer, opened) => {
    const popups: unknown[] = [];
    const saves: string[] = [];
    const events: string[] = [];
    const { state, route } = await savedOnce(CHECK_IN, {
      gallery: {
        hasAccess: async () => false,
        // The request is refused too, so the second access check also says no and the popup
        // follows.
        requestAccess: async () => false,
        saveJpeg: async () => void saves.push('saved'),
      },
      dialogs: {
        dialogPopup: async (_c, ...args) => {
          popups.push(args);
          events.push('dialogPopup');
          return answer;
        },
      },
      openAppSettings: async () => void events.push('openAppSettings'),
    });
    expect(popups).toEqual([
      [ACCESS_TITLE, 'gif/status/info.gif', true, { showcolse: true, message: ACCESS_MESSAGE, buttonconfirm: 'ตกลง' }],
    ]);
    // The order counts: the settings may open only after the dialog has been answered.
    expect(events).toEqual(opened);
    expect(saves).toEqual([]);
    expect(state.toasts).toEqual([]);
    expect(route.active).toBe(true);
  });
});
