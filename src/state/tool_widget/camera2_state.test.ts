/*
 * Drives the camera logic without DOM, against fakes for the camera, location, clock, album,
 * dialogs and transport. `open()` builds a fresh screen from these fakes and returns while its
 * start sequence is still running, so the tests flush promises before they look at the state. The
 * clock, the preferences, the transport, the sent geocode requests and the popup list are module
 * variables, set anew before each test; `open()` picks up whatever they hold when it is called.
 * From there the tests move the fake clock, emit positions or call the screen's commands, then
 * compare the state with what the fakes recorded.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Navigator } from '../../app/navigator';
import type { HttpRequest } from '../../platform/transport';
import { UNUSABLE_TIME, type ZonedTime } from '../../platform/world_time';
import type { DialogPopupOptions } from '../../app/dialogs';
import { fakeApp, testContext } from '../../test_support/fake_app';
import { FakeCamera, MemoryAlbum, MemoryTempFiles } from '../../test_support/fake_camera';
import { FakeClock, flushPromises } from '../../test_support/fake_clock';
import { scripted, type Served } from '../../test_support/fake_transport';
import type { Transport } from '../../platform/transport';
import { FakeLocation } from '../../test_support/fake_location';
import { memoryPreferences } from '../../test_support/memory_ports';
import type { Preferences } from '../../platform/preferences';
import { ALBUM, TEMP_FOLDER } from './camera_shots';
import { Camera2Logic } from './camera2_state';

/**
 * The fields that should not reach the stamp hold 'x', so an address built from
 * `formatted_address` or from the Thai parts' `short_name` would differ from `ADDRESS`.
 */
const GOOGLE = JSON.stringify({
  results: [
    {
      formatted_address: 'x',
      geometry: { location: { lat: 13.7563, lng: 100.5018 }, location_type: 'ROOFTOP' },
      place_id: 'p',
      types: [],
      address_components: [
        { long_name: '1', short_name: '1', types: ['street_number'] },
        { long_name: 'ถนน สีลม', short_name: 'x', types: ['route'] },
        { long_name: 'สุริยวงศ์', short_name: 'x', types: ['locality'] },
        { long_name: 'อำเภอบางรัก', short_name: 'x', types: ['administrative_area_level_2'] },
        { long_name: 'กรุงเทพมหานคร', short_name: 'x', types: ['administrative_area_level_1'] },
        { long_name: '10500', short_name: 'x', types: ['postal_code'] },
      ],
    },
  ],
  status: 'OK',
});
/**
 * Composed from the components above: "ถนน สีลม" shortens to "ถ.สีลม", "อำเภอบางรัก" to
 * "อ.บางรัก", and the province, which arrives bare, gains "จ.".
 */
const ADDRESS = '1 ถ.สีลม สุริยวงศ์ อ.บางรัก จ.กรุงเทพมหานคร 10500';
const CLOCK_TITLE = 'วันที่ของท่านไม่เป็นปัจจุบัน\nกรุณาตั้งค่าวันที่ในเครื่องให้เป็นปัจจุบัน';

class TestState extends Camera2Logic {
  /**
   * Turns the MIME type into a readable string instead of a real picture address, so a test can
   * check which type the thumbnail was made with.
   */
  override pictureUrl(_b: Uint8Array, type: string): string {
    return `thumb:${type}`;
  }
  build() {
    return null;
  }
}

/** A temporary folder that also keeps every file ever written, removed or not. */
class KeptTempFiles extends MemoryTempFiles {
  /**
   * Needed because the shutter removes its temporary copy once the album has the photo; the bytes
   * could not be compared afterwards from `files` alone.
   */
  readonly written = new Map<string, Uint8Array>();
  override async write(folder: string, name: string, bytes: Uint8Array): Promise<void> {
    await super.write(folder, name, bytes);
    // Recorded after the parent's write, so a write that throws leaves no entry. `slice()` copies
    // the bytes, so a later change to the caller's buffer cannot alter the record.
    this.written.set(`${folder}/${name}`, bytes.slice());
  }
}

