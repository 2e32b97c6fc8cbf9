// What the camera's stamp says about place and time: the location check with its explanations, the
// position stream and the last known position, the employee's unit (CameraPlace, both cameras), and the
// stamped camera's date check and address (StampLines).

import type { LocationPermission } from '../../platform/location';
import { valueWithin, withTimeLimit } from '../../platform/timeout';
import { GEOCODER_WAIT_MS } from '../../service/map/geocoder3_service';
import { Geocoder3Model } from '../../model/map/geocoder3_model';
import { dateLine } from '../../utility/date_lines';
import { CONFIRM_GIF, ERROR_GIF, WARNING_GIF } from '../../utility/status_texts';
import { dartDouble } from '../../utility/wire';
import { REACH_LIMIT_MS, addressLine, cameraDateOutcome } from './camera_rules';
import {
  CAMERA_WATCH,
  cameraStreamSettings,
  retriesCameraStart,
  retriesFirstTry,
} from '../time_attendance/position_settings';
import type { CameraHost } from './camera_host';

const SERVICE_QUERY_MS = 90_000;
export { CAMERA_WATCH };

/** A camera that keeps the internet's reachability (the stamped camera). */
export interface OnlineCamera extends CameraHost {
  internetOn: boolean;
  reach(): Promise<boolean>;
}

/** Location service and permission; tracking when allowed; explanations only when asked; then the screen's own step. */
export class CameraPlace {
  constructor(private readonly host: CameraHost) {}

  async allowLocation(ask: boolean): Promise<void> {
    const { host } = this;
    if (!host.mounted) return;
    const { location, dialogs } = host.app;
    host.cancelPosition();
    const on = await valueWithin(() => location.serviceEnabled(), SERVICE_QUERY_MS, false, host.app.clock);
    if (!host.mounted) return;
    if (!on) {
      host.locationReady = false;
      if (ask) await dialogs.locationService(host.context, 'การแชร์ตำแหน่งปิดอยู่', 'กรุณาเปิดการแชร์ตำแหน่ง');
    } else {
      let permission: LocationPermission = 'unableToDetermine';
      try {
        permission = await location.checkPermission();
        if (permission === 'denied' || permission === 'deniedForever')
          permission = await this.geolocatorRequestPermission(ask, permission);
        if (!host.mounted) return;
        if (permission === 'denied') await this.locationPermissionDenied(ask);
        else if (permission === 'deniedForever') await this.locationPermissionDeniedForever(ask);
        else await this.startAllowLocation();
      } catch {
        // An unreadable permission leaves the screen as it is.
      }
    }
    if (!host.mounted) return;
    host.setState();
    await host.locationChecked();
  }

  private async geolocatorRequestPermission(ask: boolean, permission: LocationPermission): Promise<LocationPermission> {
    const { host } = this;
    host.locationReady = false;
    return ask ? host.app.location.requestPermission() : permission;
  }

  private async locationPermissionDenied(ask: boolean): Promise<void> {
    const { host } = this;
    host.locationReady = false;
    if (ask) await host.app.dialogs.locationService(host.context, 'ไม่ได้อนุญาตให้แชร์ตำแหน่ง', 'กรุณาอนุญาตให้แชร์ตำแหน่ง');
  }

  private async locationPermissionDeniedForever(ask: boolean): Promise<void> {
    const { host } = this;
    host.locationReady = false;
    if (!ask) return;
    await host.app.dialogs.locationService(
      host.context,
      host.tr('ไม่ได้อนุญาตให้แชร์ตำแหน่งในระหว่างใช้แอป', 'Location sharing is not allowed while using the app.'),
      host.tr('กรุณาอนุญาตให้แชร์ตำแหน่งในระหว่างใช้แอป', 'Please allow location sharing while using the app.'),
    );
  }

  private async startAllowLocation(): Promise<void> {
    const { host } = this;
    host.locationReady = true;
    await host.trackingStarting();
    this.lastLatitudeLongitudelisten();
    await this.lastLatitudeLongitude();
    if (!host.mounted) return;
    await host.trackingStarted();
  }

