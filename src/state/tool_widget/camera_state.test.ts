/*
 * Drives CameraLogic without a DOM, on fake ports, a fake clock and a scripted transport, and
 * checks what the state, the camera and the album hold afterwards. beforeEach resets the module
 * variables, and open() builds an app, a navigator and an attached state from them. The start
 * sequence is still running when open() returns, so tests flush promises before looking at
 * results, and timers move only when the clock is advanced. Changes to the transport must come
 * before open(), while the dialog script is read at each dialog and can be swapped at any point.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Navigator } from '../../app/navigator';
import { LocationError } from '../../platform/location';
import type { ZonedTime } from '../../platform/world_time';
import type { DialogPopupOptions } from '../../app/dialogs';
import { fakeApp, testContext } from '../../test_support/fake_app';
import { FakeCamera, MemoryAlbum, MemoryTempFiles } from '../../test_support/fake_camera';
import { FakeClock, flushPromises } from '../../test_support/fake_clock';
import { scripted, type Served } from '../../test_support/fake_transport';
import type { Transport } from '../../platform/transport';
import { FakeLocation } from '../../test_support/fake_location';
import { memoryPreferences } from '../../test_support/memory_ports';
import type { Preferences } from '../../platform/preferences';
import { timeText } from '../../utility/wall_clock';
import type { CapturedPicture } from './camera_shots';
import { CameraLogic } from './camera_state';
import { ALBUM, TEMP_FOLDER } from './camera_shots';

/**
 * The geocoder's reply. Road, municipality and town carry their Thai prefixes in full, so the
 * expected line below also checks the shortening.
 */
const NOMINATIM = JSON.stringify({
  display_name: 'x',
  address: {
    house_number: '1',
    road: 'ถนน สีลม',
    municipality: 'ตำบล สุริยวงศ์',
    town: 'อำเภอบางรัก',
    province: 'กรุงเทพมหานคร',
    postcode: '10500',
  },
});
/**
 * House number, road, municipality, town, province and postcode, joined by single blanks. "ถนน
 * สีลม" becomes "ถ.สีลม", "ตำบล สุริยวงศ์" becomes "ต.สุริยวงศ์" and "อำเภอบางรัก" becomes
 * "อ.บางรัก"; the other three pass unchanged.
 */
const ADDRESS = '1 ถ.สีลม ต.สุริยวงศ์ อ.บางรัก กรุงเทพมหานคร 10500';
const EXPLAIN = 'กรุณาอนุญาต\nสิทธิในการเข้าถึง Location ของคุณ';
/**
 * The same day and hour as the fake clock's start, so the date check passes unless a test hands
 * open() another day.
 */
const TODAY: ZonedTime = { year: 2026, month: 12, day: 21, hour: 9, minute: 0, second: 0, fraction: '0' };

/**
 * Fills in the parts that need a browser: the capture gives a prepared picture, and a picture's
 * address is a plain string.
 */
class TestState extends CameraLogic {
  picture: CapturedPicture | null = png(1000);
  override capturePicture(): Promise<CapturedPicture | null> {
    return Promise.resolve(this.picture);
  }
  /**
   * The address carries the type, so a test can tell from shotFiles whether the PNG or the JPEG
   * was kept.
   */
  override pictureUrl(_b: Uint8Array, type: string): string {
    return `thumb:${type}`;
  }
  build() {
    return null;
  }
}

/**
 * Arguments of the toJpeg calls, as width, height and quality. Table rows build their pictures
 * when the tests are collected, before any beforeEach, so the record has to live outside the
 * tests.
 */
const jpegCalls: [number, number, number][] = [];
/**
 * A picture whose PNG is `size` zero bytes; only the length matters to these tests. Passing null
 * for `jpeg` makes the shrinking fail, since the default applies to a left-out argument and not to
 * null.
 */
function png(size: number, jpeg: Uint8Array | null = new Uint8Array([0xff, 0xd8])): CapturedPicture {
  return {
    png: new Uint8Array(size),
    width: 2340,
    height: 3360,
    toJpeg: async (w, h, q) => (jpegCalls.push([w, h, q]), jpeg),
  };
}

type Popup = [title: string, options: DialogPopupOptions | undefined];

let clock: FakeClock;
let prefs: Preferences;
let net: Transport;
/**
 * Sets the transport for the next open() and returns the list of requests sent. An app that is
 * already open keeps the transport it was built with.
 */
