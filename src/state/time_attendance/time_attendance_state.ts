// The stamping screen's state: the location permission, the position stream, the clock and geofence
// ticks, the start sequence and the life cycle, over the day's records, calendar, work sites and the
// stamp flow. No DOM here: the view (time_attendance.tsx) extends this class.

import type { ReactNode } from 'react';
import { ScreenState } from '../../app/screen_state';
import type { TimerHandle } from '../../platform/clock';
import type { LocationPermission } from '../../platform/location';
import type { LatLng, MapViewController } from '../../platform/map_view';
import { valueWithin } from '../../platform/timeout';
import { ERROR_GIF, WARNING_GIF } from '../../utility/status_texts';
import { dartDouble } from '../../utility/wire';
import { shellError, type ShellErrorOptions } from '../shell/shell_host';
import type { BoxConstraints } from '../../utility/sizes';
import { CheckInTimeAttendanceDatabase } from '../../database/sqflite/time_attendance/check_in_time_attendance_database';
import { CheckOutTimeAttendanceDatabase } from '../../database/sqflite/time_attendance/check_out_time_attendance_database';
import { WorkTimeAttendanceSQFLiteDatabase } from '../../database/sqflite/time_attendance/work_time_attendance_sqflite_database';
import { timeText } from '../../utility/wall_clock';
import { DayCalendar } from './day_calendar';
import { DayRecords, type DaySources } from './day_records';
import { StampFlow, type StampReceipt } from './stamp_flow';
import { showCheckTime, stampButton, type StampButton, type StampDayInput, type ShowCheckTime } from './stamp_status_rules';
import { WorkSites } from './work_sites';
import { cameraTarget, copySnack, START_ZOOM, zoomInMap, zoomOutMap, type MarkerSelection } from './map_panel_rules';
import { androidStreamSettings, retriesFirstTry, STAMPING_WATCH } from './position_settings';

const SERVICE_QUERY_MS = 90_000;
const ONE_HOUR_MS = 3_600_000;

export type Orientation = 'portrait' | 'landscape';

export abstract class TimeAttendanceLogic extends ScreenState<void> {
  datetimeopen = new Date(0);
  datetimenow = new Date(0);
  timenow = 'กำลังโหลด...';
  latitude: number | null = null;
  longitude: number | null = null;
  locationgranted = true;
  buttonready = true;
  countlocation = 0;
  orientation: Orientation | null = null;
  /** A new key builds the map view anew. */
  mapkey = 1;
  zoommap = START_ZOOM;
  followlocation = false;
  maphybrid = false;
  showselectedmarker = false;
  selectedmarkername = '';
  selectedmarkerradius = '';
  selectedlatlng: LatLng | null = null;
  /** The map view's controller while the view exists (the view sets and clears it). */
  googlemapcontroller: MapViewController | null = null;

  private readonly sources: DaySources = {
    service: () => this.app.services.timeAttendance(),
    workTimeTable: () => new WorkTimeAttendanceSQFLiteDatabase(),
    checkInTable: () => new CheckInTimeAttendanceDatabase(),
    checkOutTable: () => new CheckOutTimeAttendanceDatabase(),
  };
  readonly day = new DayRecords(this, this.sources);
  readonly calendar = new DayCalendar(this, () => this.app.services.timeStampHistory());
  readonly sites = new WorkSites(this, () => this.app.services.timeAttendance());
  readonly flow = new StampFlow(this, this.day, this.sources);

  private positionstream: (() => void) | null = null;
  private timermarker: TimerHandle | null = null;
  private timerclock: TimerHandle | null = null;
  private checkmarkerrunning = false;
  /** Grows with every stop: a start sequence begun before it ends at its next step. */
  private stops = 0;

  // ---- what the shared modules read ----

  get personnelid(): string | null {
    return this.day.personnelid;
  }

  get typetimeattendance(): string | null {
    return this.day.typetimeattendance;
  }

  get addressmap(): string {
    return this.sites.addressmap;
  }

  /** The site line of the header. */
  get address(): string {
    return this.sites.geofence.address;
  }

  position(): LatLng | null {
    return this.latitude === null || this.longitude === null ? null : { latitude: this.latitude, longitude: this.longitude };
  }

  nearestSite() {
    return this.sites.nearestSite();
  }

  getAddressMap(): Promise<void> {
    return this.sites.getAddressMap();
  }

