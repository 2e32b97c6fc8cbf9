// The camera variant without DOM: its start sequence, the camera's own picture saved unchanged, the
// flash modes, the zoom of 0.0 to 1.0 with its pinch, the stamp's turn with the phone, the clock check
// against Bangkok time and the address of the Google operation, fetched again only when it is due.

import { withTimeLimit } from '../../platform/timeout';
import type { ZonedTime } from '../../platform/world_time';
import { Geocoder3Model } from '../../model/map/geocoder3_model';
import { GEOCODER_WAIT_MS } from '../../service/map/geocoder3_service';
import { dateLine } from '../../utility/date_lines';
import { ERROR_GIF } from '../../utility/status_texts';
import { CameraBase } from './camera_base';
import { allowLocation, getDataUser, openAllowLocation } from './camera_place';
import { REACH_LIMIT_MS } from './camera_rules';
import { ALBUM, TEMP_FOLDER, allowPhoto, askGalleryAccess, openPhoto, type AlbumWays } from './camera_shots';
import {
  UPRIGHT, addressDue, clockCheckPasses, addressLine2, clampLevel, mapPosition, nextFlashMode, photoFileName2, photoFlash, pinchZoom, turnTo, zoomFactor,
  type AddressFetch, type FlashMode, type Turn,
} from './camera2_rules';

const VEIL_MS = 500;
const TAP_REDRAW_MS = 2000;
/** The map of the variant: close on the position. */
export const MAP2_ZOOM = 18;

export abstract class Camera2Logic extends CameraBase {
  override zoomLevel = 0;
  override zoomBase = 0;
  flashMode: FlashMode = 'auto';
  /** The last photo's file in the temporary folder. */
  captureFile: string | null = null;
  /** How the stamp elements are turned with the phone. */
  turn: Turn = UPRIGHT;
  /** The map's centre; set once the map can show the position, moved with every position. */
  mapCentre: { latitude: number; longitude: number; zoom: number } | null = null;
  /** Where and when the address was last asked for. */
  lastAddress: AddressFetch | null = null;
  /** Counts address steps: only the newest sets the line. */
  addressRuns = 0;

  override initState(): void {
    super.initState();
    this.own(this.app.camera.onOrientation((o) => this.setState(() => (this.turn = turnTo(this.turn, o)))));
  }

  // ---- start ----

  async checkLocation(ask: boolean): Promise<void> {
    await allowLocation(this, ask);
    await openAllowLocation(this);
  }

  async start(ask: boolean): Promise<void> {
    if (!this.mounted) return;
    await askGalleryAccess(this);
    if (!this.mounted) return;
    await this.app.tempFiles.makeFolder(TEMP_FOLDER).catch(() => undefined);
    this.cancelPosition();
    await this.setUpCamera();
    await getDataUser(this);
    await this.checkLocation(ask);
    if (!this.mounted) return;
    this.startClock();
    await getCheckDateTime2(this);
    await allowPhoto(this);
  }

  override async trackingStarted(): Promise<void> {
    this.goToMyLocation();
    await getAddressMap2(this);
  }

  /** Each position moves the map; the address follows only when it is due. */
  override positionArrived(): void {
    this.goToMyLocation();
    if (this.latitude !== null && this.longitude !== null && addressDue(this.lastAddress, this.app.clock.now().getTime(), this.latitude, this.longitude)) {
      void getAddressMap2(this);
    }
    this.setState();
  }

  protected override cameraOpened(): void {
    this.zoomLevel = 0;
    this.zoomBase = 0;
    if (this.flashMode === 'always') this.applyTorch();
  }

  /** Moves the map to the position, when it is known. */
  goToMyLocation(): void {
    if (this.latitude === null || this.longitude === null) return;
    this.setState(() => (this.mapCentre = { ...mapPosition(this.latitude!, this.longitude!), zoom: MAP2_ZOOM }));
  }

  // ---- the bars ----

  commandMenuTop(n: 1 | 4 | 5): void {
    if (n === 1) {
      this.goToMyLocation();
      void getAddressMap2(this);
    }
    if (!this.cameraReady && n !== 1) return; // nothing to switch yet
    if (n === 5) void this.swiftCamera();
    if (n === 4) {
      this.flashMode = nextFlashMode(this.flashMode);
      this.applyTorch();
    }
    this.setState();
  }

  commandMenuBottom(n: 1 | 3 | 4): void {
    if (n === 1) void openPhoto2(this, true);
    if (n === 4) void cameraCaptured2(this);
    if (n === 3) void this.openSetting();
  }

  /** "Always" keeps the torch lit; the other modes leave it off (a lens without one keeps the mode). */
  private applyTorch(): void {
    this.cameraController?.setTorch(this.flashMode === 'always').catch(() => undefined);
  }

  // ---- zoom and the tap ----

  zoomCamera2(value: number): void {
    if (!this.cameraReady) return;
    this.setZoom(clampLevel(value));
  }

  zoomCameraScaleStart2(): void {
    if (!this.cameraReady) return;
    this.zoomBase = this.zoomLevel;
  }

  zoomCameraScale2(scale: number): void {
    if (!this.cameraReady) return;
    this.setZoom(pinchZoom(this.zoomBase, scale));
  }