const serve = (s: Served) => ((net = s.transport), s.sent);
let popups: Popup[];
/**
 * The script for dialogPopup: its return value becomes the dialog's result. Null is a dialog
 * closed without an answer.
 */
let answer: (title: string, o: DialogPopupOptions | undefined) => unknown;

beforeEach(() => {
  clock = new FakeClock('2026-12-21T09:00:00+07:00');
  prefs = memoryPreferences({ personnelid: '100001', department: 'สาขาสีลม', region: 'ภาค 1' }).prefs;
  serve(scripted(NOMINATIM));
  popups = [];
  answer = () => null;
  // Emptied in place, because every picture made by png() pushes to this one array.
  jpegCalls.length = 0;
});

/**
 * Opens the camera screen with defaults under which the start passes without a dialog: a known
 * position, gallery access and the right date. Each option replaces one of these, and the ports
 * come back with the state so that a test can steer or inspect them.
 */
function open(
  o: {
    location?: FakeLocation;
    camera?: FakeCamera;
    album?: MemoryAlbum;
    temp?: MemoryTempFiles;
    today?: ZonedTime;
    gallery?: boolean;
  } = {},
) {
  const location = o.location ?? withPosition();
  const camera = o.camera ?? new FakeCamera();
  const album = o.album ?? new MemoryAlbum();
  const temp = o.temp ?? new MemoryTempFiles();
  const app = fakeApp({
    clock,
    // A function, so a test that replaces `prefs` before open() gets its own store.
    preferences: () => prefs,
    transport: net,
    location,
    camera,
    album,
    tempFiles: temp,
    worldTime: { currentTime: async () => o.today ?? TODAY },
    gallery: {
      // The same answer to both questions, so `gallery: false` is a user who has no access and
      // also refuses when asked.
      hasAccess: async () => o.gallery ?? true,
      requestAccess: async () => o.gallery ?? true,
      saveJpeg: async () => undefined,
    },
    dialogs: {
      dialogPopup: async (_c, title, _i, _d, opts) => {
        // Recorded before the answer is worked out, so the title is in the list even if the script
        // throws.
        popups.push([title, opts]);
        return answer(title, opts);
      },
    },
  });
  const navigator = new Navigator({ '/mainscreen': () => null, '/authen': () => null, '/camera': () => null });
  // Leaves the camera as the only route, so any move to the main screen shows as the top route.
  navigator.pushNamedAndRemoveAll('/camera');
  const state = new TestState().attach(undefined, testContext({ app, navigator }));
  return { state, app, location, camera, album, temp, navigator };
}

/**
 * A location that knows its position from the beginning, without any event on the stream.
 */
function withPosition(): FakeLocation {
  const l = new FakeLocation();
  l.position = { latitude: 13.7563, longitude: 100.5018, accuracy: 5, timestamp: 0 };
  return l;
}

/** Lets the capture's timers run out. */
async function settle(p: Promise<unknown>): Promise<void> {
  // Twenty rounds of 100 ms give two seconds of fake time. Promises are flushed before each step
  // so that a timer set by a continuation is registered before the clock moves on.
  for (let i = 0; i < 20; i++) {
    await flushPromises();
    await clock.advance(100);
  }
  // Awaited last: awaiting first would hang, as nothing else moves the clock. A rejection of the
  // capture surfaces here.
  await p;
}

const titles = () => popups.map(([t]) => t);
const top = (n: Navigator) => n.routes.at(-1)?.name;