  /** The explanation dialog while location is not ready; its confirm asks again, its refusal shows a notice. */
  async openAllowLocation(): Promise<void> {
    const { host } = this;
    if (!host.mounted || host.locationReady) return;
    const answer = await host.app.dialogs.dialogPopup(
      host.context,
      host.tr('กรุณาอนุญาต\nสิทธิในการเข้าถึง Location ของคุณ', 'Please allow\npermission to access your location.'),
      CONFIRM_GIF,
      true,
      {
        message: host.tr(
          '           เพื่อดูแผนที่สำหรับแสดงตำแหน่งปัจจุบันของท่านโดยอัตโนมัติ ทำให้ แอป KELVRO สามารถใช้ตำแหน่งของคุณได้',
          '           to see maps for automatically tracked activities allow KELVRO to use your location.',
        ),
        listwidget: [
          host.buildLocationNote(
            host.tr(
              '          แอป KELVRO รวบรวมข้อมูลตำแหน่งเพื่อแสดงตำแหน่งโทรศัพท์สำหรับการลงเวลาเข้างานในแผนที่ หากไม่อนุญาตคุณจะไม่สามารถใช้งานฟังก์ชันนี้ได้',
              '          App KELVRO collects location data to display the phone location for time attendance. Without permission, you will not be able to can use this function.',
            ),
          ),
        ],
        buttonconfirm: host.tr('ยืนยัน', 'Acceept'),
        buttonnot: host.tr('ยกเลิก', 'cancel'),
        valuebuttonconfirm: true,
        valuebuttonnot: false,
      },
    );
    if (!host.mounted) return;
    if (answer === true) {
      await this.allowLocation(true);
      await this.openAllowLocation();
    } else if (answer === false) {
      await host.app.dialogs.normalDialog(
        host.context,
        host.tr('ถ้าคุณไม่อนุญาตการเข้าถึงพิกัดตำแหน่งของคุณ', 'If you do not allow access to your location coordinates'),
        host.tr('จะไม่สามารถใช้ฟังก์ชั่นนี้ได้', 'will not be able to use this function.'),
        WARNING_GIF,
      );
    }
  }

  private takePosition(latitude: number, longitude: number): void {
    const { host } = this;
    host.latitude = latitude;
    host.longitude = longitude;
    host.positionChanged();
    const prefs = host.app.preferences();
    // Both keys on every position, never one alone; a store that refuses keeps the last position it holds.
    prefs.setString('locationlatitude', dartDouble(latitude)).catch(() => undefined);
    prefs.setString('locationlongitude', dartDouble(longitude)).catch(() => undefined);
  }

  /** (Re)starts the position stream; an error before the first position ends the screen. */
  lastLatitudeLongitudelisten(): void {
    const { host } = this;
    host.cancelPosition();
    let tries = 0;
    const subscribe = (): (() => void) =>
      host.app.location.watchPosition(
        { ...CAMERA_WATCH, android: cameraStreamSettings(host.tr('th', 'en') === 'th') },
        (p) => {
          if (!host.mounted) return;
          host.positionEventCount++;
          this.takePosition(p.latitude, p.longitude);
          host.positionArrived();
        },
        (e) => {
          // A start that failed runs once more, unless a time-out or the network made it fail.
          if (e.atStart && tries++ === 0 && retriesCameraStart(e) && host.mounted) {
            host.cancelPosition();
            host.positionSubscription = subscribe();
            return;
          }
          void this.onPositionError();
        },
      );
    host.positionSubscription = subscribe();
  }

  private async onPositionError(): Promise<void> {
    const { host } = this;
    if (!host.mounted || host.positionEventCount !== 0) return;
    host.cancelPosition();
    await host.app.dialogs.dialogPopup(
      host.context,
      host.tr('เครื่อข่ายอินเตอร์เน็ตของท่านมีปัญหา', 'Your internet network is having problems.'),
      ERROR_GIF,
      false,
      {
        message: host.tr(
          'ไม่สมารถเรียกข้อมูลพิกัด Location ได้\nกรุณาลองเปลี่ยนเครื่อข่ายอินเตอร์เน็ต',
          'Unable to retrieve location data\nPlease try changing your internet network.',
        ),
        buttonconfirm: host.tr('ตกลง', 'Agree'),
        valuebuttonconfirm: true,
      },
    );
    host.leave();
  }