  stampInput(at: Date) {
    return { datetimenow: at, typetimeattendance: this.day.typetimeattendance, worktimestart: this.day.worktimestart, worktimeend: this.day.worktimeend, breaktoday: this.calendar.breaktoday };
  }

  /** Everything the stamp button's rules read, at the latest clock reading. */
  get stampDay(): StampDayInput {
    const { day, calendar, sites } = this;
    return {
      ...this.stampInput(this.datetimenow),
      latitude: this.latitude,
      longitude: this.longitude,
      loadmarker: sites.loadmarker,
      loadchecktime: day.loadchecktime,
      loadworktime: day.loadworktime,
      loadholiday: calendar.loadholiday,
      loadspecialworkday: calendar.loadspecialworkday,
      loadbreak: calendar.loadbreak,
      buttonready: this.buttonready,
      markerready: sites.markerready,
      allowarea: sites.geofence.allowarea,
      personnelid: day.personnelid,
      statuscheckin: day.statuscheckin,
      timecheckin: day.timecheckin,
      timecheckout: day.timecheckout,
      statuslatecheckin: day.statuslatecheckin,
      statuslatecheckout: day.statuslatecheckout,
      workday: calendar.workday,
    };
  }

  get button(): StampButton {
    return stampButton(this.stampDay);
  }

  get checkTimes(): ShowCheckTime {
    return showCheckTime(this.stampDay);
  }

  // ---- dialogs ----

  error(o: ShellErrorOptions = {}): Promise<void> {
    return shellError(this, o);
  }

  reportFailure(): Promise<void> {
    return shellError(this);
  }

  // ---- start ----

  override initState(): void {
    const now = this.app.clock.now();
    this.datetimeopen = now;
    this.datetimenow = now;
    void this.allowLocation(false);
  }

  override dispose(): void {
    this.stopState(true);
    super.dispose();
  }

  /** The one-hour rule: within the first hour after opening a stream error never shows its dialog. */
  private oneHourRule(): void {
    this.datetimenow = this.app.clock.now();
    this.countlocation = this.datetimenow.getTime() > this.datetimeopen.getTime() + ONE_HOUR_MS ? 0 : 1;
  }

  /** The permission flow and, with location available, the start sequence. */
  async allowLocation(asked: boolean): Promise<void> {
    if (!this.mounted) return;
    const run = this.stops;
    const live = () => this.mounted && this.stops === run;
    const { location, dialogs } = this.app;
    if (!asked) this.oneHourRule();
    const on = await valueWithin(() => location.serviceEnabled(), SERVICE_QUERY_MS, false, this.app.clock);
    if (!live()) return;
    if (!on) {
      this.locationgranted = false;
      if (asked) await dialogs.locationService(this.context, 'การแชร์ตำแหน่งปิดอยู่', 'กรุณาเปิดการแชร์ตำแหน่ง');
      this.setState();
      return;
    }
    let permission: LocationPermission;
    try {
      permission = await location.checkPermission();
      if ((permission === 'denied' || permission === 'deniedForever') && asked) permission = await location.requestPermission();
    } catch {
      // A permission that cannot be read ends the sequence; the screen keeps what it shows.
      return;
    }
    if (!live()) return;
    if (permission === 'denied' || permission === 'deniedForever') {
      this.locationgranted = false;
      if (asked && permission === 'denied') await dialogs.locationService(this.context, 'ไม่ได้อนุญาตให้แชร์ตำแหน่ง', 'กรุณาอนุญาตให้แชร์ตำแหน่ง');
      if (asked && permission === 'deniedForever') {
        await dialogs.locationService(
          this.context,
          this.tr('ไม่ได้อนุญาตให้แชร์ตำแหน่งในระหว่างใช้แอป', 'Location sharing is not allowed while using the app.'),
          this.tr('กรุณาอนุญาตให้แชร์ตำแหน่งในระหว่างใช้แอป', 'Please allow location sharing while using the app.'),
        );
      }
      this.setState();
      return;
    }
    this.locationgranted = true;
    this.findLatitudeLongitudelisten();
    await this.findLatitudeLongitude();
    if (!live()) return;
    await this.startSequence(live);
  }

  private async startSequence(live: () => boolean): Promise<void> {
    void this.calendar.getCheckDateTime();
    await this.day.getTimeAttendance();
    if (!live()) return;
    void this.flow.tellUnanswered();
    await this.sites.getSQFLiteMarker();
    if (!live()) return;
    this.startTimers();
    await this.calendar.getHoliday();
    if (!live()) return;
    await this.calendar.getBreak();
  }