describe('start', () => {
  it('with location allowed: the camera, the position stored, the address, the date line and the clock; no explanation', async () => {
    const { state, camera, app } = open();
    await flushPromises();
    expect(camera.opened).toEqual(['back']);
    expect(state.cameraReady).toBe(true);
    expect([state.latitude, state.longitude]).toEqual([13.7563, 100.5018]);
    // Preferences hold the coordinates as strings, and a later start can read them back as
    // numbers.
    expect([app.preferences().getString('locationlatitude'), app.preferences().getString('locationlongitude')]).toEqual(
      ['13.7563', '100.5018'],
    );
    expect(state.addressText).toBe(ADDRESS);
    // The year is in the Buddhist era: 2026 + 543 = 2569.
    expect(state.dateText).toBe('วันจันทร์ที่ 21 ธันวาคม พ.ศ. 2569');
    expect([state.department, state.region]).toEqual(['สาขาสีลม', 'ภาค 1']);
    // The clock line keeps its loading text until the first tick, one second later.
    expect(state.timeText).toBe('กำลังโหลด...');
    await clock.advance(1000);
    expect(state.timeText).toBe(timeText(clock.now()));
    expect(titles()).toEqual([]);
    // Built from the world time, not from the device clock. The fraction '0' is written out to six
    // digits.
    expect(app.preferences().getString('serverdatetime')).toBe('2026-12-21 09:00:00.000000');
  });

  it('no position anywhere: none until the stream gives one, and the map is made there', async () => {
    const location = new FakeLocation();
    const { state } = open({ location });
    await flushPromises();
    expect(state.latitude).toBeNull();
    // cameraOpened ran without coordinates and left the centre null; that null is what lets
    // positionChanged set it on the first event.
    expect(state.mapCentre).toBeNull();
    location.emit(14, 100.5);
    expect(state.mapCentre).toEqual({ latitude: 14, longitude: 100.5, zoom: 15 });
    expect(state.positionEventCount).toBe(1);
  });

  it('the stored position when the platform knows none', async () => {
    // Set before open(), as the start reads the stored coordinates while it runs.
    prefs = memoryPreferences({ locationlatitude: '13.5', locationlongitude: '100.25' }).prefs;
    const { state } = open({ location: new FakeLocation() });
    await flushPromises();
    expect([state.latitude, state.longitude]).toEqual([13.5, 100.25]);
  });

  it('location off: the explanation; its confirm asks for the service and explains again; its refusal gives the notice', async () => {
    const location = new FakeLocation();
    location.enabled = false;
    let asked = 0;
    // The first explanation is confirmed (asked becomes 1, so true) and the second refused (asked
    // becomes 2, so false). The confirm leads to the service notice and the refusal to the second
    // notice, in that order.
    answer = (t) => (t === EXPLAIN ? ++asked === 1 : null);
    const notices: string[] = [];
    const app = open({ location }).app;
    // Replaced after open() but before the flush. The start first waits for the reachability
    // check, so it has not come to the location dialogs yet.
    app.dialogs.locationService = async (_c, t) => void notices.push(t);
    app.dialogs.normalDialog = async (_c, t) => void notices.push(t);
    await flushPromises();
    expect(titles()).toEqual([EXPLAIN, EXPLAIN]);
    expect(notices).toEqual(['การแชร์ตำแหน่งปิดอยู่', 'ถ้าคุณไม่อนุญาตการเข้าถึงพิกัดตำแหน่งของคุณ']);
  });

  it('a stream error before the first position: the network dialog, then the main screen; after one, nothing', async () => {
    const first = open();
    await flushPromises();
    // The known position does not count here: no event has come from the stream, so the error
    // still ends the screen.
    first.location.fail(new LocationError('unavailable', 'x'));
    await flushPromises();
    expect(titles()).toEqual(['เครื่อข่ายอินเตอร์เน็ตของท่านมีปัญหา']);
    // The dialog was closed with null, and the main screen follows all the same.
    expect(top(first.navigator)).toBe('/mainscreen');

    // A new array is enough, because dialogPopup looks up the variable each time it records a
    // title.
    popups = [];
    const second = open();
    await flushPromises();
    second.location.emit(13.7, 100.5);
    second.location.fail(new LocationError('unavailable', 'x'));
    await flushPromises();
    expect(titles()).toEqual([]);
    expect(top(second.navigator)).toBe('/camera');
  });
});

describe('address line', () => {
  // The replies are functions so that they run inside the test; a call to serve() in the table
  // would be undone by beforeEach. In the last row all six parts of the address are empty, and
  // only the five blanks between them remain.
  it.each([
    ['found', () => serve(scripted(NOMINATIM)), ADDRESS],
    ['no address (status other than 200): empty', () => serve(scripted('{}', 500)), ''],
    ['an unreadable reply: five blanks', () => serve(scripted('[]')), '     '],
  ])('%s', async (_n, reply, line) => {
    reply();
    const { state } = open();
    await flushPromises();
    expect(state.addressText).toBe(line);
    // Loading has to end after a failed reply too, because with the map on the shutter takes no
    // photo while it lasts.
    expect(state.addressLoading).toBe(false);
  });
});