  /** The start position: the platform's last known one, else the stored one. */
  private async lastLatitudeLongitude(): Promise<void> {
    const { host } = this;
    let p = null;
    try {
      p = await host.app.location.currentPosition({ forceLocationManager: false });
    } catch (e) {
      // Not a network error: once more through the platform's location manager; a second failure falls back to the
      // stored one.
      if (retriesFirstTry(e))
        p = await host.app.location.currentPosition({ forceLocationManager: true }).catch(() => null);
    }
    if (!host.mounted) return;
    if (p) {
      this.takePosition(p.latitude, p.longitude);
      return;
    }
    const prefs = host.app.preferences();
    const lat = prefs.getString('locationlatitude');
    const lng = prefs.getString('locationlongitude');
    if (lat === null || lng === null) return;
    const a = Number(lat);
    const b = Number(lng);
    if (lat.trim() === '' || lng.trim() === '' || !Number.isFinite(a) || !Number.isFinite(b)) return;
    host.latitude = a;
    host.longitude = b;
    host.positionChanged();
  }

  async getDataUser(): Promise<void> {
    const { host } = this;
    if (!host.mounted) return;
    const e = host.app.session.current();
    host.department = e?.department ?? null;
    host.region = e?.region ?? null;
    host.setState();
  }
}

/** The stamped camera's date line with its check, and the address of its stamp. */
export class StampLines {
  constructor(private readonly host: OnlineCamera) {}

  /** The date line, and the phone's date against the reference; a wrong date restarts the app. */
  async getCheckDateTime(): Promise<void> {
    const { host } = this;
    if (!host.mounted) return;
    const { app } = host;
    host.dateTimeNow = app.clock.now();
    const online = await host.reach();
    if (!host.mounted) return;
    host.internetOn = online;
    host.dateText = dateLine(host.dateTimeNow, host.context.locale.toLowerCase().startsWith('th'), host.context.locale);
    let network: Awaited<ReturnType<typeof app.worldTime.currentTime>> | 'failed' = 'failed';
    if (online) {
      try {
        network = await withTimeLimit(
          () => app.worldTime.currentTime('Asia/Bangkok'),
          REACH_LIMIT_MS,
          'world time',
          app.clock,
        );
      } catch {
        network = 'failed';
      }
    }
    if (!host.mounted) return;
    host.setState();
    const outcome = cameraDateOutcome(host.dateTimeNow, online, network, app.preferences().getString('serverdatetime'));
    if (outcome.ok) {
      // A reference time that cannot be stored is read again at the next check.
      if (outcome.store)
        app
          .preferences()
          .setString('serverdatetime', outcome.store)
          .catch(() => undefined);
      return;
    }
    await app.dialogs.dialogPopup(host.context, 'วันที่ของท่านไม่เป็นปัจจุบัน', ERROR_GIF, false, {
      message: 'กรุณาตั้งค่าวันที่ในเครื่องให้เป็นปัจจุบัน',
      buttonconfirm: 'ตกลง',
      valuebuttonconfirm: true,
      restartapp: true,
    });
  }

  /** The address of the position known now: none gives "", a failure or 90 seconds the line of empty parts. */
  async getAddressMap(): Promise<void> {
    const { host } = this;
    if (!host.mounted) return;
    host.setState(() => (host.addressLoading = true));
    const { latitude, longitude } = host;
    if (latitude !== null && longitude !== null) {
      let model: Geocoder3Model | null;
      try {
        model = await withTimeLimit(
          () => host.app.geocoder.getDataFromCoordinates1(latitude, longitude),
          GEOCODER_WAIT_MS,
          'address',
          host.app.clock,
        );
      } catch {
        model = Geocoder3Model.empty();
      }
      if (!host.mounted) return;
      host.addressText = addressLine(model);
    }
    host.setState(() => (host.addressLoading = false));
  }
}
