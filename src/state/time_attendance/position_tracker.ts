// The stamping tab's phone position: the location service and permission checks, the position
// stream (asked for once more when refused at once), the one-shot fix and the stream error's dialog
// under the one-hour rule. The fix is written to the screen's latitude and longitude and kept in the
// preferences.

import type { AppServices, ScreenContext } from '../../app/app_services';
import type { LocationPermission } from '../../platform/location';
import { valueWithin } from '../../platform/timeout';
import { ERROR_GIF } from '../../utility/status_texts';
import { dartDouble } from '../../utility/wire';
import { androidStreamSettings, retriesFirstTry, STAMPING_WATCH } from './position_settings';

const SERVICE_QUERY_MS = 90_000;

export interface PositionHost {
  readonly mounted: boolean;
  readonly app: AppServices;
  readonly context: ScreenContext;
  latitude: number | null;
  longitude: number | null;
  /** Fixes since the stream started; 1 within the first hour after opening (see the one-hour rule). */
  countlocation: number;
  buttonready: boolean;
  locationgranted: boolean;
  setState(fn?: () => void): void;
  tr(th: string, en: string): string;
}

export class PositionTracker {
  private stream: (() => void) | null = null;

  constructor(private readonly host: PositionHost) {}

  private take(latitude: number, longitude: number): void {
    const h = this.host;
    h.latitude = latitude;
    h.longitude = longitude;
    const prefs = h.app.preferences();
    void prefs.setString('locationlatitude', dartDouble(latitude));
    void prefs.setString('locationlongitude', dartDouble(longitude));
  }

  /** Starts the position stream, ending the one before. */
  listen(): void {
    const h = this.host;
    this.stop();
    let tries = 0;
    const subscribe = (): (() => void) =>
      h.app.location.watchPosition(
        { ...STAMPING_WATCH, android: androidStreamSettings(h.tr('th', 'en') === 'th', true) },
        (p) => {
          if (!h.mounted) return;
          h.countlocation++;
          this.take(p.latitude, p.longitude);
          h.setState();
        },
        (e) => {
          // A subscription refused at once is asked for once more; stream errors follow the one-hour rule.
          if (e.atStart && tries++ === 0 && retriesFirstTry(e) && h.mounted) {
            this.stop();
            this.stream = subscribe();
            return;
          }
          void this.onError();
        },
      );
    this.stream = subscribe();
  }

  stop(): void {
    this.stream?.();
    this.stream = null;
  }

  private async onError(): Promise<void> {
    const h = this.host;
    if (!h.mounted || h.countlocation !== 0) return;
    h.buttonready = false;
    this.stop();
    await h.app.dialogs.dialogPopup(h.context, 'เครื่อข่ายอินเตอร์เน็ตของท่านมีปัญหา', ERROR_GIF, false, {
      message: 'ไม่สมารถเรียกข้อมูลพิกัด Location ได้\nกรุณาลองเปลี่ยนเครื่อข่ายอินเตอร์เน็ต',
      buttonconfirm: 'ตกลง',
      valuebuttonconfirm: true,
    });
    h.buttonready = true;
    if (h.mounted) h.context.navigator.pushNamedAndRemoveAll('/mainscreen');
  }

  /**
   * The last known position through the platform's location manager, else once more without it; none leaves the
   * position as it was.
   */
  async fix(): Promise<void> {
    const h = this.host;
    let p;
    try {
      p = await h.app.location.currentPosition({ forceLocationManager: true });
    } catch (e) {
      if (!retriesFirstTry(e)) return;
      try {
        p = await h.app.location.currentPosition({ forceLocationManager: false });
      } catch {
        return; // no position this time: the fields keep theirs
      }
    }
    if (p && h.mounted) this.take(p.latitude, p.longitude);
  }

  /**
   * Whether location may be used: the location service on and the permission given (asked for when
   * `asked`). A refusal sets the screen's `locationgranted` to false and, when asked, says why.
   */
  async access(asked: boolean, live: () => boolean): Promise<boolean> {
    const h = this.host;
    const { location, dialogs } = h.app;
    const on = await valueWithin(() => location.serviceEnabled(), SERVICE_QUERY_MS, false, h.app.clock);
    if (!live()) return false;
    if (!on) {
      h.locationgranted = false;
      if (asked) await dialogs.locationService(h.context, 'การแชร์ตำแหน่งปิดอยู่', 'กรุณาเปิดการแชร์ตำแหน่ง');
      h.setState();
      return false;
    }
    let permission: LocationPermission;
    try {
      permission = await location.checkPermission();
      if ((permission === 'denied' || permission === 'deniedForever') && asked)
        permission = await location.requestPermission();
    } catch {
      // A permission that cannot be read ends the sequence; the screen keeps what it shows.
      return false;
    }
    if (!live()) return false;
    if (permission === 'denied' || permission === 'deniedForever') {
      h.locationgranted = false;
      if (asked && permission === 'denied')
        await dialogs.locationService(h.context, 'ไม่ได้อนุญาตให้แชร์ตำแหน่ง', 'กรุณาอนุญาตให้แชร์ตำแหน่ง');
      if (asked && permission === 'deniedForever') {
        await dialogs.locationService(
          h.context,
          h.tr('ไม่ได้อนุญาตให้แชร์ตำแหน่งในระหว่างใช้แอป', 'Location sharing is not allowed while using the app.'),
          h.tr('กรุณาอนุญาตให้แชร์ตำแหน่งในระหว่างใช้แอป', 'Please allow location sharing while using the app.'),
        );
      }
      h.setState();
      return false;
    }
    return true;
  }
}
