// The profile photo change: the avatar's taps, the picture's source, the square crop, the upload and the
// reloads around it, and the cached photo dropped so every view shows the new one.

import type { ImageSource, PickedImage } from '../../platform/image_picker';
import type { StatusAndMessageModel } from '../../model/status_code_model';
import type { UserModel } from '../../model/user/user_model';
import { photoUrl } from '../../utility/endpoints';
import { INFO_GIF, SUCCESS_GIF, WARNING_GIF } from '../../utility/status_texts';
import { avatarPicture } from '../shell/avatar_rules';
import { catPicturePersonnelIds } from '../../utility/settings';
import {
  cameraTap,
  LOADING,
  photoTap,
  storedRecordWithPhoto,
  UPLOAD_MESSAGE,
  WAIT_PHOTO,
  WAIT_RECORD,
} from './profile_user_rules';
import { ProfileUserLogic } from './profile_user_state';

/** The screen stops waiting for the upload and its dialog after this long. */
export const UPLOAD_WAIT_MS = 90_000;

export abstract class ProfilePhotoLogic extends ProfileUserLogic {
  /** A photo change is running (from the sheet to the last reload): a second tap starts nothing. */
  photobusy = false;

  /** The default picture of the record: cat, man, woman or the plain user picture. */
  defaultPicture(): string {
    const u = this.usermodel;
    const pic = avatarPicture(
      '',
      u?.ID_personnel ?? '',
      u?.title_name ?? '',
      catPicturePersonnelIds(this.app.settings()),
    );
    return pic.kind === 'asset' ? pic.path : 'image/icon/user3.png';
  }

  /** The photo view tells how its load ended; no redraw. */
  onPhotoEnded(): void {
    this.statusloadphoto = true;
  }

  async onTapPhoto(): Promise<void> {
    if (!this.mounted) return;
    const { dialogs } = this.app;
    switch (photoTap(this.namephoto, this.statusloadphoto)) {
      case 'waitRecord':
        return dialogs.normalDialog(this.context, WAIT_RECORD, null, INFO_GIF);
      case 'waitPhoto':
        return dialogs.normalDialog(this.context, WAIT_PHOTO, null, INFO_GIF);
      case 'viewPhoto':
        await dialogs
          .openViewPhotoFull(this.context, photoUrl(this.namephoto, this.app.settings()), null)
          .catch(() => null);
        return;
      case 'viewDefault':
        await dialogs.openViewPhotoFull(this.context, null, this.defaultPicture()).catch(() => null);
        return;
    }
  }

  async onTapCamera(): Promise<void> {
    if (!this.mounted || this.photobusy) return;
    const tap = cameraTap(this.namephoto, this.statusloadphoto);
    if (tap !== 'sheet')
      return this.app.dialogs.normalDialog(
        this.context,
        tap === 'waitRecord' ? WAIT_RECORD : WAIT_PHOTO,
        null,
        INFO_GIF,
      );
    if (!this.usermodel) return;
    this.photobusy = true;
    try {
      const choice = await this.app.dialogs.openSelectImage(this.context, this.usermodel).catch(() => null);
      if (!this.mounted || choice === null || choice === undefined) return;
      await this.onChoice(choice);
    } finally {
      this.photobusy = false;
    }
  }

