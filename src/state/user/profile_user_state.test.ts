/*
 * Runs the profile's photo and reload logic without drawing it. The open helper attaches a bare
 * screen state to a fake app whose picker, cropper, dialogs, cache and user service write what
 * they are asked into one list of steps. The tests then call the state's methods and compare that
 * list, the uploads, the stored preferences and the navigator's routes. The order of the steps
 * matters as much as their presence, because the photo change reloads the record before and after
 * the upload. The clock and the preferences are shared by the module; the clock is made anew
 * before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../app/navigator';
import { StatusAndMessageModel } from '../../model/status_code_model';
import { UserModel } from '../../model/user/user_model';
import type { PickedImage } from '../../platform/image_picker';
import { FakeClock } from '../../test_support/fake_clock';
import { fakeApp, testContext, type FakeAppOverrides } from '../../test_support/fake_app';
import { memoryPreferences } from '../../test_support/memory_ports';
import type { Preferences } from '../../platform/preferences';
import { photoUrl } from '../../utility/endpoints';
import { settings } from '../../utility/settings';
import { ProfilePhotoLogic, UPLOAD_WAIT_MS } from './profile_photo';

/**
 * Kept at module level so a test that builds its own fake app can hand over the store usePrefs
 * made last.
 */
let prefs: Preferences;
/** Fresh preferences for the fake app. */
function usePrefs(initial: Record<string, string> = {}) {
  const made = memoryPreferences(initial);
  prefs = made.prefs;
  return made;
}

/**
 * The photo logic is abstract; an empty build is enough to create it, as nothing here looks at
 * drawn output.
 */
class TestProfile extends ProfilePhotoLogic {
  build(): null {
    return null;
  }
}

const OPENED = new UserModel({
  username_2: 'orv@00100001',
  ID_personnel: '100001',
  title_name: 'นาย',
  firstname_PSN: 'สมชาย',
  lastname_PSN: 'ใจดี',
  startworkdate_PSN: '2019-06-03',
  photo_PSN: 'old.jpg',
  position: 'นักพัฒนาระบบ',
  workplace: 'ฝ่ายพัฒนา',
  WP_code: 'IT01',
});
/**
 * Differs from OPENED in photo, position and start date, so an assertion can tell which of the two
 * records a value came from.
 */
const RELOADED = new UserModel({
  ...OPENED.toMap(),
  photo_PSN: 'user_image_100001.jpg',
  position: 'หัวหน้าทีม',
  startworkdate_PSN: '2020-01-10',
});
/**
 * The picked and the cropped picture hold different bytes, which lets the upload check prove that
 * the cropped one is sent.
 */
const PICKED: PickedImage = { data: new Uint8Array([1, 2, 3]) };
const CROPPED: PickedImage = { data: new Uint8Array([9]), contentType: 'image/jpeg' };

let clock: FakeClock;
beforeEach(() => {
  // The work ages depend on this day: from 2019-06-03 it is 7 years and 6 full months, from
  // 2020-01-10 it is 6 years and 11.
  clock = new FakeClock('2026-12-21T09:00:00+07:00');
});

/**
 * Attaches the state to OPENED with a fake app. The options replace single answers; whatever is
 * not replaced lets the photo change run through to its end.
 */
function open(
  o: FakeAppOverrides & {
    records?: (UserModel | null)[];
    upload?: () => Promise<StatusAndMessageModel | null>;
    locale?: string;
  } = {},
) {
  const { prefs } = usePrefs({
    personnelid: '100001',
    photopersonnel: 'old.jpg',
    userdata: '{"cached":1}',
    dateuserdata: '2026-12-20',
  });
  const steps: string[] = [];
  // Copied because getData takes records off the front. Two are the default, one for the reload
  // before the upload and one for the reload after it.
  const records = [...(o.records ?? [RELOADED, RELOADED])];
  const uploads: [string, PickedImage | null, string][] = [];
  // The helper's own options are taken out so that only real app overrides are spread into
  // fakeApp. The dialogs and pages in that rest are then overridden by the merged objects further
  // down, which keep the recording defaults a test did not replace.
  const { records: _r, upload, locale, ...rest } = o;
  const app = fakeApp({
    clock,
    preferences: () => prefs,
    imagePicker: { pickImage: async (source) => (steps.push(`pick:${source}`), PICKED) },
    // The second address is written only when given, so a plain drop and a move to a new address
    // read differently in the steps.
    dropCachedPhoto: async (url, next) => void steps.push(`drop:${url}${next ? ' → ' + next : ''}`),
    ...rest,
    dialogs: {
      normalDialog: async (_c, title) => void steps.push(`dialog:${title}`),
      // Choice 2 is the gallery.
      openSelectImage: async () => 2,
      ...o.dialogs,
    },
    pages: { openCropImage: async () => (steps.push('crop'), CROPPED), ...o.pages },
    services: {
      user: () =>
        ({
          // Once the records are used up the answer is null, which the logic takes as a missing
          // record. An entry may also be a promise: the async function then answers only when it
          // settles.
          getData: async (id: string) => (steps.push(`getData:${id}`), records.shift() ?? null),
          postUploadImage: async (id: string, file: PickedImage | null, old: string) => {
            uploads.push([id, file, old]);
            steps.push('upload');
            return upload ? upload() : new StatusAndMessageModel(200, 'บันทึกรูปโปรไฟล์เรียบร้อย', 'user_image_100001.jpg');
          },
        }) as never,
    },
  });
  // The two places a failed reload can end at. The opener below stands for the screen underneath,
  // so a test can see that it was removed too.
  const nav = new Navigator({ '/authen': () => null, '/mainscreen': () => null });
  nav.push({ name: 'opener', build: () => null });
  const s = new TestProfile().attach({ user: OPENED }, testContext({ app, navigator: nav, locale: locale ?? 'th-TH' }));
  return { s, steps, uploads, prefs, nav, app };
}