  private setZoom(level: number): void {
    this.zoomLevel = level;
    this.cameraController?.setZoom(zoomFactor(level)).catch(() => undefined);
    this.setState();
  }

  /** A tap sets no focus point: it only redraws now and two seconds later. */
  focusCamera2(): void {
    if (!this.cameraReady) return;
    this.setState();
    this.app.clock.setTimeout(() => this.setState(), TAP_REDRAW_MS);
  }
}

/** The shutter: the camera's own picture into the temporary folder, then the same bytes into the album. */
export async function cameraCaptured2(host: Camera2Logic): Promise<void> {
  if (!host.mounted || (host.settings.showMap && host.addressLoading)) return;
  const { app } = host;
  host.setState(() => {
    host.shootVeil = true;
    host.statusImageShootLoad = true;
  });
  app.clock.setTimeout(() => host.setState(() => (host.shootVeil = false)), VEIL_MS);
  const controller = host.cameraReady ? host.cameraController : null;
  let name = photoFileName2(app.clock.now().getTime(), Math.random);
  while (host.usedNames.has(name)) name = photoFileName2(app.clock.now().getTime(), Math.random);
  host.usedNames.add(name);
  let bytes: Uint8Array | null = null;
  if (controller) {
    host.fileName = name;
    host.shotNames.unshift(name);
    host.captureFile = `${TEMP_FOLDER}/${name}`;
    try {
      bytes = await controller.takePicture(photoFlash(host.flashMode));
      await app.tempFiles.write(TEMP_FOLDER, name, bytes);
    } catch {
      bytes = null; // no photo: the busy mark ends below
    }
  }
  if (bytes) await processImage(host, name, bytes);
  host.setState(() => (host.statusImageShootLoad = false));
}

/** The written photo goes first in the strip and, unchanged, into the album; a refusal keeps the file. */
async function processImage(host: Camera2Logic, name: string, bytes: Uint8Array): Promise<void> {
  if (!host.mounted) return;
  const { app } = host;
  host.setState(() => host.shotFiles.unshift({ id: '', name, url: host.pictureUrl(bytes, 'image/jpeg') }));
  try {
    await app.album.addToAlbum(bytes, name, ALBUM, 'image/jpeg');
  } catch {
    return; // the photo stays in the temporary folder
  }
  // In the album: the temporary copy has done its work.
  await app.tempFiles.remove(TEMP_FOLDER, name).catch(() => undefined);
}

/** The variant's album opens at once (no wait for a photo), and closing it does not restart the screen. */
export const VARIANT_ALBUM: AlbumWays = { waitForShot: false, restartOnClose: false };

export function openPhoto2(host: Camera2Logic, open: boolean): Promise<void> {
  return openPhoto(host, open, VARIANT_ALBUM);
}

/** The date line of the start, and the phone's clock against Bangkok time; off by over two minutes restarts the app. */
export async function getCheckDateTime2(host: Camera2Logic): Promise<void> {
  if (!host.mounted) return;
  const { app } = host;
  host.dateText = dateLine(host.dateTimeNow, host.context.locale.toLowerCase().startsWith('th'), host.context.locale);
  host.dateTimeNow = app.clock.now();
  host.setState();
  let reference: ZonedTime | null;
  try {
    reference = await withTimeLimit(() => app.worldTime.currentTime('Asia/Bangkok'), REACH_LIMIT_MS, 'world time', app.clock);
  } catch {
    reference = null; // no answer: the phone's own time stands in
  }
  if (!host.mounted) return;
  if (clockCheckPasses(app.clock.now(), reference)) return;
  if (!host.mounted) return;
  await app.dialogs.dialogPopup(host.context, 'วันที่ของท่านไม่เป็นปัจจุบัน\nกรุณาตั้งค่าวันที่ในเครื่องให้เป็นปัจจุบัน', ERROR_GIF, false, {
    message: 'ไม่สมารถเรียกข้อมูลพิกัด Location ได้\nกรุณาลองเปลี่ยนเครื่อข่ายอินเตอร์เน็ต',
    buttonconfirm: 'ตกลง',
    valuebuttonconfirm: true,
    restartapp: true,
  });
}

/**
 * The address of the position by the Google operation: none gives "", a failure or 90 seconds the line
 * of empty parts. Only the newest of overlapping steps sets the line and ends the loading.
 */
export async function getAddressMap2(host: Camera2Logic): Promise<void> {
  if (!host.mounted) return;
  const run = ++host.addressRuns;
  host.setState(() => (host.addressLoading = true));
  const { latitude, longitude } = host;
  if (latitude !== null && longitude !== null) {
    host.lastAddress = { atMs: host.app.clock.now().getTime(), latitude, longitude };
    let model: Geocoder3Model | null;
    try {
      model = await withTimeLimit(() => host.app.geocoder.getDataFromCoordinates(latitude, longitude), GEOCODER_WAIT_MS, 'address', host.app.clock);
    } catch {
      model = Geocoder3Model.empty();
    }
    if (!host.mounted || run !== host.addressRuns) return;
    host.addressText = addressLine2(model);
  }
  host.setState(() => (host.addressLoading = false));
}
