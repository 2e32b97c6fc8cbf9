// The stamping screen's work sites: the day's sites from the local store or the service, the geofence
// tick over them, the two reloads of the map's buttons and the phone's street address for type "B".

import type { MarkerModel } from '../../model/time_attendance/marker_time_attendance_model';
import { delay } from '../../platform/clock';
import type { LatLng } from '../../platform/map_view';
import { valueWithin } from '../../platform/timeout';
import type { Promised } from '../../app/app_services';
import type { TimeAttendanceService } from '../../service/time_attendance/time_attendance_service';
import { dateText } from '../../utility/wall_clock';
import { WARNING_GIF } from '../../utility/status_texts';
import {
  addressMapText,
  checkLocationInMarker,
  LOADING_ADDRESS,
  NO_SITES_TITLE,
  resetGeofence,
  rowsToStore,
  serviceSites,
  storedSites,
  type GeofenceFields,
} from './geofence_rules';
import type { DayHost } from './day_records';

export interface SitesHost extends DayHost {
  readonly personnelid: string | null;
  readonly typetimeattendance: string | null;
  /** The phone's position, none until known. */
  position(): LatLng | null;
  /** Reads the last known position again. */
  findLatitudeLongitude(): Promise<void>;
  /** The sites have changed: the map draws them anew. */
  addMarker(): void;
  /** Stops the stream and the timers (releasing the map when disposing). */
  stopState(disposing: boolean): void;
}

const GEOCODE_LIMIT_MS = 90_000;

export class WorkSites {
  markermodels: MarkerModel[] = [];
  loadmarker = false;
  /** The last load has ended, with sites or none. */
  sitesloaded = false;
  markerready = true;
  geofence: GeofenceFields = resetGeofence(LOADING_ADDRESS);
  addressmap = '';

  constructor(
    private readonly host: SitesHost,
    private readonly service: () => Promised<TimeAttendanceService>,
  ) {}

  private reset(): void {
    this.loadmarker = false;
    this.sitesloaded = false;
    this.markermodels = [];
    this.geofence = resetGeofence(this.geofence.address);
  }

  private today(): string {
    return dateText(this.host.app.clock.now());
  }

  private take(markermodels: MarkerModel[]): void {
    this.markermodels = markermodels;
    this.loadmarker = true;
    this.sitesloaded = true;
    this.host.addMarker();
    this.host.setState();
  }

  /** The day's sites: the local table first, the service when it holds none. */
  async getSQFLiteMarker(): Promise<void> {
    const { host } = this;
    if (!host.mounted) return;
    this.reset();
    const table = host.app.attendance.markers();
    const opened = await table.createDatabase();
    const rows = opened ? await table.getAllData(host.personnelid, this.today()) : null;
    if (!host.mounted) return;
    const load = storedSites(opened, rows);
    if (load.kind === 'service') return this.getMarker();
    if (load.kind === 'failure') return host.reportFailure();
    if (load.kind === 'sites') this.take(load.markermodels);
  }

  async getMarker(): Promise<void> {
    const { host } = this;
    this.reset();
    const today = this.today();
    const reply = await this.service().getMarker();
    if (!host.mounted) return;
    const load = serviceSites(reply);
    if (load.kind === 'failure') return host.reportFailure();
    if (load.kind === 'nosites') {
      // The day has no sites: the screen settles (the geofence's no-sites rule) instead of loading for ever.
      this.loadmarker = true;
      this.sitesloaded = true;
      host.setState();
      await host.app.dialogs.normalDialog(host.context, NO_SITES_TITLE, null, WARNING_GIF);
      return;
    }
    if (load.kind !== 'sites') return;
    const table = host.app.attendance.markers();
    if (await table.createDatabase())
      await table.replaceAllData(rowsToStore(load.markermodels, host.personnelid, today));
    if (!host.mounted) return;
    this.take(load.markermodels);
  }

  /** One geofence tick: a search only when the phone has moved. */
  async checkLocationInMarker(): Promise<void> {
    const { host } = this;
    if (!host.mounted) return;
    await host.findLatitudeLongitude();
    if (!host.mounted) return;
    const result = checkLocationInMarker(this.geofence, {
      position: host.position(),
      markermodels: this.markermodels,
      sitesloaded: this.sitesloaded,
      typetimeattendance: host.typetimeattendance ?? '',
      addressmap: this.addressmap,
    });
    this.geofence = result.fields;
    host.setState();
  }

  /** The nearest site, none when the geofence has not found one. */
  nearestSite(): MarkerModel | null {
    const i = this.geofence.indexmarker;
    return i === null ? null : (this.markermodels[i] ?? null);
  }

  /** The phone's street address; a failure or the time-out leaves it empty. */
  async getAddressMap(): Promise<void> {
    this.addressmap = '';
    const at = this.host.position();
    if (!at) return;
    const address = await valueWithin(
      () => this.host.app.geocoder.getDataFromCoordinates1(at.latitude, at.longitude),
      GEOCODE_LIMIT_MS,
      null,
      this.host.app.clock,
    );
    if (this.host.mounted) this.addressmap = addressMapText(address);
  }

  /** Map button 1: the sites again from the service, the button held for 2 seconds. */
  async restartSQFLiteMarker(): Promise<void> {
    const { host } = this;
    if (!host.mounted) return;
    host.setState(() => {
      this.loadmarker = false;
      this.markerready = false;
    });
    const table = host.app.attendance.markers();
    if (await table.createDatabase()) await table.deleteAllData();
    await this.getSQFLiteMarker();
    await delay(2000, host.app.clock);
    if (host.mounted) host.setState(() => (this.markerready = true));
  }

  /** Map button 0: every local record of the day goes and the stamping tab opens anew. */
  async restartSQFLiteAll(onCleared: () => void): Promise<void> {
    const { host } = this;
    if (!host.mounted) return;
    host.setState(() => {
      this.loadmarker = false;
      this.markerready = false;
      onCleared();
    });
    await host.app.attendance.clearAll();
    if (!host.mounted) return;
    host.stopState(true);
    host.context.navigator.pushNamedAndRemoveAll('/mainscreen2');
  }
}
