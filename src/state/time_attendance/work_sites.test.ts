/*
 * Exercises the loading of the day's work sites, the geofence tick, the two reloads and the
 * address lookup against an in-memory SQL engine, a fake clock and a fake host. Each test builds
 * its subject with sites(), whose single log records service calls, dialogs and host callbacks, so
 * that their order can be checked as well. The clock, preferences, engine and transport are module
 * variables renewed before every test. sites() picks up the transport when it is called, so a test
 * that scripts a network reply has to do so first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../app/navigator';
import { CheckInTimeAttendanceDatabase } from '../../database/sqflite/time_attendance/check_in_time_attendance_database';
import { CheckOutTimeAttendanceDatabase } from '../../database/sqflite/time_attendance/check_out_time_attendance_database';
import { MarkerTimeAttendanceSQFLiteDatabase } from '../../database/sqflite/time_attendance/marker_time_attendance_sqflite_database';
import { WorkTimeAttendanceSQFLiteDatabase } from '../../database/sqflite/time_attendance/work_time_attendance_sqflite_database';
import { SQFLiteDatabase } from '../../database/sqflite/sqflite_database';
import { CheckInTimeModel } from '../../model/time_attendance/check_in_time_attendance_model';
import { CheckOutTimeModel } from '../../model/time_attendance/check_out_time_attendance_model';
import { MarkerModel } from '../../model/time_attendance/marker_time_attendance_model';
import { WorkTimeModel } from '../../model/time_attendance/time_work_time_attendance_molel';
import type { LatLng } from '../../platform/map_view';
import { WARNING_GIF } from '../../utility/status_texts';
import { fakeApp, testContext } from '../../test_support/fake_app';
import { FakeClock, flushPromises } from '../../test_support/fake_clock';
import { scripted, silent, type Served } from '../../test_support/fake_transport';
import type { Transport } from '../../platform/transport';
import { memoryPreferences } from '../../test_support/memory_ports';
import type { Preferences } from '../../platform/preferences';
import { memorySqlEngine } from '../../platform/sqlite_memory';
import type { SqlEngine } from '../../platform/sqlite';
import { WorkSites } from './work_sites';

/**
 * Must name the same day as the clock set in beforeEach, whose month 11 counts from zero.
 * Otherwise rows stored under it would not be today's and the loads would go to the service.
 */
const TODAY = '2026-12-21';
const ME = '100007';
/**
 * Without a lat every site lies on the same point, so the default reply gives site 2 the latitude
 * 13.76 to keep the two apart.
 */
const site = (id: string, lat = '13.7563', lng = '100.5018', radius = '100') =>
  new MarkerModel({ bm_id: id, bm_name: 'ไซต์ ' + id, bm_radius: radius, bm_lat: lat, bm_lng: lng });
/**
 * Adds the owner and the day, the two values the table is queried with; a row that differs in
 * either is not found.
 */
const stored = (id: string, personnel_id = ME, date = TODAY) =>
  new MarkerModel({ ...site(id).toMap(), personnel_id, date });

/** Inside site "1" (the phone stands on its centre) and some 5 km away from it. */
const AT_SITE: LatLng = { latitude: 13.7563, longitude: 100.5018 };
/**
 * North of both sites: 0.04 degrees of latitude from site 2 and 0.0437 from site 1, so site 2 is
 * the nearest although the phone is outside both.
 */
const AWAY: LatLng = { latitude: 13.8, longitude: 100.5018 };

function sites(o: { reply?: MarkerModel[] | null; type?: string; personnelid?: string | null } = {}) {
  const log: string[] = [];
  const service = {
    // Undefined selects the two default sites, while null has to arrive as a null reply, so the ??
    // operator would not do here.
    getMarker: async () => (log.push('service'), o.reply === undefined ? [site('1'), site('2', '13.76')] : o.reply),
  };
  const app = fakeApp({
    clock,
    preferences: () => prefs,
    sqlite,
    transport: net,
    dialogs: {
      // The image is logged as a comparison, so an expected entry ends in true when the warning
      // image was passed.
      normalDialog: async (_c, title, message, image) =>
        void log.push(`normal:${title}|${message}|${image === WARNING_GIF}`),
    },
  });
  const nav = new Navigator({ '/mainscreen2': () => null });
  // The position the host reports. It changes only when findLatitudeLongitude copies host.next
  // into it, which lets a test show that a tick reads the position again before it searches.
  let at: LatLng | null = null;
  const host = {
    mounted: true,
    context: testContext({ app, navigator: nav }),
    app,
    personnelid: o.personnelid === undefined ? ME : o.personnelid,
    typetimeattendance: o.type ?? 'E',
    /** Where findLatitudeLongitude finds the phone next. */
    next: null as LatLng | null,
    // Runs the change at once, so flags set inside setState can be checked right after the call.
    setState: (fn?: () => void) => fn?.(),
    reportFailure: async () => void log.push('report'),
    position: () => at,
    findLatitudeLongitude: async () => void (at = host.next ?? at),
    addMarker: () => void log.push('addMarker'),
    stopState: (disposing: boolean) => void log.push('stop:' + disposing),
  };
  // The service object has only getMarker, hence the cast.
  return { w: new WorkSites(host, () => service as never), host, log, nav };
}

