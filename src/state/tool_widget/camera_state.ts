// The stamped-photo camera without DOM: the start sequence, the camera controller with lens, zoom, focus
// and torch, the clock, the orientation and app life cycle, the settings dialog and the back action.
// Position, date and address are camera_place.ts's; capture, saving and the album camera_shots.ts's.

import { holdRootBackHandler } from '../../app/back_action';
import { ScreenState } from '../../app/screen_state';
import type { CameraController, CameraDescription } from '../../platform/camera';
import type { TimerHandle } from '../../platform/clock';
import type { ReactNode } from 'react';
import type { GalleryPicture, PictureType } from '../../platform/gallery';
import { timeText as clockText } from '../../utility/wall_clock';
import { reachWithin } from '../shell/connectivity';
import { CONFIRM_GIF } from '../../utility/status_texts';
import { allowLocation, getCheckDateTime, getDataUser, openAllowLocation } from './camera_place';
import {
  DEFAULT_CAMERA_SETTINGS, REACH_LIMIT_MS, RECENTRE_ZOOM, clampZoom, focusFraction, needsLocation, settingsFromList, settingsToList,
  type CameraSettings,
} from './camera_rules';
import { allowPhoto, cameraCaptured, openPhoto } from './camera_shots';

const PROBE_MS = 10_000;
const FOCUS_SHOWN_MS = 2000;

export type Orientation = 'portrait' | 'landscape';

/** The captured stamp: PNG bytes and what the size rule needs to shrink it. */
export interface CapturedPicture {
  png: Uint8Array;
  width: number;
  height: number;
  /** The picture at another size as JPEG; null when it cannot be decoded or encoded. */
  toJpeg(width: number, height: number, quality: number): Promise<Uint8Array | null>;
}

export abstract class CameraLogic extends ScreenState<undefined> {
  latitude: number | null = null;
  longitude: number | null = null;
  dateTimeNow = new Date(0);
  timeText = 'กำลังโหลด...';
  dateText = '';
  clockTimer: TimerHandle | null = null;
  addressText = '';
  locationReady = false;
  positionSubscription: (() => void) | null = null;
  positionEventCount = 0;
  orientation: Orientation | null = null;
  selectedCamera = 0;
  torchOn = false;
  cameraController: CameraController | null = null;
  /** The controller in `cameraController` has opened its camera. */
  cameraReady = false;
  cameras: CameraDescription[] = [];
  zoomLevel = 1;
  zoomBase = 1;
  focusPoint: { x: number; y: number } | null = null;
  internetOn = true;
  /** Where the mini map is centred, and at which zoom; set when the map is made and by the re-centre button. */
  mapCentre: { latitude: number; longitude: number; zoom: number } | null = null;
  department: string | null = null;
  region: string | null = null;
  settings: CameraSettings = { ...DEFAULT_CAMERA_SETTINGS };
  addressLoading = false;
  shootVeil = false;
  statusImageShootLoad = false;
  shootQueue: number[] = [];
  fileName: string | null = null;
  shotFiles: GalleryPicture[] = [];
  shotNames: string[] = [];
  albumOpen = false;
  albumLoading = true;
  albumPaths: string[] = [];
  albumPath: string | null = null;
  albumAssets: GalleryPicture[] = [];
  pageIndex = 0;
  selectedIndex: number | null = null;
  /** Names written this session, so that none is drawn twice. */
  readonly usedNames = new Set<string>();
  /** Counts set-ups: a slower one that finishes after a newer one releases its own controller. */
  private setUps = 0;
  private released = false;
  private offStatus: (() => void) | null = null;

  /** The stamped picture of the camera area; the view draws it. */
  abstract capturePicture(): Promise<CapturedPicture | null>;
  /** The shutter sound; resolves once it plays. */
  playShutter(): Promise<void> {
    return Promise.resolve();
  }
  /** An address an image element shows saved bytes from (the album button's thumbnail). */
  pictureUrl(_bytes: Uint8Array, _type: PictureType): string {
    return '';
  }
  /** The note under the location explanation. */
  buildLocationNote(text: string): ReactNode {
    return text;
  }