describe('date check', () => {
  // The device says 21 December, 09:00. World time on the 20th raises the dialog, while 23:00 on
  // the 21st, fourteen hours away, does not: the calendar day decides, not the distance in time.
  it.each([
    ['a day apart: the date dialog, which restarts', { ...TODAY, day: 20 }, ['วันที่ของท่านไม่เป็นปัจจุบัน']],
    ['hours apart on the same day: passes', { ...TODAY, hour: 23 }, []],
  ])('%s', async (_n, today, shown) => {
    open({ today });
    await flushPromises();
    expect(titles()).toEqual(shown);
    if (shown.length) expect(popups[0][1]).toMatchObject({ restartapp: true, buttonconfirm: 'ตกลง' });
  });
});

describe('camera controls', () => {
  it('a phone with one camera: the flip button opens the same camera again', async () => {
    const camera = new FakeCamera();
    // With a single lens the flip has to come round to index 0 again rather than step to a lens
    // that is not there.
    camera.cameras = [camera.cameras[0]];
    const { state } = open({ camera });
    await flushPromises();
    state.commandMenuTop(2);
    await flushPromises();
    expect([state.selectedCamera, camera.opened]).toEqual([0, ['back', 'back']]);
    // Two openings but one live camera: the first was let go before or while the second came up.
    expect(camera.live).toBe(1);
  });

  it('on the front lens the torch does nothing; on the back it switches', async () => {
    const { state, camera } = open();
    await flushPromises();
    state.commandMenuTop(3);
    expect(state.torchOn).toBe(true);
    state.commandMenuTop(2);
    await flushPromises();
    expect(state.selectedCamera).toBe(1);
    state.commandMenuTop(3);
    // openFlash returns before it toggles when lens 1 is selected, so the flag keeps the value
    // from the back lens and the log holds a single torch call.
    expect(state.torchOn).toBe(true);
    expect(camera.log.filter((l) => l.startsWith('torch'))).toEqual(['torch true']);
  });

  // The scale multiplies the zoom held when the pinch began: 2 × 0.5 = 1, 2 × 2 = 4, and 2 × 7 =
  // 14, which is cut to the upper limit of 5.
  it.each([
    [0.5, 1],
    [2, 4],
    [7, 5],
  ])('a pinch of %s from zoom 2 gives %s', async (scale, zoom) => {
    const { state } = open();
    await flushPromises();
    state.zoomCamera(2);
    // Takes the current zoom as the base. Without it the scale would be applied to an older base.
    state.zoomCameraScaleStart();
    state.zoomCameraScale(scale);
    expect(state.zoomLevel).toBe(zoom);
  });

  it('in the background the camera is let go; back again it opens and the date is checked again', async () => {
    let checks = 0;
    const o = open();
    o.app.worldTime.currentTime = async () => (checks++, TODAY);
    await flushPromises();
    // The start has made a date check of its own; from here only those of pause and resume are
    // counted.
    checks = 0;
    o.state.onPause();
    // Looked at without a flush: the camera must be released within onPause itself.
    expect([o.camera.live, o.state.cameraReady, checks]).toEqual([0, false, 0]);
    o.state.onResume();
    await flushPromises();
    expect([o.camera.live, o.state.cameraReady, checks]).toEqual([1, true, 1]);
  });

  it('a camera that opens after the app went to the background is let go at once', async () => {
    const camera = new FakeCamera();
    // The promise's executor runs at once, so `release` is set before it is used; the exclamation
    // mark tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // The original method is kept, bound to its camera, so that the replacement can call it
    // without calling itself.
    const open0 = camera.open.bind(camera);
    camera.open = async (c) => (await held, open0(c));
    const { state } = open({ camera });
    await flushPromises();
    // The pause comes while the opening is still held. There is no controller to release yet, so
    // the camera that arrives later has to be given back by the code that awaited it.
    state.onPause();
    release();
    await flushPromises();
    expect([camera.live, state.cameraReady]).toEqual([0, false]);
  });

  it('rotating with the album open keeps the controller; with it closed opens it anew', async () => {
    const { state, camera, app } = open();
    await flushPromises();
    // The constraints have not changed, so this call must not open the camera a second time.
    state.onMetricsChanged();
    await flushPromises();
    const before = camera.opened.length;
    expect(before).toBe(1);
    state.albumOpen = true;
    // The context is replaced as a whole with landscape sizes, 844 by 390, while the album covers
    // the camera.
    state.context = { ...state.context, constraints: { ...state.constraints, maxWidth: 844, maxHeight: 390 } };
    state.onMetricsChanged();
    await flushPromises();
    expect(camera.opened.length).toBe(before);
    state.albumOpen = false;
    state.context = { ...state.context, app, constraints: { ...state.constraints, maxWidth: 390, maxHeight: 844 } };
    state.onMetricsChanged();
    await flushPromises();
    expect(camera.opened.length).toBe(before + 1);
  });
});

