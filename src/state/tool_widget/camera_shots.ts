// The stamped camera's shutter and the saving of its picture (size rule, temporary folder, gallery album),
// and the album both cameras own: gallery access, the viewer's reading, paging and deleting.

import { delay } from '../../platform/clock';
import type { PictureType } from '../../platform/gallery';
import { ERROR_GIF, INFO_GIF } from '../../utility/status_texts';
import { photoFileName, shrinkRule } from './camera_rules';
import type { CameraHost } from './camera_host';

export const ALBUM = 'ORV_Camera';
export const TEMP_FOLDER = 'KELVRO/ORV_Camera';
const VEIL_MS = 1000;
const CAPTURE_DELAY_MS = 20;

/** The captured stamp: PNG bytes and what the size rule needs to shrink it. */
export interface CapturedPicture {
  png: Uint8Array;
  width: number;
  height: number;
  /** The picture at another size as JPEG; null when it cannot be decoded or encoded. */
  toJpeg(width: number, height: number, quality: number): Promise<Uint8Array | null>;
}

/** A camera whose shutter draws the stamped picture (the stamped camera). */
export interface ShootingCamera extends CameraHost {
  readonly album: CameraAlbum;
  shootQueue: number[];
  capturePicture(): Promise<CapturedPicture | null>;
  playShutter(): Promise<void>;
}

/** The picture's bytes by the size rule: the PNG as it is, or shrunk to JPEG. */
export async function photoBytes(p: CapturedPicture): Promise<{ bytes: Uint8Array; type: PictureType }> {
  const shrink = shrinkRule(p.png.length, p.width, p.height);
  if (shrink) {
    // A picture the browser cannot re-encode is saved as its PNG.
    const jpeg = await p.toJpeg(shrink.width, shrink.height, shrink.quality).catch(() => null);
    if (jpeg) return { bytes: jpeg, type: 'image/jpeg' };
  }
  return { bytes: p.png, type: 'image/png' };
}

/** The shutter: refused while the map waits for its address; each press saves its own picture. */
export class StampedShutter {
  constructor(private readonly host: ShootingCamera) {}

  async cameraCaptured(): Promise<void> {
    const { host } = this;
    if (!host.mounted || (host.settings.showMap && host.addressLoading)) return;
    host.setState(() => {
      host.shootVeil = true;
      host.statusImageShootLoad = true;
      host.shootQueue.push(host.shootQueue.length + 1);
    });
    try {
      await host.playShutter();
    } catch {
      // No sound: the capture goes on.
    }
    host.app.clock.setTimeout(() => host.setState(() => (host.shootVeil = false)), VEIL_MS);
    if (host.cameraReady) {
      try {
        await this.captured();
      } catch {
        // Nothing is shown; the busy state ends below.
      }
    }
    host.setState(() => (host.statusImageShootLoad = false));
  }

  private async captured(): Promise<void> {
    const { host } = this;
    try {
      await delay(CAPTURE_DELAY_MS, host.app.clock);
      let picture: CapturedPicture | null = null;
      try {
        picture = await host.capturePicture();
      } catch {
        picture = null;
      }
      await this.savePicture(picture);
    } finally {
      host.shootQueue.shift();
    }
  }

  private async savePicture(picture: CapturedPicture | null): Promise<void> {
    const { host } = this;
    if (!host.mounted) return;
    if (!picture) return host.album.unableSaveImage();
    const { app } = host;
    host.fileName = null;
    // A folder that cannot be made fails the write below, which says so.
    await app.tempFiles.makeFolder(TEMP_FOLDER).catch(() => undefined);
    const { bytes, type } = await photoBytes(picture);
    const name = photoFileName(
      Math.random,
      host.usedNames,
      type === 'image/png' ? '.png' : '.jpg',
      app.clock.now().getTime(),
    );
    host.usedNames.add(name);
    host.fileName = name;
    await app.tempFiles.write(TEMP_FOLDER, name, bytes);
    if (!host.mounted) return;
    host.shotFiles.unshift({ id: '', name, url: host.pictureUrl(bytes, type) });
    host.shotNames.unshift(name);
    host.setState();
    if (!(await host.album.askGalleryAccess())) return; // the photo stays in the temporary folder
    try {
      await app.album.addToAlbum(bytes, name, ALBUM, type);
    } catch {
      return host.album.unableSaveImage();
    }
    // Saved in the album: the temporary copy has done its work.
    // A copy that cannot be removed only stays in the temporary folder.
    await app.tempFiles.remove(TEMP_FOLDER, name).catch(() => undefined);
  }
}

/** How a camera opens and closes its album: the first waits for a running capture and starts afresh on closing. */
export interface AlbumWays {
  waitForShot: boolean;
  restartOnClose: boolean;
}

const STAMPED_CAMERA: AlbumWays = { waitForShot: true, restartOnClose: true };

/** The album of a camera and the gallery's access. */
export class CameraAlbum {
  constructor(private readonly host: CameraHost) {}