  /** The 3-second geofence tick and the 1-second clock tick; a new start cancels the previous pair. */
  private startTimers(): void {
    this.timermarker?.cancel();
    this.timerclock?.cancel();
    this.timermarker = this.app.clock.setInterval(() => void this.geofenceTick(), 3000);
    this.timerclock = this.app.clock.setInterval(() => this.clockTick(), 1000);
    this.getCurrentTime();
    // The first geofence answer comes now rather than a tick later: the button is usable at once.
    void this.geofenceTick();
  }

  /** The 1-second tick: the clock, then the follow step while follow mode is on. */
  private clockTick(): void {
    if (!this.mounted) return;
    this.getCurrentTime();
    if (this.followlocation) void this.goToMyLocation(this.zoommap);
  }

  private async geofenceTick(): Promise<void> {
    if (!this.mounted || this.checkmarkerrunning) return;
    this.checkmarkerrunning = true;
    try {
      await this.sites.checkLocationInMarker();
    } finally {
      this.checkmarkerrunning = false;
    }
  }

  getCurrentTime(): void {
    if (!this.mounted) return;
    this.datetimenow = this.app.clock.now();
    this.timenow = timeText(this.datetimenow).slice(0, 5);
    this.setState();
  }

  // ---- the position ----

  private takePosition(latitude: number, longitude: number): void {
    this.latitude = latitude;
    this.longitude = longitude;
    const prefs = this.app.preferences();
    void prefs.setString('locationlatitude', dartDouble(latitude));
    void prefs.setString('locationlongitude', dartDouble(longitude));
  }

  findLatitudeLongitudelisten(): void {
    this.positionstream?.();
    let tries = 0;
    const subscribe = (): (() => void) =>
      this.app.location.watchPosition(
        { ...STAMPING_WATCH, android: androidStreamSettings(this.isThai(), true) },
        (p) => {
          if (!this.mounted) return;
          this.countlocation++;
          this.takePosition(p.latitude, p.longitude);
          this.setState();
        },
        (e) => {
          // A subscription refused at once is asked for once more; stream errors follow the one-hour rule.
          if (e.atStart && tries++ === 0 && retriesFirstTry(e) && this.mounted) {
            this.positionstream?.();
            this.positionstream = subscribe();
            return;
          }
          void this.onPositionError();
        },
      );
    this.positionstream = subscribe();
  }

  private isThai(): boolean {
    return this.tr('th', 'en') === 'th';
  }

  private async onPositionError(): Promise<void> {
    if (!this.mounted || this.countlocation !== 0) return;
    this.buttonready = false;
    this.positionstream?.();
    this.positionstream = null;
    await this.app.dialogs.dialogPopup(this.context, 'เครื่อข่ายอินเตอร์เน็ตของท่านมีปัญหา', ERROR_GIF, false, {
      message: 'ไม่สมารถเรียกข้อมูลพิกัด Location ได้\nกรุณาลองเปลี่ยนเครื่อข่ายอินเตอร์เน็ต',
      buttonconfirm: 'ตกลง',
      valuebuttonconfirm: true,
    });
    this.buttonready = true;
    if (this.mounted) this.context.navigator.pushNamedAndRemoveAll('/mainscreen');
  }

  /** The last known position through the platform's location manager, else once more without it; none leaves the position as it was. */
  async findLatitudeLongitude(): Promise<void> {
    let p;
    try {
      p = await this.app.location.currentPosition({ forceLocationManager: true });
    } catch (e) {
      if (!retriesFirstTry(e)) return;
      try {
        p = await this.app.location.currentPosition({ forceLocationManager: false });
      } catch {
        return; // no position this time: the fields keep theirs
      }
    }
    if (p && this.mounted) this.takePosition(p.latitude, p.longitude);
  }

  // ---- life cycle ----

  stopState(disposing: boolean): void {
    this.stops++;
    this.positionstream?.();
    this.positionstream = null;
    this.timermarker?.cancel();
    this.timerclock?.cancel();
    this.timermarker = null;
    this.timerclock = null;
    if (disposing) this.mapkey++;
  }

  override onPause(): void {
    if (!this.mounted) return;
    this.oneHourRule();
    this.setState(() => (this.day.loadchecktime = false));
    this.stopState(false);
  }