let clock: FakeClock;
let prefs: Preferences;
let net: Transport;
/**
 * Sets `net` as a side effect and returns the list of sent requests. It must run before `open()`,
 * which hands the current `net` to the app.
 */
const serve = (s: Served) => ((net = s.transport), s.sent);
let popups: [string, DialogPopupOptions | undefined][];
let geocodes: HttpRequest[];

/** Bangkok's wall clock, offset in seconds from the phone's. */
function bangkok(offsetS = 0): ZonedTime {
  // A negative offset puts Bangkok behind the phone: −121 means the phone is 121 seconds ahead.
  // The fields below are read in the time zone of the test process, and the month gets 1 added
  // because `getMonth()` counts from 0.
  const d = new Date(clock.now().getTime() + offsetS * 1000);
  return {
    year: d.getFullYear(),
    month: d.getMonth() + 1,
    day: d.getDate(),
    hour: d.getHours(),
    minute: d.getMinutes(),
    second: d.getSeconds(),
    fraction: '0',
  };
}

beforeEach(() => {
  // A Monday, and 2026 + 543 gives the Buddhist year 2569 that the date line is expected to show.
  clock = new FakeClock('2026-12-21T09:00:00+07:00');
  prefs = memoryPreferences({ department: 'สาขาสีลม', region: 'ภาค 1' }).prefs;
  geocodes = serve(scripted(GOOGLE));
  popups = [];
});

/**
 * With no options the phone is in good order: position known, camera working, album empty and
 * world time equal to the phone's clock. A test passes in just the part it wants to spoil or
 * inspect.
 */
function open(
  o: { location?: FakeLocation; camera?: FakeCamera; album?: MemoryAlbum; worldTime?: () => Promise<ZonedTime> } = {},
) {
  const location = o.location ?? withPosition();
  const camera = o.camera ?? new FakeCamera();
  const album = o.album ?? new MemoryAlbum();
  const temp = new KeptTempFiles();
  const app = fakeApp({
    clock,
    preferences: () => prefs,
    transport: net,
    location,
    camera,
    album,
    tempFiles: temp,
    worldTime: { currentTime: o.worldTime ?? (async () => bangkok()) },
    gallery: { hasAccess: async () => true, requestAccess: async () => true, saveJpeg: async () => undefined },
    dialogs: {
      // Answers null to every popup. For the settings dialog this counts as a cancel, since
      // `openSetting` keeps changes only when the answer is the very list it passed in.
      dialogPopup: async (_c, title, _i, _d, opts) => {
        popups.push([title, opts]);
        return null;
      },
    },
  });
  const navigator = new Navigator({ '/mainscreen': () => null, '/camera2': () => null });
  navigator.pushNamedAndRemoveAll('/camera2');
  const state = new TestState().attach(undefined, testContext({ app, navigator }));
  return { state, app, location, camera, album, temp, navigator };
}

function withPosition(): FakeLocation {
  const l = new FakeLocation();
  l.position = { latitude: 13.7563, longitude: 100.5018, accuracy: 5, timestamp: 0 };
  return l;
}

const titles = () => popups.map(([t]) => t);

