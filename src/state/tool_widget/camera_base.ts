// What both camera screens share without DOM, over their fields (camera_host.ts): the one camera
// controller (set up, let go in the background, lens switch), the clock, the settings dialog, the back
// action and the end of the screen, and the parts both own: the place (camera_place.ts) and the album
// (camera_shots.ts). Each screen adds its own start, shutter and stamp rules.

import { holdRootBackHandler } from '../../app/back_action';
import type { CameraController, CameraDescription } from '../../platform/camera';
import { CONFIRM_GIF } from '../../utility/status_texts';
import { timeText as clockText } from '../../utility/wall_clock';
import { CameraHost, type Orientation } from './camera_host';
import { CameraPlace } from './camera_place';
import { needsLocation, settingsFromList, settingsToList } from './camera_rules';
import { CameraAlbum } from './camera_shots';

export type { Orientation } from './camera_host';

export abstract class CameraBase extends CameraHost {
  readonly place = new CameraPlace(this);
  readonly album = new CameraAlbum(this);
  /** Counts set-ups: a slower one that finishes after a newer one releases its own controller. */
  protected setUps = 0;
  protected released = false;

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
    this.cameraOpened();
    this.setState();
  }

  /** Releases the controller; a set-up still waiting for its camera releases what it gets. */
  releaseCamera(): void {
    this.cameraController?.release();
    this.cameraController = null;
    this.cameraReady = false;
  }

  /** Lets go of the camera now and makes a set-up still under way drop what it opens. */
  protected letGoOfCamera(): void {
    this.setUps++;
    this.released = true;
    this.releaseCamera();
  }

  /** The next lens, opened at once. */
  async swiftCamera(): Promise<void> {
    if (this.cameras.length > 1) this.selectedCamera = this.selectedCamera === 0 ? 1 : 0;
    await this.setUpCamera();
    this.setState();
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
    this.setState(() => this.letGoOfCamera());
  }

  override onResume(): void {
    if (!this.mounted) return;
    void this.setUpCamera();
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

  // ---- settings ----

  /** The settings dialog works on a copy: "ยืนยัน" keeps the changes, every other close drops them. */
  async openSetting(): Promise<void> {
    if (!this.mounted) return;
    this.setState(() => this.letGoOfCamera());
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
      await this.checkLocation(true);
    }
    this.setState();
  }

  // ---- leaving ----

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

  /** Lets go of the camera, the position and the clock. */
  stop(): void {
    this.cancelPosition();
    this.letGoOfCamera();
    this.clockTimer?.cancel();
    this.clockTimer = null;
  }
}
