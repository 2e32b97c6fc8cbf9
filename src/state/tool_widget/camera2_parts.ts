// The camera variant's parts: its shutter (the camera's own picture saved unchanged) with its album
// ways, and the lines of its stamp (the clock check against Bangkok time, the address of the Google
// operation).

import { withTimeLimit } from '../../platform/timeout';
import type { ZonedTime } from '../../platform/world_time';
import { Geocoder3Model } from '../../model/map/geocoder3_model';
import { GEOCODER_WAIT_MS } from '../../service/map/geocoder3_service';
import { dateLine } from '../../utility/date_lines';
import { ERROR_GIF } from '../../utility/status_texts';
import type { CameraHost } from './camera_host';
import { REACH_LIMIT_MS } from './camera_rules';
import { ALBUM, TEMP_FOLDER, type AlbumWays, type CameraAlbum } from './camera_shots';
import {
  addressLine2,
  clockCheckPasses,
  photoFileName2,
  photoFlash,
  type AddressFetch,
  type FlashMode,
} from './camera2_rules';

const VEIL_MS = 500;

/** What the variant's parts work on beyond the fields both cameras have. */
export interface Camera2Host extends CameraHost {
  readonly album: CameraAlbum;
  flashMode: FlashMode;
  /** The last photo's file in the temporary folder. */
  captureFile: string | null;
  /** Where and when the address was last asked for. */
  lastAddress: AddressFetch | null;
  /** Counts address steps: only the newest sets the line. */
  addressRuns: number;
}

/** The variant's album opens at once (no wait for a photo), and closing it does not restart the screen. */
export const VARIANT_ALBUM: AlbumWays = { waitForShot: false, restartOnClose: false };

export class Camera2Shutter {
  constructor(private readonly host: Camera2Host) {}

  /** The shutter: the camera's own picture into the temporary folder, then the same bytes into the album. */
  async cameraCaptured2(): Promise<void> {
    const { host } = this;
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
    if (bytes) await this.processImage(name, bytes);
    host.setState(() => (host.statusImageShootLoad = false));
  }

  /** The written photo goes first in the strip and, unchanged, into the album; a refusal keeps the file. */
  private async processImage(name: string, bytes: Uint8Array): Promise<void> {
    const { host } = this;
    if (!host.mounted) return;
    const { app } = host;
    host.setState(() => host.shotFiles.unshift({ id: '', name, url: host.pictureUrl(bytes, 'image/jpeg') }));
    try {
      await app.album.addToAlbum(bytes, name, ALBUM, 'image/jpeg');
    } catch {
      return; // the photo stays in the temporary folder
    }
    // In the album: the temporary copy has done its work.
    // A copy that cannot be removed only stays in the temporary folder.
    await app.tempFiles.remove(TEMP_FOLDER, name).catch(() => undefined);
  }

  openPhoto2(open: boolean): Promise<void> {
    const { host } = this;
    return host.album.openPhoto(open, VARIANT_ALBUM);
  }
}

export class Camera2Lines {
  constructor(private readonly host: Camera2Host) {}

  /**
   * The date line of the start, and the phone's clock against Bangkok time; off by over two minutes restarts the app.
   */
  async getCheckDateTime2(): Promise<void> {
    const { host } = this;
    if (!host.mounted) return;
    const { app } = host;
    host.dateText = dateLine(host.dateTimeNow, host.context.locale.toLowerCase().startsWith('th'), host.context.locale);
    host.dateTimeNow = app.clock.now();
    host.setState();
    let reference: ZonedTime | null;
    try {
      reference = await withTimeLimit(
        () => app.worldTime.currentTime('Asia/Bangkok'),
        REACH_LIMIT_MS,
        'world time',
        app.clock,
      );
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
  async getAddressMap2(): Promise<void> {
    const { host } = this;
    if (!host.mounted) return;
    const run = ++host.addressRuns;
    host.setState(() => (host.addressLoading = true));
    const { latitude, longitude } = host;
    if (latitude !== null && longitude !== null) {
      host.lastAddress = { atMs: host.app.clock.now().getTime(), latitude, longitude };
      let model: Geocoder3Model | null;
      try {
        model = await withTimeLimit(
          () => host.app.geocoder.getDataFromCoordinates(latitude, longitude),
          GEOCODER_WAIT_MS,
          'address',
          host.app.clock,
        );
      } catch {
        model = Geocoder3Model.empty();
      }
      if (!host.mounted || run !== host.addressRuns) return;
      host.addressText = addressLine2(model);
    }
    host.setState(() => (host.addressLoading = false));
  }
}