describe('settings dialog', () => {
  // Edits the dialog's own list in place, as the settings dialog would: entry 0 is the map switch
  // and entry 8 the text colour.
  const edit = (o: DialogPopupOptions | undefined) => {
    const list = o!.switchsettingcamera!;
    list[0] = false;
    list[8] = 0xff000000;
    return list;
  };
  // All three replies make the same edits and differ only in the result: the list, false or null.
  // The last two show that edits to the list do not reach the settings unless the list is
  // returned.
  it.each([
    ['"ยืนยัน" keeps the changes', (_t: string, o: DialogPopupOptions | undefined) => edit(o), false, 0xff000000],
    ['"ยกเลิก" drops them', (_t: string, o: DialogPopupOptions | undefined) => (edit(o), false), true, 0xffffffff],
    [
      'a close without an answer drops them',
      (_t: string, o: DialogPopupOptions | undefined) => (edit(o), null),
      true,
      0xffffffff,
    ],
  ])('%s', async (_n, reply, showMap, color) => {
    const { state, camera } = open();
    await flushPromises();
    answer = reply;
    // Starts at -1, so a dialog that never opened is not mistaken for one with no live camera.
    let liveDuringDialog = -1;
    // Holds the row's reply before `answer` is replaced; the wrapper would otherwise call itself
    // without end.
    const inner = answer;
    answer = (t, o) => ((liveDuringDialog = camera.live), inner(t, o));
    await state.openSetting();
    expect(liveDuringDialog).toBe(0);
    expect([state.settings.showMap, state.settings.textColor]).toEqual([showMap, color]);
    expect(state.cameraReady).toBe(true);
  });

  it('switching off map, address and coordinates: no location check follows', async () => {
    const { state, location } = open();
    await flushPromises();
    let checks = 0;
    // Wrapped only after the start, which makes location checks of its own.
    const enabled = location.serviceEnabled.bind(location);
    location.serviceEnabled = () => (checks++, enabled());
    answer = (_t, o) => {
      const l = o!.switchsettingcamera!;
      // Entries 0 to 2 are the map, address and coordinates lines. With all three off nothing on
      // the stamp needs a position.
      l[0] = l[1] = l[2] = false;
      return l;
    };
    await state.openSetting();
    expect(checks).toBe(0);
  });
});

