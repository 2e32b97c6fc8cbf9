// What the camera's stamp says about place and time: the location check with its explanations, the
// position stream and the last known position, the date check, the employee's unit and the address.

import type { LocationPermission } from '../../platform/location';
import { valueWithin, withTimeLimit } from '../../platform/timeout';
import { GEOCODER_WAIT_MS } from '../../service/map/geocoder3_service';
import { Geocoder3Model } from '../../model/map/geocoder3_model';
import { dateLine } from '../../utility/date_lines';
import { CONFIRM_GIF, ERROR_GIF, WARNING_GIF } from '../../utility/status_texts';
import { dartDouble } from '../../utility/wire';
import { REACH_LIMIT_MS, addressLine, cameraDateOutcome } from './camera_rules';
import { CAMERA_WATCH, cameraStreamSettings, retriesCameraStart, retriesFirstTry } from '../time_attendance/position_settings';
import type { CameraBase } from './camera_base';

const SERVICE_QUERY_MS = 90_000;
export { CAMERA_WATCH };

/** Location service and permission; tracking when allowed; explanations only when asked; then the screen's own step. */
/** A camera that keeps the internet's reachability (the stamped camera). */
export interface OnlineCamera extends CameraBase {
  internetOn: boolean;
  reach(): Promise<boolean>;
}

export async function allowLocation(host: CameraBase, ask: boolean): Promise<void> {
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
      if (permission === 'denied' || permission === 'deniedForever') permission = await geolocatorRequestPermission(host, ask, permission);
      if (!host.mounted) return;
      if (permission === 'denied') await locationPermissionDenied(host, ask);
      else if (permission === 'deniedForever') await locationPermissionDeniedForever(host, ask);
      else await startAllowLocation(host);
    } catch {
      // An unreadable permission leaves the screen as it is.
    }
  }
  if (!host.mounted) return;
  host.setState();
  await host.locationChecked();
}

async function geolocatorRequestPermission(host: CameraBase, ask: boolean, permission: LocationPermission): Promise<LocationPermission> {
  host.locationReady = false;
  return ask ? host.app.location.requestPermission() : permission;
}

async function locationPermissionDenied(host: CameraBase, ask: boolean): Promise<void> {
  host.locationReady = false;
  if (ask) await host.app.dialogs.locationService(host.context, 'ไม่ได้อนุญาตให้แชร์ตำแหน่ง', 'กรุณาอนุญาตให้แชร์ตำแหน่ง');
}

async function locationPermissionDeniedForever(host: CameraBase, ask: boolean): Promise<void> {
  host.locationReady = false;
  if (!ask) return;
  await host.app.dialogs.locationService(
    host.context,
    host.tr('ไม่ได้อนุญาตให้แชร์ตำแหน่งในระหว่างใช้แอป', 'Location sharing is not allowed while using the app.'),
    host.tr('กรุณาอนุญาตให้แชร์ตำแหน่งในระหว่างใช้แอป', 'Please allow location sharing while using the app.'),
  );
}

async function startAllowLocation(host: CameraBase): Promise<void> {
  host.locationReady = true;
  await host.trackingStarting();
  lastLatitudeLongitudelisten(host);
  await lastLatitudeLongitude(host);
  if (!host.mounted) return;
  await host.trackingStarted();
}

/** The explanation dialog while location is not ready; its confirm asks again, its refusal shows a notice. */
export async function openAllowLocation(host: CameraBase): Promise<void> {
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
    await allowLocation(host, true);
    await openAllowLocation(host);
  } else if (answer === false) {
    await host.app.dialogs.normalDialog(
      host.context,
      host.tr('ถ้าคุณไม่อนุญาตการเข้าถึงพิกัดตำแหน่งของคุณ', 'If you do not allow access to your location coordinates'),
      host.tr('จะไม่สามารถใช้ฟังก์ชั่นนี้ได้', 'will not be able to use this function.'),
      WARNING_GIF,
    );
  }
}

function takePosition(host: CameraBase, latitude: number, longitude: number): void {
  host.latitude = latitude;
  host.longitude = longitude;
  host.positionChanged();
  const prefs = host.app.preferences();
  // Both keys on every position, never one alone.
  prefs.setString('locationlatitude', dartDouble(latitude)).catch(() => undefined);
  prefs.setString('locationlongitude', dartDouble(longitude)).catch(() => undefined);
}