/**
 * Counts the rows of every employee and day, including those that getAllData would filter out.
 */
async function count(table: string): Promise<number> {
  const db = await new SQFLiteDatabase(() => sqlite).createDatabase();
  return Number((await db!.query(`SELECT COUNT(*) AS n FROM ${table}`))[0].n);
}

async function storeMarkers(rows: MarkerModel[]): Promise<void> {
  const t = new MarkerTimeAttendanceSQFLiteDatabase(() => sqlite);
  await t.createDatabase();
  await t.rawInsertData(rows);
}

let clock: FakeClock;
let prefs: Preferences;
let sqlite: SqlEngine;
let net: Transport | undefined;
/**
 * The comma expression installs the transport and returns its list of sent requests, so a test can
 * count them.
 */
const serve = (s: Served) => ((net = s.transport), s.sent);

beforeEach(async () => {
  clock = new FakeClock(new Date(2026, 11, 21, 9, 0, 0));
  prefs = memoryPreferences({ personnelid: ME }).prefs;
  sqlite = memorySqlEngine();
  net = undefined;
});

describe("loading the day's sites", () => {
  it("the employee's stored rows of today win over the service", async () => {
    await storeMarkers([stored('7'), stored('8')]);
    const { w, log } = sites();
    await w.getSQFLiteMarker();
    expect(w.markermodels.map((m) => m.bm_id)).toEqual(['7', '8']);
    expect([w.loadmarker, w.sitesloaded]).toEqual([true, true]);
    // The exact list also proves that the service was not asked; its entry would stand first.
    expect(log).toEqual(['addMarker']);
  });

  it.each([
    ['of another employee', stored('7', '100008')],
    ['of yesterday', stored('7', ME, '2026-12-20')],
  ])('rows %s send the load to the service', async (_label, row) => {
    await storeMarkers([row]);
    const { w, log } = sites();
    await w.getSQFLiteMarker();
    expect(log[0]).toBe('service');
    expect(w.markermodels.map((m) => m.bm_id)).toEqual(['1', '2']);
  });

  it("the service's sites replace the table's rows, stored for the employee and today; the next load reads them", async () => {
    await storeMarkers([stored('old', ME, '2026-12-20')]);
    const first = sites();
    await first.w.getSQFLiteMarker();
    expect(first.log).toEqual(['service', 'addMarker']);
    const t = new MarkerTimeAttendanceSQFLiteDatabase(() => sqlite);
    await t.createDatabase();
    expect((await t.getAllData(ME, TODAY))?.map((m) => [m.bm_id, m.personnel_id, m.date])).toEqual([
      ['1', ME, TODAY],
      ['2', ME, TODAY],
    ]);
    // getAllData filters by employee and day and would hide a surviving "old" row. The plain count
    // of 2 instead of 3 shows that it was replaced.
    expect(await count('marker')).toBe(2);
    // With a null reply a call to the service would end in the no-sites warning, so the two sites
    // found below can only come from the table.
    const second = sites({ reply: null });
    await second.w.getSQFLiteMarker();
    expect(second.log).toEqual(['addMarker']);
    expect(second.w.markermodels.map((m) => m.bm_id)).toEqual(['1', '2']);
  });

  it.each([
    ['the service', [MarkerModel.failure()], false],
    ['the table', null, true],
  ])('a failure list from %s is reported and leaves the sites unloaded', async (_label, reply, storedFailure) => {
    // The failure row carries this employee and day; otherwise the query would miss it and the
    // load would go on to the service.
    if (storedFailure)
      await storeMarkers([new MarkerModel({ ...MarkerModel.failure().toMap(), personnel_id: ME, date: TODAY })]);
    const { w, log } = sites({ reply });
    await w.getSQFLiteMarker();
    expect(log).toContain('report');
    expect(log).not.toContain('addMarker');
    expect([w.loadmarker, w.sitesloaded, w.markermodels]).toEqual([false, false, []]);
  });

  it.each([
    ['sites', undefined],
    ['no sites', null],
  ])('a screen gone while the service answers %s keeps nothing and shows nothing', async (_label, reply) => {
    const { w, host, log } = sites({ reply });
    const load = w.getMarker();
    // getMarker has already asked the service when it first waits, so the flag falls between
    // question and answer. The check after the reply then returns before anything is stored or any
    // warning is shown.
    host.mounted = false;
    await load;
    expect(log).toEqual(['service']);
    expect(w.loadmarker).toBe(false);
    expect(await count('marker')).toBe(0);
  });
});