describe('shutter and saving', () => {
  // The shrunk picture measures 95% of the original at quality 95: 2340 × 0.95 = 2223 and 3360 ×
  // 0.95 = 3192. If the shrinking gives null, the attempt is still recorded but the PNG is saved
  // under a .png name.
  it.each([
    ['a small picture: the PNG, named .png', png(1000), 'image/png', /^kelvro_camera_\d{1,5}\.png$/, null],
    [
      '2,000,000 bytes: shrunk to JPEG, named .jpg',
      png(2_000_000),
      'image/jpeg',
      /^kelvro_camera_\d{1,5}\.jpg$/,
      [2223, 3192, 95],
    ],
    ['a picture that cannot be shrunk: the PNG', png(2_000_000, null), 'image/png', /\.png$/, [2223, 3192, 95]],
  ] as const)('%s; the temporary copy goes once it is in the album', async (_n, picture, type, name, jpeg) => {
    const { state, album, temp } = open();
    await flushPromises();
    state.picture = picture;
    // Not awaited: the part before the first wait runs at once, and the next line checks the veil,
    // the loading flag and the queue in that state.
    const shot = state.shutter.cameraCaptured();
    expect([state.shootVeil, state.statusImageShootLoad, state.shootQueue]).toEqual([true, true, [1]]);
    await settle(shot);
    expect(album.items).toHaveLength(1);
    expect(album.items[0]).toMatchObject({ album: ALBUM, type });
    expect(album.items[0].name).toMatch(name);
    expect(jpegCalls).toEqual(jpeg ? [jpeg] : []);
    // The temporary folder was used and stays; only the copy inside it is removed.
    expect(temp.folders).toEqual(new Set([TEMP_FOLDER]));
    expect(temp.files.size).toBe(0);
    expect([state.shootVeil, state.statusImageShootLoad, state.shootQueue]).toEqual([false, false, []]);
    expect(state.shotFiles[0]).toMatchObject({ name: album.items[0].name, url: `thumb:${type}` });
  });

  it('two presses: two photos under two names', async () => {
    const { state, album } = open();
    await flushPromises();
    const a = state.shutter.cameraCaptured();
    // Pressed while the first photo is still under way. The second press is queued under its own
    // number, not dropped.
    const b = state.shutter.cameraCaptured();
    expect(state.shootQueue).toEqual([1, 2]);
    await settle(Promise.all([a, b]));
    expect(album.items).toHaveLength(2);
    expect(album.items[0].name).not.toBe(album.items[1].name);
  });

  it('no gallery access: the access dialog, whose "ตกลง" opens the settings; the photo stays in the temporary folder', async () => {
    // True only for the access dialog, which stands for its confirm button.
    answer = (t) => t === 'กรุณาอนุญาตการเข้าถึงแกลเลอรี่รูปภาพ';
    const { state, album, temp, app } = open({ gallery: false });
    await flushPromises();
    const shot = state.shutter.cameraCaptured();
    await settle(shot);
    expect(titles()).toEqual(['กรุณาอนุญาตการเข้าถึงแกลเลอรี่รูปภาพ']);
    expect(app.log).toContain('openAppSettings');
    expect(album.items).toHaveLength(0);
    // The temporary copy is removed only after the album has taken the photo, so here it is the
    // one copy left.
    expect(temp.files.size).toBe(1);
  });

  it.each([
    ['no picture from the capture', (s: TestState) => void (s.picture = null)],
    ['the album refuses it', (_s: TestState, a: MemoryAlbum) => void (a.failAdd = true)],
  ])('%s: the "cannot save" notice', async (_n, arrange) => {
    const notices: string[] = [];
    const o = open();
    o.app.dialogs.normalDialog = async (_c, t) => void notices.push(t);
    await flushPromises();
    // Arranged after the start, so that only the shutter meets the failure.
    arrange(o.state, o.album);
    const shot = o.state.shutter.cameraCaptured();
    await settle(shot);
    expect(notices).toEqual(['ไม่สมารถบันทึกรูปภาพได้']);
    // A failed photo has to leave the queue as well.
    expect(o.state.shootQueue).toEqual([]);
  });

  it('with the map on, no photo while the address is being fetched', async () => {
    const { state, album } = open();
    await flushPromises();
    // The map is on by default, and the flag is set by hand to hold the moment of fetching. The
    // press is dropped, not queued for later, so the call ends without the clock moving.
    state.addressLoading = true;
    await state.shutter.cameraCaptured();
    expect([state.shootQueue, album.items]).toEqual([[], []]);
  });
});

