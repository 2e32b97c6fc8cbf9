// The camera variant without DOM: its start sequence, the camera's own picture saved unchanged, the
// flash modes, the zoom of 0.0 to 1.0 with its pinch, the stamp's turn with the phone, the clock check
// against Bangkok time and the address of the Google operation, fetched again only when it is due. The
// shutter and the stamp's lines are parts it owns (camera2_parts.ts).

import { CameraBase } from './camera_base';
import { TEMP_FOLDER } from './camera_shots';
import { Camera2Lines, Camera2Shutter } from './camera2_parts';
import {
  UPRIGHT,
  addressDue,
  clampLevel,
  mapPosition,
  nextFlashMode,
  pinchZoom,
  turnTo,
  zoomFactor,
  type AddressFetch,
  type FlashMode,
  type Turn,
} from './camera2_rules';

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
  readonly shutter = new Camera2Shutter(this);
  readonly stampLines = new Camera2Lines(this);

  override initState(): void {
    super.initState();
    this.own(this.app.camera.onOrientation((o) => this.setState(() => (this.turn = turnTo(this.turn, o)))));
  }

  // ---- start ----

  async checkLocation(ask: boolean): Promise<void> {
    await this.place.allowLocation(ask);
    await this.place.openAllowLocation();
  }

  async start(ask: boolean): Promise<void> {
    if (!this.mounted) return;
    await this.album.askGalleryAccess();
    if (!this.mounted) return;
    // A folder that cannot be made fails the photo's write, which ends the busy mark.
    await this.app.tempFiles.makeFolder(TEMP_FOLDER).catch(() => undefined);
    this.cancelPosition();
    await this.setUpCamera();
    await this.place.getDataUser();
    await this.checkLocation(ask);
    if (!this.mounted) return;
    this.startClock();
    await this.stampLines.getCheckDateTime2();
    await this.album.allowPhoto();
  }

  override async trackingStarted(): Promise<void> {
    this.goToMyLocation();
    await this.stampLines.getAddressMap2();
  }

  /** Each position moves the map; the address follows only when it is due. */
  override positionArrived(): void {
    this.goToMyLocation();
    if (
      this.latitude !== null &&
      this.longitude !== null &&
      addressDue(this.lastAddress, this.app.clock.now().getTime(), this.latitude, this.longitude)
    ) {
      void this.stampLines.getAddressMap2();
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
      void this.stampLines.getAddressMap2();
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
    if (n === 1) void this.shutter.openPhoto2(true);
    if (n === 4) void this.shutter.cameraCaptured2();
    if (n === 3) void this.openSetting();
  }

  /** "Always" keeps the torch lit; the other modes leave it off (a lens without one keeps the mode). */
  private applyTorch(): void {
    // A lens without a torch keeps the mode and stays dark.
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
    // A lens that cannot zoom keeps its picture; the slider still moves.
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