describe('a day without sites', () => {
  // Each row is an argument list, so [[]] passes one empty array rather than no argument.
  it.each([[null], [[]]])('the reply %j shows one warning and settles the sites', async (reply) => {
    const { w, log } = sites({ reply });
    await w.getSQFLiteMarker();
    // addMarker is missing because a day without sites settles its flags directly and does not go
    // through take().
    expect(log).toEqual(['service', 'normal:ไม่มีข้อมูลสถานที่|null|true']);
    expect([w.loadmarker, w.sitesloaded, w.markermodels]).toEqual([true, true, []]);
  });

  it.each([
    ['E', false],
    ['S', false],
    ['B', true],
  ])('type %s: the next geofence tick gives allowarea %s and the label "นอกพื้นที่"', async (type, allowarea) => {
    const { w, host } = sites({ reply: null, type });
    await w.getSQFLiteMarker();
    expect(w.geofence.allowarea).toBeNull();
    // The phone stands where site 1 would be, so being outside follows from the empty list and not
    // from the distance.
    host.next = AT_SITE;
    await w.checkLocationInMarker();
    expect([w.geofence.allowarea, w.geofence.insidemarker, w.geofence.address, w.nearestSite()]).toEqual([
      allowarea,
      false,
      'นอกพื้นที่',
      null,
    ]);
  });
});

describe('the geofence tick', () => {
  // Away from the sites the nearest one is still reported, so nearestSite() alone does not say
  // that the phone is inside. Types E and B differ here only in allowarea.
  it.each([
    ['at site 1, type E', AT_SITE, 'E', [true, true, 'ไซต์ 1', '1']],
    ['away, type E', AWAY, 'E', [false, false, 'นอกพื้นที่', '2']],
    ['away, type B', AWAY, 'B', [true, false, 'นอกพื้นที่', '2']],
  ])('%s', async (_label, at, type, [allowarea, inside, address, nearest]) => {
    const { w, host } = sites({ type });
    await w.getSQFLiteMarker();
    host.next = at;
    await w.checkLocationInMarker();
    expect([w.geofence.allowarea, w.geofence.insidemarker, w.geofence.address, w.nearestSite()?.bm_id]).toEqual([
      allowarea,
      inside,
      address,
      nearest,
    ]);
  });

  it('reads the position anew before it searches, and a new load forgets the last result', async () => {
    const { w, host } = sites();
    await w.getSQFLiteMarker();
    host.next = AWAY;
    await w.checkLocationInMarker();
    host.next = AT_SITE;
    await w.checkLocationInMarker();
    expect(w.geofence.address).toBe('ไซต์ 1');
    await w.getSQFLiteMarker();
    // The reset clears the result but carries the old address over, so the label stays until the
    // next tick replaces it.
    expect([w.geofence.allowarea, w.geofence.latlngcheck, w.geofence.address]).toEqual([null, null, 'ไซต์ 1']);
  });
});