  override initState(): void {
    this.dateTimeNow = this.app.clock.now();
    this.orientation = this.constraints.maxWidth > this.constraints.maxHeight ? 'landscape' : 'portrait';
    this.own(holdRootBackHandler(() => this.onWillPop()));
    void this.start(false);
  }

  override dispose(): void {
    this.cancelPosition();
    this.stop();
    super.dispose();
  }

  // ---- start ----

  async start(ask: boolean): Promise<void> {
    if (!this.mounted) return;
    this.internetOn = await this.reach();
    if (!this.mounted) return;
    this.offStatus?.();
    this.offStatus = this.own(
      this.app.connectivity.onStatus(() => {
        if (!this.mounted) return;
        void this.reach().then((on) => this.setState(() => (this.internetOn = on)));
      }),
    );
    this.cancelPosition();
    await this.setUpCamera();
    await getDataUser(this);
    await allowLocation(this, ask);
    await openAllowLocation(this);
    await allowPhoto(this);
  }

  reach(): Promise<boolean> {
    return reachWithin(this.app.connectivity, PROBE_MS, REACH_LIMIT_MS, this.app.clock);
  }

  cancelPosition(): void {
    this.positionSubscription?.();
    this.positionSubscription = null;
  }

  // ---- the camera ----

  async setUpCamera(): Promise<void> {
    if (!this.mounted) return;
    const run = ++this.setUps;
    this.released = false;
    let cameras: CameraDescription[] = [];
    try {
      cameras = await this.app.camera.availableCameras();
    } catch {
      cameras = [];
    }
    if (!this.mounted || run !== this.setUps) return;
    this.cameras = cameras;
    const camera = cameras[this.selectedCamera];
    if (!camera) return;
    this.releaseCamera();
    this.setState();
    let controller: CameraController;
    try {
      controller = await this.app.camera.open(camera);
    } catch {
      // Refused or busy: the camera area stays empty; the menus still work.
      return;
    }
    if (!this.mounted || run !== this.setUps || this.released) {
      controller.release();
      return;
    }
    this.cameraController = controller;
    this.cameraReady = true;
    this.zoomLevel = 1;
    this.mapCentre = this.positionCentre();
    this.setState();
  }

  /** Releases the controller; a set-up still waiting for its camera releases what it gets. */
  releaseCamera(): void {
    this.cameraController?.release();
    this.cameraController = null;
    this.cameraReady = false;
    this.focusPoint = null;
  }

  private positionCentre(): CameraLogic['mapCentre'] {
    if (this.latitude === null || this.longitude === null) return null;
    return { latitude: this.latitude, longitude: this.longitude, zoom: 15 };
  }

  /** Once the position is first known, the map is made there. */
  positionChanged(): void {
    if (!this.mapCentre) this.mapCentre = this.positionCentre();
  }

  override onMetricsChanged(): void {
    if (!this.mounted) return;
    const c = this.constraints;
    const o: Orientation = c.maxWidth > c.maxHeight ? 'landscape' : 'portrait';
    if (o === this.orientation) return;
    this.orientation = o;
    if (!this.albumOpen) void this.setUpCamera();
  }

  /** In the background the camera is let go, so that no other app finds it busy and no light stays on. */
  override onPause(): void {
    if (!this.mounted) return;
    this.setUps++;
    this.released = true;
    this.setState(() => this.releaseCamera());
  }

  /** Back in the foreground: the camera again, and the date check. */
  override onResume(): void {
    if (!this.mounted) return;
    void this.setUpCamera();
    void getCheckDateTime(this);
  }

  // ---- the clock ----

  startClock(): void {
    this.clockTimer?.cancel();
    this.clockTimer = this.app.clock.setInterval(() => this.getCurrentTime(), 1000);
  }

  getCurrentTime(): void {
    if (!this.mounted) return;
    this.dateTimeNow = this.app.clock.now();
    this.timeText = clockText(this.dateTimeNow);
    this.setState();
  }

  // ---- the menus ----

  commandMenuTop(n: 1 | 2 | 3): void {
    if (n === 1) this.goToMyLocation();
    if (n === 2 && this.cameraReady) void this.swiftCamera();
    if (n === 3) this.openFlash();
    this.setState();
  }