  async onChoice(choice: number): Promise<void> {
    if (choice === 1) return this.onTapPhoto();
    let picked: PickedImage | null = null;
    try {
      if (choice === 2) picked = await this.getImage('gallery');
      else if (choice === 3) picked = await this.getImage('camera');
      else if (choice === 4) {
        picked = await this.app.cachedPhoto(photoUrl(this.namephoto, this.app.settings()));
        if (picked) this.fileimage = picked;
      }
    } catch {
      // A failed picker or cache look-up ends the change without a message.
      return;
    }
    if (!picked || !this.mounted || !this.fileimage) return;
    const cropped = await this.cropImage(this.fileimage);
    if (!cropped || !this.mounted) return;
    if (!(await this.getUser())) return;
    const replaced = this.namephoto;
    await this.insertUploadImage(replaced);
    // From here on the other views and the stored copies follow the new photo, also when the employee
    // has closed the profile meanwhile: they are not this screen's to draw.
    // The new photo may keep the old name: its cached picture goes before any view looks it up again.
    const old = photoUrl(replaced, this.app.settings());
    // A cache that cannot drop it (a failing store) keeps the upload's outcome as it is.
    await this.app.dropCachedPhoto(old).catch(() => undefined);
    this.lastReply = null;
    if (this.mounted) await this.getUser();
    else await this.fetchRecord();
    const fresh = this.lastReply as UserModel | null;
    if (!fresh || fresh.isFailure) return;
    this.keepStoredPhoto(fresh);
    // As above: a failing cache leaves the old picture until it is loaded again.
    if (fresh.photo_PSN !== replaced)
      await this.app.dropCachedPhoto(old, photoUrl(fresh.photo_PSN, this.app.settings())).catch(() => undefined);
  }

  /** The record asked for without a screen to show it in. */
  private async fetchRecord(): Promise<void> {
    const id = this.app.session.personnelId();
    if (id !== '') this.lastReply = await this.app.services.user().getData(id);
  }

  /**
   * The home tab and the drawer are drawn anew from the stored record and photo name: once the photo has
   * changed they name the new one, however the profile was opened (the avatar's reload writes them too).
   */
  private keepStoredPhoto(fresh: UserModel): void {
    this.app.session.writePhoto(fresh.ID_personnel, fresh.photo_PSN, (stored) =>
      storedRecordWithPhoto(stored, fresh.photo_PSN),
    );
  }

  async getImage(source: ImageSource): Promise<PickedImage | null> {
    if (!this.mounted) return null;
    try {
      const file = await this.app.imagePicker.pickImage(source);
      if (!file || !this.mounted) return null;
      this.setState(() => (this.fileimage = file));
      return file;
    } catch {
      return null;
    }
  }

  async cropImage(file: PickedImage): Promise<PickedImage | null> {
    if (!this.mounted || !this.fileimage) return null;
    try {
      const cropped = await this.app.pages.openCropImage(this.context, file);
      if (!cropped || !this.mounted) return null;
      this.setState(() => (this.fileimage = cropped));
      return cropped;
    } catch {
      return null;
    }
  }

  /** Sends `fileimage` as the new photo and shows the outcome; waits at most 90 seconds for both. */
  async insertUploadImage(replaced: string): Promise<void> {
    if (!this.mounted || !this.idpersonnel) return;
    const loading = this.app.dialogs.loadingDialog(this.context, UPLOAD_MESSAGE);
    const steps = (async () => {
      const reply = await this.app.services.user().postUploadImage(this.idpersonnel ?? '', this.fileimage, replaced);
      loading.close();
      if (this.mounted) await this.showUploadReply(reply);
    })().catch(() => loading.close());
    let timer: { cancel(): void } | null = null;
    const waited = new Promise<void>((resolve) => (timer = this.app.clock.setTimeout(resolve, UPLOAD_WAIT_MS)));
    await Promise.race([steps, waited]);
    (timer as { cancel(): void } | null)?.cancel();
    this.setState();
  }

  private showUploadReply(reply: StatusAndMessageModel | null): Promise<void> {
    const { dialogs } = this.app;
    if (reply === null || reply.message === 'error') {
      return dialogs.connectionError(this.context, { restart: false });
    }
    return dialogs.normalDialog(this.context, reply.message, null, reply.status === 200 ? SUCCESS_GIF : WARNING_GIF);
  }

  /** The avatar's picture: loading, the photo or the default picture. */
  avatarKind(): 'loading' | 'photo' | 'default' {
    if (this.namephoto === LOADING || !this.usermodel) return 'loading';
    return photoTap(this.namephoto, true) === 'viewPhoto' ? 'photo' : 'default';
  }
}
