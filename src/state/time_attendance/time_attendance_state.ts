// The stamping screen's state: the location permission, the position stream, the clock and geofence
// ticks, the start sequence and the life cycle, over the day's records, calendar, work sites and the
// stamp flow. No DOM here: the view (time_attendance.tsx) extends this class.

import type { ReactNode } from 'react';
import { ScreenState } from '../../app/screen_state';
import type { TimerHandle } from '../../platform/clock';
import type { LatLng, MapViewController } from '../../platform/map_view';
import { WARNING_GIF } from '../../utility/status_texts';
import type { ShellErrorOptions } from '../shell/shell_host';
import type { BoxConstraints } from '../../utility/sizes';
import { timeText } from '../../utility/wall_clock';
import { DayCalendar } from './day_calendar';
import { DayRecords, type DaySources } from './day_records';
import { StampFlow, type StampReceipt } from './stamp_flow';
import {
  showCheckTime,
  stampButton,
  type StampButton,
  type StampDayInput,
  type ShowCheckTime,
} from './stamp_status_rules';
import { WorkSites } from './work_sites';
import { stampDayOf, stampInput } from './stamp_day';
import { copySnack, type MarkerSelection } from './map_panel_rules';
import { MapCamera } from './map_camera';
import { PositionTracker } from './position_tracker';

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

  private readonly sources: DaySources = {
    service: () => this.app.services.timeAttendance(),
    workTimeTable: () => this.app.attendance.workTime(),
    checkInTable: () => this.app.attendance.checkIn(),
    checkOutTable: () => this.app.attendance.checkOut(),
  };
  readonly day = new DayRecords(this, this.sources);
  readonly calendar = new DayCalendar(this, () => this.app.services.timeStampHistory());
  readonly sites = new WorkSites(this, () => this.app.services.timeAttendance());
  readonly flow = new StampFlow(this, this.day, this.sources);
  readonly map = new MapCamera(this);
  readonly tracker = new PositionTracker(this);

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
    return this.latitude === null || this.longitude === null
      ? null
      : { latitude: this.latitude, longitude: this.longitude };
  }

  nearestSite() {
    return this.sites.nearestSite();
  }

  getAddressMap(): Promise<void> {
    return this.sites.getAddressMap();
  }

  stampInput(at: Date) {
    return stampInput(this, at);
  }

  /** Everything the stamp button's rules read, at the latest clock reading. */
  get stampDay(): StampDayInput {
    return stampDayOf(this);
  }

  get button(): StampButton {
    return stampButton(this.stampDay);
  }

  get checkTimes(): ShowCheckTime {
    return showCheckTime(this.stampDay);
  }

  // ---- dialogs ----

  /** The connection error, or the caller's title, picture and message in its place; a restart unless told not to. */
  async error(o: ShellErrorOptions = {}): Promise<void> {
    if (!this.mounted) return;
    await this.app.dialogs.connectionError(this.context, {
      restart: o.bool1 ?? true,
      ...(o.title !== undefined && { title: o.title }),
      ...(o.image !== undefined && { image: o.image }),
      ...(o.statusmessage === false ? { message: null } : o.message !== undefined && { message: o.message }),
    });
  }

  reportFailure(): Promise<void> {
    return this.error();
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
    if (!asked) this.oneHourRule();
    if (!(await this.tracker.access(asked, live))) return;
    this.locationgranted = true;
    this.tracker.listen();
    await this.tracker.fix();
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
    if (this.map.followlocation) void this.map.goToMyLocation(this.map.zoommap);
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

  findLatitudeLongitudelisten(): void {
    this.tracker.listen();
  }

  findLatitudeLongitude(): Promise<void> {
    return this.tracker.fix();
  }

  // ---- life cycle ----

  stopState(disposing: boolean): void {
    this.stops++;
    this.tracker.stop();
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

  // ---- the map's camera (the view and the tests reach it here) ----

  get zoommap(): number {
    return this.map.zoommap;
  }

  get googlemapcontroller(): MapViewController | null {
    return this.map.googlemapcontroller;
  }

  set googlemapcontroller(c: MapViewController | null) {
    this.map.googlemapcontroller = c;
  }

  zoomOutMap(): Promise<void> {
    return this.map.zoomOutMap();
  }

  lockFllowLocationMap(): void {
    this.map.lockFllowLocationMap();
  }

  selectMarker(sel: MarkerSelection): void {
    this.map.selectMarker(sel);
  }

  closeSelectedMarker(): void {
    this.map.closeSelectedMarker();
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