  commandMenuBottom(n: 1 | 2 | 3): void {
    if (n === 1) void openPhoto(this, true);
    if (n === 2) void cameraCaptured(this);
    if (n === 3) void this.openSetting();
  }

  /** Re-centres the mini map on the position, one step closer. */
  goToMyLocation(): void {
    if (this.latitude === null || this.longitude === null) return;
    this.setState(() => (this.mapCentre = { latitude: this.latitude!, longitude: this.longitude!, zoom: RECENTRE_ZOOM }));
  }

  async swiftCamera(): Promise<void> {
    if (this.cameras.length > 1) this.selectedCamera = this.selectedCamera === 0 ? 1 : 0;
    await this.setUpCamera();
    this.setState();
  }

  openFlash(): void {
    const c = this.cameraController;
    if (!c || !this.cameraReady || this.selectedCamera === 1) return;
    this.torchOn = !this.torchOn;
    c.setTorch(this.torchOn).catch(() => undefined);
  }

  zoomCamera(value: number): void {
    const c = this.cameraController;
    if (!c || !this.cameraReady) return;
    this.zoomLevel = clampZoom(value);
    c.setZoom(this.zoomLevel).catch(() => undefined);
    this.setState();
  }

  zoomCameraScaleStart(): void {
    if (!this.cameraReady) return;
    this.zoomBase = this.zoomLevel;
  }

  zoomCameraScale(scale: number): void {
    if (!this.cameraReady) return;
    this.zoomCamera(this.zoomBase * scale);
  }

  /** Tap to focus at a point of the area; the square shows for two seconds. */
  async focusCamera(x: number, y: number, width: number, height: number): Promise<void> {
    const c = this.cameraController;
    if (!c || !this.cameraReady) return;
    try {
      const f = focusFraction(x, y, width, height);
      if (this.selectedCamera !== 1) await c.setFocusPoint(f.x, f.y);
    } catch {
      return; // the lens cannot focus on a point
    }
    if (!this.mounted) return;
    const point = { x, y };
    this.setState(() => (this.focusPoint = point));
    this.app.clock.setTimeout(() => {
      if (this.mounted && this.focusPoint === point) this.setState(() => (this.focusPoint = null));
    }, FOCUS_SHOWN_MS);
  }

  // ---- settings ----

  /** The settings dialog works on a copy: "ยืนยัน" keeps the changes, every other close drops them. */
  async openSetting(): Promise<void> {
    if (!this.mounted) return;
    this.setUps++;
    this.setState(() => this.releaseCamera());
    const list = settingsToList(this.settings);
    const answer = await this.app.dialogs.dialogPopup(this.context, this.tr('ตั้งค่า', 'Setting'), CONFIRM_GIF, true, {
      buttonconfirm: this.tr('ยืนยัน', 'Acceept'),
      buttonnot: this.tr('ยกเลิก', 'cancel'),
      showcolse: true,
      valuebuttonconfirm: list,
      valuebuttonnot: false,
      switchsettingcamera: list,
    });
    if (!this.mounted) return;
    const confirmed = answer === list;
    if (confirmed) this.settings = settingsFromList(list, this.settings);
    await this.setUpCamera();
    if (confirmed && needsLocation(this.settings)) {
      await allowLocation(this, true);
      await openAllowLocation(this);
    }
    this.setState();
  }

  // ---- leaving ----

  leave(): void {
    if (this.mounted) this.context.navigator.pushNamedAndRemoveAll('/mainscreen');
  }

  /** The system back: closes the album when it is open, otherwise leaves for the main screen. */
  onWillPop(): boolean {
    try {
      if (!this.mounted) return false;
      if (this.albumOpen) {
        this.setState(() => (this.albumOpen = false));
        return false;
      }
      this.leave();
    } catch {
      // Leaving failed: nothing more to do.
    }
    return false;
  }

  /** Lets go of the camera, the position, the clock and the album's decoded pictures. */
  stop(): void {
    this.cancelPosition();
    this.setUps++;
    this.released = true;
    this.releaseCamera();
    this.clockTimer?.cancel();
    this.clockTimer = null;
  }
}