describe('album viewer', () => {
  // Adds the pictures from n down to 1. The album puts the latest first, so kelvro_camera_1.png
  // ends up at index 0.
  function albumWith(n: number): MemoryAlbum {
    const a = new MemoryAlbum();
    for (let i = n; i >= 1; i--) void a.addToAlbum(new Uint8Array([i]), `kelvro_camera_${i}.png`, ALBUM, 'image/png');
    return a;
  }

  // Both rows have no pictures and differ in albumPath: null without the album, its name when it
  // exists. The second row has to report the name itself, as nothing was ever added to create the
  // album.
  it.each([
    ['no album yet', new MemoryAlbum(), null],
    [
      'the album without pictures',
      (() => {
        const a = new MemoryAlbum();
        a.albumNames = async () => [ALBUM];
        return a;
      })(),
      ALBUM,
    ],
  ])('%s: the right empty text', async (_n, album, path) => {
    const { state } = open({ album });
    await flushPromises();
    await state.album.openPhoto(true);
    expect([state.albumOpen, state.albumLoading, state.albumPath, state.albumAssets]).toEqual([true, false, path, []]);
  });

  it('swiping to the third picture and deleting deletes the third; the next takes its page', async () => {
    const album = albumWith(4);
    const { state } = open({ album });
    await flushPromises();
    expect(state.shotFiles[0].name).toBe('kelvro_camera_1.png');
    await state.album.openPhoto(true);
    expect(state.selectedIndex).toBe(0);
    // Index 2 is kelvro_camera_3.png. Once it is deleted, index 2 holds kelvro_camera_4.png, so
    // the selection stays where it is.
    state.album.pageFileList(2);
    await state.album.deleteSelectedIamge();
    expect(album.items.map((p) => p.name)).toEqual([
      'kelvro_camera_1.png',
      'kelvro_camera_2.png',
      'kelvro_camera_4.png',
    ]);
    expect(state.albumAssets.map((p) => p.name)).toEqual([
      'kelvro_camera_1.png',
      'kelvro_camera_2.png',
      'kelvro_camera_4.png',
    ]);
    expect(state.selectedIndex).toBe(2);
    state.album.pageFileList(2);
    await state.album.deleteSelectedIamge();
    // Deleting the last page leaves two pictures, so the index steps back from 2 to 1, the new
    // last one.
    expect(state.selectedIndex).toBe(1);
  });

  it('a refused deletion keeps the picture', async () => {
    const album = albumWith(2);
    album.refuseDelete = true;
    const { state } = open({ album });
    await flushPromises();
    await state.album.openPhoto(true);
    await state.album.deleteSelectedIamge();
    expect(state.albumAssets).toHaveLength(2);
  });

  it('opened right after the shutter it waits for the photo, then shows it', async () => {
    const { state } = open();
    await flushPromises();
    const shot = state.shutter.cameraCaptured();
    // Called while the photo is still in the queue; the album shows its loading state at once and
    // reads the pictures later.
    const opening = state.album.openPhoto(true);
    expect(state.albumLoading).toBe(true);
    await settle(Promise.all([shot, opening]));
    expect(state.albumAssets).toHaveLength(1);
    expect(state.albumLoading).toBe(false);
  });

  it('names already in the album are not drawn again', async () => {
    const { state, album } = open({ album: albumWith(3) });
    await flushPromises();
    // Sorted because a set keeps the order in which names were added.
    expect([...state.usedNames].sort()).toEqual(['kelvro_camera_1.png', 'kelvro_camera_2.png', 'kelvro_camera_3.png']);
    const shot = state.shutter.cameraCaptured();
    await settle(shot);
    // Three old names and one new make four. A name drawn twice would leave the set at three.
    expect(new Set(album.items.map((p) => p.name)).size).toBe(4);
  });

  it('the system back closes the album only; a second back leaves for the main screen', async () => {
    const { state, navigator, camera } = open();
    await flushPromises();
    await state.album.openPhoto(true);
    const opened = camera.opened.length;
    // False tells the platform that the back press has been dealt with here. The camera is not
    // opened again, unlike with the close icon.
    expect(state.onWillPop()).toBe(false);
    expect([state.albumOpen, top(navigator), camera.opened.length]).toEqual([false, '/camera', opened]);
    state.onWillPop();
    expect(top(navigator)).toBe('/mainscreen');
  });

  it('the close icon starts the screen again', async () => {
    const { state, camera } = open();
    await flushPromises();
    await state.album.openPhoto(true);
    const opened = camera.opened.length;
    await state.album.openPhoto(false);
    // One opening more than before: closing by the icon runs the camera's set-up anew and clears
    // the selection.
    expect([state.albumOpen, state.selectedIndex, camera.opened.length]).toEqual([false, null, opened + 1]);
  });
});

describe('the rotation', () => {
  it('the camera lets the screen turn to every orientation as it starts, and goes on when the platform refuses', async () => {
    const asked: string[] = [];
    // Built directly, since open() has no option for the orientation port. The port notes the
    // request and then rejects.
    const refusing = fakeApp({
      clock,
      preferences: () => prefs,
      transport: net,
      orientation: { allowAllOrientations: async () => (asked.push('all'), Promise.reject(new Error('refused'))) },
    });
    const s = new TestState().attach(
      undefined,
      testContext({ app: refusing, navigator: new Navigator({ '/mainscreen': () => null }) }),
    );
    await flushPromises();
    // The rejection is swallowed in initState; left unhandled, it would make the test run fail.
    expect([asked, s.mounted]).toEqual([['all'], true]);
  });
});