  private async galleryAccess(): Promise<boolean> {
    const { host } = this;
    const { gallery } = host.app;
    // The gallery plugin may refuse to answer: that counts as no access.
    const ask = (f: () => Promise<boolean>) => f().catch(() => false);
    if (await ask(() => gallery.hasAccess())) return true;
    await ask(() => gallery.requestAccess());
    return ask(() => gallery.hasAccess());
  }

  /** Gallery access, asked for when missing; still missing, the dialog offers the app's settings. */
  async askGalleryAccess(): Promise<boolean> {
    const { host } = this;
    if (await this.galleryAccess()) return true;
    if (!host.mounted) return false;
    const { app } = host;
    const answer = await app.dialogs.dialogPopup(host.context, 'กรุณาอนุญาตการเข้าถึงแกลเลอรี่รูปภาพ', INFO_GIF, true, {
      showcolse: true,
      message: 'เพื่อการบันทึกรูปภาพถ่าย หรือวิดีโอ',
      buttonconfirm: 'ตกลง',
      valuebuttonconfirm: true,
    });
    if (answer === true) await app.openAppSettings();
    return false;
  }

  async unableSaveImage(): Promise<void> {
    const { host } = this;
    if (!host.mounted) return;
    await host.app.dialogs.normalDialog(host.context, 'ไม่สมารถบันทึกรูปภาพได้', null, ERROR_GIF);
  }

  /** Reads the album at every start; a failure only ends the loading. */
  async allowPhoto(): Promise<void> {
    const { host } = this;
    try {
      await this.loadAlbumStart();
    } catch {
      host.setState(() => (host.albumLoading = false));
    }
  }

  async loadAlbumStart(): Promise<void> {
    const { host } = this;
    if (!host.mounted) return;
    const { album } = host.app;
    host.albumPaths = [];
    host.albumPath = null;
    host.albumAssets = [];
    host.albumLoading = true;
    host.shotFiles = [];
    host.shotNames = [];
    // The gallery plugin may refuse (no access): the album then shows empty.
    await album.requestLibraryAccess().catch(() => false);
    const names = await album.albumNames().catch(() => [] as string[]);
    if (!host.mounted) return;
    if (names.length > 0) {
      host.albumPaths = names;
      host.albumPath = names.find((n) => n === ALBUM) ?? null;
      if (host.albumPath !== null) {
        const pictures = await album.pictures(host.albumPath).catch(() => []);
        if (!host.mounted) return;
        host.albumAssets = pictures;
        host.shotFiles = [...pictures];
        host.shotNames = pictures.map((p) => p.name);
        for (const p of pictures) host.usedNames.add(p.name);
      }
    }
    host.setState(() => (host.albumLoading = false));
  }

  /** Waits up to 10 seconds for a running capture; answers whether none runs any more. */
  private async waitForStatusImageShootLoad(): Promise<boolean> {
    const { host } = this;
    for (let i = 0; i < 100 && host.statusImageShootLoad; i++) await delay(100, host.app.clock);
    return !host.statusImageShootLoad;
  }

  /** Opens the album viewer or closes it. */
  async openPhoto(open: boolean, ways: AlbumWays = STAMPED_CAMERA): Promise<void> {
    const { host } = this;
    if (!host.mounted) return;
    if (!open) {
      host.setState(() => {
        host.albumOpen = false;
        host.selectedIndex = null;
      });
      if (!ways.restartOnClose) return;
      await host.start(true);
      host.setState();
      return;
    }
    host.setState(() => {
      host.albumOpen = true;
      host.albumLoading = true;
      host.pageIndex = 0;
    });
    if (ways.waitForShot) await this.waitForStatusImageShootLoad();
    try {
      await this.loadAlbumStart();
    } catch {
      host.setState(() => (host.albumLoading = false));
    }
    if (host.mounted && host.albumAssets.length > 0) host.setState(() => (host.selectedIndex = host.pageIndex));
  }

  pageFileList(index: number): void {
    const { host } = this;
    host.setState(() => {
      host.pageIndex = index;
      host.selectedIndex = index;
    });
  }

  /** Deletes the picture shown; the next one takes its page (the one before when it was the last). */
  async deleteSelectedIamge(): Promise<void> {
    const { host } = this;
    const i = host.selectedIndex;
    if (i === null || i >= host.albumAssets.length) return;
    const asset = host.albumAssets[i];
    // A deletion the gallery refuses keeps the picture on its page.
    const deleted = await host.app.album.deletePictures([asset.id]).catch(() => [] as string[]);
    if (!host.mounted || deleted.length === 0) return;
    host.setState(() => {
      const at = host.albumAssets.indexOf(asset);
      if (at >= 0) host.albumAssets.splice(at, 1);
      const n = host.albumAssets.length;
      host.pageIndex = Math.min(host.pageIndex, Math.max(0, n - 1));
      host.selectedIndex = n === 0 ? null : host.pageIndex;
    });
  }
}