/** (Re)starts the position stream; an error before the first position ends the screen. */
export function lastLatitudeLongitudelisten(host: CameraBase): void {
  host.cancelPosition();
  let tries = 0;
  const subscribe = (): (() => void) =>
    host.app.location.watchPosition(
      { ...CAMERA_WATCH, android: cameraStreamSettings(host.tr('th', 'en') === 'th') },
      (p) => {
        if (!host.mounted) return;
        host.positionEventCount++;
        takePosition(host, p.latitude, p.longitude);
        host.positionArrived();
      },
      (e) => {
        // A start that failed runs once more, unless a time-out or the network made it fail.
        if (e.atStart && tries++ === 0 && retriesCameraStart(e) && host.mounted) {
          host.cancelPosition();
          host.positionSubscription = subscribe();
          return;
        }
        void onPositionError(host);
      },
    );
  host.positionSubscription = subscribe();
}

async function onPositionError(host: CameraBase): Promise<void> {
  if (!host.mounted || host.positionEventCount !== 0) return;
  host.cancelPosition();
  await host.app.dialogs.dialogPopup(host.context, host.tr('เครื่อข่ายอินเตอร์เน็ตของท่านมีปัญหา', 'Your internet network is having problems.'), ERROR_GIF, false, {
    message: host.tr(
      'ไม่สมารถเรียกข้อมูลพิกัด Location ได้\nกรุณาลองเปลี่ยนเครื่อข่ายอินเตอร์เน็ต',
      'Unable to retrieve location data\nPlease try changing your internet network.',
    ),
    buttonconfirm: host.tr('ตกลง', 'Agree'),
    valuebuttonconfirm: true,
  });
  host.leave();
}

/** The start position: the platform's last known one, else the stored one. */
async function lastLatitudeLongitude(host: CameraBase): Promise<void> {
  let p = null;
  try {
    p = await host.app.location.currentPosition({ forceLocationManager: false });
  } catch (e) {
    // Not a network error: once more through the platform's location manager.
    if (retriesFirstTry(e)) p = await host.app.location.currentPosition({ forceLocationManager: true }).catch(() => null);
  }
  if (!host.mounted) return;
  if (p) {
    takePosition(host, p.latitude, p.longitude);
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

/** The date line, and the phone's date against the reference; a wrong date restarts the app. */
export async function getCheckDateTime(host: OnlineCamera): Promise<void> {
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
      network = await withTimeLimit(() => app.worldTime.currentTime('Asia/Bangkok'), REACH_LIMIT_MS, 'world time', app.clock);
    } catch {
      network = 'failed';
    }
  }
  if (!host.mounted) return;
  host.setState();
  const outcome = cameraDateOutcome(host.dateTimeNow, online, network, app.preferences().getString('serverdatetime'));
  if (outcome.ok) {
    if (outcome.store) app.preferences().setString('serverdatetime', outcome.store).catch(() => undefined);
    return;
  }
  await app.dialogs.dialogPopup(host.context, 'วันที่ของท่านไม่เป็นปัจจุบัน', ERROR_GIF, false, {
    message: 'กรุณาตั้งค่าวันที่ในเครื่องให้เป็นปัจจุบัน',
    buttonconfirm: 'ตกลง',
    valuebuttonconfirm: true,
    restartapp: true,
  });
}

export async function getDataUser(host: CameraBase): Promise<void> {
  if (!host.mounted) return;
  const e = host.app.session.current();
  host.department = e?.department ?? null;
  host.region = e?.region ?? null;
  host.setState();
}

/** The address of the position known now: none gives "", a failure or 90 seconds the line of empty parts. */
export async function getAddressMap(host: OnlineCamera): Promise<void> {
  if (!host.mounted) return;
  host.setState(() => (host.addressLoading = true));
  const { latitude, longitude } = host;
  if (latitude !== null && longitude !== null) {
    let model: Geocoder3Model | null;
    try {
      model = await withTimeLimit(() => host.app.geocoder.getDataFromCoordinates1(latitude, longitude), GEOCODER_WAIT_MS, 'address', host.app.clock);
    } catch {
      model = Geocoder3Model.empty();
    }
    if (!host.mounted) return;
    host.addressText = addressLine(model);
  }
  host.setState(() => (host.addressLoading = false));
}