describe('start', () => {
  it('the camera, the position on the map, the address of the Google operation, the date line and the clock', async () => {
    const { state, camera } = open();
    await flushPromises();
    expect(camera.opened).toEqual(['back']);
    expect(state.zoomLevel).toBe(0);
    expect(state.mapCentre).toEqual({ latitude: 13.7563, longitude: 100.5018, zoom: 18 });
    expect(state.addressText).toBe(ADDRESS);
    expect(geocodes[0].url).toContain('/maps/api/geocode/json?latlng=13.7563,100.5018');
    expect(state.addressLoading).toBe(false);
    expect(state.dateText).toBe('วันจันทร์ที่ 21 ธันวาคม พ.ศ. 2569');
    // The clock line is written by the one-second interval, so one tick after 09:00:00 shows
    // second 01. Hours and minutes stay open in the pattern, as they depend on the machine's time
    // zone.
    await clock.advance(1000);
    expect(state.timeText).toMatch(/^\d\d:\d\d:01$/);
    expect(titles()).toEqual([]);
  });

  // The two sides of the limit: a difference of 119 seconds is accepted and one of 121 is refused,
  // whichever clock is ahead.
  it.each([
    ['119 s ahead of Bangkok passes', -119, false],
    ['121 s ahead fails and restarts the app', -121, true],
    ['121 s behind fails', 121, true],
  ])('the clock check: %s', async (_name, offset, fails) => {
    open({ worldTime: async () => bangkok(offset) });
    await flushPromises();
    expect(titles()).toEqual(fails ? [CLOCK_TITLE] : []);
    if (fails)
      expect(popups[0][1]).toMatchObject({
        restartapp: true,
        buttonconfirm: 'ตกลง',
        message: 'ไม่สมารถเรียกข้อมูลพิกัด Location ได้\nกรุณาลองเปลี่ยนเครื่อข่ายอินเตอร์เน็ต',
      });
  });

  it('no answer from the world time passes; its error value fails', async () => {
    open({ worldTime: async () => Promise.reject(new Error('offline')) });
    await flushPromises();
    expect(titles()).toEqual([]);
    // A second screen in the same test. `popups` is shared by both, so the single title expected
    // below also shows that the first screen still added none.
    open({ worldTime: async () => UNUSABLE_TIME });
    await flushPromises();
    expect(titles()).toEqual([CLOCK_TITLE]);
  });
});

describe('the address', () => {
  it('is fetched again only 30 seconds later or 50 metres away, not on every position', async () => {
    const { state, location } = open();
    await flushPromises();
    expect(geocodes).toHaveLength(1);
    // Four steps reach 20 seconds and 40 metres from the first fetch, under both limits. Dividing
    // by 111,195 turns metres into degrees of latitude.
    for (let i = 1; i <= 4; i++) {
      await clock.advance(5000);
      location.emit(13.7563 + (i * 10) / 111_195, 100.5018); // 10 m a step
      await flushPromises();
    }
    expect(geocodes).toHaveLength(1);
    expect(state.mapCentre?.latitude).toBeCloseTo(13.7563 + 40 / 111_195, 8); // the map follows each one
    // 60 metres from the place of the last fetch but only 20 from the previous position, so this
    // passes only if the distance is measured from the fetch.
    location.emit(13.7563 + 60 / 111_195, 100.5018);
    await flushPromises();
    expect(geocodes).toHaveLength(2);
    // The next position is just 2 metres from the second fetch, which leaves the elapsed 30
    // seconds as the reason for the third.
    await clock.advance(30_000);
    location.emit(13.7563 + 62 / 111_195, 100.5018);
    await flushPromises();
    expect(geocodes).toHaveLength(3);
  });

  it('the marker button asks at once, position known or not', async () => {
    const { state } = open();
    await flushPromises();
    // Command 1 calls the address step directly, without asking `addressDue`: no time has passed
    // and the phone has not moved, yet a second request goes out.
    state.commandMenuTop(1);
    await flushPromises();
    expect(geocodes).toHaveLength(2);
  });
});

