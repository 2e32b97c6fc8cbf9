// ProfileUserLogic: the profile screen's state without the view. It shows the record its opener passes
// and asks the server only around a photo change (getUser), writing the session's single values.

import { ScreenState } from '../../app/screen_state';
import type { PickedImage } from '../../platform/image_picker';
import type { UserModel } from '../../model/user/user_model';
import { storedDate } from '../../utility/date_forms';
import { serviceLength, serviceLengthText, type ServiceLength } from '../../utility/tenure';
import { leaveForMissingRecord } from '../shell/missing_record';
import { LOADING } from './profile_user_rules';

export interface ProfileUserWidget {
  user: UserModel;
}

export abstract class ProfileUserLogic extends ScreenState<ProfileUserWidget> {
  usermodel: UserModel | null = null;
  idpersonnel: string | null = null;
  namephoto = LOADING;
  statusloadphoto = false;
  workage = LOADING;
  workageduration: ServiceLength | null = null;
  startworkdate = LOADING;
  datenow = new Date(0);
  fileimage: PickedImage | null = null;

  override initState(): void {
    this.datenow = this.app.clock.now();
    const user = this.widget.user;
    this.usermodel = user;
    this.idpersonnel = user.ID_personnel;
    this.setTenure(user.startworkdate_PSN);
    this.namephoto = user.photo_PSN;
    this.startworkdate = storedDate(user.startworkdate_PSN, 'long', this.context.locale) ?? LOADING;
    this.setState();
  }

  private setTenure(start: string): void {
    this.workageduration = serviceLength(start, this.datenow);
    this.workage = serviceLengthText(this.workageduration);
  }

  /** The last reload's reply, kept even when the screen closed while it ran. */
  lastReply: UserModel | null = null;

  /** Reloads the record from the server; true when a record came and is shown. */
  async getUser(): Promise<boolean> {
    if (!this.mounted) return false;
    this.setState(() => {
      this.namephoto = LOADING;
      this.workage = LOADING;
      this.workageduration = null;
      this.usermodel = null;
      this.idpersonnel = null;
      this.statusloadphoto = false;
    });
    const id = this.app.session.current()?.personnelid ?? null;
    // No signed-in employee: the reload ends here and the screen keeps loading.
    if (id === null) return false;
    this.idpersonnel = id;
    const record = await this.app.services.user().getData(id);
    this.lastReply = record;
    if (!this.mounted) return false;
    if (record === null) {
      await leaveForMissingRecord(this, (c, t, m, pic) => this.app.dialogs.normalDialog(c, t, m, pic));
      return false;
    }
    this.usermodel = record;
    if (record.isFailure) {
      await this.app.dialogs.connectionError(this.context, { restart: false });
      if (this.mounted) this.context.navigator.pushNamedAndRemoveAll('/mainscreen');
      return false;
    }
    this.app.session.writeProfile(record);
    const e = this.app.session.current();
    this.idpersonnel = e?.personnelid ?? null;
    this.setTenure(e?.startworkdatepsn ?? '');
    this.namephoto = record.photo_PSN;
    this.startworkdate = storedDate(record.startworkdate_PSN, 'short', this.context.locale) ?? this.startworkdate;
    this.setState();
    return true;
  }
}