  override onResume(): void {
    if (!this.mounted) return;
    this.oneHourRule();
    this.setState(() => (this.day.loadchecktime = false));
    void this.allowLocation(false);
  }

  /** A rotation forgets the position and builds the map anew; a change that keeps the orientation changes nothing. */
  override onMetricsChanged(): void {
    if (!this.mounted) return;
    const c = this.constraints;
    const orientation: Orientation = c.maxHeight >= c.maxWidth ? 'portrait' : 'landscape';
    if (orientation === this.orientation) return;
    this.stopState(false);
    this.orientation = orientation;
    this.latitude = null;
    this.longitude = null;
    this.mapkey++;
    this.setState();
    void this.allowLocation(false);
  }

  // ---- the map's camera ----

  /** An animated move (bearing and tilt 0); a failure is ignored, the screen redraws afterwards. */
  private async moveCamera(target: LatLng | null, zoom: number): Promise<void> {
    const map = this.googlemapcontroller;
    if (!map || !target) return;
    try {
      await map.animateCamera({ target, zoom });
    } catch {
      // A move that fails leaves the camera where it is.
    }
    if (this.mounted) this.setState();
  }

  /** The open panel's site, else the phone. */
  private cameraTarget(): LatLng | null {
    return cameraTarget(this.showselectedmarker, this.selectedlatlng, this.position());
  }

  /** The follow step: `zoommap` becomes `zoom` and the camera goes to the panel's site or the phone. */
  async goToMyLocation(zoom: number): Promise<void> {
    if (!this.mounted || !this.googlemapcontroller) return;
    this.zoommap = zoom;
    await this.moveCamera(this.cameraTarget(), zoom);
  }

  zoomInMap(): Promise<void> {
    this.setState(() => (this.zoommap = zoomInMap(this.zoommap)));
    return this.moveCamera(this.cameraTarget(), this.zoommap);
  }

  zoomOutMap(): Promise<void> {
    this.setState(() => (this.zoommap = zoomOutMap(this.zoommap)));
    return this.moveCamera(this.cameraTarget(), this.zoommap);
  }

  /** The my-location button: to the phone, whatever the panel shows. */
  fllowLocationMap(): Promise<void> {
    return this.moveCamera(this.position(), this.zoommap);
  }

  lockFllowLocationMap(): void {
    this.setState(() => (this.followlocation = !this.followlocation));
  }

  styleMap(): void {
    this.setState(() => (this.maphybrid = !this.maphybrid));
  }

  /** A marker tap: the panel with the site's (or group's) texts. */
  selectMarker(sel: MarkerSelection): void {
    this.setState(() => {
      this.selectedmarkername = sel.selectedmarkername;
      this.selectedmarkerradius = sel.selectedmarkerradius;
      if (sel.show) {
        this.showselectedmarker = true;
        this.selectedlatlng = sel.show.selectedlatlng;
      }
    });
  }

  /** A tap on the map or the panel's close button. */
  closeSelectedMarker(): void {
    this.setState(() => (this.showselectedmarker = false));
  }

  // ---- the stamp ----

  /** The press on the stamp button. */
  pressStamp(): void {
    const b = this.button;
    if (b.kind !== 0) void this.flow.press(b.kind, b.suffix);
  }

  openReceipt(receipt: StampReceipt): Promise<unknown> {
    return this.app.pages.openStampReceipt(this.context, receipt);
  }

  /** The map draws the day's sites anew (the view listens). */
  addMarker(): void {
    this.setState();
  }

  /** The "ไม่อนุญาต" button of the explanation view. */
  async denyLocation(): Promise<void> {
    await this.app.dialogs.normalDialog(
      this.context,
      this.tr('ถ้าคุณไม่อนุญาตการเข้าถึงพิกัดตำแหน่งของคุณ', 'If you do not allow access to your location coordinates'),
      this.tr('จะไม่สามารถใช้ฟังก์ชั่นนี้ได้', 'will not be able to use this function.'),
      WARNING_GIF,
    );
  }

  /** The copy icon of the site panel: the position on the clipboard, then its snack line. */
  async copyPosition(text: string, at: LatLng | null): Promise<void> {
    await this.app.clipboard.writeText(text);
    if (this.mounted) this.showSnack(copySnack(at));
  }

  abstract showSnack(text: string): void;

  abstract confirmCard(bounds: BoxConstraints, text: string): ReactNode;
}