describe('opening', () => {
  it('shows the passed record at once and asks nothing', () => {
    const { s, steps } = open();
    // No getData here: the passed record fills the fields without a request.
    expect(steps).toEqual([]);
    expect([s.namephoto, s.workage, s.startworkdate, s.idpersonnel]).toEqual([
      'old.jpg',
      '7 ปี 6 เดือน ',
      '3 มิถุนายน พ.ศ. 2562',
      '100001',
    ]);
  });

  it.each([
    ['en-US', '3 June 2019', '10 Jan 2020'],
    ['th-TH', '3 มิถุนายน พ.ศ. 2562', '10 ม.ค. 63'],
  ])('in %s the start date reads in the long form, after a reload in the short one', async (locale, long, short) => {
    const { s } = open({ locale });
    expect(s.startworkdate).toBe(long);
    await s.getUser();
    expect(s.startworkdate).toBe(short);
  });

  it('a start date of "0000-00-00" leaves the start date loading and the badge at "-"', () => {
    usePrefs();
    const s = new TestProfile().attach(
      { user: new UserModel({ ...OPENED.toMap(), startworkdate_PSN: '0000-00-00' }) },
      testContext(),
    );
    expect([s.startworkdate, s.workage]).toEqual(['กำลังโหลด', '-']);
  });
});

describe('the reload', () => {
  it('writes the seventeen single values and leaves the cached record and the photo name alone', async () => {
    const { s, prefs } = open();
    expect(await s.getUser()).toBe(true);
    expect([
      prefs.getString('position'),
      prefs.getString('startworkdatepsn'),
      prefs.getString('departmentcode'),
      prefs.getString('wpmbcode'),
    ]).toEqual(['หัวหน้าทีม', '2020-01-10', 'IT01', '']);
    // getUser by itself must not touch these three. The photo name and the cached record are
    // rewritten only at the end of a photo change, by keepStoredPhoto.
    expect([prefs.getString('photopersonnel'), prefs.getString('userdata'), prefs.getString('dateuserdata')]).toEqual([
      'old.jpg',
      '{"cached":1}',
      '2026-12-20',
    ]);
    expect([s.namephoto, s.workage, s.usermodel?.position]).toEqual([
      'user_image_100001.jpg',
      '6 ปี 11 เดือน ',
      'หัวหน้าทีม',
    ]);
  });

  it('a failure record shows the connection dialog and ends on the main screen', async () => {
    // A failure record and a null one are different answers: this one leads to the main screen,
    // null to the sign-in screen.
    const { s, steps, nav } = open({ records: [UserModel.failure()] });
    expect(await s.getUser()).toBe(false);
    expect(steps).toEqual(['getData:100001', 'dialog:ไม่สามารถเชื่อมต่อข้อมูลระบบได้']);
    expect(nav.routes.map((r) => r.name)).toEqual(['/mainscreen']);
  });

  it('a missing record clears the whole store and ends on the sign-in screen', async () => {
    const { s, steps, nav, prefs } = open({ records: [null] });
    // Adds keys that have nothing to do with the record, to show that the whole store is emptied
    // and not just the employee's values.
    for (const k of ['statusallownotification', 'statusallowlocation', 'statuslocationstart'])
      await prefs.setString(k, '1');
    expect(await s.getUser()).toBe(false);
    expect(steps).toEqual(['getData:100001', 'dialog:ไม่มีข้อมูลในระบบ']);
    expect(prefs.getKeys()).toEqual([]);
    expect(nav.routes.map((r) => r.name)).toEqual(['/authen']);
  });
});

