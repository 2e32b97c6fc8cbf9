// The stamped-photo camera without DOM: the start sequence with the reachability check, zoom, focus and
// torch, the menus and the date check on resume. What both cameras share is camera_base.ts's; position,
// date and address are camera_place.ts's; capture, saving and the album camera_shots.ts's.

import { reachWithin } from '../../service/app/connectivity';
import { CameraBase } from './camera_base';
import { StampLines } from './camera_place';
import { REACH_LIMIT_MS, RECENTRE_ZOOM, clampZoom, focusFraction } from './camera_rules';
import { StampedShutter, type CapturedPicture } from './camera_shots';

export type { Orientation } from './camera_base';

const PROBE_MS = 10_000;
const FOCUS_SHOWN_MS = 2000;

export abstract class CameraLogic extends CameraBase {
  /** The camera turns with the phone to all four orientations. */
  override initState(): void {
    // A phone that keeps its rotation locked shows the camera upright.
    this.app.orientation.allowAllOrientations().catch(() => undefined);
    super.initState();
  }

  torchOn = false;
  focusPoint: { x: number; y: number } | null = null;
  internetOn = true;
  /** Where the mini map is centred, and at which zoom; set when the map is made and by the re-centre button. */
  mapCentre: { latitude: number; longitude: number; zoom: number } | null = null;
  shootQueue: number[] = [];
  readonly stampLines = new StampLines(this);
  readonly shutter = new StampedShutter(this);
  private offStatus: (() => void) | null = null;

  /** The stamped picture of the camera area; the view draws it. */
  abstract capturePicture(): Promise<CapturedPicture | null>;
  /** The shutter sound; resolves once it plays. */
  playShutter(): Promise<void> {
    return Promise.resolve();
  }

  // ---- start ----

  async checkLocation(ask: boolean): Promise<void> {
    await this.place.allowLocation(ask);
    await this.place.openAllowLocation();
  }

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
    await this.place.getDataUser();
    await this.checkLocation(ask);
    await this.album.allowPhoto();
  }

  reach(): Promise<boolean> {
    return reachWithin(this.app.connectivity, PROBE_MS, REACH_LIMIT_MS, this.app.clock);
  }

  /** The date check and the clock follow every location check. */
  override async locationChecked(): Promise<void> {
    await this.stampLines.getCheckDateTime();
    if (!this.mounted) return;
    this.startClock();
  }

  override async trackingStarting(): Promise<void> {
    try {
      await this.app.tiles.open();
    } catch {
      // No store: the map fetches its tiles each time.
    }
  }

  override async trackingStarted(): Promise<void> {
    await this.stampLines.getAddressMap();
  }

  // ---- the camera ----

  protected override cameraOpened(): void {
    this.zoomLevel = 1;
    this.mapCentre = this.positionCentre();
  }

  override releaseCamera(): void {
    super.releaseCamera();
    this.focusPoint = null;
  }

  private positionCentre(): CameraLogic['mapCentre'] {
    if (this.latitude === null || this.longitude === null) return null;
    return { latitude: this.latitude, longitude: this.longitude, zoom: 15 };
  }

  /** Once the position is first known, the map is made there. */
  override positionChanged(): void {
    if (!this.mapCentre) this.mapCentre = this.positionCentre();
  }

  /** Back in the foreground: the camera again, and the date check. */
  override onResume(): void {
    if (!this.mounted) return;
    super.onResume();
    void this.stampLines.getCheckDateTime();
  }

  // ---- the menus ----

  commandMenuTop(n: 1 | 2 | 3): void {
    if (n === 1) this.goToMyLocation();
    if (n === 2 && this.cameraReady) void this.swiftCamera();
    if (n === 3) this.openFlash();
    this.setState();
  }

  commandMenuBottom(n: 1 | 2 | 3): void {
    if (n === 1) void this.album.openPhoto(true);
    if (n === 2) void this.shutter.cameraCaptured();
    if (n === 3) void this.openSetting();
  }

  /** Re-centres the mini map on the position, one step closer. */
  goToMyLocation(): void {
    if (this.latitude === null || this.longitude === null) return;
    this.setState(
      () => (this.mapCentre = { latitude: this.latitude!, longitude: this.longitude!, zoom: RECENTRE_ZOOM }),
    );
  }

  openFlash(): void {
    const c = this.cameraController;
    if (!c || !this.cameraReady || this.selectedCamera === 1) return;
    this.torchOn = !this.torchOn;
    // A lens without a torch stays dark.
    c.setTorch(this.torchOn).catch(() => undefined);
  }

  zoomCamera(value: number): void {
    const c = this.cameraController;
    if (!c || !this.cameraReady) return;
    this.zoomLevel = clampZoom(value);
    // A lens that cannot zoom keeps its picture.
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
}
