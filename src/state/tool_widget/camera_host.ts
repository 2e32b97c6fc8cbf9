// What the camera screens' parts (camera_place.ts, camera_shots.ts, camera2_shots.ts) work on: the
// fields of the stamp, the position and the album, and the steps each screen answers its own way.

import type { ReactNode } from 'react';
import { ScreenState } from '../../app/screen_state';
import type { CameraController, CameraDescription } from '../../platform/camera';
import type { TimerHandle } from '../../platform/clock';
import type { GalleryPicture, PictureType } from '../../platform/gallery';
import { DEFAULT_CAMERA_SETTINGS, type CameraSettings } from './camera_rules';

export type Orientation = 'portrait' | 'landscape';

export abstract class CameraHost extends ScreenState<undefined> {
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
  cameraController: CameraController | null = null;
  /** The controller in `cameraController` has opened its camera. */
  cameraReady = false;
  cameras: CameraDescription[] = [];
  zoomLevel = 1;
  zoomBase = 1;
  department: string | null = null;
  region: string | null = null;
  settings: CameraSettings = { ...DEFAULT_CAMERA_SETTINGS };
  addressLoading = false;
  shootVeil = false;
  statusImageShootLoad = false;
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

  /** The start sequence; `ask` shows the location notices. */
  abstract start(ask: boolean): Promise<void>;
  /** Asks for the location and follows the position; `ask` shows the location notices. */
  abstract checkLocation(ask: boolean): Promise<void>;

  /** An address an image element shows saved bytes from (the album button's thumbnail). */
  pictureUrl(_bytes: Uint8Array, _type: PictureType): string {
    return '';
  }
  /** The note under the location explanation. */
  buildLocationNote(text: string): ReactNode {
    return text;
  }

  // ---- what each screen does at the steps of the location check ----

  /** After the location check (allowed or not). */
  async locationChecked(): Promise<void> {}
  /** Before the position stream starts. */
  async trackingStarting(): Promise<void> {}
  /** After the start position has been read. */
  async trackingStarted(): Promise<void> {}
  /** A position of the stream has been taken. */
  positionArrived(): void {
    this.setState();
  }
  /** The position has changed (start position or stream). */
  positionChanged(): void {}
  /** A controller has just opened its camera. */
  protected cameraOpened(): void {}

  cancelPosition(): void {
    this.positionSubscription?.();
    this.positionSubscription = null;
  }

  leave(): void {
    if (this.mounted) this.context.navigator.pushNamedAndRemoveAll('/mainscreen');
  }
}