describe('the shutter', () => {
  it('saves the unstamped picture byte for byte: the temporary file and the album hold what the camera gave', async () => {
    const camera = new FakeCamera();
    // A pattern that runs through all 256 byte values (0, 31, 62, … with 9 × 31 = 279 wrapping to
    // 23), so a cut, shifted or re-encoded picture would not compare equal.
    camera.photo = Uint8Array.from({ length: 4096 }, (_, i) => (i * 31) & 0xff);
    const { state, album, temp } = open({ camera });
    await flushPromises();
    // Not awaited yet: the busy mark and the veil have to be up as soon as the call returns,
    // before the photo is finished.
    const done = state.shutter.cameraCaptured2();
    expect(state.statusImageShootLoad).toBe(true);
    expect(state.shootVeil).toBe(true);
    await done;
    const name = state.fileName!;
    expect(name).toMatch(/^kelvro_camera_\d{13}_\d{1,5}\.jpg$/);
    expect(state.captureFile).toBe(`${TEMP_FOLDER}/${name}`);
    expect(temp.written.get(`${TEMP_FOLDER}/${name}`)).toEqual(camera.photo);
    expect(album.items).toHaveLength(1);
    expect(album.items[0]).toMatchObject({ name, album: ALBUM, type: 'image/jpeg' });
    expect(Buffer.from(album.items[0].bytes).equals(Buffer.from(camera.photo))).toBe(true);
    expect(temp.files.size).toBe(0); // in the album, the temporary copy is gone
    expect(state.shotFiles[0]).toMatchObject({ name, url: 'thumb:image/jpeg' });
    expect(state.statusImageShootLoad).toBe(false);
    // The veil is lifted by the clock, not by the end of the saving, so the fake clock has to be
    // moved even though `done` has already resolved.
    await clock.advance(500);
    expect(state.shootVeil).toBe(false);
  });

  it('the gallery refusing the photo keeps it in the temporary folder, first in the strip', async () => {
    const album = new MemoryAlbum();
    // With the album refusing, the temporary file is the only copy left, so it must not be
    // removed.
    album.failAdd = true;
    const { state, temp } = open({ album });
    await flushPromises();
    await state.shutter.cameraCaptured2();
    expect(temp.files.has(`${TEMP_FOLDER}/${state.fileName}`)).toBe(true);
    expect(state.shotFiles[0].name).toBe(state.fileName);
    expect(state.statusImageShootLoad).toBe(false);
  });

  it.each([
    ['the camera fails to take it', (c: FakeCamera) => void (c.photo = new Error('busy'))],
    ['no camera could be opened', (c: FakeCamera) => void (c.refuse = true)],
  ])('%s: nothing saved, and the busy mark clears', async (_name, spoil) => {
    const camera = new FakeCamera();
    // Spoiled before `open()`, because the start sequence already opens the camera and a refusal
    // set later would come too late.
    spoil(camera);
    const { state, album } = open({ camera });
    await flushPromises();
    await state.shutter.cameraCaptured2();
    expect(album.items).toHaveLength(0);
    expect(state.statusImageShootLoad).toBe(false);
  });

  it('does nothing while the map waits for its address; with the map off it takes the photo', async () => {
    const { state, album } = open();
    await flushPromises();
    state.addressLoading = true;
    await state.shutter.cameraCaptured2();
    expect(album.items).toHaveLength(0);
    expect(state.shootVeil).toBe(false);
    // `addressLoading` is still true here, so the map setting is the one thing that differs from
    // the refused attempt above.
    state.settings = { ...state.settings, showMap: false };
    await state.shutter.cameraCaptured2();
    expect(album.items).toHaveLength(1);
  });

  it('two photos in the same millisecond get different names; the newest is the thumbnail', async () => {
    const { state, album } = open();
    await flushPromises();
    // Both shots start without moving the fake clock, so the time alone cannot tell their names
    // apart.
    await Promise.all([state.shutter.cameraCaptured2(), state.shutter.cameraCaptured2()]);
    const names = album.items.map((p) => p.name);
    expect(new Set(names).size).toBe(2);
    expect(state.shotFiles[0].name).toBe(album.items[0].name);
  });
});