describe("the map's reload buttons", () => {
  it('reloading the sites asks the service again and holds markerready false for 2 s', async () => {
    // This row would win an ordinary load. The reload empties the table first, which is why sites
    // 1 and 2 appear instead.
    await storeMarkers([stored('7')]);
    const { w, log } = sites();
    // Not awaited here: the method ends only after a delay on the fake clock, which the test
    // itself must advance.
    const reload = w.restartSQFLiteMarker();
    expect([w.loadmarker, w.markerready]).toEqual([false, false]);
    await vi.waitFor(() => expect(log).toContain('addMarker'));
    // Lets the load finish and the 2-second delay register with the clock; advancing earlier would
    // not count towards it.
    await flushPromises();
    expect(log).toEqual(['service', 'addMarker']);
    expect(w.markermodels.map((m) => m.bm_id)).toEqual(['1', '2']);
    expect([w.loadmarker, w.markerready]).toEqual([true, false]);
    await clock.advance(1999);
    expect(w.markerready).toBe(false);
    await clock.advance(1);
    await reload;
    expect(w.markerready).toBe(true);
  });

  it('reloading everything empties the four tables, stops the screen and opens the stamping tab anew', async () => {
    await storeMarkers([stored('7')]);
    const work = new WorkTimeAttendanceSQFLiteDatabase(() => sqlite);
    await work.createDatabase();
    await work.replaceData(
      new WorkTimeModel({
        wt_id: '1',
        wt_in: '08:30:00',
        wt_out: '17:30:00',
        wt_typeJob: 'E',
        personnel_id: ME,
        date: TODAY,
      }),
    );
    const checkIn = new CheckInTimeAttendanceDatabase(() => sqlite);
    await checkIn.createDatabase();
    await checkIn.replaceData(
      new CheckInTimeModel({ ta_CheckIN_Date: TODAY, ta_CheckIN_Time: '08:01:02', personnel_id: ME }),
    );
    const checkOut = new CheckOutTimeAttendanceDatabase(() => sqlite);
    await checkOut.createDatabase();
    await checkOut.replaceData(new CheckOutTimeModel({ ta_CheckIN_Date: TODAY, personnel_id: ME }));
    const tables = ['work_time', 'check_in_time', 'check_out_time', 'marker'];
    // One row in each table beforehand, so the zeros below show a deletion and not an empty start.
    expect(await Promise.all(tables.map(count))).toEqual([1, 1, 1, 1]);

    const { w, log, nav } = sites();
    nav.pushNamedAndRemoveAll('/mainscreen2');
    // A second, unnamed route on top, so the single route left at the end shows that the whole
    // stack was replaced.
    nav.push({ build: () => null });
    await w.restartSQFLiteAll(() => log.push('cleared'));
    expect(await Promise.all(tables.map(count))).toEqual([0, 0, 0, 0]);
    expect(log).toEqual(['cleared', 'stop:true']);
    // Both flags stay false: unlike the reload of the sites, this one does not set them back,
    // because the screen gives way to a new one.
    expect([w.loadmarker, w.markerready]).toEqual([false, false]);
    expect(nav.routes.map((r) => r.name)).toEqual(['/mainscreen2']);
  });
});

describe("the phone's street address", () => {
  // display_name is the same in every body, so the row without a postcode shows that its absence
  // alone empties the address.
  const nominatim = (body: object) => JSON.stringify({ display_name: 'ถนนสุขุมวิท กรุงเทพมหานคร 10110', ...body });

  // The rows hold functions because the table is built before beforeEach runs, which would reset a
  // transport installed that early.
  it.each([
    ['an address', () => serve(scripted(nominatim({ address: { postcode: '10110' } }))), 'ถนนสุขุมวิท กรุงเทพมหานคร 10110'],
    ['an address without a postcode', () => serve(scripted(nominatim({ address: {} }))), ''],
    ['status 500', () => serve(scripted('', 500)), ''],
  ])('%s gives %j', async (_label, serve, address) => {
    const sent = serve();
    const { w, host } = sites();
    host.next = AT_SITE;
    await host.findLatitudeLongitude();
    w.addressmap = 'ที่อยู่เก่า';
    await w.getAddressMap();
    expect(sent).toHaveLength(1);
    expect(w.addressmap).toBe(address);
  });

  it('no position: empty and nothing is asked', async () => {
    const sent = serve(scripted(nominatim({ address: { postcode: '10110' } })));
    const { w } = sites();
    w.addressmap = 'ที่อยู่เก่า';
    await w.getAddressMap();
    expect([sent.length, w.addressmap]).toEqual([0, '']);
  });

  it('a geocoder that never answers gives the empty address after 90 s', async () => {
    serve(silent());
    const { w, host } = sites();
    host.next = AT_SITE;
    await host.findLatitudeLongitude();
    w.addressmap = 'ที่อยู่เก่า';
    let done = false;
    const asking = w.getAddressMap().then(() => (done = true));
    await clock.advance(89_999);
    // The old address is already gone while the request is pending, since getAddressMap empties it
    // before asking. At 89,999 ms the promise is still open; one more millisecond reaches the
    // limit of 90,000.
    expect([done, w.addressmap]).toEqual([false, '']);
    await clock.advance(1);
    await asking;
    expect(w.addressmap).toBe('');
  });

  it('type B: the address fetched shows in the outside label from the next geofence result on', async () => {
    serve(scripted(nominatim({ address: { postcode: '10110' } })));
    const { w, host } = sites({ type: 'B' });
    await w.getSQFLiteMarker();
    host.next = AWAY;
    await w.checkLocationInMarker();
    expect(w.geofence.address).toBe('นอกพื้นที่');
    await w.getAddressMap();
    // The phone has to move: a tick at an unchanged position does not search again, so the label
    // would not take up the fetched address.
    host.next = { latitude: 13.81, longitude: 100.5018 };
    await w.checkLocationInMarker();
    expect(w.geofence.address).toBe('นอกพื้นที่ ถนนสุขุมวิท กรุงเทพมหานคร 10110');
  });
});