describe('the photo change', () => {
  it('picks, crops, reloads, uploads the reloaded name, drops the cached photo before the second reload and moves the views to the new address', async () => {
    const { s, steps, uploads } = open();
    // Without this, "old.jpg" would count as still downloading and the camera would answer with a
    // wait dialog instead of the sheet.
    s.statusloadphoto = true;
    await s.onTapCamera();
    // There is one drop only: the second reload brings the same name that was replaced, so no move
    // to another address follows.
    expect(steps).toEqual([
      'pick:gallery',
      'crop',
      'getData:100001',
      'upload',
      'dialog:บันทึกรูปโปรไฟล์เรียบร้อย',
      `drop:${photoUrl('user_image_100001.jpg', settings())}`,
      'getData:100001',
    ]);
    // The replaced name is the one the first reload brought, not the "old.jpg" the screen was
    // opened with.
    expect(uploads).toEqual([['100001', CROPPED, 'user_image_100001.jpg']]);
  });

  it('after the change the stored photo name and record name the new photo; the record keeps its date', async () => {
    const { s, prefs } = open();
    s.statusloadphoto = true;
    await s.onTapCamera();
    expect([prefs.getString('photopersonnel'), prefs.getString('userdata'), prefs.getString('dateuserdata')]).toEqual([
      'user_image_100001.jpg',
      '{"cached":1,"photo_PSN":"user_image_100001.jpg"}',
      '2026-12-20',
    ]);
  });

  it.each([
    ['as the success dialog closes, before the reload', 'dialog'],
    ['while the second reload runs', 'reload'],
  ])('closed %s: the views and the stored copies still follow the new name', async (_n, when) => {
    const moved = new UserModel({ ...RELOADED.toMap(), photo_PSN: 'user_image_100001.png' });
    let answer!: (u: UserModel) => void;
    // Holds back the second reload, so the test decides whether the screen is left before or after
    // it has been asked for.
    const late = new Promise<UserModel>((r) => (answer = r));
    // A placeholder, since the dialog needs it before open has returned the state it detaches.
    let leave = () => undefined as void;
    const { s, steps, prefs } = open({
      records: [RELOADED, late as unknown as UserModel],
      dialogs: {
        // Detaching inside the dialog leaves the state unmounted when the upload ends, so the
        // second request goes through fetchRecord instead of getUser.
        normalDialog: async (_c, title) => void (steps.push(`dialog:${title}`), when === 'dialog' && leave()),
      },
    });
    leave = () => s.detach();
    s.statusloadphoto = true;
    const change = s.onTapCamera();
    // The second reload has asked: the employee may leave the profile before it answers.
    await vi.waitFor(() => expect(steps.filter((x) => x === 'getData:100001')).toHaveLength(2));
    // Here getUser has already asked and the screen goes away while the answer is pending.
    if (when === 'reload') s.detach();
    answer(moved);
    await change;
    expect(steps.at(-1)).toBe(
      `drop:${photoUrl('user_image_100001.jpg', settings())} → ${photoUrl('user_image_100001.png', settings())}`,
    );
    // The stored name is written although the state is detached: leaving the profile must not
    // leave the old photo in the other views.
    expect(prefs.getString('photopersonnel')).toBe('user_image_100001.png');
  });

  it('when the second reload brings another name, the views of the old address move to it', async () => {
    const moved = new UserModel({ ...RELOADED.toMap(), photo_PSN: 'user_image_100001.png' });
    const { s, steps } = open({ records: [RELOADED, moved] });
    s.statusloadphoto = true;
    await s.onTapCamera();
    expect(steps.at(-1)).toBe(
      `drop:${photoUrl('user_image_100001.jpg', settings())} → ${photoUrl('user_image_100001.png', settings())}`,
    );
  });

  // A replaced picker or cropper no longer records its step, which is why the cancelled cropper
  // leaves only the pick and the cancelled picker nothing. What counts is that neither getData nor
  // upload appears.
  it.each([
    ['the cropper is cancelled', { pages: { openCropImage: async () => null } }, ['pick:gallery']],
    ['the picker is cancelled', { imagePicker: { pickImage: async () => null } }, []],
    ['the sheet is closed', { dialogs: { openSelectImage: async () => null } }, []],
    ['"ตัดรูป" with no cached photo', { dialogs: { openSelectImage: async () => 4 } }, []],
  ])('nothing is reloaded or sent when %s', async (_n, o, want) => {
    const { s, steps } = open(o as FakeAppOverrides);
    s.statusloadphoto = true;
    await s.onTapCamera();
    expect(steps).toEqual(want);
  });

  it('"ตัดรูป" crops the cached photo of the current name', async () => {
    const looked: string[] = [];
    const { s, steps } = open({
      dialogs: { openSelectImage: async () => 4 },
      cachedPhoto: async (url) => (looked.push(url), PICKED),
    });
    s.statusloadphoto = true;
    await s.onTapCamera();
    // The look-up uses the name shown at the moment of the tap, before the first reload changes
    // it.
    expect(looked).toEqual([photoUrl('old.jpg', settings())]);
    expect(steps.slice(0, 2)).toEqual(['crop', 'getData:100001']);
  });

  it.each([
    ['no reply value', null, 'ไม่สามารถเชื่อมต่อข้อมูลระบบได้'],
    ['the failure value', StatusAndMessageModel.failure(), 'ไม่สามารถเชื่อมต่อข้อมูลระบบได้'],
    ['another status', new StatusAndMessageModel(400, 'ไฟล์ที่เลือกไม่ใช่รูปภาพที่รองรับ', ''), 'ไฟล์ที่เลือกไม่ใช่รูปภาพที่รองรับ'],
  ])('%s shows its dialog and the flow still reloads', async (_n, reply, title) => {
    const { s, steps } = open({ upload: async () => reply });
    s.statusloadphoto = true;
    await s.onTapCamera();
    // The first four steps, from the pick to the upload, are the same as in a successful change. A
    // refused upload does not stop the flow: the cached photo is dropped and the record read again
    // all the same.
    expect(steps.slice(4)).toEqual([
      `dialog:${title}`,
      `drop:${photoUrl('user_image_100001.jpg', settings())}`,
      'getData:100001',
    ]);
  });

  it('a reply slower than 90 seconds: the loading dialog stays, the flow goes on, the reply is still told', async () => {
    let answer: (r: StatusAndMessageModel) => void = () => undefined;
    const closed: string[] = [];
    const { s, steps } = open({
      upload: () => new Promise((r) => (answer = r)),
      dialogs: {
        loadingDialog: () => ({ close: () => void closed.push('closed'), closed: Promise.resolve(), isOpen: true }),
      },
    });
    s.statusloadphoto = true;
    const flow = s.onTapCamera();
    // The wait timer is set in the same run that sends the upload, so once this step is seen the
    // clock can be moved. Moving it earlier would pass no timer and leave the flow waiting.
    await vi.waitFor(() => expect(steps).toContain('upload'));
    await clock.advance(UPLOAD_WAIT_MS);
    // Ends although the upload is still open, because the timer wins the race.
    await flow;
    expect(steps.slice(3)).toEqual([
      'upload',
      `drop:${photoUrl('user_image_100001.jpg', settings())}`,
      'getData:100001',
    ]);
    expect(closed).toEqual([]);
    // The late reply still runs the rest of the upload's steps: it closes the loading dialog and,
    // as the screen is still mounted, shows the outcome.
    answer(new StatusAndMessageModel(200, 'บันทึกรูปโปรไฟล์เรียบร้อย', ''));
    await vi.waitFor(() => expect(steps.at(-1)).toBe('dialog:บันทึกรูปโปรไฟล์เรียบร้อย'));
    expect(closed).toEqual(['closed']);
  });

  it.each([
    ['while the record reloads', 'กำลังโหลด', false, 'dialog:กรุณารอโหลดข้อมูลพนักงาน'],
    ['while the photo downloads', 'old.jpg', false, 'dialog:กรุณารอโหลดข้อมูลรูปภาพพนักงาน'],
  ])('the camera button %s answers with a wait dialog', async (_n, name, loaded, dialog) => {
    const { s, steps } = open();
    s.namephoto = name;
    s.statusloadphoto = loaded;
    await s.onTapCamera();
    // The wait dialog is the only step, so neither the sheet's choice nor the picker was reached.
    expect(steps).toEqual([dialog]);
  });

  // The first row has a man's title and still gets the cat, so the personnel id is looked at
  // before the title. A title that fits neither man nor woman falls back to the plain user
  // picture.
  it.each([
    ['100006', 'นาย', 'image/icon/cat.png'],
    ['100001', 'นาง', 'image/icon/women.png'],
    ['100001', 'นางสาว', 'image/icon/women.png'],
    ['100001', 'นาย', 'image/icon/man.png'],
    ['100001', 'ดร.', 'image/icon/user3.png'],
  ])('without a photo, %s titled %s taps open %s full screen', async (id, title, picture) => {
    const shown: unknown[] = [];
    usePrefs();
    const app = fakeApp({
      clock,
      preferences: () => prefs,
      dialogs: { openViewPhotoFull: async (_c, url, asset) => (shown.push([url, asset]), null) },
    });
    const s = new TestProfile().attach(
      { user: new UserModel({ ...OPENED.toMap(), ID_personnel: id, title_name: title, photo_PSN: 'no-img.jpg' }) },
      testContext({ app }),
    );
    await s.onTapPhoto();
    // The address is null and only the asset path is given, as there is no photo of the employee
    // to load.
    expect(shown).toEqual([[null, picture]]);
  });
});