describe('the controls', () => {
  it('one camera controller at a time: at start, after the settings, the lens switch, the background and the end', async () => {
    const { state, camera } = open();
    await flushPromises();
    expect(camera.live).toBe(1);
    // The dialog is cancelled, yet the camera was let go before it opened and is set up again
    // after it; this is the second 'back' in the list below.
    await state.openSetting();
    state.commandMenuTop(5);
    await flushPromises();
    expect(camera.opened).toEqual(['back', 'back', 'front']);
    expect(camera.live).toBe(1);
    // Letting go happens within the call itself, so no flush is needed before checking; opening
    // again on resume is asynchronous and does need one.
    state.onPause();
    expect(camera.live).toBe(0);
    state.onResume();
    await flushPromises();
    expect(camera.live).toBe(1);
    state.detach();
    expect(camera.live).toBe(0);
  });

  it('the flash button four times: always (torch lit), none, on, automatic; without a camera nothing changes', async () => {
    const camera = new FakeCamera();
    const { state } = open({ camera });
    await flushPromises();
    const seen: string[] = [];
    for (let i = 0; i < 4; i++) {
      state.commandMenuTop(4);
      seen.push(state.flashMode);
    }
    expect(seen).toEqual(['always', 'none', 'on', 'auto']);
    // Each press writes the torch state, even when it stays off, which gives four entries for four
    // presses.
    expect(camera.log.filter((l) => l.startsWith('torch'))).toEqual([
      'torch true',
      'torch false',
      'torch false',
      'torch false',
    ]);
    // Clears `cameraReady`, so the next press returns before the mode is advanced.
    state.releaseCamera();
    state.commandMenuTop(4);
    expect(state.flashMode).toBe('auto');
  });

  it('the flash mode "on" fires the photo flash', async () => {
    const camera = new FakeCamera();
    const { state } = open({ camera });
    await flushPromises();
    // Three presses from automatic: always, none, on.
    for (let i = 0; i < 3; i++) state.commandMenuTop(4);
    await state.shutter.cameraCaptured2();
    expect(camera.log).toContain('photo flash');
  });

  it('the zoom starts at 0.0 where a pinch can move it; a pinch past the end holds at 1.0, slider and lens alike', async () => {
    const camera = new FakeCamera();
    const { state } = open({ camera });
    await flushPromises();
    state.zoomCameraScaleStart2();
    state.zoomCameraScale2(2);
    expect(state.zoomLevel).toBe(0.25);
    expect(camera.log).toContain('zoom 2');
    // Takes the current level, 0.25, as the new base. Scales count from the base stored when the
    // pinch began, not from the last level, so each gesture needs this call first.
    state.zoomCameraScaleStart2();
    state.zoomCameraScale2(4);
    expect(state.zoomLevel).toBe(1);
    // Level 1 is lens factor 5, as level 0.25 was factor 2 above.
    expect(camera.log.at(-1)).toBe('zoom 5');
    state.zoomCamera2(1.4);
    expect(state.zoomLevel).toBe(1);
  });

  it('turning the phone turns the stamp: landscape left −0.25 (code 3), then portrait down −0.5 (code 2)', async () => {
    const camera = new FakeCamera();
    const { state } = open({ camera });
    await flushPromises();
    camera.turn('landscapeLeft');
    expect([state.turn.angle, state.turn.code]).toEqual([-0.25, 3]);
    // The angle goes on from −0.25 to −0.5 rather than to +0.5, which looks the same at rest but
    // would make the animated stamp swing the long way round.
    camera.turn('portraitDown');
    expect([state.turn.angle, state.turn.code]).toEqual([-0.5, 2]);
    state.detach();
    // The listener is handed to `own` in `initState`; one left behind would go on calling
    // `setState` on a screen that has ended.
    expect(camera.orientationListeners.size).toBe(0);
  });
});

describe('the album', () => {
  it('opens at once and closes without a restart of the camera, the position or the clock', async () => {
    const { state, camera, location } = open();
    await flushPromises();
    await state.shutter.cameraCaptured2();
    await state.shutter.openPhoto2(true);
    expect(state.albumOpen).toBe(true);
    expect(state.albumAssets).toHaveLength(1);
    expect(state.selectedIndex).toBe(0);
    // Kept to compare by identity: `startClock` always creates a new timer, so the same object
    // afterwards means the clock was not restarted.
    const timer = state.clockTimer;
    await state.shutter.openPhoto2(false);
    expect([state.albumOpen, state.selectedIndex]).toEqual([false, null]);
    expect(camera.opened).toEqual(['back']);
    expect(location.watches.size).toBe(1);
    expect(state.clockTimer).toBe(timer);
  });

  it('the system back closes the album first, then leaves for the main screen', async () => {
    const { state, navigator } = open();
    await flushPromises();
    await state.shutter.openPhoto2(true);
    // With the album open the first back only clears `albumOpen` and returns, leaving the route
    // alone; the second finds it closed and leaves.
    state.onWillPop();
    expect(state.albumOpen).toBe(false);
    expect(navigator.routes.at(-1)?.name).toBe('/camera2');
    state.onWillPop();
    expect(navigator.routes.at(-1)?.name).toBe('/mainscreen');
  });
});
